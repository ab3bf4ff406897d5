// Local reminders before the own shifts. Only notifications this module scheduled are ever
// cancelled: its identifiers and data mark them; it also keeps them by shift id under a storage
// key of its own.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { getObject, remove, setObject } from '@/shell/storage';
import { now } from '@/shell/clock';
import { convertDate, getDate, getDay, getTime } from '@/shell/dates';
import { recordOr, recordsOf, shown } from '@/shell/display';
import { isDateValue } from '@/schedule/fields';
import { remindersTurnedOff } from './deviceSettings';
import { exactAlarmsGeneration } from './exactAlarms';
import type { ReminderChoice } from './reminderChoices';
import { REMINDER_KIND, type ReminderData } from './reminderTap';

export { REMINDER_CHOICES, type ReminderChoice } from './reminderChoices';

/** Whether this platform can show local reminders at all (false on the web). */
export const remindersAvailable: boolean = true;

/** Shift id -> what was scheduled for it. */
export const REMINDERS_KEY = 'shiftReminders';

const CHANNEL = 'shift-reminders';
const IDENTIFIER_PREFIX = 'shift-reminder-';
// iOS keeps only the 64 soonest local notifications; the rest are dropped without a word.
// The soonest ones are scheduled, and later syncs bring the others in as time moves on.
const MOST = 60;

const MINUTES_BEFORE: Record<Exclude<ReminderChoice, 'off' | 'eveningBefore'>, number> = { '30m': 30, '1h': 60, '2h': 120 };

type Scheduled = { identifier: string; at: number; title: string; body: string };
type Mapping = Record<string, Scheduled>;
type Wanted = Scheduled & { day: string; shiftId: number };

/** When the reminder of a shift starting at `start` is due, by the choice. */
export function reminderTime(start: Date, choice: Exclude<ReminderChoice, 'off'>): Date {
  if (choice === 'eveningBefore') return new Date(start.getFullYear(), start.getMonth(), start.getDate() - 1, 20, 0, 0, 0);
  return new Date(start.getTime() - MINUTES_BEFORE[choice] * 60000);
}

/** "Front Desk at Harbor Street Clinic starts at 9:00 AM", with what the row has. */
export function reminderText(row: Record<string, unknown>, start: Date): string {
  const station = shown(row.StnName).trim();
  const location = shown(row.LocName).trim();
  const what = station && location ? `${station} at ${location}` : station || (location ? `Your shift at ${location}` : 'Your shift');
  return `${what} starts at ${getTime(start)}`;
}

function startOf(row: Record<string, unknown>): Date | null {
  if (!isDateValue(row.Start)) return null;
  const start = convertDate(row.Start);
  return Number.isNaN(start.getTime()) ? null : start;
}

/** The reminders these rows call for, soonest first. */
function wantedReminders(shifts: readonly unknown[], choice: Exclude<ReminderChoice, 'off'>, now: Date): Wanted[] {
  const out = new Map<number, Wanted>();
  for (const row of recordsOf(shifts as unknown[])) {
    const id = row.Id;
    // leave entries (-1) and rows without a usable id have no shift to remind of
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) continue;
    // an inactive shift is not worked
    if (row.IsEnabled === false) continue;
    const start = startOf(row);
    if (!start || start.getTime() <= now.getTime()) continue;
    const at = reminderTime(start, choice);
    // A reminder whose time has passed (2 hours before a shift that starts in one) is left out
    // rather than shown at once: the sync runs while the app is in front, so the user is looking.
    if (at.getTime() <= now.getTime()) continue;
    out.set(id, {
      identifier: `${IDENTIFIER_PREFIX}${id}`,
      at: at.getTime(),
      title: `Shift on ${getDay(start, true)} ${getDate(start)}`,
      body: reminderText(row, start),
      day: getDate(start),
      shiftId: id,
    });
  }
  return [...out.values()].sort((a, b) => a.at - b.at).slice(0, MOST);
}

async function readMapping(): Promise<Mapping> {
  try {
    const parsed = recordOr<Record<string, Partial<Scheduled>>>(await getObject<unknown>(REMINDERS_KEY));
    const out: Mapping = {};
    for (const [id, entry] of Object.entries(parsed ?? {})) {
      // only identifiers this module makes are ever cancelled
      if (typeof entry?.identifier === 'string' && entry.identifier.startsWith(IDENTIFIER_PREFIX)) {
        out[id] = { identifier: entry.identifier, at: Number(entry.at), title: String(entry.title ?? ''), body: String(entry.body ?? '') };
      }
    }
    return out;
  } catch {
    return {};
  }
}

type OnPhone = { identifier: string; at: unknown; day: unknown; title: unknown; body: unknown };

/**
 * The app's reminders the phone really holds (its identifier and its data mark them); null when
 * the phone's list could not be read. The phone, not the mapping, says what is scheduled: the
 * system drops reminders without telling the app.
 */
