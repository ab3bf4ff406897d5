// Timesheets: two-week pay periods, time entries, their field configuration, approval, error flags,
// clock-off and the split of an entry. Data lives beside the rest of an instance's data.
import { addDays, atMinute, daysBetween, formatDateTime, formatNullable, hoursBetween, parseDateTime, parseDay, round2, sameDay } from './dates';
import { Fields, reader, unset } from './body';
import { badRequest, HttpError } from './http';
import { findLocation, type Employee, type InstanceData, type PayPeriod, type ProjectTask, type Sheet, type TimeEntry, type TimesheetData } from './model';

/**
 * State refusals use 409, such as an approved sheet or a flagged entry; malformed or out-of-range
 * input goes through badRequest instead.
 */
const conflict = (message: string) => new HttpError(409, message);
const notFound = (message: string) => new HttpError(404, message);

/**
 * Doubles as a marker: setError clears an issue only when its text equals this constant, so an
 * issue with other wording survives the flag being taken off.
 */
export const FLAGGED_ISSUE = 'Flagged as an error by the employee.';
export const UNPAID = 'UNP';

// ---- lookups ----

function ts(data: InstanceData): TimesheetData {
  return data.timesheet;
}

/**
 * A period's end names its last day, so the test runs to the start of the day after. With an end
 * of 3/14 at midnight, 3/14 at 23:59 is inside and 3/15 at 0:00 is outside.
 */
export function periodOfDay(data: InstanceData, day: Date): PayPeriod | undefined {
  return ts(data).periods.find((p) => day >= p.start && day < addDays(p.end, 1));
}

/**
 * Throws when the id is unknown, while periodOfDay and findPayPeriod return undefined and leave
 * that case to the caller.
 */
function periodById(data: InstanceData, id: number): PayPeriod {
  const period = ts(data).periods.find((p) => p.Id === id);
  if (!period) throw notFound(`No pay period ${id}`);
  return period;
}

/**
 * Creates the sheet on first use, so even a read such as timesheetRecord can add one to the store.
 * Later calls return the same object, which is why approve and unapprove can simply set its flags.
 */
function sheetOf(data: InstanceData, employee: Employee, period: PayPeriod): Sheet {
  let sheet = ts(data).sheets.find((s) => s.employeeId === employee.Id && s.payPeriodId === period.Id);
  if (!sheet) {
    sheet = { employeeId: employee.Id, payPeriodId: period.Id, empApproved: false, managerApproved: false, locked: false };
    ts(data).sheets.push(sheet);
  }
  return sheet;
}

const isClosedSheet = (s: Sheet) => s.empApproved || s.managerApproved || s.locked;

/**
 * The start alone decides the period. An overnight entry that begins on a period's last day
 * belongs wholly to that period.
 */
function entryPeriod(data: InstanceData, entry: TimeEntry): PayPeriod | undefined {
  return periodOfDay(data, entry.on);
}

/**
 * Gives undefined when no period covers the entry's start; entryConfig, saveEntry and setError
 * then treat the entry as closed.
 */
function entrySheet(data: InstanceData, employee: Employee, entry: TimeEntry): Sheet | undefined {
  const period = entryPeriod(data, entry);
  return period && sheetOf(data, employee, period);
}

/** The employee's own entry; someone else's is refused (403), an unknown one not found. */
function ownEntry(data: InstanceData, employee: Employee, id: number): TimeEntry {
  const entry = ts(data).entries.find((e) => e.Id === id);
  if (!entry) throw notFound(`No time entry ${id}`);
  if (entry.employeeId !== employee.Id) throw new HttpError(403, `Time entry ${id} is not one of your entries.`);
  return entry;
}

/**
 * Periods are compared by identity, so pass an object taken from the stored periods and not a
 * copy. filter returns a new array, so the sort leaves the stored order of entries alone.
 */
function entriesOf(data: InstanceData, employee: Employee, period: PayPeriod): TimeEntry[] {
  return ts(data)
    .entries.filter((e) => e.employeeId === employee.Id && entryPeriod(data, e) === period)
    // newest day first, a day's entries in the order worked
    .sort((a, b) => daysBetween(a.on, b.on) || a.on.getTime() - b.on.getTime());
}

