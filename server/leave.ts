// The rules of leave requests: the list of a year, the record the request form edits, the hours of
// each day, saving with the overlap check, and deleting. Routes only read their arguments and call these.
//
// Day hours: every day of a request gets an item; weekdays count a working day of 8 hours (9:00 to
// 17:00), Saturdays and Sundays 0. A request with StartTime and/or EndTime covers that part of each
// weekday instead (the missing side is 9:00 or 17:00).
import { addDays, atMinute, daysBetween, formatDateTime, parseDateTime, parseDay, round2, startOfDay } from './dates';
import { Fields, id as idField, listIn, number, orNull, reader, text, unset } from './body';
import { badRequest, HttpError } from './http';
import { checkCount, checkLength, MAX_CHARS, MAX_LEAVE_REQUESTS_PER_EMPLOYEE } from './limits';
import type { DayHours, Employee, InstanceData, Leave, LeaveRequest, LeaveStatus, LeaveType } from './model';

export const APPROVED = 0;
export const PENDING = 1;
export const DENIED = 2;

const STATUS_TEXT: Record<LeaveStatus, string> = { [APPROVED]: 'Approved', [PENDING]: 'Pending', [DENIED]: 'Denied' };

const DAY_START = 9 * 60;
const DAY_END = 17 * 60;
/** Longest request, in days; also bounds the work of one calculation. */
const MAX_DAYS = 366;

const forbidden = (message: string) => new HttpError(403, message);
const notFound = (message: string) => new HttpError(404, message);

const dayText = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;

/** The first and last day a request may have: a year each side of today. */
export function dateLimits(today: Date): { min: Date; max: Date } {
  const t = startOfDay(today);
  return {
    min: new Date(t.getFullYear() - 1, t.getMonth(), t.getDate()),
    max: new Date(t.getFullYear() + 1, t.getMonth(), t.getDate()),
  };
}

const isWeekend = (d: Date) => d.getDay() === 0 || d.getDay() === 6;

/** The standard hours of each day from `start` to `end`, both included. */
export function dailyHours(start: Date, end: Date, startMinute: number | null, endMinute: number | null): DayHours[] {
  const from = startMinute ?? DAY_START;
  const to = endMinute ?? DAY_END;
  const perDay = round2(Math.max(0, to - from) / 60);
  const count = daysBetween(start, end) + 1;
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const date = addDays(startOfDay(start), i);
    return { date, hours: isWeekend(date) ? 0 : perDay };
  });
}

/**
 * The days off a request puts on the schedule: one per day, each with that day's hours of the
 * request, so the schedule and the leave list never count a day differently (a weekend day is 0).
 */
export function daysOff(r: LeaveRequest, text: string): Leave[] {
  const partial = r.startMinute !== null || r.endMinute !== null;
  return r.days.map((d) => ({
    employeeId: r.employeeId,
    start: partial ? atMinute(d.date, r.startMinute ?? DAY_START) : d.date,
    end: partial ? atMinute(d.date, r.endMinute ?? DAY_END) : addDays(d.date, 1),
    hours: d.hours,
    text,
    partial,
  }));
}

const totalHours = (days: DayHours[]) => round2(days.reduce((sum, d) => sum + d.hours, 0));

function typeOf(data: InstanceData, id: number | null): LeaveType | undefined {
  return id === null ? undefined : data.leaveTypes.find((t) => t.Id === id);
}

const timeText = (day: Date, minute: number | null) =>
  minute === null ? null : formatDateTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minute));

/** The row of the year list. */
export function leaveRow(data: InstanceData, r: LeaveRequest) {
  return {
    Id: r.Id,
    Start: formatDateTime(r.start),
    End: formatDateTime(r.end),
    Status: r.status,
    StatusText: STATUS_TEXT[r.status],
    Days: r.days.length,
    Hours: totalHours(r.days),
    TypeName: typeOf(data, r.typeId)?.Title ?? null,
    Notes: r.notes,
  };
}

/** The employee's requests that touch the year of `day`, by first day. */
export function leaveList(data: InstanceData, employee: Employee, day: Date) {
  const from = new Date(day.getFullYear(), 0, 1);
  const to = new Date(day.getFullYear(), 11, 31);
  return data.leaveRequests
    .filter((r) => r.employeeId === employee.Id && r.start <= to && r.end >= from)
    .sort((a, b) => a.start.getTime() - b.start.getTime() || a.Id - b.Id)
    .map((r) => leaveRow(data, r));
}

/** A pending request that has not begun may be changed; a pending one may always be withdrawn. */
function rights(r: LeaveRequest | null, today: Date) {
  if (!r) return { CanEdit: true, CanDelete: false };
  const pending = r.status === PENDING;
  return { CanEdit: pending && r.start > startOfDay(today), CanDelete: pending };
}

