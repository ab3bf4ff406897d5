// The phone's calendar store is native; this stand-in keeps calendars and events in memory
// with the module's contract on each phone: ids for what it makes, errors for ids it does not
// know, for work without access, for an iOS calendar without a source or in an account that takes
// no new calendars, and for an Android calendar without an account.
import { Platform } from 'react-native';

export type FakeEvent = { id: string; calendarId: string; title: string; location?: string; startDate: Date; endDate: Date; notes?: string };
export type FakeSource = { id: string; type: string; name: string; isLocalAccount?: boolean };
export type FakeCalendarEntry = { id: string; title: string; source: FakeSource; allowsModifications: boolean; [field: string]: unknown };

/** iOS's own accounts: this phone, and iCloud, which syncs calendars to the user's other phones. */
export const SOURCES = {
  local: { id: 'local-source', type: 'local', name: 'Default' },
  iCloud: { id: 'icloud-source', type: 'caldav', name: 'iCloud' },
  exchange: { id: 'exchange-source', type: 'exchange', name: 'Work' },
} satisfies Record<string, FakeSource>;

const homeOf = (source: FakeSource): FakeCalendarEntry => ({ id: 'home', title: 'Home', source: { ...source }, allowsModifications: true, entityType: 'event' });

export const phoneCalendar = {
  calendars: new Map<string, FakeCalendarEntry>(),
  events: new Map<string, FakeEvent>(),
  /** The accounts iOS lists, and which of them refuse new calendars. */
  sources: [] as FakeSource[],
  refusing: new Set<string>(),
  /** What the user answers when asked for access. */
  answer: 'allow' as 'allow' | 'refuse',
  granted: false,
  nextId: 1,
  /** A phone with one calendar of the user's and nothing allowed yet. */
  reset() {
    this.sources = [SOURCES.local];
    this.refusing = new Set();
    this.calendars = new Map([['home', homeOf(Platform.OS === 'ios' ? SOURCES.local : { id: 'google', type: 'com.google', name: 'sam@example.com' })]]);
    this.events = new Map();
    this.answer = 'allow';
    this.granted = false;
    this.nextId = 1;
  },
  /** iOS with the user's calendars in this account (the default calendar's), and these accounts besides. */
  useAccounts(home: FakeSource, others: FakeSource[], refusing: FakeSource[] = []) {
    this.sources = [home, ...others];
    this.refusing = new Set(refusing.map((s) => s.id));
    this.calendars.set('home', homeOf(home));
  },
  /** An event the user made, in any calendar. */
  addUserEvent(calendarId: string, title: string): string {
    const id = `user-${this.nextId++}`;
    this.events.set(id, { id, calendarId, title, startDate: new Date(0), endDate: new Date(0) });
    return id;
  },
  eventsOf(calendarId: string | undefined): FakeEvent[] {
    return [...this.events.values()].filter((e) => e.calendarId === calendarId);
  },
  calendarTitled(title: string): FakeCalendarEntry | undefined {
    return [...this.calendars.values()].find((c) => c.title === title);
  },
  calendarsTitled(title: string): FakeCalendarEntry[] {
    return [...this.calendars.values()].filter((c) => c.title === title);
  },
};
phoneCalendar.reset();

/**
 * The status is 'denied' even before the user was asked, and asking again stays possible after a
 * refusal.
 */
const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' });

/**
 * Called from async methods, so the throw reaches their callers as a rejected promise.
 */
function known<T>(map: Map<string, T>, id: string): T {
  const found = map.get(id);
  if (!found) throw new Error(`no entry ${id}`);
  return found;
}

function allowed() {
  if (!phoneCalendar.granted) throw new Error('Calendar permission is required to do this operation.');
}

function iosOnly(name: string) {
  if (Platform.OS !== 'ios') throw new Error(`${name} is not available on Android`);
}

type NewCalendar = { title: string; sourceId?: string; source?: Partial<FakeSource>; entityType?: string; [field: string]: unknown };

