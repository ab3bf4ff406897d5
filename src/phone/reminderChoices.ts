// The reminder choices, shared by the phones' scheduling and the web's stand-in.
export type ReminderChoice = 'off' | '30m' | '1h' | '2h' | 'eveningBefore';

export const REMINDER_CHOICES: readonly { value: ReminderChoice; label: string }[] = [
  { value: 'off', label: 'Off' },
  { value: '30m', label: '30 minutes' },
  { value: '1h', label: '1 hour' },
  { value: '2h', label: '2 hours' },
  { value: 'eveningBefore', label: 'The evening before (20:00)' },
];