function locationName(data: InstanceData, id: number): string {
  // An entry may name a location nobody works at any more; it keeps the company's id and name.
  return findLocation(data, id)?.Name ?? data.team.otherLocations.find((l) => l.Id === id)?.Name ?? '';
}

function projectTask(data: InstanceData, id: number): ProjectTask | undefined {
  return ts(data).projectTasks.find((p) => p.Id === id);
}

/** Hours of an entry: as entered for a manual one, clock time less the break otherwise; null while open. */
export function entryHours(entry: TimeEntry): number | null {
  // Manual hours are taken as entered, whatever the start, end and break say, and even when the
  // entry has no end.
  if (entry.type === 'Manual') return entry.manualHours ?? 0;
  if (!entry.off) return null;
  // From 8:00 to 16:30 with a break of 0.5 gives 8. The floor at 0 keeps a break longer than the
  // entry from giving negative hours.
  return round2(Math.max(0, hoursBetween(entry.on, entry.off) - entry.breakHours));
}

/** Hours that count: error and void entries count none. */
function countedHours(entry: TimeEntry): number {
  return entry.status === 0 ? (entryHours(entry) ?? 0) : 0;
}

/**
 * Call this after a change to an entry. saveSplit compares the version with the one its form
 * recorded, and that is how it notices an edit made in between.
 */
function touch(entry: TimeEntry) {
  entry.version += 1;
}

// ---- the timesheet and pay period records ----

const notBegun = (period: PayPeriod, now: Date) => period.start > now;

/**
 * Formats only and does not cut off the time of day, so callers pass a date already at midnight
 * where that matters, as entryRows does.
 */
const dayStart = (d: Date) => formatDateTime(d);

/**
 * Without a period the result is a record of nulls and no sheet is created. The lock is tested
 * before the employee's approval, so a sheet that has both reports 1 and not 2.
 */
export function timesheetRecord(data: InstanceData, employee: Employee, period: PayPeriod | undefined, now: Date) {
  if (!period) return { PayPeriodId: null, StartDate: null, EndDate: null, EmpApprovalStatus: null };
  const sheet = sheetOf(data, employee, period);
  // 2 approved by the employee (the app offers Un-Approve), 0 open for approval (it offers
  // Approve), 1 neither: locked by payroll, closed without the employee's approval, or not begun.
  // These are exactly the states approve() and unapprove() accept.
  const status = sheet.locked ? 1 : sheet.empApproved ? 2 : isClosedSheet(sheet) || notBegun(period, now) ? 1 : 0;
  return {
    PayPeriodId: period.Id,
    StartDate: dayStart(period.start),
    EndDate: dayStart(period.end),
    EmpApprovalStatus: status,
    EmployeeId: employee.Id,
    IsLocked: isClosedSheet(sheet),
  };
}

export function payPeriodRecord(period: PayPeriod | undefined) {
  if (!period) return { PayPeriodId: null, StartDate: null, EndDate: null };
  return { PayPeriodId: period.Id, StartDate: dayStart(period.start), EndDate: dayStart(period.end) };
}

/** The period of `start` (dir absent), or the one after `end` (true) or before `start` (false). */
export function findPayPeriod(data: InstanceData, start: Date, end: Date, dir: boolean | null): PayPeriod | undefined {
  // The end is used only when looking forward and the start only when looking back or finding the
  // current period. Both searches sort a filtered copy and take the nearest match, or undefined
  // when there is none.
  const periods = ts(data).periods;
  if (dir === null) return periodOfDay(data, start);
  if (dir) return periods.filter((p) => p.start > end).sort((a, b) => a.start.getTime() - b.start.getTime())[0];
  return periods.filter((p) => p.end < start).sort((a, b) => b.start.getTime() - a.start.getTime())[0];
}

export function periodFor(data: InstanceData, id: number): PayPeriod {
  return periodById(data, id);
}

// ---- lists of a period ----