function newIosCalendar(details: NewCalendar): FakeCalendarEntry {
  if (details.entityType !== 'event' && details.entityType !== 'reminder') throw new Error(`entity type ${details.entityType} is not supported`);
  // without a sourceId the default calendar's account; with an unknown one, no account at all
  const source = details.sourceId === undefined ? known(phoneCalendar.calendars, 'home').source : phoneCalendar.sources.find((s) => s.id === details.sourceId);
  if (!source) throw new Error('Calendar has no source.');
  if (phoneCalendar.refusing.has(source.id)) throw new Error('That account does not allow calendars to be added or removed.');
  return { ...details, id: '', source: { ...source }, allowsModifications: true, entityType: details.entityType };
}

function newAndroidCalendar(details: NewCalendar): FakeCalendarEntry {
  const given = details.source;
  if (!given?.name || (!given.type && !given.isLocalAccount)) throw new Error('new calendars require a `source` object with a `type`, or `isLocalAccount`: true');
  const type = given.isLocalAccount ? 'LOCAL' : given.type!;
  return { ...details, id: '', source: { id: '', name: given.name, type, isLocalAccount: type === 'LOCAL' }, allowsModifications: details.accessLevel === 'owner' };
}

const serialised = (e: FakeEvent) => ({ ...e, startDate: e.startDate.toISOString(), endDate: e.endDate.toISOString() });

export const fakeCalendarModule = {
  EntityTypes: { EVENT: 'event', REMINDER: 'reminder' },
  SourceType: { LOCAL: 'local', EXCHANGE: 'exchange', CALDAV: 'caldav', MOBILEME: 'mobileme', SUBSCRIBED: 'subscribed', BIRTHDAYS: 'birthdays' },
  CalendarAccessLevel: { OWNER: 'owner' },
  async requestCalendarPermissionsAsync() {
    phoneCalendar.granted = phoneCalendar.answer === 'allow';
    return permission(phoneCalendar.granted);
  },
  async getCalendarPermissionsAsync() {
    return permission(phoneCalendar.granted);
  },
  async getDefaultCalendarAsync() {
    iosOnly('getDefaultCalendarAsync');
    allowed();
    return { ...known(phoneCalendar.calendars, 'home') };
  },
  async getSourcesAsync() {
    iosOnly('getSourcesAsync');
    allowed();
    return phoneCalendar.sources.map((s) => ({ ...s }));
  },
  async getCalendarsAsync() {
    allowed();
    return [...phoneCalendar.calendars.values()].map((c) => ({ ...c, source: { ...c.source } }));
  },
  async createCalendarAsync(details: NewCalendar) {
    allowed();
    const made = Platform.OS === 'ios' ? newIosCalendar(details) : newAndroidCalendar(details);
    const id = `cal-${phoneCalendar.nextId++}`;
    phoneCalendar.calendars.set(id, { ...made, id });
    return id;
  },
  async deleteCalendarAsync(id: string) {
    allowed();
    known(phoneCalendar.calendars, id);
    phoneCalendar.calendars.delete(id);
    for (const e of phoneCalendar.eventsOf(id)) phoneCalendar.events.delete(e.id);
  },
  /** iOS gives every event that overlaps the span; Android only those wholly inside it. */
  async getEventsAsync(calendarIds: string[], startDate: Date, endDate: Date) {
    allowed();
    const [from, to] = [startDate.getTime(), endDate.getTime()];
    return [...phoneCalendar.events.values()]
      .filter((e) => calendarIds.includes(e.calendarId))
      .filter((e) => (Platform.OS === 'ios' ? e.startDate.getTime() < to && e.endDate.getTime() > from : e.startDate.getTime() >= from && e.endDate.getTime() <= to))
      .map(serialised);
  },
  async createEventAsync(calendarId: string, details: Omit<FakeEvent, 'id' | 'calendarId'>) {
    allowed();
    const calendar = known(phoneCalendar.calendars, calendarId);
    if (!calendar.allowsModifications) throw new Error(`calendar ${calendarId} is read-only`);
    const id = `event-${phoneCalendar.nextId++}`;
    phoneCalendar.events.set(id, { ...details, id, calendarId });
    return id;
  },
  async updateEventAsync(id: string, details: Partial<FakeEvent>) {
    allowed();
    const event = known(phoneCalendar.events, id);
    phoneCalendar.events.set(id, { ...event, ...details, id, calendarId: event.calendarId });
    return id;
  },
  async deleteEventAsync(id: string) {
    allowed();
    known(phoneCalendar.events, id);
    phoneCalendar.events.delete(id);
  },
};
