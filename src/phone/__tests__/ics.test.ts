/*
 * Checks how shift rows become an .ics file: which rows are usable, how the text is escaped and
 * folded, and how times are written around a change of the clocks. Rows go through usableShifts or
 * fileShifts, the shifts that remain through shiftsIcs, and the file's text is compared line by
 * line after unfolding. fileShifts also counts the rows it leaves out, and leftOutText puts those
 * counts into words. Times, zone and the current moment are passed in, so the expected lines are
 * fixed.
 */
import { buildIcs, escapeText, foldLine } from '@/phone/ics';
import { usableShifts } from '@/phone/ownShifts';
import { fileShifts, instanceHost, leftOutText, shiftsIcs } from '@/phone/shiftsFile';

// The tests run in America/New_York; daylight time begins there on Sunday 8 March 2026 at 2:00.
const NOW = new Date(Date.UTC(2026, 2, 4, 13, 5, 9));
/**
 * `extra` is spread last, so it adds fields such as Notes and also replaces the defaults, as
 * LocName does for shift 2109.
 */
const row = (Id: number, Start: string, End: string, extra: Record<string, unknown> = {}) => ({ Id, Start, End, StnName: 'Front Desk', LocName: 'Harbor Street Clinic', ...extra });

/**
 * A folded line goes on after CRLF and one space; removing exactly those three characters gives
 * the original line back.
 */
const unfold = (text: string) => text.replace(/\r\n /g, '');
const linesOf = (text: string) => unfold(text).split('\r\n');
/**
 * The limit for a line is in octets, not characters: 'é' is one character but two octets.
 */
const utf8 = (line: string) => Buffer.byteLength(line, 'utf8');