export function entryRows(data: InstanceData, employee: Employee, period: PayPeriod) {
  return entriesOf(data, employee, period).map((e) => {
    const task = projectTask(data, e.projectTaskId);
    // Null for an open entry, so its Total is null while it runs. An entry with a status other
    // than 0 shows 0 instead.
    const hours = entryHours(e);
    return {
      Id: e.Id,
      Date: dayStart(new Date(e.on.getFullYear(), e.on.getMonth(), e.on.getDate())),
      Total: e.status === 0 ? hours : 0,
      On: formatDateTime(e.on),
      Off: formatNullable(e.off),
      TaskName: task?.Task ?? '',
      LocName: locationName(data, e.locationId),
      ProjectName: task?.Project ?? '',
      IsError: e.status === 1,
      Status: e.status,
      Notes: e.employeeNotes || null,
      IsEmployeeAlert: e.isEmployeeAlert,
    };
  });
}

export function summaryRows(data: InstanceData, employee: Employee, period: PayPeriod) {
  const sheet = sheetOf(data, employee, period);
  const entries = entriesOf(data, employee, period);
  // The employee's own locations come first and get a row even with no entries. Locations found
  // only on entries follow, so hours worked elsewhere are not lost from the summary. The Set drops
  // repeats and keeps this order.
  const locationIds = [...new Set([...employee.locationIds, ...entries.map((e) => e.locationId)])];
  return locationIds.map((id) => {
    const here = entries.filter((e) => e.locationId === id);
    const total = round2(here.reduce((sum, e) => sum + countedHours(e), 0));
    // Unpaid hours are a part of the total, not an addition to it: a total of 40 with 4 under this
    // activity gives Regular 36, UnPaid 4 and Total 40.
    const unpaid = round2(here.filter((e) => e.activity === UNPAID).reduce((sum, e) => sum + countedHours(e), 0));
    return {
      LocName: locationName(data, id),
      LocationId: id,
      Open: here.filter((e) => e.status === 0 && e.off === null).length,
      EnterpriseStatus: sheet.locked ? 1 : 0,
      LocalStatus: sheet.empApproved ? 1 : 0,
      ManagerApproval: sheet.managerApproved ? 1 : 0,
      Regular: round2(total - unpaid),
      UnPaid: unpaid,
      Break: round2(here.filter((e) => e.status === 0).reduce((sum, e) => sum + e.breakHours, 0)),
      Total: total,
    };
  });
}

export function differentialRows(data: InstanceData, employee: Employee, period: PayPeriod) {
  // Evening hours (after 18:00) of the counted entries, by day.
  const rows = entriesOf(data, employee, period)
    .filter((e) => e.status === 0 && e.off)
    .map((e) => {
      // 18:00 on the day the entry starts, also for an entry that ends the next day.
      const evening = atMinute(e.on, 18 * 60);
      // Counts from 18:00 or the start, whichever is later, up to the end: 16:00 to 22:30 gives
      // 4.5, and 19:00 to 23:00 gives 4. Clock time is used, so the break is not deducted. An
      // entry that ends by 18:00 gives 0 and is filtered out below.
      const hours = e.off && e.off > evening ? round2(hoursBetween(e.on > evening ? e.on : evening, e.off)) : 0;
      return { Date: dayStart(atMinute(e.on, 0)), Name: 'Evening', Hours: hours };
    })
    .filter((r) => r.Hours > 0);
  return { PayPeriodId: period.Id, Differentials: rows };
}

// ---- approval ----

export function approve(data: InstanceData, employee: Employee, period: PayPeriod, now: Date): void {
  const sheet = sheetOf(data, employee, period);
  if (notBegun(period, now)) throw conflict('This pay period has not started yet.');
  if (isClosedSheet(sheet)) throw conflict('This timesheet is already approved or locked.');
  // An open entry has no hours yet, and once the sheet is approved saveEntry and setError refuse
  // changes. Entries flagged as errors do not block approval.
  if (entriesOf(data, employee, period).some((e) => e.status === 0 && e.off === null)) {
    throw conflict('Clock off the open time entry before approving this timesheet.');
  }
  sheet.empApproved = true;
}

export function unapprove(data: InstanceData, employee: Employee, period: PayPeriod): void {
  // The flags are tested one by one because isClosedSheet is true for any sheet the employee has
  // approved, which is the very state this method needs. Testing them apart also lets each refusal
  // name its cause.
  const sheet = sheetOf(data, employee, period);
  if (!sheet.empApproved) throw conflict('This timesheet is not approved.');
  if (sheet.managerApproved) throw conflict('A manager has approved this timesheet.');
  if (sheet.locked) throw conflict('This timesheet is locked.');
  sheet.empApproved = false;
}

