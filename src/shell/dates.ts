// Date and time functions shared by every screen. Everything works in the
// phone's local time zone; no date library is used.
import { now } from './clock';
import { shown } from './display';

/**
 * What a date function reads: a Date, a date text or milliseconds. Replies bring anything, so
 * any other value is taken too and read as no readable date (never thrown on).
 */
export type DateInput = unknown;

export type TimeOption = { value: number; text: string };

const SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const US_RE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
// Also read "2000/01/01", the form the date limits are written in.
const YMD_SLASH_RE = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/;
const TIME_12_RE = /^(\d{1,2}):(\d{2})\s*([AP])M$/i;

function invalid(): Date {
  return new Date(NaN);
}

function daysInMonth(year: number, month1: number): number {
  return new Date(Date.UTC(year, month1, 0)).getUTCDate();
}

function validParts(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): boolean {
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth(y, mo) && h <= 23 && mi <= 59 && s <= 59;
}

function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const out = new Date(2000, 0, 1, h, mi, s, ms);
  // setFullYear keeps years below 100 as written (the Date constructor maps them to 19xx).
  out.setFullYear(y, mo - 1, d);
  return out;
}

function parseText(text: string): Date {
  const t = text.trim();
  let m = ISO_RE.exec(t);
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const h = m[4] ? Number(m[4]) : 0;
    const mi = m[5] ? Number(m[5]) : 0;
    const s = m[6] ? Number(m[6]) : 0;
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    if (!validParts(y, mo, d, h, mi, s)) return invalid();
    const zone = m[8];
    if (!zone) return localDate(y, mo, d, h, mi, s, ms);
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      if (zone[0] === '-') offsetMinutes = -offsetMinutes;
    }
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi, s, ms);
    return new Date(utc.getTime() - offsetMinutes * 60000);
  }
  m = US_RE.exec(t);
  if (m) {
    const [mo, d, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
    return validParts(y, mo, d) ? localDate(y, mo, d) : invalid();
  }
  m = YMD_SLASH_RE.exec(t);
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    return validParts(y, mo, d) ? localDate(y, mo, d) : invalid();
  }
  return invalid();
}

function isAbsent(input: DateInput): boolean {
  return input === null || input === undefined || (typeof input === 'string' && input.trim() === '');
}

/** Reads a date input; no value at all means now. Anything unreadable gives an invalid Date. */
function read(input: DateInput): Date {
  if (isAbsent(input)) return now();
  if (input instanceof Date) return new Date(input.getTime());
  if (typeof input === 'number') return new Date(input);
  return typeof input === 'string' ? parseText(input) : invalid();
}

