// A large seed for measuring long lists: VANTERO_SEED_ROWS=N gives alice exactly N shifts of her
// own and N swapboard offers (of carol's shifts at her clinic) in the month after the seed's day,
// and nothing else there. Every row lies in the future, so every offer stays on the swapboard.
// On top of the seed's own rows she also gets N time entries in the current pay period, N messages
// in her inbox, N coworkers' shifts in the full schedule of her clinic's current week and N leave
// requests in this year. None of them touches today's schedule or swapboard.
import { addDays, atMinute, daysBetween, periodOf, startOfDay } from './dates';
import { dailyHours, DENIED, PENDING } from './leave';
import { INDIVIDUAL, EMPLOYEES } from './messages';
import { seedOffer, type InstanceData, type LeaveRequest, type Message, type Shift, type TimeEntry } from './model';
import { periodOfDay } from './timesheet';

const FIRST_SHIFT_ID = 50001;
const FIRST_OFFER_ID = 80001;
// Far above the ids handed out at run time (nextId counters), so a write never meets a bulk row.
const FIRST_ENTRY_ID = 1_000_001;
const FIRST_MESSAGE_ID = 2_000_001;
const FIRST_LEAVE_ID = 3_000_001;
const FIRST_TEAM_SHIFT_ID = 4_000_001;

function rowsFromEnv(): number {
  const rows = Number(process.env.VANTERO_SEED_ROWS ?? '');
  return Number.isInteger(rows) && rows > 0 ? rows : 0;
}

/** The month after `today`: [from, to). */
export function bulkMonth(today: Date): { from: Date; to: Date } {
  return { from: new Date(today.getFullYear(), today.getMonth() + 1, 1), to: new Date(today.getFullYear(), today.getMonth() + 2, 1) };
}

// One-hour shifts, spread over the days of the month first and then through the day's hours.
// The first day stays empty, so a Day view there is the same empty start for any N.
function layOut(from: Date, to: Date, rows: number, firstId: number, employeeId: number, locationId: number, stationId: number): Shift[] {
  const days = Math.round((to.getTime() - from.getTime()) / 86_400_000) - 1;
  return shiftsOn(rows, firstId, (i) => addDays(from, 1 + (i % days)), days, () => employeeId, locationId, stationId);
}

/** One-hour shifts: row i on the day `dayOf(i)`, the days filled first, then their hours. */
function shiftsOn(rows: number, firstId: number, dayOf: (i: number) => Date, days: number, employeeOf: (i: number) => number | null, locationId: number, stationId: number): Shift[] {
  const out: Shift[] = [];
  for (let i = 0; i < rows; i++) {
    const hour = Math.floor(i / days) % 24;
    const employeeId = employeeOf(i);
    const day = dayOf(i);
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0);
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate(), hour + 1, 0);
    out.push({
      Id: firstId + i,
      employeeId,
      locationId,
      stationId,
      start,
      end,
      breakStart: null,
      breakEnd: null,
      ShiftGroup: null,
      CliName: i % 3 === 0 ? 'Harborview Home Care' : null,
      Notes: null,
      IsEnabled: true,
      IsApproved: i % 4 === 0,
      allowsSplit: false,
      version: 0,
    });
  }
  return out.sort((a, b) => a.start.getTime() - b.start.getTime());
}

// Quarter-hour clock entries on the days of the current pay period before today.
function timeEntries(data: InstanceData, rows: number, employeeId: number, locationId: number): TimeEntry[] {
  const period = periodOfDay(data, data.today);
  if (!period) return [];
  const days = Math.max(1, daysBetween(period.start, data.today));
  return Array.from({ length: rows }, (_, i): TimeEntry => {
    const day = addDays(period.start, i % days);
    const on = atMinute(day, 6 * 60 + ((Math.floor(i / days) * 15) % (17 * 60)));
    const off = new Date(on.getTime() + 15 * 60_000);
    return {
      Id: FIRST_ENTRY_ID + i,
      employeeId,
      type: 'Clock',
      status: 0,
      locationId,
      projectTaskId: data.timesheet.projectTasks[0]?.Id ?? 0,
      activity: 'REG',
      reasonId: null,
      on,
      off,
      clockOn: on,
      clockOff: off,
      breakHours: 0,
      manualHours: null,
      employeeNotes: i % 5 === 0 ? 'Covered the front desk' : '',
      managerNotes: '',
      isEmployeeAlert: false,
      issue: null,
      version: 1,
    };
  });
}