async function ownOnPhone(): Promise<OnPhone[] | null> {
  const all = await Notifications.getAllScheduledNotificationsAsync().catch(() => null);
  if (!Array.isArray(all)) return null;
  const out: OnPhone[] = [];
  for (const request of all) {
    const data = request?.content?.data as Partial<ReminderData> | undefined;
    if (typeof request?.identifier !== 'string' || !request.identifier.startsWith(IDENTIFIER_PREFIX) || data?.kind !== REMINDER_KIND) continue;
    out.push({ identifier: request.identifier, at: data.at, day: data.day, title: request.content.title, body: request.content.body });
  }
  return out;
}

const same = (held: OnPhone, want: Wanted) => held.at === want.at && held.day === want.day && held.title === want.title && held.body === want.body;

async function cancel(identifier: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(identifier).catch(() => undefined);
}

/** Whether the app may show notifications; asks the user when it still may ask. */
export async function requestReminderAccess(): Promise<boolean> {
  try {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

let channelReady = false;
async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android' || channelReady) return;
  await Notifications.setNotificationChannelAsync(CHANNEL, { name: 'Shift reminders', importance: Notifications.AndroidImportance.HIGH });
  channelReady = true;
}

// Syncs run one after another: two at once would each read the phone's list and lose the other's work.
let queue: Promise<void> = Promise.resolve();
function inTurn(work: () => Promise<void>): Promise<void> {
  const run = queue.then(work).catch(() => undefined);
  queue = run;
  return run;
}

async function cancelAll(): Promise<void> {
  const identifiers = new Set([...((await ownOnPhone()) ?? []).map((r) => r.identifier), ...Object.values(await readMapping()).map((e) => e.identifier)]);
  await Promise.all([...identifiers].map(cancel));
  await remove(REMINDERS_KEY);
}

// A force stop takes every alarm of the app on Android while the library's list still names
// them, so the first sync of each run sets them all again (one identifier each: set again, never
// twice). So does the first sync after the user allowed exact alarms, as those set before are inexact.
let armedFor = -1;

async function sync(shifts: readonly unknown[], choice: ReminderChoice, now: Date): Promise<void> {
  if (choice === 'off') {
    await cancelAll();
    return;
  }
  // Android 13 asks for the permission only once a channel exists
  await ensureChannel().catch(() => undefined);
  // A sync never asks: it may run in the background, and the user chose in the settings.
  const allowed = await Notifications.getPermissionsAsync().then((p) => p.granted, () => false);
  if (!allowed) {
    await cancelAll();
    await remindersTurnedOff('access');
    return;
  }
  const generation = exactAlarmsGeneration();
  const rearm = Platform.OS === 'android' && armedFor !== generation;
  const wanted = new Map(wantedReminders(shifts, choice, now).map((w) => [w.identifier, w]));
  const held = await ownOnPhone();
  const kept = new Set<string>();
  const gone = new Set<string>();
  // gone from the list (swapped, given away), begun, or of an identifier no longer made: it goes;
  // one that is wanted but says or rings otherwise is replaced under its identifier below
  for (const request of held ?? []) {
    const want = wanted.get(request.identifier);
    if (!want) gone.add(request.identifier);
    else if (!rearm && same(request, want)) kept.add(request.identifier);
  }
  // what the mapping remembers goes too when unwanted, also when the phone's list could not be read
  for (const entry of Object.values(await readMapping())) {
    if (!wanted.has(entry.identifier)) gone.add(entry.identifier);
  }
  for (const identifier of gone) await cancel(identifier);
  const next: Mapping = {};
  let allSet = true;
  for (const want of wanted.values()) {
    const entry = { identifier: want.identifier, at: want.at, title: want.title, body: want.body };
    if (kept.has(want.identifier)) {
      next[want.shiftId] = entry;
      continue;
    }
    const data: ReminderData = { kind: REMINDER_KIND, day: want.day, shiftId: want.shiftId, at: want.at };
    try {
      await Notifications.scheduleNotificationAsync({
        identifier: want.identifier,
        content: { title: want.title, body: want.body, data, sound: 'default' },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: want.at, channelId: CHANNEL },
      });
      next[want.shiftId] = entry;
    } catch {
      // not kept (a time that passed meanwhile is refused): the next sync tries again
      allSet = false;
    }
  }
  if (rearm && allSet) armedFor = generation;
  await setObject(REMINDERS_KEY, next);
}

/**
 * Brings the scheduled reminders in step with these own shifts (server rows of the own schedule
 * list, from today to six weeks ahead): one per shift that has not begun, at the chosen time.
 * Never rejects: a phone without a usable notification service simply has no reminders.
 */
export function syncReminders(shifts: readonly unknown[], choice: ReminderChoice, asOf: Date = now()): Promise<void> {
  return inTurn(() => sync(shifts, choice, asOf));
}

/** Cancels every reminder the app scheduled and forgets them. */
export function clearReminders(): Promise<void> {
  return inTurn(cancelAll);
}
