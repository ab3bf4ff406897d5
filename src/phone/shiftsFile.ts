import { isDateValue } from '@/schedule/fields';
import { isLeave } from '@/schedule/shiftText';
import type { Shift } from '@/schedule/types';
import { convertDate } from '@/shell/dates';
import { numberOr } from '@/shell/display';
import { buildIcs } from './ics';
import { byStart, type OwnShift } from './ownShifts';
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

/** No shift lasts longer: a reply that says so is wrong, and would make a calendar of years. */
export const MOST_HOURS = 48;
const HOUR = 3_600_000;

/** The shifts the file holds, and how many of the rows the schedule shows as shifts it leaves out, by why. */
export type FileShifts = { shifts: OwnShift[]; unreadable: number; implausible: number };

/** A time as the schedule reads it; null where the schedule shows none. */
function timeOf(value: unknown): Date | null {
  if (!isDateValue(value)) return null;
  const d = convertDate(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** A shift number: a whole number above 0, also when it comes as text. */
function idOf(value: unknown): number | null {
  const id = numberOr(value);
  return id !== null && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * The rows of the schedule that lie in the window (from inclusive, to exclusive), read as the
 * schedule reads them: every record but a leave entry is a shift. A shift without a number or
 * readable times cannot be an event; one longer than MOST_HOURS, or ending before it starts,
 * is no shift at all. Both are counted, never dropped unsaid. Rows in two lists count once.
 */
export function fileShifts(rows: readonly Record<string, unknown>[], from: Date, to: Date): FileShifts {
  const kept = new Map<number, OwnShift>();
  const left = new Map<string, 'unreadable' | 'implausible'>();
  rows.forEach((row, index) => {
    // the schedule shows leave apart from its shifts
    if (isLeave(row as Pick<Shift, 'Id'>)) return;
    const start = timeOf(row.Start);
    if (start && (start < from || start >= to)) return;
    const end = timeOf(row.End);
    const id = idOf(row.Id);
    const key = id === null ? `row ${index}` : String(id);
    if (!start || !end || id === null) left.set(key, 'unreadable');
    else if (end < start || end.getTime() - start.getTime() > MOST_HOURS * HOUR) left.set(key, 'implausible');
    else kept.set(id, { id, start, end, row });
  });
  const reasons = [...left.values()];
  return {
    shifts: byStart([...kept.values()]),
    unreadable: reasons.filter((r) => r === 'unreadable').length,
    implausible: reasons.filter((r) => r === 'implausible').length,
  };
}

const shiftCount = (n: number) => `${n} ${n === 1 ? 'shift' : 'shifts'}`;

/** What the section says of the shifts left out of the file; empty when there are none. */
export function leftOutText({ unreadable, implausible }: Pick<FileShifts, 'unreadable' | 'implausible'>): string {
  const parts = [
    unreadable > 0 ? `${shiftCount(unreadable)} without a readable time or number` : '',
    implausible > 0 ? `${shiftCount(implausible)} longer than 2 days or ending before ${implausible === 1 ? 'it starts' : 'they start'}` : '',
  ].filter(Boolean);
  return parts.length > 0 ? `Left out of the file: ${parts.join('; ')}.` : '';
}
