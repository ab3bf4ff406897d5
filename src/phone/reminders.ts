// Local reminders before the own shifts. Placeholder: the scheduling is being built.

export type ReminderChoice = 'off' | '30m' | '1h' | '2h' | 'eveningBefore';

export const REMINDER_CHOICES: readonly { value: ReminderChoice; label: string }[] = [
  { value: 'off', label: 'Off' },
  { value: '30m', label: '30 minutes' },
  { value: '1h', label: '1 hour' },
  { value: '2h', label: '2 hours' },
  { value: 'eveningBefore', label: 'The evening before (20:00)' },
];

/** Whether this platform can show local reminders at all (false on the web). */
export const remindersAvailable = false;

/**
 * Brings the scheduled reminders in step with these own shifts (server rows of the own schedule
 * list, from today to six weeks ahead): one per shift that has not begun, at the chosen time.
 */
export async function syncReminders(_shifts: readonly unknown[], _choice: ReminderChoice, _now: Date = new Date()): Promise<void> {}

/** Cancels every reminder the app scheduled and forgets them. */
export async function clearReminders(): Promise<void> {}
