import { getItem, remove, setItem } from '@/shell/storage';
import { REMINDER_CHOICES, type ReminderChoice } from './reminderChoices';

// Settings of this phone only: never sent to the server, removed at logout.
export const PhoneKeys = {
  calendarOn: 'phoneCalendarOn',
  reminderChoice: 'phoneReminderChoice',
  /** The id of the app's own calendar on the phone. */
  calendarId: 'phoneCalendarId',
  /** Which phone event stands for which shift (by the shift's Id). */
  calendarEvents: 'phoneCalendarEvents',
  /** Why the calendar is off or behind, when a sync found out (a CalendarNote). */
  calendarNote: 'phoneCalendarNote',
  /** Why the reminders were turned off by a sync (a ReminderNote). */
  reminderNote: 'phoneReminderNote',
  /** The user's answer to exact alarms on Android: "allowed" or "refused". */
  exactAlarms: 'phoneExactAlarms',
} as const;

/** access: the phone took calendar access back; noCalendar: no account takes a new calendar; failed: a write failed. */
export type CalendarNote = 'access' | 'noCalendar' | 'failed';
/** access: the phone no longer lets the app show notifications. */
export type ReminderNote = 'access';

export type PhoneSettings = {
  calendarOn: boolean;
  reminder: ReminderChoice;
  calendarNote: CalendarNote | null;
  reminderNote: ReminderNote | null;
};

const CALENDAR_NOTES: readonly CalendarNote[] = ['access', 'noCalendar', 'failed'];

const isChoice = (text: unknown): text is ReminderChoice => REMINDER_CHOICES.some((c) => c.value === text);

const read = (key: string) => getItem(key).catch(() => undefined);

export async function readPhoneSettings(): Promise<PhoneSettings> {
  const [on, choice, calendarNote, reminderNote] = await Promise.all([
    read(PhoneKeys.calendarOn),
    read(PhoneKeys.reminderChoice),
    read(PhoneKeys.calendarNote),
    read(PhoneKeys.reminderNote),
  ]);
  return {
    calendarOn: on === 'true',
    reminder: isChoice(choice) ? choice : 'off',
    calendarNote: CALENDAR_NOTES.find((n) => n === calendarNote) ?? null,
    reminderNote: reminderNote === 'access' ? 'access' : null,
  };
}

// A sync may change the settings while the section shows them: it tells the section to read again.
const listeners = new Set<() => void>();

export function onPhoneSettingsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function changed() {
  for (const listener of [...listeners]) listener();
}

/** The user's own switch: a new choice ends what an earlier sync had to say. */
export async function setCalendarOn(on: boolean): Promise<void> {
  await remove(PhoneKeys.calendarNote);
  await (on ? setItem(PhoneKeys.calendarOn, 'true') : remove(PhoneKeys.calendarOn));
}

export async function setReminderChoice(choice: ReminderChoice): Promise<void> {
  await remove(PhoneKeys.reminderNote);
  await (choice === 'off' ? remove(PhoneKeys.reminderChoice) : setItem(PhoneKeys.reminderChoice, choice));
}

/** A sync found the calendar unusable: the switch goes off, with the reason. */
export async function calendarTurnedOff(note: CalendarNote): Promise<void> {
  await remove(PhoneKeys.calendarOn);
  await setItem(PhoneKeys.calendarNote, note);
  changed();
}

/** A sync could not finish the calendar; the switch stays on and the next sync tries again. */
export async function noteCalendar(note: CalendarNote | null): Promise<void> {
  const before = await read(PhoneKeys.calendarNote);
  if ((before ?? null) === note) return;
  await (note ? setItem(PhoneKeys.calendarNote, note) : remove(PhoneKeys.calendarNote));
  changed();
}

/** A sync found that reminders cannot show: the choice goes off, with the reason. */
export async function remindersTurnedOff(note: ReminderNote): Promise<void> {
  await remove(PhoneKeys.reminderChoice);
  await setItem(PhoneKeys.reminderNote, note);
  changed();
}

export async function removePhoneKeys(): Promise<void> {
  await Promise.all(Object.values(PhoneKeys).map((key) => remove(key).catch(() => undefined)));
}
