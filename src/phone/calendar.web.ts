// The browser has no phone calendar: the web offers the .ics download instead.
import type { OwnShift } from './ownShifts';

export const CALENDAR_TITLE = 'Vantero shifts';

export const calendarAvailable: boolean = false;

export async function requestCalendarAccess(): Promise<boolean> {
  return false;
}

export async function syncCalendar(_shifts: readonly OwnShift[], _from: Date): Promise<void> {}

export async function removeCalendar(): Promise<void> {}
