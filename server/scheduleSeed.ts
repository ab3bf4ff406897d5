// The demo's shifts, laid out in days from today (day 0). The near days are written out one by one so
// that every case the screens draw is there (server/README.md lists them); around them each employee
// works a regular week on weekdays.
import { ALICE, BOB, CAROL, CLINIC, DEPOT, DISPATCH, DMITRI, FRONT_DESK, LOADING_BAY, WARD_A } from './accountSeed';
import { addDays } from './dates';
import type { InstanceData, Shift } from './model';

/**
 * One compact row of the seed. The local shift() in scheduleSeed expands it to a full Shift, where
 * left-out texts and breaks become null, enabled defaults to true, and approved and split default
 * to false.
 */
interface ShiftSpec {
  Id: number;
  /**
   * Null makes an open shift that belongs to no employee, as row 2501 does.
   */
  emp: number | null;
  loc: number;
  stn: number;
  /**
   * Offset from today; negative days lie in the past.
   */
  day: number;
  /** "HH:MM"; an end (or break) at or before the start falls on the next day. */
  from: string;
  to: string;
  /**
   * The first time is placed after the shift's start and the second after the break's start. In a
   * shift from 22:00, a break of 01:00 to 01:30 therefore falls wholly on the next day.
   */
  brk?: [string, string];
  group?: string;
  client?: string;
  notes?: string;
  approved?: boolean;
  /**
   * A disabled shift stays in the schedule list but gets no swap, merge or split link, and totals
   * leaves it out.
   */
  enabled?: boolean;
  /**
   * Permission alone is not enough to split: the shift must also last four hours and have a cut
   * point. Row 2109, 22:00 to 06:00, can be cut on the half hours from 00:00 to 04:00.
   */
  split?: boolean;
}

/** "HH:MM" of the day `day` days from `today`; the next day's when that is not after `after`. */
export function seedTime(today: Date, day: number, time: string, after?: Date): Date {
  const [h, m] = time.split(':').map(Number);
  const d = addDays(today, day);
  // Built from calendar parts rather than by adding milliseconds, so the wall-clock time holds
  // across a daylight saving change.
  const date = new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m);
  // Equal times also roll over, so a shift from 09:00 to 09:00 would last 24 hours. At most one
  // day is added: 06:00 after a 22:00 start on day 7 lands on day 8.
  return after && date <= after ? addDays(date, 1) : date;
}

