// A browser cannot schedule local notifications: the settings say so instead of offering them.
import type { ReminderChoice } from './reminderChoices';

export { REMINDER_CHOICES, type ReminderChoice } from './reminderChoices';

export const remindersAvailable: boolean = false;

export async function syncReminders(_shifts: readonly unknown[], _choice: ReminderChoice, _now?: Date): Promise<void> {}

export async function requestReminderAccess(): Promise<boolean> {
  return false;
}

export async function clearReminders(): Promise<void> {}
