import { getTime } from '@/shell/dates';
import { shown } from '@/shell/display';
import type { OwnShift } from './ownShifts';

/** What a calendar entry of a shift says, the same on the phone's calendar and in the .ics file. */
export type ShiftEvent = { title: string; location: string; start: Date; end: Date; notes: string };

const text = (value: unknown) => shown(value).trim();

export function shiftEvent(shift: OwnShift): ShiftEvent {
  const { row } = shift;
  const station = text(row.StnName);
  const location = text(row.LocName);
  const title = station && location ? `${station} at ${location}` : station || location || 'Shift';
  const breakStart = getTime(text(row.BreakStart) || null);
  const breakEnd = getTime(text(row.BreakEnd) || null);
  const lines = [
    text(row.ShiftGroup) && `Shift Group: ${text(row.ShiftGroup)}`,
    text(row.CliName) && `Client: ${text(row.CliName)}`,
    text(row.Notes) && `Notes: ${text(row.Notes)}`,
    breakStart && breakEnd && `Break: ${breakStart} - ${breakEnd}`,
  ].filter(Boolean);
  return { title, location, start: shift.start, end: shift.end, notes: lines.join('\n') };
}

/** Changes whenever anything the entry shows changes. */
export function fingerprintOf(event: ShiftEvent): string {
  return JSON.stringify([event.title, event.location, event.start.getTime(), event.end.getTime(), event.notes]);
}
