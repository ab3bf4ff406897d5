// The timesheet: pay periods, entries, summary, approval, the entry form and its save, error flags,
// clock-off and the split of an entry.
import { parseDateTime, parseDay } from '../dates';
import { badRequest, ok } from '../http';
import {
  approve,
  clockOff,
  differentialRows,
  entryForm,
  entryRows,
  findPayPeriod,
  payPeriodRecord,
  periodFor,
  periodOfDay,
  saveEntry,
  saveSplit,
  setError,
  splitForm,
  summaryRows,
  timesheetRecord,
  unapprove,
} from '../timesheet';
import { api, type ApiRoute } from './context';
import { booleanParam, dayParam, idParam, idValue } from './params';

/**
 * Connects the timesheet requests to the timesheet functions. Most reading routes first turn a pay
 * period id or a day into a period and then ask for that period's rows for the signed-in employee.
 * Writes answer with DONE, extended by the ids of the entries concerned where the app needs them.
 * Splitting an entry takes two requests that are tied together by the session id.
 */
const DONE = { Success: true };

/** A day as M/D/YYYY or as the date-time the server sent it. */
function anyDayParam(query: Map<string, string>, name: string): Date {
  const text = query.get(name);
  // The day form is tried first and the date-time form only when that yields nothing.
  const day = parseDay(text) ?? parseDateTime(text);
  if (!day) throw badRequest(`${name} must be a day as M/D/YYYY or YYYY-MM-DDTHH:mm:ss`);
  // Rebuilding from year, month and day drops the time, so 2026-03-09T17:00:00 becomes local
  // midnight of 9 March 2026, the same day that 3/9/2026 names.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The app sends "undefined" for no direction. */
function dirParam(query: Map<string, string>): boolean | null {
  // Only the literal text counts as no direction. A query without dir goes on to booleanParam and
  // is a 400.
  return query.get('dir') === 'undefined' ? null : booleanParam(query, 'dir');
}

export const timesheetRoutes: ApiRoute[] = [
  // By day (the period that holds startDate) or by pay period id.
  api('GET', 'time/timesheet', ({ instance, employee, query, now }) => {
    const data = instance.data;
    // The id wins when both values are sent, and startDate is then not read. Presence alone
    // decides, so an empty payPeriodId is a 400 and does not fall back to the day.
    const period = query.has('payPeriodId') ? periodFor(data, idParam(query, 'payPeriodId')) : periodOfDay(data, dayParam(query, 'startDate'));
    return ok(timesheetRecord(data, employee, period, now));
  }),

  api('GET', 'time/timesheet/payperiod', ({ instance, query }) =>
    ok(payPeriodRecord(findPayPeriod(instance.data, anyDayParam(query, 'startDate'), anyDayParam(query, 'endDate'), dirParam(query)))),
  ),

  api('GET', 'time/timesheet/entries', ({ instance, employee, query }) =>
    ok(entryRows(instance.data, employee, periodFor(instance.data, idParam(query, 'payPeriodId')))),
  ),

  api('GET', 'time/timesheet/approvals', ({ instance, employee, query }) =>
    ok(summaryRows(instance.data, employee, periodFor(instance.data, idParam(query, 'payPeriodId')))),
  ),

  api('GET', 'time/timesheet/differentials', ({ instance, employee, query }) =>
    ok(differentialRows(instance.data, employee, periodFor(instance.data, idParam(query, 'payPeriodId')))),
  ),

  api('PUT', 'time/timesheet/empApprove/:id', ({ instance, employee, now }, { id }) => {
    // The path id names a pay period, not an approval; the employee comes from the session, so one
    // can approve only in one's own name.
    approve(instance.data, employee, periodFor(instance.data, idValue(id, 'id')), now);
    return ok(DONE);
  }),

  api('PUT', 'time/timesheet/empUnapprove/:id', ({ instance, employee }, { id }) => {
    unapprove(instance.data, employee, periodFor(instance.data, idValue(id, 'id')));
    return ok(DONE);
  }),

  // Coordinates are accepted but not used; the app sends the text undefined.
  api('PUT', 'time/clockOff', ({ instance, employee, now }) => {
    const entry = clockOff(instance.data, employee, now);
    // The spread makes a new object, which keeps the shared DONE free of this entry's Id.
    return ok({ ...DONE, Id: entry.Id });
  }),

  api('PUT', 'timeentry/put', ({ instance, employee, body }) => {
    const entry = saveEntry(instance.data, employee, body);
    return ok({ ...DONE, Id: entry.Id });
  }),

  api('PUT', 'timeentry/empError', ({ instance, employee, query }) => {
    // The flag is set to the value sent, not toggled, and a missing isError is a 400 rather than
    // false.
    setError(instance.data, employee, idParam(query, 'entryId'), booleanParam(query, 'isError'));
    return ok(DONE);
  }),

  api('GET', 'timeentry/split/:id', ({ instance, employee, session }, { id }) =>
    ok(splitForm(instance.data, employee, session.id, idValue(id, 'id'))),
  ),

  api('POST', 'Views/ErrorAlert', ({ instance, employee, session }) => {
    // Nothing from the body or query is passed on, so the entry has to be found through
    // session.id. The split form route is the one that hands over that id together with the
    // entry's, so the form must have been opened in the same session first.
    const parts = saveSplit(instance.data, employee, session.id);
    // A split yields several entries, so the reply carries a list Ids instead of the single Id of
    // the other saves.
    return ok({ ...DONE, Ids: parts.map((p) => p.Id) });
  }),

  api('GET', 'timeentry/:id', ({ instance, employee }, { id }) => ok(entryForm(instance.data, employee, idValue(id, 'id')))),
];