/** The record the request form shows; `r` null gives a new request. */
export function leaveView(data: InstanceData, r: LeaveRequest | null, today: Date) {
  const { min, max } = dateLimits(today);
  const type = r ? typeOf(data, r.typeId) : undefined;
  return {
    Id: r ? r.Id : null,
    TypeId: r ? r.typeId : null,
    LeaveTypes: data.leaveTypes.map((t) => ({ ...t })),
    TypeName: type?.Title ?? null,
    ...rights(r, today),
    MinDate: dayText(min),
    MaxDate: dayText(max),
    Start: r ? formatDateTime(r.start) : null,
    End: r ? formatDateTime(r.end) : null,
    Days: r ? r.days.length : 0,
    StartTime: r ? timeText(r.start, r.startMinute) : null,
    EndTime: r ? timeText(r.start, r.endMinute) : null,
    Hours: r ? totalHours(r.days) : 0,
    DayHours: r ? r.days.map(dayHoursItem) : [],
    Notes: r ? r.notes : null,
    CommentRequired: type?.CommentRequired ?? false,
    Status: r ? r.status : null,
    StatusText: r ? STATUS_TEXT[r.status] : null,
  };
}

const dayHoursItem = (d: DayHours) => ({ Date: formatDateTime(d.date), Value: d.hours });

/** The signed-in employee's own request; someone else's is refused, an unknown one not found. */
export function ownRequest(data: InstanceData, employee: Employee, id: number): LeaveRequest {
  const r = data.leaveRequests.find((x) => x.Id === id);
  if (!r) throw notFound(`Leave request ${id} does not exist.`);
  if (r.employeeId !== employee.Id) throw forbidden(`Leave request ${id} is not one of your requests.`);
  return r;
}

// ---- reading the form's record ----

/** A date-time text of the record, or null when it has none. */
const dateTime = reader('a date-time as YYYY-MM-DDTHH:mm:ss', (v) => {
  if (unset(v)) return null;
  return (typeof v === 'string' ? (parseDateTime(v) ?? parseDay(v)) : null) ?? undefined;
});

/** Minutes after midnight of a time field; only its time of day counts. */
function minuteField(fields: Fields, name: string): number | null {
  const at = fields.get(name, dateTime);
  return at ? at.getHours() * 60 + at.getMinutes() : null;
}

/** Hours of one day, 0 to 24, as a number or its text. */
const dayHoursValue = reader('a number from 0 to 24', (v) => {
  const hours = typeof v === 'string' ? Number(v) : v;
  return typeof hours === 'number' && Number.isFinite(hours) && hours >= 0 && hours <= 24 ? hours : undefined;
});

interface Span {
  start: Date;
  end: Date;
  startMinute: number | null;
  endMinute: number | null;
}

/** Dates and times of the record; null when it has no dates yet. */
function readSpan(fields: Fields): Span | null {
  const start = fields.get('Start', dateTime);
  const end = fields.get('End', dateTime);
  const startMinute = minuteField(fields, 'StartTime');
  const endMinute = minuteField(fields, 'EndTime');
  if (startMinute !== null && endMinute !== null && endMinute <= startMinute) {
    throw badRequest('The end time must be after the start time.');
  }
  if (!start || !end) return null;
  const first = startOfDay(start);
  const last = startOfDay(end);
  if (last < first) throw badRequest('The last day must not be before the first day.');
  if (daysBetween(first, last) + 1 > MAX_DAYS) throw badRequest(`A leave request covers at most ${MAX_DAYS} days.`);
  return { start: first, end: last, startMinute, endMinute };
}

const readRecord = (body: unknown) => Fields.of(body, 'a leave request record');

/** The day hours items for the record's dates and times; none while it has no dates. */
export function calculateDailyHours(body: unknown) {
  const span = readSpan(readRecord(body));
  return span ? dailyHours(span.start, span.end, span.startMinute, span.endMinute).map(dayHoursItem) : [];
}

/** The posted day hours, which must name each day of the span once; none sent gives the standard hours. */
function readDayHours(fields: Fields, span: Span): DayHours[] {
  const standard = dailyHours(span.start, span.end, span.startMinute, span.endMinute);
  const sent = fields.raw('DayHours');
  if (sent === null || sent === undefined || (Array.isArray(sent) && sent.length === 0)) return standard;
  const posted = listIn(sent, 'DayHours must be a list of days with Date and Value');
  const mismatch = () => badRequest('The day hours do not match the dates; change a date to recalculate them.');
  if (posted.length !== standard.length) throw mismatch();
  return standard.map((day, i) => {
    const item = Fields.item(posted[i], 'Each day of DayHours needs Date and Value');
    const date = item.get('Date', dateTime);
    if (!date || daysBetween(date, day.date) !== 0) throw mismatch();
    const hours = item.get('Value', dayHoursValue, `The hours of ${dayText(day.date)} must be a number from 0 to 24.`);
    return { date: day.date, hours: round2(hours) };
  });
}