// ---- one entry ----

type Field = { Visible: boolean; Enabled: boolean };
const show = (enabled: boolean): Field => ({ Visible: true, Enabled: enabled });
/**
 * One object shared by many configurations. Spread it to add properties, as the Schedule and
 * Reason fields do, and never change it in place.
 */
const HIDDEN: Field = { Visible: false, Enabled: false };

/**
 * A shift matches by the day it starts, compared with the day the entry starts; the times need not
 * overlap.
 */
function scheduled(data: InstanceData, entry: TimeEntry) {
  return data.shifts
    .filter((s) => s.employeeId === entry.employeeId && s.IsEnabled && sameDay(s.start, entry.on))
    .map((s) => ({ Start: formatDateTime(s.start), End: formatDateTime(s.end), Hours: round2(hoursBetween(s.start, s.end)) }));
}

/** What the employee may see and change of an entry, from the period's lock and the entry's status and type. */
export function entryConfig(data: InstanceData, employee: Employee, entry: TimeEntry) {
  const sheet = entrySheet(data, employee, entry);
  // An entry outside all pay periods has no sheet and counts as closed, so nothing on it can be
  // edited.
  const closed = !sheet || isClosedSheet(sheet);
  const open = entry.off === null;
  // The base of most flags below. StatusOKAction tests closed directly instead, because a flagged
  // entry is not editable yet must still offer the way back to OK.
  const editable = !closed && entry.status === 0;
  const clock = entry.type === 'Clock';
  // Decides which date is shown: an entry within one day shows OnDate, one that ends on another
  // day shows OffDate. saveEntry reads a sent OffDate only when it is visible here.
  const overnight = entry.off !== null && !sameDay(entry.on, entry.off);
  const schedule = scheduled(data, entry);
  const t = ts(data);
  const locations = employee.locationIds.map((id) => ({ Id: id, Name: locationName(data, id) }));
  // These flags are also the rules that saveEntry, splitForm and saveSplit enforce, so changing
  // one changes what the server accepts as well as what is displayed. Splitting needs at least 1
  // hour after the break: 8:00 to 9:15 with a break of 0.5 leaves 0.75 and hides the action.
  return {
    Status: show(false),
    StatusErrorAction: editable && !open ? show(true) : HIDDEN,
    StatusOKAction: !closed && entry.status === 1 ? show(true) : HIDDEN,
    Source: show(false),
    OnDate: { Visible: !overnight, Enabled: editable },
    OffDate: { Visible: overnight, Enabled: editable && !open },
    Schedule: editable && schedule.length > 0 ? { ...show(true), AvailableList: schedule } : { ...HIDDEN, AvailableList: schedule },
    ClockOnTime: clock ? show(false) : HIDDEN,
    ClockOffTime: clock ? show(false) : HIDDEN,
    OnTime: show(editable),
    OffTime: show(editable && !open),
    ClockOffAction: editable && open ? show(true) : HIDDEN,
    BreakHours: show(editable && !open),
    Hours: show(editable && !clock),
    Location: { ...show(editable), AvailableList: locations },
    ProjectTask: { ...show(editable), AvailableList: t.projectTasks.map((p) => ({ Id: p.Id, Name: `${p.Project} / ${p.Task}` })) },
    Activity: { ...show(editable), AvailableList: t.activities },
    EmployeeNotes: show(editable),
    ManagerNotes: show(false),
    Reason: clock ? { ...show(editable), AvailableList: t.reasons } : { ...HIDDEN, AvailableList: t.reasons },
    Alert: show(editable),
    SplitAction: editable && !open && (entryHours(entry) ?? 0) >= 1 ? show(true) : HIDDEN,
    SaveAction: show(editable),
  };
}

const day = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;

