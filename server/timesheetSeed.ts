// The demo's pay periods, timesheets and time entries, laid out around today (day 0), and the lists
// an entry picks from.
import { ALICE, ANNEX, BOB, CLINIC, DEPOT } from './accountSeed';
import { addDays, atMinute, startOfWeek } from './dates';
import type { EntryStatus, EntryType, PayPeriod, Sheet, TimeEntry, TimesheetData } from './model';
import { FLAGGED_ISSUE, UNPAID } from './timesheet';

/**
 * The short form of one seeded entry. A field left out here gets its default in the mapping at the
 * end of timesheetSeed, so a spec states just what sets the entry apart; emp, d, on and off have
 * no default.
 */
interface EntrySpec {
  emp: number;
  /** Day from today. */
  d: number;
  /** Minutes after midnight; off null while open. */
  on: number;
  off: number | null;
  loc?: number;
  task?: number;
  activity?: string;
  type?: EntryType;
  status?: EntryStatus;
  brk?: number;
  hours?: number;
  notes?: string;
  alert?: boolean;
  issue?: string;
}

/** Fixed ids of the seeded entries, for tests and the README. */
export const SEED_ENTRIES = {
  open: 4001,
  splittable: 4002,
  sameDayFirst: 4003,
  sameDaySecond: 4004,
  flagged: 4005,
  void: 4006,
  manual: 4007,
  offGrid: 4008,
  formerLocation: 4009,
} as const;

/**
 * Takes the day and the clock time separately: `today` places the periods and entries, while `now`
 * is read just for the start of the open entry. Both should describe the same day, or that entry's
 * time won't fit its date.
 */
