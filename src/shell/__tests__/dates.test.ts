// The daylight-saving cases are written for America/New_York. Setting
// process.env.TZ inside a test file has no effect (jest gives each file a copy
// of the env), so the zone comes from the run: TZ=America/New_York in the
// environment or at the top of jest.config.js. Under another zone they are skipped.
import {
  changeDate,
  convertDate,
  convertTimeOptionToDateTimeString,
  getDate,
  getDay,
  getGroupByObjectArray,
  getMonthDate,
  getMonthName,
  getNewDate,
  getNoOfDays,
  getTime,
  getTimeDiff,
  getTimeOption,
  getTotalMinutes,
  sendDateTime,
} from '@/shell/dates';

/**
 * Read once while the file loads, because the last describe block must choose between running and
 * skipping before any test starts. The other blocks build their dates from local parts or compare
 * UTC instants, so they don't depend on this zone.
 */
const inNewYork = Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/New_York';

describe('reading date inputs', () => {
  // Expected values use the local Date constructor with months counted from 0, so new Date(2019,
  // 5, 2) is 2 June. The built-in parser takes a bare '2019-06-02' as UTC midnight, which in New
  // York is still the evening of 1 June; the first row guards against that. With an offset, 09:05
  // at -05:00 is 14:05 UTC, and 09:05 at +0130 is 07:35 UTC.
  it.each([
    ['date only is local midnight', '2019-06-02', new Date(2019, 5, 2)],
    ['date and time without zone is local', '2019-06-02T09:05:00', new Date(2019, 5, 2, 9, 5)],
    ['fractions of a second', '2019-06-02T09:05:07.25', new Date(2019, 5, 2, 9, 5, 7, 250)],
    ['minutes only', '2019-06-02T09:05', new Date(2019, 5, 2, 9, 5)],
    ['Z is UTC', '2019-06-02T09:05:00Z', new Date(Date.UTC(2019, 5, 2, 9, 5))],
    ['offset is that instant', '2019-06-02T09:05:00-05:00', new Date(Date.UTC(2019, 5, 2, 14, 5))],
    ['offset without colon', '2019-06-02T09:05:00+0130', new Date(Date.UTC(2019, 5, 2, 7, 35))],
    ['M/D/YYYY is local midnight', '3/7/2026', new Date(2026, 2, 7)],
    ['zero-padded M/D/YYYY', '03/07/2026', new Date(2026, 2, 7)],
    ['a number is a timestamp', Date.UTC(2019, 5, 2), new Date(Date.UTC(2019, 5, 2))],
  ])('%s', (_name, input, expected) => {
    // Two Date objects are never identical under toBe, so the timestamps are compared.
    expect(convertDate(input).getTime()).toBe(expected.getTime());
  });

  it('copies a Date instead of returning it', () => {
    const d = new Date(2019, 5, 2);
    const out = convertDate(d);
    expect(out).not.toBe(d);
    expect(out.getTime()).toBe(d.getTime());
  });

  // The Date constructor rolls excess parts over, turning 30 February 2019 into 2 March. A reader
  // built on it has to check the parts itself, or these inputs would come out as plausible but
  // wrong dates.
  it.each(['not a date', '2019-02-30', '13/1/2019', '2019-06-02T25:00:00'])(
    'gives nothing readable for %p',
    (input) => {
      // Unreadable input yields an invalid Date rather than null or an exception, and the
      // formatters turn that into an empty text.
      expect(Number.isNaN(convertDate(input).getTime())).toBe(true);
      expect(getDate(input)).toBe('');
      expect(getTime(input)).toBe('');
    },
  );
});