function ok(d: Date): boolean {
  return !Number.isNaN(d.getTime());
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** M/D/YYYY, such as 6/2/2019. */
export function getDate(date?: DateInput): string {
  const d = read(date);
  return ok(d) ? `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}` : '';
}

function formatTime(hours: number, minutes: number): string {
  const shown = hours > 12 ? hours - 12 : hours === 0 ? 12 : hours;
  return `${shown}:${pad2(minutes)} ${hours >= 12 ? 'PM' : 'AM'}`;
}

/** h:mm AM/PM; empty for an empty or absent input. */
export function getTime(date?: DateInput): string {
  if (isAbsent(date)) return '';
  const d = read(date);
  return ok(d) ? formatTime(d.getHours(), d.getMinutes()) : '';
}

/** Short weekday name; Tuesday is "Tues" unless the short flag is set (a number counts as set unless 0). */
export function getDay(date?: DateInput, short?: boolean | number | null): string {
  const d = read(date);
  if (!ok(d)) return '';
  const day = d.getDay();
  const isShort = short === true || (typeof short === 'number' && short !== 0);
  return day === 2 && !isShort ? 'Tues' : SHORT_DAYS[day];
}

/** Three-letter month name. */
export function getMonthName(date?: DateInput): string {
  const d = read(date);
  return ok(d) ? MONTHS[d.getMonth()] : '';
}

/** Short month name and two-digit day, such as "Jun 02". */
export function getMonthDate(date?: DateInput): string {
  const d = read(date);
  return ok(d) ? `${MONTHS[d.getMonth()]} ${pad2(d.getDate())}` : '';
}

/** YYYY-MM-DDTHH:mm:ss in local time, no zone. */
export function sendDateTime(date?: DateInput): string {
  const d = read(date);
  if (!ok(d)) return '';
  const year = String(d.getFullYear()).padStart(4, '0');
  return (
    `${year}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` +
    `T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}

/** The Date value of the input (a fresh copy for a Date). */
export function convertDate(date?: DateInput): Date {
  return read(date);
}

/** Minutes since local midnight, seconds ignored. */
export function getTotalMinutes(date?: DateInput): number {
  const d = read(date);
  return d.getHours() * 60 + d.getMinutes();
}

/** The input moved by a number of hours (fractions allowed, negative moves back). */
export function getNewDate(date: DateInput, hours: number): Date {
  const d = read(date);
  return new Date(d.getTime() + hours * 3600000);
}

/** Absolute difference in whole minutes (rounded). */
export function getTimeDiff(a: DateInput, b: DateInput): number {
  return Math.round(Math.abs(read(a).getTime() - read(b).getTime()) / 60000);
}

/** Calendar days from the earlier to the later date, both included; times of day ignored. */
export function getNoOfDays(a: DateInput, b: DateInput): number {
  const da = read(a);
  const db = read(b);
  // Counting on UTC day numbers keeps daylight-saving days from being 23 or 25 hours long.
  const dayA = Date.UTC(da.getFullYear(), da.getMonth(), da.getDate()) / 86400000;
  const dayB = Date.UTC(db.getFullYear(), db.getMonth(), db.getDate()) / 86400000;
  return Math.abs(dayB - dayA) + 1;
}

/**
 * Steps a date by days, then months, then years. When months moved the day of
 * the month off the original one (31 Jan + 1 month), the result is the last day
 * of the month before the one reached. Time of day is kept; the input is not changed.
 */
export function changeDate(date: DateInput, days = 0, months = 0, years = 0): Date {
  const start = read(date);
  const out = new Date(start.getTime());
  out.setDate(out.getDate() + days);
  out.setMonth(out.getMonth() + months);
  out.setFullYear(out.getFullYear() + years);
  if (months !== 0 && out.getDate() !== start.getDate()) out.setDate(0);
  return out;
}

/** The 48 half-hour options of a day, values 1 to 48 from 12:00 AM. */
export function getTimeOption(): TimeOption[] {
  return Array.from({ length: 48 }, (_, i) => ({
    value: i + 1,
    text: formatTime(Math.floor(i / 2), i % 2 ? 30 : 0),
  }));
}

/** Today's date at a time-option text ("1:30 PM") in send form; empty for no or unreadable text. */
export function convertTimeOptionToDateTimeString(text?: unknown): string {
  if (typeof text !== 'string' || !text.trim()) return '';
  const m = TIME_12_RE.exec(text.trim());
  if (!m) return '';
  const hour12 = Number(m[1]);
  const minutes = Number(m[2]);
  if (hour12 < 1 || hour12 > 12 || minutes > 59) return '';
  const hours = (hour12 % 12) + (m[3].toUpperCase() === 'P' ? 12 : 0);
  const d = now();
  d.setHours(hours, minutes, 0, 0);
  return sendDateTime(d);
}

const WHOLE_NUMBER_RE = /^(0|[1-9]\d*)$/;

function compareWholeNumbers(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

export type Group<T, K extends string> = { [P in K]: string } & { data: T[] };

/**
 * Groups a list by a field, in order of first appearance; groups whose value is
 * a whole number ("12") come first, in rising order. A value that is neither a text
 * nor a finite number groups under the empty text, as the screens show it.
 */
export function getGroupByObjectArray<T extends object, K extends string>(
  list: readonly T[] | null | undefined,
  field: K,
): Group<T, K>[] {
  const groups = new Map<string, T[]>();
  for (const item of list ?? []) {
    const key = shown((item as Record<string, unknown>)[field]);
    const bucket = groups.get(key);
    if (bucket) bucket.push(item);
    else groups.set(key, [item]);
  }
  const keys = [...groups.keys()];
  const numeric = keys.filter((k) => WHOLE_NUMBER_RE.test(k)).sort(compareWholeNumbers);
  const others = keys.filter((k) => !WHOLE_NUMBER_RE.test(k));
  return [...numeric, ...others].map((k) => ({ [field]: k, data: groups.get(k) ?? [] }) as Group<T, K>);
}