export function entryRecord(entry: TimeEntry) {
  // Taken from the clock's own times and without the break, so it can differ from Hours once the
  // employee has edited the start or end.
  const clockHours = entry.clockOn && entry.clockOff ? round2(hoursBetween(entry.clockOn, entry.clockOff)) : 0;
  return {
    Id: entry.Id,
    Status: entry.status,
    Type: entry.type,
    OnDate: day(entry.on),
    OffDate: entry.off ? day(entry.off) : null,
    On: formatDateTime(entry.on),
    Off: formatNullable(entry.off),
    ClockOn: formatNullable(entry.clockOn),
    ClockOff: formatNullable(entry.clockOff),
    ClockHours: clockHours,
    BreakHours: entry.breakHours,
    Hours: entryHours(entry) ?? 0,
    LocationId: entry.locationId,
    ProjectTaskId: entry.projectTaskId,
    Activity: entry.activity,
    ClockReason: entry.reasonId,
    EmployeeNotes: entry.employeeNotes,
    ManagerNotes: entry.managerNotes,
    IsEmployeeAlert: entry.isEmployeeAlert,
  };
}

export function entryForm(data: InstanceData, employee: Employee, id: number) {
  const entry = ownEntry(data, employee, id);
  return {
    TimeEntry: entryRecord(entry),
    Config: entryConfig(data, employee, entry),
    Messages: entry.issue ? [{ Text: entry.issue }] : [],
  };
}

// The entry form sends numbers, ids and flags as texts too.

/** The time of day of "1:30 PM", or of a date-time text; null when none was sent. */
const clockTime = reader<{ h: number; m: number } | null>('a time', (v, name) => {
  // The readers below share this convention: null or an empty default stands for nothing sent,
  // while undefined marks a value of the wrong kind.
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') return undefined;
  // A full date-time is tried first, and only its time of day is kept; the date comes from OnDate
  // or OffDate.
  const at = parseDateTime(v);
  if (at) return timeOf(at);
  const m = /^(\d{1,2}):(\d{2})\s*([AP])M$/i.exec(v.trim());
  // Zero when the pattern did not match; the next line refuses it, along with hours outside 1 to
  // 12 and minutes above 59.
  const hour12 = m ? Number(m[1]) : 0;
  if (!m || hour12 < 1 || hour12 > 12 || Number(m[2]) > 59) throw badRequest(`${name} must be a time such as 1:30 PM`);
  // The remainder turns hour 12 into 0 before the PM half-day is added: 12:15 AM becomes 0:15,
  // 12:15 PM becomes 12:15 and 1:30 PM becomes 13:30.
  return { h: (hour12 % 12) + (m[3].toUpperCase() === 'P' ? 12 : 0), m: Number(m[2]) };
});

/** A day as M/D/YYYY or a date-time; null when none was sent. */
const entryDay = reader('a day as M/D/YYYY', (v) => {
  if (unset(v)) return null;
  const text = String(v);
  const d = parseDay(text) ?? parseDateTime(text);
  return d ? new Date(d.getFullYear(), d.getMonth(), d.getDate()) : undefined;
});

const entryHoursValue = reader('a number of hours from 0 to 24', (v) => {
  // A blank text must be ruled out first, because Number('') is 0 and would pass as zero hours.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 && n <= 24 ? round2(n) : undefined;
});

/**
 * Compares exact values and not truthiness, since the text 'false' is truthy. Anything else, such
 * as 1 or 'yes', is undefined.
 */
const entryFlag = reader('true or false', (v) => (v === true || v === 'true' ? true : v === false || v === 'false' ? false : undefined));

/** null when none was sent. */
const entryId = reader('an id', (v) => {
  if (v === null || v === undefined) return null;
  // A text must consist of digits only, so '', '-1' and '1.5' become NaN and are turned down by
  // the integer test.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : undefined;
});

/** '' when none was sent. */
const entryText = reader('a text', (v, name) => {
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') return undefined;
  // Throws its own message, so that an overlong text is not reported as something other than a
  // text.
  if (v.length > 2000) throw badRequest(`${name} is too long`);
  return v;
});

/** Any value as its text; null when none was sent. */
const anyText = reader('a text', (v) => (v === null || v === undefined ? null : String(v)));

/**
 * clockTime above already refers to this constant; that works because its function runs only when
 * a field is read, after the module has loaded.
 */
const timeOf = (d: Date) => ({ h: d.getHours(), m: d.getMinutes() });

/**
 * Joins the day of one date with a time of day in local time, with seconds at zero.
 */
const at = (d: Date, t: { h: number; m: number }) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), t.h, t.m);