// Shared with alice alone, running from yesterday for a week, so her inbox (and ALL) lists them.
function messages(data: InstanceData, rows: number, ownerIds: number[], readerId: number): Message[] {
  const today = startOfDay(data.today);
  return Array.from({ length: rows }, (_, i): Message => ({
    Id: FIRST_MESSAGE_ID + i,
    ownerId: ownerIds[i % ownerIds.length],
    Title: `Team notice ${i + 1}`,
    Notes: 'The rota for the coming weeks is on the notice board.',
    start: addDays(today, -1),
    end: addDays(today, 6),
    IsAlert: false,
    Enabled: true,
    AllowReplies: true,
    created: new Date(today.getTime() - (i + 1) * 60_000),
    shares: [{ ScopeId: INDIVIDUAL, TargetTypeId: EMPLOYEES, TargetId: readerId }],
    replies: [],
  }));
}

// Single days of this year, pending or denied: approved ones would put days off on the schedule.
function leaveRequests(data: InstanceData, rows: number, employeeId: number): LeaveRequest[] {
  const year = data.today.getFullYear();
  const types = data.leaveTypes.map((t) => t.Id);
  return Array.from({ length: rows }, (_, i): LeaveRequest => {
    const day = new Date(year, 0, 1 + (i % 365));
    return {
      Id: FIRST_LEAVE_ID + i,
      employeeId,
      typeId: types.length ? types[i % types.length] : null,
      start: day,
      end: day,
      startMinute: null,
      endMinute: null,
      days: dailyHours(day, day, null, null),
      notes: i % 2 ? `Request ${i + 1}` : null,
      status: i % 3 === 2 ? DENIED : PENDING,
    };
  });
}

/** `data` as is, or with the month after its day replaced by the bulk rows when asked for. */
export function withBulkRows(data: InstanceData, rows = rowsFromEnv()): InstanceData {
  if (rows === 0) return data;
  const { from, to } = bulkMonth(data.today);
  const inMonth = (d: Date) => d >= from && d < to;
  const byName = (userName: string) => data.employees.find((e) => e.userName === userName)!;
  const [alice, carol] = [byName('alice').Id, byName('carol').Id];
  // alice's home location, the clinic, with its first two stations
  const clinic = data.locations.find((l) => l.Id === byName('alice').homeLocationId)!;
  const [frontDesk, wardA] = clinic.Stations.map((s) => s.Id);
  const shiftById = new Map(data.shifts.map((s) => [s.Id, s]));
  const own = layOut(from, to, rows, FIRST_SHIFT_ID, alice, clinic.Id, frontDesk);
  const offered = layOut(from, to, rows, FIRST_SHIFT_ID + rows, carol, clinic.Id, wardA);
  const offers = offered.map((s, i) => seedOffer(FIRST_OFFER_ID + i, s.Id, 'swap', { reason: 'Other' }));
  // coworkers' shifts in this week at the clinic, on its days but today
  const coworkers = data.employees.filter((e) => e.Id !== alice).map((e) => e.Id);
  const week = periodOf(data.today, 'Week');
  const otherDays = [0, 1, 2, 3, 4, 5, 6].map((d) => addDays(week.from, d)).filter((d) => d.getTime() !== startOfDay(data.today).getTime());
  const team = shiftsOn(rows, FIRST_TEAM_SHIFT_ID, (i) => otherDays[i % otherDays.length], otherDays.length, (i) => coworkers[i % coworkers.length], clinic.Id, wardA);
  return {
    ...data,
    shifts: [...data.shifts.filter((s) => !(inMonth(s.start) && (s.employeeId === alice || s.employeeId === carol))), ...own, ...offered, ...team],
    leaves: data.leaves.filter((l) => !(l.employeeId === alice && inMonth(l.start))),
    offers: [...data.offers.filter((o) => !inMonth(shiftById.get(o.shiftId)?.start ?? new Date(0))), ...offers],
    leaveRequests: [...data.leaveRequests, ...leaveRequests(data, rows, alice)],
    messages: { ...data.messages, messages: [...data.messages.messages, ...messages(data, rows, coworkers, alice)] },
    timesheet: { ...data.timesheet, entries: [...data.timesheet.entries, ...timeEntries(data, rows, alice, clinic.Id)] },
  };
}
