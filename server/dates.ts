// Dates as the app sends and reads them, all in the server's local time: days as M/D/YYYY,
// date-times as YYYY-MM-DDTHH:mm:ss without a zone, deadlines as "M/D/YYYY h:mm AM".
// Days are stepped on the calendar (new Date(y, m, d + n)), so a daylight-saving day stays one day.

export type Range = 'Day' | 'Week' | 'Month';
export const RANGES: readonly Range[] = ['Day', 'Week', 'Month'];

const pad2 = (n: number) => String(n).padStart(2, '0');

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same wall-clock time `days` calendar days later. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes(), date.getSeconds());
}

/** The time `minutes` after midnight of the day of `day`; values past 1440 reach into the next days. */
export function atMinute(day: Date, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes);
}

/** Calendar days from the day of `a` to the day of `b`. */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86_400_000);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

/** Sunday of the week that holds `date`. */
export function startOfWeek(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - date.getDay());
}

/** The days a range covers around `day`: [from, to). */
export function periodOf(day: Date, range: Range): { from: Date; to: Date } {
  if (range === 'Day') return { from: startOfDay(day), to: addDays(startOfDay(day), 1) };
  if (range === 'Week') return { from: startOfWeek(day), to: addDays(startOfWeek(day), 7) };
  return { from: new Date(day.getFullYear(), day.getMonth(), 1), to: new Date(day.getFullYear(), day.getMonth() + 1, 1) };
}

export function hoursBetween(from: Date, to: Date): number {
  return (to.getTime() - from.getTime()) / 3_600_000;
}

export const round2 = (n: number) => Math.round(n * 100) / 100;

// Lists format the same few thousand times over and over; local-time fields are slow to read.
const formatted = new Map<number, string>();
const MAX_FORMATTED = 50_000;

export function formatDateTime(d: Date): string {
  const time = d.getTime();
  let text = formatted.get(time);
  if (text === undefined) {
    text = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
    if (formatted.size >= MAX_FORMATTED) formatted.clear();
    formatted.set(time, text);
  }
  return text;
}

export function formatNullable(d: Date | null): string | null {
  return d ? formatDateTime(d) : null;
}

/** "1:30 PM", the label of a cut point. */
export function timeLabel(d: Date): string {
  const h = d.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${pad2(d.getMinutes())} ${h >= 12 ? 'PM' : 'AM'}`;
}

function validDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date | null {
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** M/D/YYYY; null when it is not a real day. */
export function parseDay(text: string | undefined): Date | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text ?? '');
  return m ? validDate(Number(m[3]), Number(m[1]), Number(m[2])) : null;
}

/** YYYY-MM-DDTHH:mm:ss in local time. */
export function parseDateTime(text: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  return m ? validDate(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])) : null;
}

/** "3/9/2026 5:00 PM", the offer deadline the swap form posts. */
export function parseDeadline(text: string): Date | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}) ([AP]M)$/i.exec(text.trim());
  if (!m) return null;
  const hour12 = Number(m[4]);
  if (hour12 < 1 || hour12 > 12) return null;
  const hour = (hour12 % 12) + (m[6].toUpperCase() === 'PM' ? 12 : 0);
  return validDate(Number(m[3]), Number(m[1]), Number(m[2]), hour, Number(m[5]));
}
