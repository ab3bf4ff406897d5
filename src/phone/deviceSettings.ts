import { getItem, remove, setItem } from '@/shell/storage';
import { REMINDER_CHOICES, type ReminderChoice } from './reminders';

// Settings of this phone only: never sent to the server, removed at logout.
export const PhoneKeys = {
  calendarOn: 'phoneCalendarOn',
  reminderChoice: 'phoneReminderChoice',
  /** The id of the app's own calendar on the phone. */
  calendarId: 'phoneCalendarId',
  /** Which phone event stands for which shift (by the shift's Id). */
  calendarEvents: 'phoneCalendarEvents',
} as const;

export type PhoneSettings = { calendarOn: boolean; reminder: ReminderChoice };

const isChoice = (text: unknown): text is ReminderChoice => REMINDER_CHOICES.some((c) => c.value === text);

export async function readPhoneSettings(): Promise<PhoneSettings> {
  const [on, choice] = await Promise.all([
    getItem(PhoneKeys.calendarOn).catch(() => undefined),
    getItem(PhoneKeys.reminderChoice).catch(() => undefined),
  ]);
  return { calendarOn: on === 'true', reminder: isChoice(choice) ? choice : 'off' };
}

export function setCalendarOn(on: boolean): Promise<void> {
  return on ? setItem(PhoneKeys.calendarOn, 'true') : remove(PhoneKeys.calendarOn);
}

export function setReminderChoice(choice: ReminderChoice): Promise<void> {
  return choice === 'off' ? remove(PhoneKeys.reminderChoice) : setItem(PhoneKeys.reminderChoice, choice);
}

export async function removePhoneKeys(): Promise<void> {
  await Promise.all(Object.values(PhoneKeys).map((key) => remove(key).catch(() => undefined)));
}