describe('the .ics file of the own shifts', () => {
  const shifts = usableShifts([
    row(2101, '2026-03-04T09:00:00', '2026-03-04T17:00:00', { Notes: 'Cover the phones, then the desk\nBring keys; badge', BreakStart: '2026-03-04T12:00:00', BreakEnd: '2026-03-04T12:30:00' }),
    row(2109, '2026-03-09T22:00:00', '2026-03-10T06:00:00', { LocName: 'Harbor Street Clinic, West Wing' }),
  ]);
  const text = shiftsIcs(shifts, instanceHost('https://acme.vantero.example/demo/api/'), NOW, 'America/New_York');
  const lines = linesOf(text);
  // The UID comes right after BEGIN:VEVENT, hence start - 1. The search for the end begins at the
  // UID, so it finds this event's END and not an earlier one.
  const event = (id: number) => {
    const start = lines.indexOf(`UID:shift-${id}@acme.vantero.example`);
    return lines.slice(start - 1, lines.indexOf('END:VEVENT', start) + 1);
  };

  it('is a calendar of one event per shift with a stable UID, in CRLF lines of at most 75 octets', () => {
    expect(lines.slice(0, 3)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Vantero//Employee app//EN']);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With the CRLF pairs taken out, any CR or LF that is left stood alone.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // Measured on the raw text, because the limit is for lines as written; the unfolded ones may
    // be longer.
    expect(text.split('\r\n').every((l) => utf8(l) <= 75)).toBe(true);
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(2);
    expect(event(2101)).toEqual([
      'BEGIN:VEVENT',
      'UID:shift-2101@acme.vantero.example',
      'DTSTAMP:20260304T130509Z',
      'DTSTART;TZID=America/New_York:20260304T090000',
      'DTEND;TZID=America/New_York:20260304T170000',
      'SUMMARY:Front Desk at Harbor Street Clinic',
      'LOCATION:Harbor Street Clinic',
      'DESCRIPTION:Notes: Cover the phones\\, then the desk\\nBring keys\\; badge\\nBreak: 12:00 PM - 12:30 PM',
      'END:VEVENT',
    ]);
  });

  it('writes local times with their zone, across the change to daylight time', () => {
    // the night shift after the change keeps its wall-clock times
    expect(event(2109)).toEqual(
      expect.arrayContaining(['DTSTART;TZID=America/New_York:20260309T220000', 'DTEND;TZID=America/New_York:20260310T060000', 'LOCATION:Harbor Street Clinic\\, West Wing']),
    );
    const zone = lines.slice(lines.indexOf('BEGIN:VTIMEZONE'), lines.indexOf('END:VTIMEZONE') + 1);
    // The first part gives the offset in force before the first change, so it has the same offset
    // on both sides. Each later part starts at the local time of its change by the old offset:
    // 2:00 at -0500 in March, 2:00 at -0400 in November.
    expect(zone).toEqual([
      'BEGIN:VTIMEZONE',
      'TZID:America/New_York',
      'BEGIN:STANDARD',
      'DTSTART:19700101T000000',
      'TZOFFSETFROM:-0500',
      'TZOFFSETTO:-0500',
      'END:STANDARD',
      'BEGIN:DAYLIGHT',
      'DTSTART:20260308T020000',
      'TZOFFSETFROM:-0500',
      'TZOFFSETTO:-0400',
      'END:DAYLIGHT',
      // a year of the zone's changes, so calendars have its rules for either season
      'BEGIN:STANDARD',
      'DTSTART:20261101T020000',
      'TZOFFSETFROM:-0400',
      'TZOFFSETTO:-0500',
      'END:STANDARD',
      'END:VTIMEZONE',
    ]);
  });

  // offsetAt gives the zone's offset in minutes east of UTC, so 330 is +0530. Left undefined,
  // buildIcs finds the offsets itself.
  const fileOf = (start: Date, end: Date, timeZone = 'America/New_York', offsetAt?: (at: Date) => number) =>
    linesOf(buildIcs([{ uid: 'u', start, end, summary: 's', location: '', description: '' }], { timeZone, now: NOW, offsetAt }));
  const HOUR = 3_600_000;

  // The first row starts at 5:30 UTC, 1:30 EDT, and ends 8 hours later at 13:30 UTC, which is 8:30
  // EST: the clock moves on by 7 hours only. In the third row just the end, 6:15 UTC, falls in the
  // repeated hour, yet both times are written in UTC.
  it.each([
    // New York goes back from 2:00 EDT to 1:00 EST on 1 November 2026 (6:00 UTC)
    ['in the first 1:30, which the local time means', Date.UTC(2026, 10, 1, 5, 30), 'DTSTART;TZID=America/New_York:20261101T013000', 'DTEND;TZID=America/New_York:20261101T083000'],
    ['in the repeated 1:30, written in UTC', Date.UTC(2026, 10, 1, 6, 30), 'DTSTART:20261101T063000Z', 'DTEND:20261101T143000Z'],
    ['before the change and ending in the repeated hour, written in UTC', Date.UTC(2026, 10, 1, 6, 15) - 8 * HOUR, 'DTSTART:20261031T221500Z', 'DTEND:20261101T061500Z'],
    ['at the first 1:00 after the change, the local time again', Date.UTC(2026, 10, 1, 7), 'DTSTART;TZID=America/New_York:20261101T020000', 'DTEND;TZID=America/New_York:20261101T100000'],
  ])('keeps the time of a shift starting %s', (_, start, dtstart, dtend) => {
    const ics = fileOf(new Date(start), new Date(start + 8 * HOUR));
    // The zone's parts have DTSTART lines of their own further up; the last two are the event's.
    expect(ics.filter((l) => l.startsWith('DTSTART') || l.startsWith('DTEND')).slice(-2)).toEqual([dtstart, dtend]);
  });

  // In July daylight time is in force, so it comes first, followed by the changes of November and
  // March. India's offset stays the same, so one part is enough.
  it.each([
    ['a zone with daylight time, for shifts of the summer', 'America/New_York', undefined, ['DAYLIGHT', 'STANDARD', 'DAYLIGHT']],
    ['a zone without it', 'Asia/Kolkata', () => 330, ['STANDARD']],
  ])('describes %s', (_, zone, offsetAt, parts) => {
    const start = new Date(2026, 6, 14, 9);
    const ics = fileOf(start, new Date(start.getTime() + 8 * HOUR), zone, offsetAt);
    const kinds = ics.filter((l) => l === 'BEGIN:STANDARD' || l === 'BEGIN:DAYLIGHT').map((l) => l.slice('BEGIN:'.length));
    expect(kinds).toEqual(parts);
  });

  it('takes the zone it is given', () => {
    // 3:30 UTC plus 330 minutes is 9:00 in India, while the machine's own zone would give 22:30 of
    // the day before.
    const start = new Date(Date.UTC(2026, 2, 4, 3, 30));
    const ics = linesOf(buildIcs([{ uid: 'u', start, end: new Date(start.getTime() + 3600_000), summary: 's', location: '', description: '' }], { timeZone: 'Asia/Kolkata', now: NOW, offsetAt: () => 330 }));
    expect(ics).toEqual(expect.arrayContaining(['TZID:Asia/Kolkata', 'TZOFFSETTO:+0530', 'DTSTART;TZID=Asia/Kolkata:20260304T090000']));
    // no empty LOCATION or DESCRIPTION
    expect(ics.some((l) => l.startsWith('LOCATION') || l.startsWith('DESCRIPTION'))).toBe(false);
  });

  // In the last row the CRLF becomes one \n and not two, so a line break of that kind adds no
  // empty line.
  it.each([
    ['a comma', 'Ward A, B', 'Ward A\\, B'],
    ['a semicolon', 'keys; badge', 'keys\\; badge'],
    ['a backslash', 'C:\\temp', 'C:\\\\temp'],
    ['new lines of each kind', 'one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
  ])('escapes %s', (_, given, written) => {
    expect(escapeText(given)).toBe(written);
  });

  // The space that begins a continued line counts too. 200 octets give 75, then 74 and the space,
  // then the last 51 and the space. For 'é', 37 characters make 74 octets, and the other 3 with
  // the space make 7.
  it.each([
    ['75 octets stay one line', 'x'.repeat(75), [75]],
    ['76 octets fold', 'x'.repeat(76), [75, 2]],
    ['a long line folds again and again', 'x'.repeat(200), [75, 75, 52]],
    // 2 octets each: the 38th would make 76
    ['a character is never cut', 'é'.repeat(40), [74, 7]],
  ])('%s', (_, line, sizes) => {
    const folded = foldLine(line);
    expect(folded.split('\r\n').map(utf8)).toEqual(sizes);
    expect(unfold(folded)).toBe(line);
  });

  it.each([
    ['a leave entry', { Id: -1, Start: '2026-03-04T00:00:00', End: '2026-03-04T23:59:00' }],
    ['no id', { Start: '2026-03-04T09:00:00', End: '2026-03-04T17:00:00' }],
    ['an id as text', { Id: '2101', Start: '2026-03-04T09:00:00', End: '2026-03-04T17:00:00' }],
    ['no start', { Id: 5, End: '2026-03-04T17:00:00' }],
    ['an unreadable end', { Id: 5, Start: '2026-03-04T09:00:00', End: 'soon' }],
    ['an end before the start', { Id: 5, Start: '2026-03-04T09:00:00', End: '2026-03-04T08:00:00' }],
    ['no record', 'shift'],
  ])('leaves out a row with %s', (_, bad) => {
    // The good row after the bad one shows that a bad row is dropped by itself, without an
    // exception and without taking the rest along.
    expect(usableShifts([bad, row(7, '2026-03-04T09:00:00', '2026-03-04T17:00:00')]).map((s) => s.id)).toEqual([7]);
  });
});

describe('the shifts of the file, read as the schedule reads them', () => {
  const FROM = new Date(2026, 2, 4);
  // Six weeks after FROM; months count from 0, so this is 15 April.
  const TO = new Date(2026, 3, 15);
  const at = (day: number, hour = 9) => `2026-03-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00`;

  // Looser than usableShifts above in one way: an id as numeric text is taken here. A leave entry
  // or a start outside the window is no fault of the row, so it is neither kept nor counted.
  it.each([
    ['an id as numeric text', { Id: '2101', Start: at(5), End: at(5, 17) }, 'in'],
    ['times as milliseconds', { Id: 8, Start: new Date(2026, 2, 5, 9).getTime(), End: new Date(2026, 2, 5, 17).getTime() }, 'in'],
    ['exactly 2 days', { Id: 8, Start: at(5), End: at(7) }, 'in'],
    ['no start', { Id: 8, End: at(5, 17) }, 'unreadable'],
    ['an end that is no date', { Id: 8, Start: at(5), End: 'soon' }, 'unreadable'],
    ['a start that is a record', { Id: 8, Start: { day: 5 }, End: at(5, 17) }, 'unreadable'],
    ['no id', { Start: at(5), End: at(5, 17) }, 'unreadable'],
    ['an end before the start', { Id: 8, Start: at(5, 17), End: at(5, 9) }, 'implausible'],
    ['an end in the year 9999', { Id: 8, Start: at(5), End: '9999-12-31T17:00:00' }, 'implausible'],
    ['a leave entry', { Id: -1, Start: at(5, 0), End: at(5, 23) }, 'none'],
    ['a start before the window', { Id: 8, Start: '2026-03-03T09:00:00', End: '2026-03-03T17:00:00' }, 'none'],
  ])('a row with %s is %s', (_, row, kind) => {
    const file = fileShifts([row], FROM, TO);
    // Names the first kind that applies; the check that at most one is counted makes sure this
    // order hides no second one.
    const found = file.shifts.length > 0 ? 'in' : file.unreadable > 0 ? 'unreadable' : file.implausible > 0 ? 'implausible' : 'none';
    expect(found).toBe(kind);
    expect(file.shifts.length + file.unreadable + file.implausible).toBeLessThanOrEqual(1);
  });

  it('counts a shift of two lists once, and keeps the file small whatever a row says', () => {
    // Runs from 31 March into 1 April, so the lists of both months can contain it.
    const twice = { Id: 9, Start: at(31, 22), End: '2026-04-01T06:00:00' };
    const far = { Id: 10, Start: at(6), End: '9999-12-31T17:00:00' };
    const file = fileShifts([twice, far, twice, far], FROM, TO);
    expect(file.shifts.map((s) => s.id)).toEqual([9]);
    // The far row came twice as well and is counted once, like the good one.
    expect([file.unreadable, file.implausible]).toEqual([0, 1]);
    // The end in 9999 is left out before the file is built, so the zone's changes need not be
    // written up to that year.
    expect(shiftsIcs(file.shifts, 'h', NOW, 'America/New_York').length).toBeLessThan(2000);
  });

  // Two zeros give an empty text, so there is nothing to show. Each count has its own singular and
  // plural, down to "it starts" and "they start", and a semicolon joins the two parts when both
  // apply.
  it.each([
    [{ unreadable: 0, implausible: 0 }, ''],
    [{ unreadable: 1, implausible: 0 }, 'Left out of the file: 1 shift without a readable time or number.'],
    [{ unreadable: 2, implausible: 1 }, 'Left out of the file: 2 shifts without a readable time or number; 1 shift longer than 2 days or ending before it starts.'],
    [{ unreadable: 0, implausible: 3 }, 'Left out of the file: 3 shifts longer than 2 days or ending before they start.'],
  ])('says of %j: %p', (counts, text) => {
    expect(leftOutText(counts)).toBe(text);
  });
});