/** Saves the employee's edit of an entry: every changed field must be enabled and valid. */
export function saveEntry(data: InstanceData, employee: Employee, body: unknown): TimeEntry {
  const fields = Fields.of(body, 'a time entry record');
  const id = fields.get('Id', entryId);
  if (id === null) throw badRequest('Id must be an id');
  const entry = ownEntry(data, employee, id);
  // Computed from the entry as stored, before any edit, so the sent values cannot widen what may
  // be changed.
  const config = entryConfig(data, employee, entry);
  const sheet = entrySheet(data, employee, entry);
  if (!sheet || isClosedSheet(sheet)) throw conflict('This timesheet is approved or locked: the entry cannot be changed.');
  if (entry.status !== 0) throw conflict('Only an entry with status OK can be changed.');
  if (!config.SaveAction.Enabled) throw conflict('This entry cannot be changed.');

  // A day or time that was not sent falls back to the stored one, so a body may hold only the
  // fields that change.
  const onDay = fields.get('OnDate', entryDay) ?? entry.on;
  const on = at(onDay, fields.get('On', clockTime) ?? timeOf(entry.on));
  let off: Date | null = null;
  if (entry.off) {
    // An entry within a day has one date (OffDate is not shown), so a new OnDate moves the whole
    // entry; an overnight one moves its end along unless OffDate was changed as well.
    const sentOffDay = (config.OffDate.Visible ? fields.get('OffDate', entryDay) : null) ?? entry.off;
    // An end day equal to the stored one counts as unchanged and shifts with the start. For 3/4
    // 22:00 to 3/5 6:00, a new OnDate of 3/6 moves the end to 3/7; a different OffDate is taken as
    // sent.
    const offDay = sameDay(sentOffDay, entry.off) ? addDays(sentOffDay, daysBetween(entry.on, onDay)) : sentOffDay;
    off = at(offDay, fields.get('Off', clockTime) ?? timeOf(entry.off));
    // An end at or before the start on the same day is read as past midnight: a 17:00 start with
    // Off changed to 1:00 AM ends the next day. A sent end day before the start day is not
    // adjusted and fails the next check.
    if (off <= on && sameDay(offDay, onDay)) off = addDays(off, 1);
    if (off <= on) throw badRequest('The entry must end after it starts.');
    if (hoursBetween(on, off) > 24) throw badRequest('An entry cannot be longer than 24 hours.');
  } else if (!unset(fields.raw('Off'))) {
    // Saving cannot close an open entry; clockOff does that.
    throw conflict('Off cannot be changed.');
  }
  // The edit is gathered here first and copied to the entry only after all checks, so a refused
  // save leaves the entry as it was.
  const next = {
    on,
    off,
    breakHours: fields.optional('BreakHours', entryHoursValue, entry.breakHours),
    manualHours: entry.type === 'Manual' ? fields.optional('Hours', entryHoursValue, entry.manualHours) : entry.manualHours,
    locationId: fields.get('LocationId', entryId) ?? entry.locationId,
    projectTaskId: fields.get('ProjectTaskId', entryId) ?? entry.projectTaskId,
    activity: fields.get('Activity', anyText) ?? entry.activity,
    reasonId: fields.optional('ClockReason', entryId, entry.reasonId),
    employeeNotes: fields.optional('EmployeeNotes', entryText, entry.employeeNotes),
    isEmployeeAlert: fields.optional('IsEmployeeAlert', entryFlag, entry.isEmployeeAlert),
  };
  // Dates are compared by their time because at() builds new objects, and !== would call an
  // untouched date changed. A date against null counts as changed.
  const changed = (a: unknown, b: unknown) => (a instanceof Date && b instanceof Date ? a.getTime() !== b.getTime() : a !== b);
  const refuse = (field: string) => {
    throw conflict(`${field} cannot be changed for this entry.`);
  };
  const dayChanged = !sameDay(next.on, entry.on);
  if (dayChanged && !config.OnDate.Enabled) refuse('The date');
  if (changed(next.on, entry.on) && !dayChanged && !config.OnTime.Enabled) refuse('The start time');
  // Either flag allows the change, since moving an overnight entry alters its end date as well as
  // its time.
  if (changed(next.off, entry.off) && !config.OffTime.Enabled && !config.OffDate.Enabled) refuse('The end time');
  if (changed(next.breakHours, entry.breakHours) && !config.BreakHours.Enabled) refuse('Break hours');
  // For a clocked entry manualHours is carried over and never differs here. Its sent Hours are
  // instead checked below against the hours before this edit, so the form can return the value it
  // was given.
  if (changed(next.manualHours, entry.manualHours) && !config.Hours.Enabled) refuse('Hours');
  if (changed(next.locationId, entry.locationId) && !config.Location.Enabled) refuse('The location');
  if (changed(next.projectTaskId, entry.projectTaskId) && !config.ProjectTask.Enabled) refuse('The project and task');
  if (changed(next.activity, entry.activity) && !config.Activity.Enabled) refuse('The activity');
  if (changed(next.employeeNotes, entry.employeeNotes) && !config.EmployeeNotes.Enabled) refuse('Employee notes');
  if (changed(next.isEmployeeAlert, entry.isEmployeeAlert) && !config.Alert.Enabled) refuse('The alert');
  // Clock entries derive their hours; the actual clock times are the clock's own.
  if (entry.type === 'Clock' && fields.has('Hours') && fields.get('Hours', entryHoursValue) !== (entryHours(entry) ?? 0)) refuse('Hours');
  // The form may send the whole record back, so these fields are accepted as long as they equal
  // the text that entryRecord produced.
  for (const [field, value] of [['ClockOn', entry.clockOn], ['ClockOff', entry.clockOff]] as const) {
    if (fields.has(field) && fields.raw(field) !== formatNullable(value)) refuse(field);
  }
  if (fields.optional('ManagerNotes', entryText, entry.managerNotes) !== entry.managerNotes) refuse('Manager notes');

  // An unchanged location may be one nobody works at any more; a new one must be offered.
  if (changed(next.locationId, entry.locationId) && !employee.locationIds.includes(next.locationId)) throw badRequest('LocationId is not one of the offered locations');
  // Unlike the location, the task, activity and reason are checked against the current lists even
  // when the edit leaves them alone.
  if (!projectTask(data, next.projectTaskId)) throw badRequest('ProjectTaskId is not one of the offered projects and tasks');
  if (!ts(data).activities.some((a) => a.Code === next.activity)) throw badRequest('Activity must be the Code of an offered activity');
  if (next.reasonId !== null && !ts(data).reasons.some((r) => r.Id === next.reasonId)) throw badRequest('ClockReason is not one of the offered reasons');
  const timesChanged = changed(next.on, entry.on) || changed(next.off, entry.off);
  // The stored reason counts too, because next falls back to it when none is sent.
  if (entry.type === 'Clock' && timesChanged && next.reasonId === null) throw badRequest('A reason is required to change the times of a clocked entry.');
  const period = periodOfDay(data, next.on);
  // Only the sheet of the old period was checked for approval or a lock above. Without this test
  // an entry could be moved into a period that is already closed.
  if (period !== entryPeriod(data, entry)) throw badRequest('The entry cannot move to another pay period.');
  // Uses the new times, and a break equal to the length is refused too: 9:00 to 9:30 with a break
  // of 0.5 would leave no hours. An open entry has no length to compare yet.
  if (next.breakHours > 0 && next.off && next.breakHours >= hoursBetween(next.on, next.off)) throw badRequest('The break must be shorter than the entry.');

  Object.assign(entry, next);
  touch(entry);
  return entry;
}