export function scheduleSeed(today: Date): Pick<InstanceData, 'shifts' | 'nextId'> {
  const at = (day: number, time: string, after?: Date) => seedTime(today, day, time, after);
  const shift = (spec: ShiftSpec): Shift => {
    const start = at(spec.day, spec.from);
    // Worked out before the returned record because the break's end is measured from it.
    const breakStart = spec.brk ? at(spec.day, spec.brk[0], start) : null;
    return {
      Id: spec.Id,
      employeeId: spec.emp,
      locationId: spec.loc,
      stationId: spec.stn,
      start,
      end: at(spec.day, spec.to, start),
      breakStart,
      breakEnd: spec.brk && breakStart ? at(spec.day, spec.brk[1], breakStart) : null,
      ShiftGroup: spec.group ?? null,
      CliName: spec.client ?? null,
      Notes: spec.notes ?? null,
      IsEnabled: spec.enabled ?? true,
      IsApproved: spec.approved ?? false,
      allowsSplit: spec.split ?? false,
      version: 0,
    };
  };
  const clinic = { loc: CLINIC };

  // The rows infer brk as string[], not a pair, hence the cast to ShiftSpec in the map below.
  // These days ignore the weekday, so some can fall on a weekend.
  const shifts = [
    // alice
    { Id: 2111, emp: ALICE, ...clinic, stn: FRONT_DESK, day: -3, from: '09:00', to: '17:00', brk: ['12:00', '12:30'], approved: true },
    { Id: 2112, emp: ALICE, loc: DEPOT, stn: LOADING_BAY, day: -1, from: '07:00', to: '15:00', client: 'Coastal Freight', approved: true },
    { Id: 2101, emp: ALICE, ...clinic, stn: FRONT_DESK, day: 0, from: '09:00', to: '17:00', brk: ['12:00', '12:30'], group: 'Morning', notes: 'Cover the phones after lunch', approved: true },
    { Id: 2102, emp: ALICE, ...clinic, stn: FRONT_DESK, day: 1, from: '08:00', to: '12:00', client: 'Harborview Home Care', approved: true },
    { Id: 2103, emp: ALICE, ...clinic, stn: FRONT_DESK, day: 1, from: '12:00', to: '16:00' },
    { Id: 2104, emp: ALICE, ...clinic, stn: WARD_A, day: 2, from: '09:00', to: '17:00', group: 'Day', client: 'St. Mary Rehab', split: true },
    { Id: 2105, emp: ALICE, ...clinic, stn: FRONT_DESK, day: 3, from: '10:00', to: '18:00' },
    { Id: 2106, emp: ALICE, ...clinic, stn: FRONT_DESK, day: 4, from: '13:00', to: '21:00', brk: ['17:00', '17:30'] },
    // its only cut point (8:00) lies inside the break
    { Id: 2107, emp: ALICE, ...clinic, stn: FRONT_DESK, day: 5, from: '06:00', to: '10:00', brk: ['07:30', '08:30'], split: true },
    { Id: 2108, emp: ALICE, loc: DEPOT, stn: DISPATCH, day: 6, from: '14:00', to: '22:00', notes: 'Depot closed for inventory', enabled: false },
    { Id: 2109, emp: ALICE, ...clinic, stn: WARD_A, day: 7, from: '22:00', to: '06:00', group: 'Night', split: true },
    { Id: 2110, emp: ALICE, loc: DEPOT, stn: DISPATCH, day: 9, from: '09:00', to: '17:00', brk: ['12:00', '12:30'] },
    // bob
    { Id: 2209, emp: BOB, ...clinic, stn: WARD_A, day: -3, from: '07:00', to: '15:00', brk: ['11:00', '11:30'], approved: true },
    { Id: 2210, emp: BOB, ...clinic, stn: WARD_A, day: -2, from: '07:00', to: '15:00', brk: ['11:00', '11:30'], approved: true },
    { Id: 2211, emp: BOB, ...clinic, stn: WARD_A, day: -1, from: '07:00', to: '15:00', brk: ['11:00', '11:30'], approved: true },
    { Id: 2201, emp: BOB, ...clinic, stn: WARD_A, day: 0, from: '12:00', to: '20:00', brk: ['16:00', '16:30'], client: 'St. Mary Rehab' },
    { Id: 2202, emp: BOB, ...clinic, stn: WARD_A, day: 1, from: '07:00', to: '11:00', approved: true },
    { Id: 2203, emp: BOB, ...clinic, stn: WARD_A, day: 1, from: '11:00', to: '15:00', notes: 'Medication round at 13:00', approved: true },
    { Id: 2204, emp: BOB, ...clinic, stn: FRONT_DESK, day: 2, from: '08:00', to: '16:00', group: 'Day', split: true },
    { Id: 2206, emp: BOB, ...clinic, stn: FRONT_DESK, day: 5, from: '09:00', to: '17:00' },
    { Id: 2205, emp: BOB, ...clinic, stn: WARD_A, day: 6, from: '06:00', to: '14:00', brk: ['10:00', '10:30'] },
    { Id: 2207, emp: BOB, ...clinic, stn: WARD_A, day: 7, from: '12:00', to: '20:00' },
    { Id: 2208, emp: BOB, ...clinic, stn: WARD_A, day: 9, from: '07:00', to: '15:00', notes: 'Ward closed for cleaning', enabled: false },
    // coworkers' shifts on the swapboard, and an open shift of the bid board
    { Id: 2306, emp: CAROL, ...clinic, stn: WARD_A, day: 1, from: '10:00', to: '14:00' },
    { Id: 2305, emp: CAROL, ...clinic, stn: WARD_A, day: 2, from: '17:00', to: '23:00' },
    { Id: 2303, emp: CAROL, ...clinic, stn: FRONT_DESK, day: 3, from: '06:00', to: '10:00', approved: true },
    { Id: 2307, emp: CAROL, ...clinic, stn: WARD_A, day: 3, from: '12:00', to: '20:00', client: 'Harborview Home Care' },
    { Id: 2302, emp: CAROL, ...clinic, stn: FRONT_DESK, day: 5, from: '17:00', to: '21:00', approved: true },
    { Id: 2304, emp: CAROL, ...clinic, stn: FRONT_DESK, day: 8, from: '08:00', to: '16:00', group: 'Day', split: true },
    { Id: 2301, emp: CAROL, ...clinic, stn: WARD_A, day: 9, from: '07:00', to: '15:00' },
    { Id: 2401, emp: DMITRI, loc: DEPOT, stn: LOADING_BAY, day: 8, from: '14:00', to: '22:00', notes: 'Forklift licence needed' },
    { Id: 2501, emp: null, ...clinic, stn: FRONT_DESK, day: 9, from: '08:00', to: '14:00', notes: 'Open shift' },
  ].map((spec) => shift(spec as ShiftSpec));

  // The regular weeks, outside the days written out above.
  let fillerId = 3001;
  // Appends to the same shifts array, one shift for each weekday that `days` accepts. The id
  // counter runs on from one call to the next, so ids stay unique across employees.
  const regular = (emp: number, loc: number, stn: number, from: string, to: string, brk: [string, string] | undefined, days: (day: number) => boolean) => {
    // Both ends count, giving 82 days with at most 60 weekdays. Four calls add at most 240 shifts,
    // so the last id is 3240 or lower.
    for (let day = -21; day <= 60; day++) {
      const weekday = addDays(today, day).getDay();
      // Skipped days use up no id, so which day gets a given id depends on the weekday of today.
      if (weekday === 0 || weekday === 6 || !days(day)) continue;
      shifts.push(shift({ Id: fillerId++, emp, loc, stn, day, from, to, brk, approved: day < 0 }));
    }
  };
  // Each filter must leave out the employee's handwritten days, or a regular shift would land on
  // top of one. Alice's run from -3 to 9, and days 10 to 12 stay empty.
  regular(ALICE, CLINIC, FRONT_DESK, '09:00', '17:00', ['12:00', '12:30'], (d) => d < -3 || d > 12);
  regular(BOB, CLINIC, WARD_A, '07:00', '15:00', ['11:00', '11:30'], (d) => d < -3 || d > 9);
  // Starts when Bob's regular shift on the same ward ends; overlaps compares strictly, so the two
  // only touch.
  regular(CAROL, CLINIC, WARD_A, '15:00', '23:00', ['19:00', '19:30'], (d) => d < 0 || d > 13);
  regular(DMITRI, DEPOT, LOADING_BAY, '06:00', '14:00', undefined, (d) => d < 0 || d > 13);

  // Must lie above every id used here, since nextId in shifts.ts hands out this value and then
  // raises it, for split shifts and new offers alike.
  return { shifts, nextId: 9001 };
}
