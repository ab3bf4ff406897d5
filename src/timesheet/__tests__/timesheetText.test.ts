/*
 * Pins the exact text, flag or grouping that the timesheet helpers return, by calling each with
 * small literal records; nothing is rendered. Null, missing and empty inputs sit beside ordinary
 * ones because they select a different answer.
 */
import { approvalOf, dayGroups, hoursText, isNoPayPeriod, pickerText, splitPoint, timeText } from '@/timesheet/timesheetText';

describe('day groups', () => {
  it('groups rows by Date in the order days first appear, totals with two decimals, missing totals as 0', () => {
    // The days alternate, so joining only neighbouring rows would give more than three groups. 7.5
    // and 0.25 make 7.75, while the null Total of Id 1 and the absent one of Id 5 add 0.
    const rows = [
      { Id: 1, Date: '2026-03-04T00:00:00', Total: null, Off: null },
      { Id: 2, Date: '2026-03-03T00:00:00', Total: 7.5 },
      { Id: 3, Date: '2026-03-04T00:00:00', Total: 2 },
      { Id: 4, Date: '2026-03-03T00:00:00', Total: 0.25 },
      { Id: 5, Date: '2026-03-01T00:00:00' },
    ];
    expect(dayGroups(rows).map((g) => [g.Date.slice(0, 10), g.data.map((r) => r.Id), g.count, g.total])).toEqual([
      ['2026-03-04', [1, 3], 2, '2.00'],
      ['2026-03-03', [2, 4], 2, '7.75'],
      ['2026-03-01', [5], 1, '0.00'],
    ]);
  });

  it('makes no groups of a reply that is not a list', () => {
    expect(dayGroups({ Message: 'oops' } as never)).toEqual([]);
  });
});

describe('texts', () => {
  it.each([
    [7.5, '7.50'],
    [8, '8.00'],
    [0, ' - '],
    [null, ' - '],
    [undefined, ' - '],
  ])('hours %p show as %p', (value, text) => expect(hoursText(value)).toBe(text));

  const list = [
    { Id: 101, Code: 'REG', Name: 'Clinic' },
    { Id: 102, Code: 'TRN', Name: 'Depot' },
  ];
  // A value that matches no element gives a dash, while no list at all gives empty text.
  it.each([
    [list, 102, 'Id', 'Depot'],
    [list, 109, 'Id', '-'],
    [list, 'TRN', 'Code', 'Depot'],
    [undefined, 101, 'Id', ''],
  ] as const)('the chosen name in %j of %p by %s is %p', (items, value, key, name) => expect(pickerText(items, value, key)).toBe(name));

  it.each([
    [{}, false],
    [{ PayPeriodId: 3005 }, false],
    [{ PayPeriodId: null, StartDate: '' }, true],
  ])('pay period %j found nothing: %p', (record, none) => expect(isNoPayPeriod(record)).toBe(none));
});

describe('approval offered by the summary', () => {
  const open = { Open: 1 };
  const managed = { Open: 0, ManagerApproval: 1 };
  const plain = { Open: 0, ManagerApproval: 0 };
  // One open entry outweighs the status. For a manager approval with status 2, a pay period record
  // with an id gives blank, but an empty record gives unapprove.
  it.each([
    ['an open entry blocks whatever the status', [plain, open], { EmpApprovalStatus: 0 }, {}, 'blocked'],
    ['a manager approval after a lookup', [managed], { EmpApprovalStatus: 2 }, { PayPeriodId: 3002 }, 'blank'],
    ['a manager approval on the first load', [managed], { EmpApprovalStatus: 2 }, {}, 'unapprove'],
    ['not approved', [plain], { EmpApprovalStatus: 0 }, {}, 'approve'],
    ['approved', [plain], { EmpApprovalStatus: 2 }, { PayPeriodId: 3005 }, 'unapprove'],
    ['locked', [plain], { EmpApprovalStatus: 1 }, {}, 'none'],
    ['no pay period', [], {}, { PayPeriodId: null }, 'none'],
  ])('%s', (_, summary, timesheet, payPeriod, approval) => expect(approvalOf(summary, timesheet, payPeriod)).toBe(approval));
});

describe('split point', () => {
  // Half the hours are added to the start: 8:15 AM plus 3.5 hours is 11:45 AM, and 10 PM plus 4
  // hours runs past midnight to 2:00 AM.
  it.each([
    ['2026-03-03T08:00:00', 8, '12:00 PM'],
    ['2026-03-03T08:15:00', 7, '11:45 AM'],
    ['2026-03-03T22:00:00', 8, '2:00 AM'],
  ])('of an entry from %s for %p hours is %p', (On, Hours, time) => expect(timeText(splitPoint({ On, Hours }))).toBe(time));

  it('is absent without a start', () => expect(splitPoint({ Hours: 8 })).toBeNull());
});
