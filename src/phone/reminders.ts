// Local reminders before the own shifts. Only notifications this module scheduled are ever
// cancelled: it keeps them by shift id under a storage key of its own.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { getObject, remove, setObject } from '@/shell/storage';
import { now } from '@/shell/clock';
import { convertDate, getDate, getDay, getTime } from '@/shell/dates';
import { recordOr, recordsOf, shown } from '@/shell/display';
import { isDateValue } from '@/schedule/fields';
import type { ReminderChoice } from './reminderChoices';
import { REMINDER_KIND, type ReminderData } from './reminderTap';

export { REMINDER_CHOICES, type ReminderChoice } from './reminderChoices';

/** Whether this platform can show local reminders at all (false on the web). */
export const remindersAvailable = true;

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

/**
 * The app's reminders the phone holds (its identifier and its data mark them), so that one whose
 * entry was lost from the mapping is still taken back when its shift goes.
 */
async function ownOnPhone(): Promise<Mapping> {
  const all = await Notifications.getAllScheduledNotificationsAsync().catch(() => []);
  const out: Mapping = {};
  for (const request of all) {
    const data = request.content?.data as Partial<ReminderData> | undefined;
    if (!request.identifier.startsWith(IDENTIFIER_PREFIX) || data?.kind !== REMINDER_KIND || typeof data.shiftId !== 'number') continue;
    // what it says is not known: it is scheduled afresh when still wanted
    out[String(data.shiftId)] = { identifier: request.identifier, at: Number.NaN, title: '', body: '' };
  }
  return out;
}

async function known(): Promise<Mapping> {
  return { ...(await ownOnPhone()), ...(await readMapping()) };
}

const same = (a: Scheduled, b: Scheduled) => a.identifier === b.identifier && a.at === b.at && a.title === b.title && a.body === b.body;

async function cancel(entry: Scheduled): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(entry.identifier).catch(() => undefined);
}

/** Whether the app may show notifications; asks the user when it still may ask. */
export async function requestReminderAccess(): Promise<boolean> {
  return mayNotify().catch(() => false);
}

async function mayNotify(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

let channelReady = false;
async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android' || channelReady) return;
  await Notifications.setNotificationChannelAsync(CHANNEL, { name: 'Shift reminders', importance: Notifications.AndroidImportance.HIGH });
  channelReady = true;
}

// Syncs run one after another: two at once would each read the mapping and lose the other's work.
let queue: Promise<void> = Promise.resolve();
function inTurn(work: () => Promise<void>): Promise<void> {
  const run = queue.then(work).catch(() => undefined);
  queue = run;
  return run;
}

async function cancelAll(): Promise<void> {
  const mapping = await known();
  await Promise.all(Object.values(mapping).map(cancel));
  await remove(REMINDERS_KEY);
}

async function sync(shifts: readonly unknown[], choice: ReminderChoice, now: Date): Promise<void> {
  // Android 13 asks for the permission only once a channel exists
  if (choice !== 'off') await ensureChannel().catch(() => undefined);
  if (choice === 'off' || !(await mayNotify().catch(() => false))) {
    await cancelAll();
    return;
  }
  const mapping = await known();
  const wanted = new Map(wantedReminders(shifts, choice, now).map((w) => [String(w.shiftId), w]));
  const next: Mapping = {};
  // gone from the list (swapped, given away), begun, or moved: the old one goes
  for (const [id, entry] of Object.entries(mapping)) {
    const want = wanted.get(id);
    if (want && same(entry, want)) next[id] = entry;
    else await cancel(entry);
  }
  for (const [id, want] of wanted) {
    if (next[id]) continue;
    const data: ReminderData = { kind: REMINDER_KIND, day: want.day, shiftId: want.shiftId };
    try {
      await Notifications.scheduleNotificationAsync({
        identifier: want.identifier,
        content: { title: want.title, body: want.body, data, sound: 'default' },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: want.at, channelId: CHANNEL },
      });
      next[id] = { identifier: want.identifier, at: want.at, title: want.title, body: want.body };
    } catch {
      // not kept: the next sync tries again
    }
  }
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
