import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { getItem, getObject, remove, setItem, setObject } from '@/shell/storage';
import { light } from '@/shell/theme';
import { calendarTurnedOff, noteCalendar, PhoneKeys } from './deviceSettings';
import { DAYS_AHEAD, type OwnShift } from './ownShifts';
import { fingerprintOf, shiftEvent, type ShiftEvent } from './shiftEvent';

export const CALENDAR_TITLE = 'Vantero shifts';

/** The phone has a calendar the app can keep shifts in. */
export const calendarAvailable: boolean = true;

// The account the app's calendar belongs to on Android: a local one of its own, so the calendar
// is found again after a reinstall by its title and this account.
const ANDROID_ACCOUNT = 'Vantero';
const ANDROID_LOCAL = 'LOCAL';

/** One phone event the app made, for the shift whose Id is its key. */
type Entry = { eventId: string; print: string; start: number };
type Entries = Record<string, Entry>;

/** No account of this phone takes a new calendar. */
class NoCalendarError extends Error {}

const zone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;
const DAY = 86_400_000;

/** Asks for calendar access (the system asks only the first time); true when granted. */
export async function requestCalendarAccess(): Promise<boolean> {
  try {
    return (await Calendar.requestCalendarPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

const isOwnOnAndroid = (c: Calendar.Calendar) => c.source?.name === ANDROID_ACCOUNT && (c.source.type === ANDROID_LOCAL || c.source.isLocalAccount === true);

/**
 * Whether a calendar of the phone is the app's: its title, and on Android the app's own account.
 * On iOS the calendar lives in an account the user has (iCloud syncs it to the user's other
 * phones), so a writable calendar of that title is the one to use rather than a second.
 */
function isOwn(c: Calendar.Calendar): boolean {
  if (c.title !== CALENDAR_TITLE || !c.allowsModifications) return false;
  if (Platform.OS === 'android') return isOwnOnAndroid(c);
  return c.entityType === undefined || c.entityType === Calendar.EntityTypes.EVENT;
}

/** Where iOS may hold a new calendar, best first: the default calendar's account, this phone, other synced accounts. */
async function iosSources(): Promise<Calendar.Source[]> {
  const fromDefault = await Calendar.getDefaultCalendarAsync().then((c) => c.source, () => undefined);
  const all = await Calendar.getSourcesAsync().catch(() => [] as Calendar.Source[]);
  const rank = (s: Calendar.Source) => (s.id === fromDefault?.id ? 0 : s.type === Calendar.SourceType.LOCAL ? 1 : 2);
  const usable = all.filter((s) => s.id && (s.id === fromDefault?.id || s.type === Calendar.SourceType.LOCAL || s.type === Calendar.SourceType.CALDAV));
  if (fromDefault?.id && !usable.some((s) => s.id === fromDefault.id)) usable.push(fromDefault);
  return usable.sort((a, b) => rank(a) - rank(b));
}

async function newCalendar(): Promise<string> {
  const common = { title: CALENDAR_TITLE, color: light.primary, name: 'vantero-shifts' };
  if (Platform.OS === 'ios') {
    // An account may refuse new calendars (Exchange, a subscribed one): the next one is tried.
    for (const source of await iosSources()) {
      const made = await Calendar.createCalendarAsync({ ...common, sourceId: source.id, entityType: Calendar.EntityTypes.EVENT }).catch(() => null);
      if (made) return made;
    }
    throw new NoCalendarError('no account of this phone takes a new calendar');
  }
  return Calendar.createCalendarAsync({
    ...common,
    source: { isLocalAccount: true, name: ANDROID_ACCOUNT, type: ANDROID_LOCAL },
    ownerAccount: ANDROID_ACCOUNT,
    accessLevel: Calendar.CalendarAccessLevel.OWNER,
    timeZone: zone(),
    isVisible: true,
    isSynced: true,
  }).catch((error: unknown) => {
    throw new NoCalendarError(error instanceof Error ? error.message : String(error));
  });
}

/** The app's own calendar: the one it keeps the id of, else one it recognises, else a new one. */
async function ownCalendar(): Promise<string> {
  const stored = await getItem(PhoneKeys.calendarId);
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  if (stored && calendars.some((c) => c.id === stored)) return stored;
  const found = calendars.find(isOwn);
  const id = found ? found.id : await newCalendar();
  // the mapping belonged to a calendar that is gone; the events of a found one are read below
  await remove(PhoneKeys.calendarEvents);
  await setItem(PhoneKeys.calendarId, id);
  return id;
}

async function readEntries(): Promise<Entries> {
  const stored = await getObject<Entries>(PhoneKeys.calendarEvents).catch(() => '' as const);
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
  const out: Entries = {};
  for (const [key, entry] of Object.entries(stored)) {
    if (entry && typeof entry.eventId === 'string' && typeof entry.print === 'string' && typeof entry.start === 'number') out[key] = entry;
  }
  return out;
}

// The last line of an event's notes names its shift, so the app knows its own events again
// where it has no mapping: after a reinstall, or on a second phone that shares the calendar.
const MARK = 'Vantero shift ';
const markOf = (id: number) => `${MARK}${id}`;

function shiftOfEvent(event: Calendar.Event): number | null {
  const last = (event.notes ?? '').split('\n').pop() ?? '';
  if (!last.startsWith(MARK)) return null;
  const id = Number(last.slice(MARK.length));
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

const details = (event: ShiftEvent, id: number) => ({
  title: event.title,
  location: event.location,
  startDate: event.start,
  endDate: event.end,
  notes: event.notes ? `${event.notes}\n${markOf(id)}` : markOf(id),
  timeZone: zone(),
});

const timeOf = (value: unknown) => (value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : Number.NaN);

/** Whether an event on the phone already shows the shift as it is. */
function shows(found: Calendar.Event, wanted: ReturnType<typeof details>): boolean {
  return (
    found.title === wanted.title &&
    (found.location ?? '') === wanted.location &&
    (found.notes ?? '') === wanted.notes &&
    timeOf(found.startDate) === wanted.startDate.getTime() &&
    timeOf(found.endDate) === wanted.endDate.getTime()
  );
}

/** The app's events in its calendar around the window, by shift; the user's own events are not among them. */
async function markedEvents(calendarId: string, from: Date): Promise<Map<number, Calendar.Event[]>> {
  // Android returns only events wholly inside the span: a shift may last two days
  const events = await Calendar.getEventsAsync([calendarId], new Date(from.getTime() - 3 * DAY), new Date(from.getTime() + (DAYS_AHEAD + 3) * DAY));
  const out = new Map<number, Calendar.Event[]>();
  for (const event of events) {
    const id = shiftOfEvent(event);
    if (id === null || event.calendarId !== calendarId) continue;
    out.set(id, [...(out.get(id) ?? []), event]);
  }
  return out;
}

/**
 * Brings the app's calendar in step with these shifts (those of the window from `from` on):
 * one event per shift, made, changed or deleted, so events that the app did not make are never
 * touched. The app's events are those of its mapping and those its mark names; shifts that only
 * fell behind the window keep their event. Lost access or no usable calendar turns the switch
 * off with the reason; a failed write is said and tried again at the next sync.
 */
export async function syncCalendar(shifts: readonly OwnShift[], from: Date): Promise<void> {
  const granted = await Calendar.getCalendarPermissionsAsync().then((p) => p.granted, () => false);
  if (!granted) {
    await calendarTurnedOff('access');
    return;
  }
  let calendarId: string;
  try {
    calendarId = await ownCalendar();
  } catch (error) {
    if (error instanceof NoCalendarError) await calendarTurnedOff('noCalendar');
    else await noteCalendar('failed');
    return;
  }
  const entries = await readEntries();
  let failed = false;
  try {
    const marked = await markedEvents(calendarId, from);
    const wanted = new Set<string>();
    for (const shift of shifts) {
      const key = String(shift.id);
      wanted.add(key);
      const event = shiftEvent(shift);
      const print = fingerprintOf(event);
      const want = details(event, shift.id);
      const entry = entries[key];
      const onPhone = marked.get(shift.id) ?? [];
      marked.delete(shift.id);
      // one event per shift: the mapped one if the phone has it, else the first; others are doubles
      const keep = onPhone.find((e) => e.id === entry?.eventId) ?? onPhone[0];
      for (const double of onPhone) if (double !== keep) await Calendar.deleteEventAsync(double.id).catch(() => undefined);
      if (keep) {
        if (!shows(keep, want)) await Calendar.updateEventAsync(keep.id, want);
        entries[key] = { eventId: keep.id, print, start: event.start.getTime() };
        continue;
      }
      if (entry) {
        // not among the marked ones: unmarked from before, or outside what the phone returned
        const updated = await Calendar.updateEventAsync(entry.eventId, want).then(
          () => true,
          () => false, // the user deleted it: make it again
        );
        if (updated) {
          entries[key] = { ...entry, print, start: event.start.getTime() };
          continue;
        }
      }
      entries[key] = { eventId: await Calendar.createEventAsync(calendarId, want), print, start: event.start.getTime() };
    }
    // the app's events of shifts gone (swapped, given away) go, unless they lie before the window
    for (const events of marked.values()) {
      for (const e of events) {
        if (timeOf(e.startDate) >= from.getTime()) await Calendar.deleteEventAsync(e.id).catch(() => undefined);
      }
    }
    for (const [key, entry] of Object.entries(entries)) {
      if (wanted.has(key)) continue;
      if (entry.start >= from.getTime()) await Calendar.deleteEventAsync(entry.eventId).catch(() => undefined);
      delete entries[key];
    }
  } catch {
    failed = true;
  } finally {
    // what was done is remembered even when a step failed, so no event is made twice
    await setObject(PhoneKeys.calendarEvents, entries);
  }
  await noteCalendar(failed ? 'failed' : null);
}

/** Deletes the app's calendar with its events and forgets both. */
export async function removeCalendar(): Promise<void> {
  const id = await getItem(PhoneKeys.calendarId).catch(() => undefined);
  if (id) await Calendar.deleteCalendarAsync(id).catch(() => undefined);
  await remove(PhoneKeys.calendarId).catch(() => undefined);
  await remove(PhoneKeys.calendarEvents).catch(() => undefined);
}