describe('values that are no date at all', () => {
  // what a reply may hold where a date text belongs
  const formatters = { getDate, getTime, getDay, getMonthName, getMonthDate, sendDateTime };
  // The last row has a trim method but is no string, so a reader that only looked for the method
  // would wrongly accept it.
  it.each([
    ['a record', { day: 1 }],
    ['a list', ['2019-06-02']],
    ['a boolean', true],
    ['a record with a trim of its own', { trim: () => '2019-06-02' }],
  ])('%s reads as no readable date, never throws', (_name, input) => {
    expect(Number.isNaN(convertDate(input).getTime())).toBe(true);
    // The formatter's name goes into both sides of the comparison so that a failure tells which
    // one broke.
    for (const [name, format] of Object.entries(formatters)) expect([name, format(input)]).toEqual([name, '']);
    expect([getTotalMinutes(input), getTimeDiff(input, '2019-06-02'), getNoOfDays(input, '2019-06-02')]).toEqual([NaN, NaN, NaN]);
    expect(Number.isNaN(getNewDate(input, 2).getTime())).toBe(true);
    expect(Number.isNaN(changeDate(input, 1).getTime())).toBe(true);
    expect(convertTimeOptionToDateTimeString(input)).toBe('');
  });
});

describe('formatting', () => {
  const sample = '2019-06-02T09:05:00';

  // Padding differs by form: getDate leaves the day as 2, getMonthDate writes 02. sendDateTime
  // gives back the very text that was read, so the two directions agree.
  it('formats one sample in every form', () => {
    expect(getDate(sample)).toBe('6/2/2019');
    expect(getTime(sample)).toBe('9:05 AM');
    expect(getMonthDate(sample)).toBe('Jun 02');
    expect(getMonthName(sample)).toBe('Jun');
    expect(sendDateTime(sample)).toBe(sample);
  });

  it.each([
    ['2019-12-31', '12/31/2019'],
    ['6/2/2019', '6/2/2019'],
    [new Date(2020, 0, 9, 23, 59), '1/9/2020'],
  ])('getDate(%p) is %p', (input, expected) => {
    expect(getDate(input)).toBe(expected);
  });

  // Hours 0 and 12 both show as 12, and 13 becomes 1. Seconds are cut off, not rounded, so
  // 23:59:59 stays 11:59 PM. Null and undefined give an empty text here, whereas getDate reads
  // them as now.
  it.each([
    ['2019-06-02T00:00:00', '12:00 AM'],
    ['2019-06-02T00:05:00', '12:05 AM'],
    ['2019-06-02T11:59:00', '11:59 AM'],
    ['2019-06-02T12:00:00', '12:00 PM'],
    ['2019-06-02T12:30:00', '12:30 PM'],
    ['2019-06-02T13:00:00', '1:00 PM'],
    ['2019-06-02T23:59:59', '11:59 PM'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('getTime(%p) is %p', (input, expected) => {
    expect(getTime(input)).toBe(expected);
  });

  // Tuesday is used because its two forms differ: 'Tue' when the second argument is truthy, 'Tues'
  // otherwise. Any truthy value counts, -2 included, while 0 and a missing argument mean the
  // longer form.
  const tuesday = '2019-06-04';
  it.each([
    [tuesday, true, 'Tue'],
    [tuesday, 1, 'Tue'],
    [tuesday, -2, 'Tue'],
    [tuesday, undefined, 'Tues'],
    [tuesday, false, 'Tues'],
    [tuesday, 0, 'Tues'],
    ['2019-06-02', undefined, 'Sun'],
    ['2019-06-05', false, 'Wed'],
    ['6/8/2019', true, 'Sat'],
  ])('getDay(%p, %p) is %p', (input, short, expected) => {
    expect(getDay(input, short)).toBe(expected);
  });

  it.each([
    ['2019-01-15', 'Jan', 'Jan 15'],
    ['12/1/2019', 'Dec', 'Dec 01'],
  ])('month names of %p', (input, name, monthDate) => {
    expect(getMonthName(input)).toBe(name);
    expect(getMonthDate(input)).toBe(monthDate);
  });

  // The result is local wall-clock time without a zone suffix. Milliseconds are dropped, so .999
  // doesn't push the seconds up to 01.
  it.each([
    ['6/2/2019', '2019-06-02T00:00:00'],
    [new Date(2019, 0, 5, 23, 7, 9), '2019-01-05T23:07:09'],
    ['2019-06-02T09:05:00.999', '2019-06-02T09:05:00'],
  ])('sendDateTime(%p) is %p', (input, expected) => {
    expect(sendDateTime(input)).toBe(expected);
  });
});

describe('time arithmetic', () => {
  // Counts minutes since midnight and ignores seconds: 9 * 60 + 5 = 545 for 09:05:45. The largest
  // result is 23 * 60 + 59 = 1439.
  it.each([
    ['2019-06-02T00:00:00', 0],
    ['2019-06-02T09:05:45', 545],
    ['2019-06-02T23:59:59', 1439],
  ])('getTotalMinutes(%p) is %p', (input, expected) => {
    expect(getTotalMinutes(input)).toBe(expected);
  });

  // Fractions of an hour count: 3.5 adds 210 minutes, and -1.25 goes back 75 minutes to 06:45.
  // Adding 20 hours to 08:00 passes midnight and moves the date too.
  it.each([
    [3.5, '2019-06-02T11:30:00'],
    [-1.25, '2019-06-02T06:45:00'],
    [20, '2019-06-03T04:00:00'],
    [0, '2019-06-02T08:00:00'],
  ])('getNewDate of 08:00 by %p hours', (hours, expected) => {
    expect(sendDateTime(getNewDate('2019-06-02T08:00:00', hours))).toBe(expected);
  });

  // The result is never negative, so the order of the arguments doesn't matter. Seconds round to
  // the nearest minute here, 29 down to 0 and 30 up to 1, unlike getTotalMinutes, which drops
  // them.
  it.each([
    ['2019-06-02T09:00:00', '2019-06-02T10:30:00', 90],
    ['2019-06-02T10:30:00', '2019-06-02T09:00:00', 90],
    ['2019-06-02T09:00:00', '2019-06-02T09:00:29', 0],
    ['2019-06-02T09:00:00', '2019-06-02T09:00:30', 1],
    ['2019-06-02T22:00:00', '2019-06-03T06:00:00', 480],
  ])('getTimeDiff(%p, %p) is %p', (a, b, expected) => {
    expect(getTimeDiff(a, b)).toBe(expected);
  });

  // Counts calendar dates with both ends included, in either order, and ignores the time of day:
  // two minutes across New Year are 2 days. From 30 January to 1 March 2020 it is 2 days of
  // January, 29 of February and 1 of March, so 32.
  it.each([
    ['2019-06-02T01:00:00', '2019-06-02T23:00:00', 1],
    ['2019-06-02', '2019-06-03', 2],
    ['6/3/2019', '6/2/2019', 2],
    ['2019-12-31T23:59:00', '2020-01-01T00:01:00', 2],
    ['1/30/2020', '3/1/2020', 32],
  ])('getNoOfDays(%p, %p) is %p', (a, b, expected) => {
    expect(getNoOfDays(a, b)).toBe(expected);
  });
});

describe('changeDate', () => {
  // The amounts come in the order days, months, years. A month step stops at the last day of a
  // shorter month, so 31 January becomes 28 or 29 February, but 30 April becomes 30 May and isn't
  // pulled to the month's end. A year step does roll over: 29 February 2020 plus one year is 1
  // March 2021.
  it.each([
    ['31 Jan + 1 month', new Date(2019, 0, 31), 0, 1, 0, new Date(2019, 1, 28)],
    ['31 Jan + 1 month, leap year', new Date(2020, 0, 31), 0, 1, 0, new Date(2020, 1, 29)],
    ['31 Mar - 1 month', new Date(2019, 2, 31), 0, -1, 0, new Date(2019, 1, 28)],
    ['30 Apr + 1 month', new Date(2019, 3, 30), 0, 1, 0, new Date(2019, 4, 30)],
    ['31 May + 1 month', new Date(2019, 4, 31), 0, 1, 0, new Date(2019, 5, 30)],
    ['15 Dec + 1 month', new Date(2019, 11, 15), 0, 1, 0, new Date(2020, 0, 15)],
    ['15 Jan - 1 month', new Date(2019, 0, 15), 0, -1, 0, new Date(2018, 11, 15)],
    ['29 Feb 2020 + 1 year', new Date(2020, 1, 29), 0, 0, 1, new Date(2021, 2, 1)],
    ['15 Mar - 7 days', new Date(2019, 2, 15), -7, 0, 0, new Date(2019, 2, 8)],
    ['31 Dec + 1 day', new Date(2019, 11, 31), 1, 0, 0, new Date(2020, 0, 1)],
    ['1 Mar - 1 day', new Date(2019, 2, 1), -1, 0, 0, new Date(2019, 1, 28)],
    ['keeps the time of day', new Date(2019, 5, 2, 9, 5), 7, 0, 0, new Date(2019, 5, 9, 9, 5)],
  ])('%s', (_name, input, days, months, years, expected) => {
    // Taken before the call, since a setter used on the caller's own Date would change it in place
    // and a later reading could not show that.
    const before = input.getTime();
    expect(changeDate(input, days, months, years).getTime()).toBe(expected.getTime());
    expect(input.getTime()).toBe(before);
  });

  it('defaults missing amounts to 0 and reads texts', () => {
    expect(getDate(changeDate('3/15/2019', 1))).toBe('3/16/2019');
  });
});

describe('time options', () => {
  // Built while the tests are being collected, before the fake clock below is set, and shared by
  // the tests of this block.
  const options = getTimeOption();

  it('lists 48 half hours from midnight', () => {
    expect(options).toHaveLength(48);
    // Values start at 1, so an option stands for (value - 1) * 30 minutes after midnight: value 25
    // is 720 minutes, which is noon.
    expect(options.map((o) => o.value)).toEqual(Array.from({ length: 48 }, (_, i) => i + 1));
    expect(options.slice(0, 3).map((o) => o.text)).toEqual(['12:00 AM', '12:30 AM', '1:00 AM']);
    expect(options[23]).toEqual({ value: 24, text: '11:30 AM' });
    expect(options[24]).toEqual({ value: 25, text: '12:00 PM' });
    expect(options[47]).toEqual({ value: 48, text: '11:30 PM' });
    // The texts have to be distinct, because the conversion back to a time works from the text
    // alone.
    expect(new Set(options.map((o) => o.text)).size).toBe(48);
  });

  describe('with a fixed today', () => {
    beforeEach(() => {
      // Only a time is given to the conversion, which takes the date from the clock. Without a
      // fixed now, the expected texts would change with the day of the run.
      jest.useFakeTimers({ now: new Date(2021, 4, 6, 10, 20, 33) });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    // The seconds come out as 00 although the clock stands at 33. Lower-case am is accepted, and
    // an hour above 12 gives an empty text.
    it.each([
      ['1:30 PM', '2021-05-06T13:30:00'],
      ['12:00 AM', '2021-05-06T00:00:00'],
      ['12:30 PM', '2021-05-06T12:30:00'],
      ['9:00 am', '2021-05-06T09:00:00'],
      ['', ''],
      [undefined, ''],
      [null, ''],
      ['13:00 PM', ''],
    ])('convertTimeOptionToDateTimeString(%p) is %p', (text, expected) => {
      expect(convertTimeOptionToDateTimeString(text)).toBe(expected);
    });

    it('turns every option back into its own time of day', () => {
      for (const { text } of options) {
        expect(getTime(convertTimeOptionToDateTimeString(text))).toBe(text);
      }
    });

    it('reads an absent date as now', () => {
      expect(getDate()).toBe('5/6/2021');
      expect(getDate(null)).toBe('5/6/2021');
      expect(getDay(undefined, true)).toBe('Thu');
      expect(sendDateTime()).toBe('2021-05-06T10:20:33');
      expect(getNoOfDays(undefined, '5/7/2021')).toBe(2);
    });
  });
});

describe('getGroupByObjectArray', () => {
  it('groups in order of first appearance, keeping list order inside', () => {
    const a = { Date: 'd1', n: 1 };
    const b = { Date: 'd2', n: 2 };
    const c = { Date: 'd1', n: 3 };
    expect(getGroupByObjectArray([a, b, c], 'Date')).toEqual([
      { Date: 'd1', data: [a, c] },
      { Date: 'd2', data: [b] },
    ]);
  });

  // Only texts in plain whole-number form move to the front, the same order in which a JavaScript
  // object lists its keys. '007' and '1.5' are not in that form, so they stay where they first
  // appeared, after 'Leave'. The number 12 and the text '12' fall into one group.
  it('puts whole-number groups first, rising, and keys every group by text', () => {
    const list = [
      { Group: 'Shifts' },
      { Group: 12 },
      { Group: 'Leave' },
      { Group: '3' },
      { Group: '12' },
      { Group: '007' },
      { Group: '1.5' },
      { Group: 100 },
    ];
    const groups = getGroupByObjectArray(list, 'Group');
    expect(groups.map((g) => g.Group)).toEqual(['3', '12', '100', 'Shifts', 'Leave', '007', '1.5']);
    expect(groups[1].data).toEqual([{ Group: 12 }, { Group: '12' }]);
  });

  // Undefined, a record, null, NaN and a missing field make up the five rows under ''. That group
  // leads only because its first row comes first in the list.
  it('puts values that are no text or number under the empty heading, never "undefined" or "[object Object]"', () => {
    const list = [{ Date: undefined }, { Date: { day: 1 } }, { Date: null }, { Date: NaN }, { Date: 'd1' }, {}];
    const groups = getGroupByObjectArray(list, 'Date');
    expect(groups.map((g) => [g.Date, g.data.length])).toEqual([
      ['', 5],
      ['d1', 1],
    ]);
  });

  it('gives an empty list for an empty or absent list', () => {
    expect(getGroupByObjectArray([], 'Date')).toEqual([]);
    expect(getGroupByObjectArray(undefined, 'Date')).toEqual([]);
  });
});

// The two change days last 23 and 25 hours, so code that divides elapsed time by 24 hours goes
// wrong here. From 1 to 31 March is one hour short of 30 full days, yet 31 dates have to be
// counted.
(inNewYork ? describe : describe.skip)('across a daylight-saving change (America/New_York)', () => {
  // Clocks go forward on 8 Mar 2020, back on 1 Nov 2020.
  it.each([
    ['2020-03-07T23:00:00', '2020-03-09T00:30:00', 3],
    ['3/1/2020', '3/31/2020', 31],
    ['2020-03-08T00:00:00', '2020-03-08T23:59:00', 1],
    ['10/31/2020', '11/2/2020', 3],
    ['2020-11-01T00:00:00', '2020-11-01T23:30:00', 1],
  ])('getNoOfDays(%p, %p) is %p', (a, b, expected) => {
    expect(getNoOfDays(a, b)).toBe(expected);
  });

  // Day and month steps follow the calendar. Adding 24 elapsed hours to 7 March 09:30 would give
  // 10:30 on the next day instead of 09:30.
  it.each([
    ['a day', new Date(2020, 2, 7, 9, 30), 1, 0, new Date(2020, 2, 8, 9, 30)],
    ['a week', new Date(2020, 2, 5, 0, 0), 7, 0, new Date(2020, 2, 12, 0, 0)],
    ['a month', new Date(2020, 9, 15, 10, 0), 0, 1, new Date(2020, 10, 15, 10, 0)],
  ])('changeDate by %s keeps the wall-clock time', (_name, input, days, months, expected) => {
    const out = changeDate(input, days, months);
    expect(out.getTime()).toBe(expected.getTime());
    expect(getTime(out)).toBe(getTime(input));
  });

  it('moves by elapsed hours and measures elapsed minutes', () => {
    // 01:00 + 2 h on the spring-forward night is 04:00 on the wall clock.
    expect(sendDateTime(getNewDate('2020-03-08T01:00:00', 2))).toBe('2020-03-08T04:00:00');
    // The clock face shows three hours between these texts, but the hour from 02:00 to 03:00
    // doesn't exist that night, so 120 minutes passed.
    expect(getTimeDiff('2020-03-08T01:00:00', '2020-03-08T04:00:00')).toBe(120);
  });

  // Noon UTC is 8 AM at the summer offset of four hours and 7 AM at the winter offset of five.
  it('reads the zone of the text across the change', () => {
    expect(getTime('2020-03-08T12:00:00Z')).toBe('8:00 AM');
    expect(getTime('2020-03-07T12:00:00Z')).toBe('7:00 AM');
  });
});
