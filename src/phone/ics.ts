// An iCalendar file (RFC 5545) of shifts, for calendars that import one. Pure: no clock, no zone
// of its own; the caller gives both.

export type IcsEvent = { uid: string; start: Date; end: Date; summary: string; location: string; description: string };

export type IcsOptions = {
  /** The zone the times are written in, by its IANA name. */
  timeZone: string;
  /** When the file is made (DTSTAMP). */
  now: Date;
  /** Minutes east of UTC in that zone at an instant; the device's own zone when absent. */
  offsetAt?: (at: Date) => number;
};

const CRLF = '\r\n';
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const YEAR = 366 * DAY;

/** TEXT values escape backslash, semicolon and comma, and write line breaks as \n. */
export function escapeText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r\n|\r|\n/g, '\\n');
}

const octets = (char: string): number => {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/** Folds a content line into lines of at most 75 octets, never inside a character. */
export function foldLine(line: string): string {
  const out: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const n = octets(char);
    // a continuation line begins with a space, which counts
    if (size + n > 75) {
      out.push(current);
      current = ' ';
      size = 1;
    }
    current += char;
    size += n;
  }
  out.push(current);
  return out.join(CRLF);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The UTC fields of a Date as YYYYMMDDTHHMMSS. */
function stamp(d: Date): string {
  return `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`;
}

const wall = (at: Date, offset: number) => stamp(new Date(at.getTime() + offset * MINUTE));

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
}

type Onset = { at: Date; from: number; to: number };

/** The instants within the span where the zone's offset changes, to the minute. */
function onsetsWithin(first: Date, last: Date, offsetAt: (at: Date) => number): Onset[] {
  const out: Onset[] = [];
  const HOUR = 60 * MINUTE;
  let t = first.getTime();
  let offset = offsetAt(first);
  while (t < last.getTime()) {
    const next = Math.min(t + HOUR, last.getTime());
    const nextOffset = offsetAt(new Date(next));
    if (nextOffset !== offset) {
      let lo = t;
      let hi = next;
      while (hi - lo > MINUTE) {
        // on the minute grid: the span starts on a whole hour
        const mid = lo + Math.floor((hi - lo) / MINUTE / 2) * MINUTE;
        if (offsetAt(new Date(mid)) === offset) lo = mid;
        else hi = mid;
      }
      out.push({ at: new Date(hi), from: offset, to: nextOffset });
      offset = nextOffset;
    }
    t = next;
  }
  return out;
}

function timezoneLines(name: string, first: Date, last: Date, offsetAt: (at: Date) => number): string[] {
  // Daylight time is the offset above the year's smaller one.
  const standardOf = (at: Date) => {
    const y = at.getUTCFullYear();
    return Math.min(offsetAt(new Date(Date.UTC(y, 0, 1))), offsetAt(new Date(Date.UTC(y, 6, 1))));
  };
  const observance = (at: Date, from: number, to: number, dtstart: string) => {
    const kind = to > standardOf(at) ? 'DAYLIGHT' : 'STANDARD';
    return [`BEGIN:${kind}`, `DTSTART:${dtstart}`, `TZOFFSETFROM:${offsetText(from)}`, `TZOFFSETTO:${offsetText(to)}`, `END:${kind}`];
  };
  const initial = offsetAt(first);
  const lines = ['BEGIN:VTIMEZONE', `TZID:${name}`, ...observance(first, initial, initial, '19700101T000000')];
  // A year of the zone's changes, so a zone with daylight time has both parts whatever the
  // season of the shifts: calendars read the zone's rules from them.
  const end = new Date(Math.max(last.getTime(), first.getTime() + YEAR));
  for (const onset of onsetsWithin(first, end, offsetAt)) lines.push(...observance(onset.at, onset.from, onset.to, wall(onset.at, onset.from)));
  lines.push('END:VTIMEZONE');
  return lines;
}

/**
 * Whether the zone's wall time at `at` first meant an earlier instant: the repeated hour when the
 * clocks go back. A local time there stands for its first occurrence (RFC 5545), so an event in
 * the second one is written in UTC instead.
 */
function repeatedWallTime(at: Date, offsetAt: (at: Date) => number): boolean {
  const offset = offsetAt(at);
  const wallMs = at.getTime() + offset * MINUTE;
  const around = new Set([offsetAt(new Date(at.getTime() - DAY)), offsetAt(new Date(at.getTime() + DAY))]);
  for (const other of around) {
    if (other === offset) continue;
    const earlier = wallMs - other * MINUTE;
    if (earlier < at.getTime() && offsetAt(new Date(earlier)) === other) return true;
  }
  return false;
}

const deviceOffset = (at: Date) => -at.getTimezoneOffset();

/** The whole file, CRLF line ends, lines folded. */
export function buildIcs(events: readonly IcsEvent[], { timeZone, now, offsetAt = deviceOffset }: IcsOptions): string {
  const times = events.flatMap((e) => [e.start.getTime(), e.end.getTime()]);
  const HOUR = 60 * MINUTE;
  const first = new Date(Math.floor(((times.length ? Math.min(...times) : now.getTime()) - DAY) / HOUR) * HOUR);
  const last = new Date((times.length ? Math.max(...times) : now.getTime()) + DAY);
  const tzid = `TZID=${timeZone}`;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Vantero//Employee app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'X-WR-CALNAME:Vantero shifts',
    ...timezoneLines(timeZone, first, last, offsetAt),
  ];
  for (const e of events) {
    const inUtc = repeatedWallTime(e.start, offsetAt) || repeatedWallTime(e.end, offsetAt);
    const time = (name: string, at: Date) => (inUtc ? `${name}:${stamp(at)}Z` : `${name};${tzid}:${wall(at, offsetAt(at))}`);
    lines.push('BEGIN:VEVENT', `UID:${e.uid}`, `DTSTAMP:${stamp(now)}Z`, time('DTSTART', e.start), time('DTEND', e.end), `SUMMARY:${escapeText(e.summary)}`);
    if (e.location) lines.push(`LOCATION:${escapeText(e.location)}`);
    if (e.description) lines.push(`DESCRIPTION:${escapeText(e.description)}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}