function overlaps(a: LeaveRequest, b: Span): boolean {
  if (a.start > b.end || a.end < b.start) return false;
  // Two part days on the same days overlap only where their hours do.
  const partial = (x: { startMinute: number | null; endMinute: number | null }) => x.startMinute !== null || x.endMinute !== null;
  if (!partial(a) || !partial(b)) return true;
  const [aFrom, aTo] = [a.startMinute ?? DAY_START, a.endMinute ?? DAY_END];
  const [bFrom, bTo] = [b.startMinute ?? DAY_START, b.endMinute ?? DAY_END];
  return aFrom < bTo && bFrom < aTo;
}

export function overlapMessage(data: InstanceData, other: LeaveRequest): string {
  const dates = daysBetween(other.start, other.end) === 0 ? dayText(other.start) : `${dayText(other.start)} - ${dayText(other.end)}`;
  const type = typeOf(data, other.typeId)?.Title;
  const what = type ? `${type} request` : 'leave request';
  return `These dates overlap your ${what} of ${dates} (${STATUS_TEXT[other.status]}). Press Save again to send this request anyway.`;
}

function sameRequest(r: LeaveRequest, f: Pick<LeaveRequest, 'typeId' | 'start' | 'end' | 'startMinute' | 'endMinute' | 'days' | 'notes'>): boolean {
  return (
    r.typeId === f.typeId &&
    r.start.getTime() === f.start.getTime() &&
    r.end.getTime() === f.end.getTime() &&
    r.startMinute === f.startMinute &&
    r.endMinute === f.endMinute &&
    r.notes === f.notes &&
    r.days.length === f.days.length &&
    r.days.every((d, i) => d.hours === f.days[i].hours)
  );
}

export type SaveResult = { saved: LeaveRequest } | { overlap: string };

/**
 * Saves the form's record: a new request (Id null or 0) becomes pending, an existing one must be
 * the employee's own and still changeable. Unless `validated`, a request that overlaps another of
 * the employee's requests (denied ones aside) is refused with a sentence naming its dates.
 */
export function saveLeave(data: InstanceData, employee: Employee, body: unknown, validated: boolean, now: Date): SaveResult {
  const sent = readRecord(body);
  const id = sent.optional('Id', orNull(idField), null, 'Id must be an id, 0 or null');
  const existing = id !== null && id !== 0 ? ownRequest(data, employee, id) : null;
  if (existing && !rights(existing, now).CanEdit) throw forbidden('This leave request can no longer be changed.');

  const typeId = sent.optional('TypeId', orNull(number), null, 'TypeId must be an id or null');
  const type = typeOf(data, typeId);
  if (typeId !== null && !type) throw badRequest(`There is no leave type ${typeId}.`);
  if (!type && data.leaveTypes.length > 0) throw badRequest('Leave Type is required');

  const span = readSpan(sent);
  if (!span) throw badRequest('Dates are required');
  const { min, max } = dateLimits(now);
  if (span.start < min || span.end > max) {
    throw badRequest(`Leave can be requested from ${dayText(min)} to ${dayText(max)}.`);
  }

  const notes = sent.optional('Notes', orNull(text), null);
  checkLength(notes, MAX_CHARS.leaveNotes, 'The comment');
  if (type?.CommentRequired && !notes) throw badRequest(`A comment is required for ${type.Title} leave.`);

  const days = readDayHours(sent, span);
  const fields = { typeId: type ? type.Id : null, ...span, days, notes };
  // A repeated save (a double tap, a retry after a lost reply) is the request already made, not
  // one that overlaps it.
  const same = !existing && data.leaveRequests.find((r) => r.employeeId === employee.Id && r.status !== DENIED && sameRequest(r, fields));
  if (same) return { saved: same };
  if (!existing) {
    const own = data.leaveRequests.filter((r) => r.employeeId === employee.Id).length;
    checkCount(own, MAX_LEAVE_REQUESTS_PER_EMPLOYEE, 'leave requests', 'Delete a pending one to make another.');
  }

  if (!validated) {
    const other = data.leaveRequests.find(
      (r) => r.employeeId === employee.Id && r !== existing && r.status !== DENIED && overlaps(r, span),
    );
    if (other) return { overlap: overlapMessage(data, other) };
  }

  if (existing) {
    Object.assign(existing, fields);
    return { saved: existing };
  }
  const created: LeaveRequest = { Id: data.nextId++, employeeId: employee.Id, status: PENDING, ...fields };
  data.leaveRequests.push(created);
  return { saved: created };
}

/** Withdraws the employee's own pending request. */
export function deleteLeave(data: InstanceData, employee: Employee, id: number): void {
  const r = ownRequest(data, employee, id);
  if (r.status !== PENDING) throw forbidden('Only a pending leave request can be deleted.');
  data.leaveRequests = data.leaveRequests.filter((x) => x !== r);
}

/** The path's employee must be the signed-in one: 0 or the own id. */
export function checkEmployeeSegment(employee: Employee, empId: number): void {
  if (empId !== 0 && empId !== employee.Id) throw forbidden('Leave of other employees is not shown here.');
}