export function setError(data: InstanceData, employee: Employee, id: number, isError: boolean): void {
  const entry = ownEntry(data, employee, id);
  const sheet = entrySheet(data, employee, entry);
  if (!sheet || isClosedSheet(sheet)) throw conflict('This timesheet is approved or locked.');
  if (isError) {
    if (entry.status !== 0) throw conflict('Only an entry with status OK can be flagged as an error.');
    // clockOff looks only for entries with status 0, so an open entry flagged here could no longer
    // be clocked off.
    if (entry.off === null) throw conflict('Clock off before flagging this entry.');
    entry.status = 1;
    // Replaces any issue already on the entry; taking the flag off does not bring the earlier text
    // back.
    entry.issue = FLAGGED_ISSUE;
  } else {
    if (entry.status !== 1) throw conflict('This entry is not flagged as an error.');
    entry.status = 0;
    if (entry.issue === FLAGGED_ISSUE) entry.issue = null;
  }
  touch(entry);
}

/** Closes the employee's open entry at the current minute. */
export function clockOff(data: InstanceData, employee: Employee, now: Date): TimeEntry {
  const entry = ts(data).entries.find((e) => e.employeeId === employee.Id && e.status === 0 && e.off === null);
  if (!entry) throw conflict('You are not clocked on.');
  // Seconds are cut off, so the end falls on a whole minute.
  const minute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  // The end must come after the start. Clocking on at 9:00 and off at 9:00:40 gives minute 9:00,
  // which is not later, so the entry ends at 9:01.
  entry.off = minute > entry.on ? minute : new Date(entry.on.getTime() + 60_000);
  // Records the clock's own time beside the editable end. A later saveEntry assigns a new off and
  // leaves this one as it was.
  entry.clockOff = entry.off;
  touch(entry);
  return entry;
}

