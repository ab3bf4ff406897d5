// The phone's calendar store is native; this stand-in keeps calendars and events in memory
// with the module's contract: ids for what it makes, and errors for ids it does not know.

export type FakeEvent = { id: string; calendarId: string; title: string; location?: string; startDate: Date; endDate: Date; notes?: string };
export type FakeCalendarEntry = { id: string; title: string; [field: string]: unknown };

const HOME = { id: 'home', title: 'Home', source: { id: 'local-source', type: 'local', name: 'On My Phone' } };

/**
 * The module below looks up these fields on every call, so the maps reset puts in take effect at
 * once; a Map reference kept from before a reset goes stale.
 */
export const phoneCalendar = {
  calendars: new Map<string, FakeCalendarEntry>(),
  events: new Map<string, FakeEvent>(),
  /** What the user answers when asked for access. */
  answer: 'allow' as 'allow' | 'refuse',
  granted: false,
  nextId: 1,
  /** A phone with one calendar of the user's and nothing allowed yet. */
  reset() {
    // The spread keeps changes to the entry's own fields out of HOME; the nested source object
    // stays shared.
    this.calendars = new Map([[HOME.id, { ...HOME }]]);
    this.events = new Map();
    this.answer = 'allow';
    this.granted = false;
    // One counter numbers everything: after a reset, a user event, a calendar and an event made in
    // turn get user-1, cal-2 and event-3.
    this.nextId = 1;
  },
  /** An event the user made, in any calendar. */
  addUserEvent(calendarId: string, title: string): string {
    const id = `user-${this.nextId++}`;
    this.events.set(id, { id, calendarId, title, startDate: new Date(), endDate: new Date() });
    return id;
  },
  // Gives a new array, so deleteCalendarAsync can remove events while looping over it; an
  // undefined id matches nothing.
  eventsOf(calendarId: string | undefined): FakeEvent[] {
    return [...this.events.values()].filter((e) => e.calendarId === calendarId);
  },
  // With duplicate titles, the calendar added first wins.
  calendarTitled(title: string): FakeCalendarEntry | undefined {
    return [...this.calendars.values()].find((c) => c.title === title);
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

export const fakeCalendarModule = {
  EntityTypes: { EVENT: 'event', REMINDER: 'reminder' },
  SourceType: { LOCAL: 'local' },
  CalendarAccessLevel: { OWNER: 'owner' },
  async requestCalendarPermissionsAsync() {
    // Reads the answer anew on each request, so a test can refuse first and allow later.
    phoneCalendar.granted = phoneCalendar.answer === 'allow';
    return permission(phoneCalendar.granted);
  },
  async getCalendarPermissionsAsync() {
    return permission(phoneCalendar.granted);
  },
  async getDefaultCalendarAsync() {
    return known(phoneCalendar.calendars, HOME.id);
  },
  async getSourcesAsync() {
    return [HOME.source];
  },
  async getCalendarsAsync() {
    return [...phoneCalendar.calendars.values()];
  },
  async createCalendarAsync(details: { title: string }) {
    const id = `cal-${phoneCalendar.nextId++}`;
    // The id comes after the spread, so one inside details can't replace it.
    phoneCalendar.calendars.set(id, { ...details, id });
    return id;
  },
  async deleteCalendarAsync(id: string) {
    // Checked first, so an unknown id rejects before anything is removed.
    known(phoneCalendar.calendars, id);
    phoneCalendar.calendars.delete(id);
    for (const e of phoneCalendar.eventsOf(id)) phoneCalendar.events.delete(e.id);
  },
  async createEventAsync(calendarId: string, details: Omit<FakeEvent, 'id' | 'calendarId'>) {
    known(phoneCalendar.calendars, calendarId);
    const id = `event-${phoneCalendar.nextId++}`;
    phoneCalendar.events.set(id, { ...details, id, calendarId });
    return id;
  },
  async updateEventAsync(id: string, details: Partial<FakeEvent>) {
    const event = known(phoneCalendar.events, id);
    // Fields absent from details keep their values, while id and calendarId are written last: an
    // update can't move an event to another calendar.
    phoneCalendar.events.set(id, { ...event, ...details, id, calendarId: event.calendarId });
    return id;
  },
  async deleteEventAsync(id: string) {
    known(phoneCalendar.events, id);
    phoneCalendar.events.delete(id);
  },
};