export function timesheetSeed(today: Date, now: Date): TimesheetData {
  // Two-week periods from a Sunday; today lies in the second week of the current one.
  const currentStart = addDays(startOfWeek(today), -7);
  // Ids run upwards with the dates: n = -4 gets 3001 and the current period, n = 0, gets 3005. The
  // end is the period's last day, 13 days after its start, so the next period begins the day after
  // without a gap or an overlap.
  const periods: PayPeriod[] = [-4, -3, -2, -1, 0, 1, 2].map((n, i) => ({
    Id: 3001 + i,
    start: addDays(currentStart, 14 * n),
    end: addDays(currentStart, 14 * n + 13),
  }));
  // The three oldest, 3001 to 3003, named by how many periods back they lie.
  const [p4, p3, p2] = periods;
  // The sheets cover different approval and lock states. Period 3004 gets entries below but no
  // sheet, and neither do the current and later periods.
  const sheets: Sheet[] = [
    { employeeId: ALICE, payPeriodId: p4.Id, empApproved: false, managerApproved: false, locked: true },
    { employeeId: ALICE, payPeriodId: p3.Id, empApproved: true, managerApproved: true, locked: false },
    { employeeId: ALICE, payPeriodId: p2.Id, empApproved: true, managerApproved: false, locked: false },
    { employeeId: BOB, payPeriodId: p4.Id, empApproved: true, managerApproved: true, locked: true },
    { employeeId: BOB, payPeriodId: p3.Id, empApproved: true, managerApproved: true, locked: false },
  ];

  // Clocked on three hours ago (not before midnight), on the quarter hour.
  const minutesNow = now.getHours() * 60 + now.getMinutes();
  // At 10:20 minutesNow is 620; less 180 is 440, which rounds down to 435, or 7:15. Before 3:00
  // the difference is negative and the entry starts at 0, midnight, so that it stays on today's
  // date.
  const openOn = Math.max(0, Math.floor((minutesNow - 180) / 15) * 15);
  const S = SEED_ENTRIES;
  // Days down to -7 stay inside the current period, because today is at least 7 days after its
  // start.
  const specs: [number, EntrySpec][] = [
    [S.open, { emp: ALICE, d: 0, on: openOn, off: null, notes: 'Covering the front desk' }],
    [S.splittable, { emp: ALICE, d: -1, on: 9 * 60, off: 17 * 60, brk: 0.5 }],
    [S.sameDayFirst, { emp: ALICE, d: -2, on: 8 * 60, off: 12 * 60, task: 52 }],
    [S.sameDaySecond, { emp: ALICE, d: -2, on: 12 * 60 + 30, off: 16 * 60 + 30, loc: DEPOT, task: 52, alert: true }],
    [S.flagged, { emp: ALICE, d: -3, on: 9 * 60, off: 17 * 60, status: 1, issue: FLAGGED_ISSUE }],
    [S.void, { emp: ALICE, d: -4, on: 9 * 60, off: 13 * 60, status: 2 }],
    [S.manual, { emp: ALICE, d: -5, on: 10 * 60, off: 14 * 60, type: 'Manual', hours: 4, activity: 'TRN', task: 53 }],
    [S.offGrid, { emp: ALICE, d: -6, on: 8 * 60 + 7, off: 16 * 60 + 23, brk: 0.5, issue: 'Clocked on 7 minutes after the scheduled start.' }],
    [S.formerLocation, { emp: ALICE, d: -7, on: 9 * 60, off: 15 * 60, loc: ANNEX }],
    [4101, { emp: BOB, d: -1, on: 7 * 60, off: 15 * 60, brk: 0.5 }],
    [4102, { emp: BOB, d: -2, on: 7 * 60, off: 15 * 60, brk: 0.5 }],
  ];
  // The past periods: a few ordinary days each.
  let nextId = 4201;
  // periods[3] is the period just before the current one. Four periods of five days for two
  // employees make 40 entries, ids 4201 to 4240.
  for (const period of [p4, p3, p2, periods[3]]) {
    // Counted from the period's Sunday: Monday to Wednesday of the first week, then Monday and
    // Tuesday of the second.
    for (const offset of [1, 2, 3, 8, 9]) {
      const d = addDays(period.start, offset);
      // Rounded because a daylight saving change can make the span an hour more or less than whole
      // days, and d has to be a whole number.
      const fromToday = Math.round((d.getTime() - today.getTime()) / 86_400_000);
      specs.push([nextId++, { emp: ALICE, d: fromToday, on: 9 * 60, off: 17 * 60, brk: 0.5, loc: offset === 9 ? DEPOT : CLINIC }]);
      specs.push([nextId++, { emp: BOB, d: fromToday, on: 7 * 60, off: 15 * 60, brk: 0.5 }]);
    }
  }
  const entries = specs.map(([Id, s]): TimeEntry => {
    const base = addDays(today, s.d);
    const on = atMinute(base, s.on);
    const off = s.off === null ? null : atMinute(base, s.off);
    const type = s.type ?? 'Clock';
    // Clock times are kept for type 'Clock' alone: the 'Manual' entry has on and off but null
    // clockOn and clockOff. The manager's note lands on the splittable entry, the one spec of
    // ALICE at day -1.
    return {
      Id,
      employeeId: s.emp,
      type,
      status: s.status ?? 0,
      locationId: s.loc ?? CLINIC,
      projectTaskId: s.task ?? 51,
      activity: s.activity ?? 'REG',
      reasonId: null,
      on,
      off,
      clockOn: type === 'Clock' ? on : null,
      clockOff: type === 'Clock' ? off : null,
      breakHours: s.brk ?? 0,
      manualHours: s.hours ?? null,
      employeeNotes: s.notes ?? '',
      managerNotes: s.emp === ALICE && s.d === -1 ? 'Checked against the rota.' : '',
      isEmployeeAlert: s.alert ?? false,
      issue: s.issue ?? null,
      version: 1,
    };
  });
  // nextId starts above the highest seeded entry id, 4240, so new ids can't collide with these.
  return {
    periods,
    sheets,
    entries,
    projectTasks: [
      { Id: 51, Project: 'General', Task: 'Front Desk' },
      { Id: 52, Project: 'Inventory', Task: 'Stock count' },
      { Id: 53, Project: 'Training', Task: 'Safety course' },
    ],
    activities: [
      { Id: 61, Code: 'REG', Name: 'Regular work' },
      { Id: 62, Code: 'TRN', Name: 'Training' },
      { Id: 63, Code: UNPAID, Name: 'Unpaid errand' },
    ],
    reasons: [
      { Id: 71, Name: 'Forgot to clock' },
      { Id: 72, Name: 'Device problem' },
      { Id: 73, Name: 'Schedule change' },
    ],
    splitForms: new Map(),
    nextId: 5001,
  };
}
