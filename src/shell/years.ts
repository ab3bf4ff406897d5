import { getDate } from './dates';

/** The years from `newest` down to 2001 (every year after 2000), newest first. */
export function yearsDownFrom(newest: number): number[] {
  return Array.from({ length: Math.max(0, newest - 2000) }, (_, i) => newest - i);
}

/** Today's month and day in the picked year; a 29 February the year lacks becomes 1 March. */
export function dateInYear(year: number, today: Date): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  d.setFullYear(year, today.getMonth(), today.getDate());
  return getDate(d);
}
