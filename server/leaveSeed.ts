// The demo's leave types and requests, laid out in days from today (day 0) like the schedule. The
// approved requests are the days off of the schedule lists (`leaves`).
import { ALICE, BOB } from './accountSeed';
import { addDays } from './dates';
import { APPROVED, dailyHours, daysOff, DENIED, PENDING } from './leave';
import type { InstanceData, LeaveRequest, LeaveStatus, LeaveType } from './model';

export const VACATION = 1;
export const SICK = 2;
export const PERSONAL = 3;

const leaveTypes: LeaveType[] = [
  { Id: VACATION, Title: 'Vacation', CommentRequired: false },
  { Id: SICK, Title: 'Sick', CommentRequired: false },
  { Id: PERSONAL, Title: 'Personal', CommentRequired: true },
];

interface Spec {
  Id: number;
  emp: number;
  type: number | null;
  /** Days from today, or a fixed day of another year. */
  from: number | Date;
  to: number | Date;
  /** "HH:MM" for a part day. */
  times?: [string, string];
  status: LeaveStatus;
  notes?: string;
}

const minute = (time: string) => {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
};

// What a day off of each type is called on the schedule when the request has no notes.
const SCHEDULE_TEXT: Record<number, string> = { [VACATION]: 'Vacation', [SICK]: 'Sick leave', [PERSONAL]: 'Personal day' };

export function leaveSeed(today: Date): Pick<InstanceData, 'leaveTypes' | 'leaveRequests' | 'leaves'> {
  const year = today.getFullYear();
  // the last 14-18 July that is over: from August on it is in this year's list too
  const july = new Date(year, 6, 18) < today ? year : year - 1;
  // in January of next year, yet clear of the near days above whatever today is
  const nextYear = new Date(Math.max(new Date(year + 1, 0, 5).getTime(), addDays(today, 35).getTime()));
  const day = (d: number | Date) => (typeof d === 'number' ? addDays(today, d) : d);
  const request = (s: Spec): LeaveRequest => {
    const start = day(s.from);
    const end = day(s.to);
    const [startMinute, endMinute] = s.times ? s.times.map(minute) : [null, null];
    return {
      Id: s.Id,
      employeeId: s.emp,
      typeId: s.type,
      start,
      end,
      startMinute,
      endMinute,
      days: dailyHours(start, end, startMinute, endMinute),
      notes: s.notes ?? null,
      status: s.status,
    };
  };
  const leaveRequests = [
    // alice
    { Id: 801, emp: ALICE, type: VACATION, from: new Date(july, 6, 14), to: new Date(july, 6, 18), status: APPROVED, notes: 'Summer trip' },
    { Id: 802, emp: ALICE, type: SICK, from: -2, to: -2, status: APPROVED },
    { Id: 803, emp: ALICE, type: SICK, from: 5, to: 5, times: ['13:00', '15:00'], status: APPROVED, notes: 'Doctor appointment' },
    { Id: 804, emp: ALICE, type: VACATION, from: 10, to: 12, status: APPROVED },
    // the one a new request can overlap
    { Id: 805, emp: ALICE, type: VACATION, from: 20, to: 21, status: PENDING, notes: 'Spring break' },
    { Id: 806, emp: ALICE, type: PERSONAL, from: 30, to: 30, status: DENIED, notes: 'Moving house' },
    { Id: 807, emp: ALICE, type: VACATION, from: nextYear, to: addDays(nextYear, 3), status: PENDING, notes: 'New year at the lake' },
    // bob
    { Id: 811, emp: BOB, type: SICK, from: -6, to: -5, status: PENDING, notes: "Flu; the doctor's note follows" },
    { Id: 812, emp: BOB, type: PERSONAL, from: 4, to: 4, status: APPROVED, notes: 'Personal day' },
    { Id: 813, emp: BOB, type: SICK, from: 7, to: 7, times: ['08:00', '10:00'], status: APPROVED, notes: 'Dentist' },
    { Id: 814, emp: BOB, type: VACATION, from: 40, to: 44, status: DENIED, notes: 'Busy season' },
  ].map((s) => request(s as Spec));
  // The approved requests are the days off of the schedule lists.
  const leaves = leaveRequests
    .filter((r) => r.status === APPROVED)
    .flatMap((r) => daysOff(r, r.notes ?? SCHEDULE_TEXT[r.typeId ?? VACATION] ?? 'Leave'));
  return { leaveTypes: leaveTypes.map((t) => ({ ...t })), leaveRequests, leaves };
}
