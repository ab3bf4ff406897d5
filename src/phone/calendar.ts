import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { getItem, getObject, remove, setItem, setObject } from '@/shell/storage';
import { light } from '@/shell/theme';
import { PhoneKeys } from './deviceSettings';
import type { OwnShift } from './ownShifts';
import { fingerprintOf, shiftEvent, type ShiftEvent } from './shiftEvent';

export const CALENDAR_TITLE = 'Vantero shifts';

/** The phone has a calendar the app can keep shifts in. */
export const calendarAvailable = true;

/** One phone event the app made, for the shift whose Id is its key. */
type Entry = { eventId: string; print: string; start: number };
type Entries = Record<string, Entry>;

const zone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Asks for calendar access (the system asks only the first time); true when granted. */
export async function requestCalendarAccess(): Promise<boolean> {
  try {
    return (await Calendar.requestCalendarPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

async function sourceForIos(): Promise<Partial<Calendar.Calendar>> {
  const fallback = async () => (await Calendar.getSourcesAsync()).find((s) => s.type === Calendar.SourceType.LOCAL);
  const source = (await Calendar.getDefaultCalendarAsync().then((c) => c.source).catch(() => undefined)) ?? (await fallback());
  if (!source?.id) throw new Error('no calendar source on this phone');
  return { sourceId: source.id, source, entityType: Calendar.EntityTypes.EVENT };
}

async function newCalendar(): Promise<string> {
  const common = { title: CALENDAR_TITLE, color: light.primary, name: 'vantero-shifts' };
  if (Platform.OS === 'ios') return Calendar.createCalendarAsync({ ...common, ...(await sourceForIos()) });
  return Calendar.createCalendarAsync({
    ...common,
    source: { isLocalAccount: true, name: 'Vantero', type: 'LOCAL' },
    ownerAccount: 'Vantero',
    accessLevel: Calendar.CalendarAccessLevel.OWNER,
    timeZone: zone(),
    isVisible: true,
    isSynced: true,
  });
}

/** The app's own calendar, made anew when there is none or the user deleted it. */
async function ownCalendar(): Promise<string> {
  const stored = await getItem(PhoneKeys.calendarId);
  if (stored) {
    const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
    if (calendars.some((c) => c.id === stored)) return stored;
  }
  const id = await newCalendar();
  // the events of a calendar that is gone went with it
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

const details = (event: ShiftEvent) => ({
  title: event.title,
  location: event.location,
  startDate: event.start,
  endDate: event.end,
  notes: event.notes,
  timeZone: zone(),
});

/**
 * Brings the app's calendar in step with these shifts (those of the window from `from` on):
 * one event per shift, made, changed or deleted through the mapping, so events that the app
 * did not make are never touched. Shifts that only fell behind the window keep their event.
 */
export async function syncCalendar(shifts: readonly OwnShift[], from: Date): Promise<void> {
  if (!(await Calendar.getCalendarPermissionsAsync()).granted) return;
  const calendarId = await ownCalendar();
  const entries = await readEntries();
  try {
    const wanted = new Set<string>();
    for (const shift of shifts) {
      const key = String(shift.id);
      wanted.add(key);
      const event = shiftEvent(shift);
      const print = fingerprintOf(event);
      const entry = entries[key];
      if (entry?.print === print) continue;
      if (entry) {
        const updated = await Calendar.updateEventAsync(entry.eventId, details(event)).then(
          () => true,
          () => false, // the user deleted it: make it again
        );
        if (updated) {
          entries[key] = { ...entry, print, start: event.start.getTime() };
          continue;
        }
      }
      entries[key] = { eventId: await Calendar.createEventAsync(calendarId, details(event)), print, start: event.start.getTime() };
    }
    for (const [key, entry] of Object.entries(entries)) {
      if (wanted.has(key)) continue;
      if (entry.start >= from.getTime()) await Calendar.deleteEventAsync(entry.eventId).catch(() => undefined);
      delete entries[key];
    }
  } finally {
    // what was done is remembered even when a step failed, so no event is made twice
    await setObject(PhoneKeys.calendarEvents, entries);
  }
}

/** Deletes the app's calendar with its events and forgets both. */
export async function removeCalendar(): Promise<void> {
  const id = await getItem(PhoneKeys.calendarId).catch(() => undefined);
  if (id) await Calendar.deleteCalendarAsync(id).catch(() => undefined);
  await remove(PhoneKeys.calendarId).catch(() => undefined);
  await remove(PhoneKeys.calendarEvents).catch(() => undefined);
}