// ---- split ----

function splitPoint(entry: TimeEntry): Date {
  const hours = entryHours(entry) ?? 0;
  // Half of the hours after the break, measured from the start. For 8:00 to 16:30 with a break of
  // 0.5 the hours are 8 and the point is 12:00; the first part keeps the break and has 3.5 hours,
  // the second 4.5, together still 8.
  return new Date(entry.on.getTime() + (hours / 2) * 3_600_000);
}

/** The split form of an entry; the session remembers it, since the save names no entry. */
export function splitForm(data: InstanceData, employee: Employee, sessionId: string, id: number) {
  const entry = ownEntry(data, employee, id);
  const config = entryConfig(data, employee, entry);
  if (!config.SplitAction.Enabled) throw conflict('This entry cannot be split.');
  // One form is held per session, so opening another replaces it. The point is stored so that the
  // save uses the same one, and the version so that it can tell whether the entry changed.
  ts(data).splitForms.set(sessionId, { entryId: entry.Id, version: entry.version, point: splitPoint(entry) });
  // Copies the field with Enabled off: the split form displays the values, and saveSplit takes
  // none of them from the client.
  const field = (f: Field & { AvailableList?: unknown }) => ({ ...f, Enabled: false });
  return {
    TimeEntry: entryRecord(entry),
    Config: {
      OnDate: field(config.OnDate.Visible ? config.OnDate : show(false)),
      OnTime: field(config.OnTime),
      OffTime: field(config.OffTime),
      ClockOffAction: HIDDEN,
      BreakHours: field(config.BreakHours),
      Hours: field(config.Hours),
      Location: field(config.Location),
      ProjectTask: field(config.ProjectTask),
      Activity: field(config.Activity),
    },
  };
}

/** Splits the entry of the session's last split form at the point that form showed. */
export function saveSplit(data: InstanceData, employee: Employee, sessionId: string): TimeEntry[] {
  const t = ts(data);
  const form = t.splitForms.get(sessionId);
  if (!form) throw conflict('Open the split form of an entry first.');
  // Removed before the checks, so one form serves a single attempt. A repeated save cannot split
  // twice, and a refused one needs the form opened again.
  t.splitForms.delete(sessionId);
  const entry = t.entries.find((e) => e.Id === form.entryId && e.employeeId === employee.Id);
  if (!entry || entry.version !== form.version) throw conflict('The entry has changed since the split form was shown.');
  // Tested again because approving or locking the sheet after the form was opened does not change
  // the entry's version.
  if (!entryConfig(data, employee, entry).SplitAction.Enabled || !entry.off) throw conflict('This entry cannot be split.');
  // Read before the entry is shortened below; afterwards a clocked entry would give only the first
  // part's hours.
  const hours = entryHours(entry) ?? 0;
  // Must be built while the entry still has its original end, since the spread copies off from it.
  // Location, task, activity and notes carry over, while the break and the clock's own times stay
  // with the first part.
  const second: TimeEntry = {
    ...entry,
    Id: t.nextId++,
    on: form.point,
    clockOn: null,
    clockOff: null,
    breakHours: 0,
    manualHours: entry.type === 'Manual' ? round2(hours / 2) : null,
    issue: null,
    version: 1,
  };
  entry.off = form.point;
  if (entry.type === 'Manual') entry.manualHours = round2(hours - hours / 2);
  // The first part keeps its id and gets a new version, which makes split forms that other
  // sessions opened for it out of date.
  touch(entry);
  t.entries.push(second);
  return [entry, second];
}
