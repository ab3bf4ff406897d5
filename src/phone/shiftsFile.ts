import { buildIcs } from './ics';
import type { OwnShift } from './ownShifts';
import { shiftEvent } from './shiftEvent';

export const ICS_FILE_NAME = 'vantero-shifts.ics';

/** The instance's host name, which makes the UIDs of one instance's shifts its own. */
export function instanceHost(endpoint: unknown): string {
  try {
    return (typeof endpoint === 'string' && new URL(endpoint).hostname) || 'vantero.invalid';
  } catch {
    return 'vantero.invalid';
  }
}

/** The .ics text of the own shifts, times in the browser's zone. */
export function shiftsIcs(shifts: readonly OwnShift[], host: string, now: Date, timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone): string {
  const events = shifts.map((shift) => {
    const e = shiftEvent(shift);
    return { uid: `shift-${shift.id}@${host}`, start: e.start, end: e.end, summary: e.title, location: e.location, description: e.notes };
  });
  return buildIcs(events, { timeZone, now });
}
