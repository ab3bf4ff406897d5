/*
 * Describes the timesheet's server calls as operations: how arguments become a method and a path,
 * which stored members are emptied, and where the reply is kept. The queries and the approval hook
 * call an operation's outcome with its arguments, and the queries then parse the reply by schema.
 * Argument values reach a path through t, which has its own text for absent ones.
 */
import { Triples } from '@/shell/actionTypes';
import { defineOperation, Resolves } from '@/shell/operation';

/** The pay period asked for: its first and last day as given, and the direction text. */
export type PayPeriodQuery = { start?: string | null; end?: string | null; dir?: boolean | string | null };
export type PeriodQuery = { start?: string | null; end?: string | null; payId?: number | string | null };

// The timesheet API writes an absent value as the text undefined and nothing is encoded.
export function t(value: unknown): string {
  // Only null and undefined count as absent. The direction false must stay "false", since it asks
  // for the earlier period, and 0 stays "0"; a truthiness test would lose both.
  return value === undefined || value === null ? 'undefined' : String(value);
}

/**
 * All three parameters are written even when absent: { payId: 7 } gives
 * ?startDate=undefined&endDate=undefined&payPeriodId=7.
 */
const periodQuery = ({ start, end, payId }: PeriodQuery) => `?startDate=${t(start)}&endDate=${t(end)}&payPeriodId=${t(payId)}`;

export const getTimesheetTime = defineOperation({
  triple: Triples.TIMESHEET_TIME,
  // The one day is sent as both start and end; the reply's own StartDate and EndDate then tell the
  // whole period around it.
  request: (date: string) => ({ method: 'GET', path: `time/timesheet?startDate=${t(date)}&endDate=${t(date)}` }),
  empties: [['time', 'timesheet']],
  reply: { slot: 'time', member: 'timesheet' },
  resolves: Resolves.either,
});

/**
 * A lookup can move to another period, so it empties the timesheet, entries and summary along with
 * the period itself.
 */
export const getPayPeriod = defineOperation({
  triple: Triples.TIMESHEET_PAYPERIOD,
  request: ({ start, end, dir }: PayPeriodQuery) => ({
    method: 'GET',
    path: `time/timesheet/payperiod?startDate=${t(start)}&endDate=${t(end)}&dir=${t(dir)}`,
  }),
  empties: [
    ['time', 'timesheet'],
    ['time', 'payPeriod'],
    ['time', 'timeDetail'],
    ['time', 'summary'],
  ],
  reply: { slot: 'time', member: 'payPeriod' },
  resolves: Resolves.either,
});

/**
 * Takes the period's dates and id together, as the timesheet or lookup reply gave them.
 */
export const getTimesheetDetail = defineOperation({
  triple: Triples.TIMESHEET_DETAIL,
  request: (query: PeriodQuery) => ({ method: 'GET', path: `time/timesheet/entries${periodQuery(query)}` }),
  empties: [['time', 'timeDetail']],
  // a list stored by a racing request in between must not blend into this reply
  emptyAgainOnReply: true,
  reply: { slot: 'time', member: 'timeDetail' },
  resolves: Resolves.either,
});

export const getTimesheetSummary = defineOperation({
  triple: Triples.TIMESHEET_SUMMARY,
  request: (query: PeriodQuery) => ({ method: 'GET', path: `time/timesheet/approvals${periodQuery(query)}` }),
  empties: [['time', 'summary']],
  emptyAgainOnReply: true,
  reply: { slot: 'time', member: 'summary' },
  resolves: Resolves.either,
});

export const getTimesheetDifferential = defineOperation({
  triple: Triples.DIFFERENTIAL,
  request: (query: PeriodQuery) => ({ method: 'GET', path: `time/timesheet/differentials${periodQuery(query)}` }),
  empties: [['time', 'differential']],
  reply: { slot: 'time', member: 'differential' },
  replyShape: 'any',
  resolves: Resolves.either,
});

/**
 * Reads the same path as getTimesheetTime but by period id, and keeps the reply under its own
 * member, so a dialog's record does not replace the timesheet on screen.
 */
export const getApproveTimeSheet = defineOperation({
  triple: Triples.TIMESHEET_GET_APPROVE,
  request: (payPeriodId: number | string | null | undefined) => ({ method: 'GET', path: `time/timesheet?payPeriodId=${t(payPeriodId)}` }),
  empties: [['time', 'approve']],
  reply: { slot: 'time', member: 'approve' },
  resolves: Resolves.either,
});

/**
 * Keeps no reply, so the new status shows only after a fresh read; the approval hook invalidates
 * PERIOD_KEY for that.
 */
export const setApproveEmp = defineOperation({
  triple: Triples.APPROVE,
  request: (payPeriodId: number | string | null | undefined) => ({ method: 'PUT', path: `time/timesheet/empApprove/${t(payPeriodId)}` }),
  reply: 'none',
  resolves: Resolves.either,
});

export const setUnApproveEmp = defineOperation({
  triple: Triples.UN_APPROVE,
  request: (payPeriodId: number | string | null | undefined) => ({ method: 'PUT', path: `time/timesheet/empUnapprove/${t(payPeriodId)}` }),
  reply: 'none',
  resolves: Resolves.either,
});

/**
 * The reply is more than the entry: EntryFormSchema reads the entry, its Config and its Messages
 * from it.
 */
export const getTimeEntry = defineOperation({
  triple: Triples.TIMESHEET_ENTRY,
  request: (entryId: number) => ({ method: 'GET', path: `timeentry/${t(entryId)}` }),
  empties: [['time', 'timeEntry']],
  reply: { slot: 'time', member: 'timeEntry' },
  resolves: Resolves.either,
});

/** Sends the edited entry; its success keeps the whole reply (status, body and headers). */
export const saveEntryDetails = defineOperation({
  triple: Triples.SAVE_ENTRY,
  // The path names no entry, so the body has to carry the Id along with the other fields.
  request: (entry: object) => ({ method: 'PUT', path: 'timeentry/put', body: entry }),
  empties: [['time', 'entryDetails']],
  reply: { slot: 'time', member: 'entryDetails', whole: true },
  resolves: Resolves.either,
});

export const setFlagError = defineOperation({
  triple: Triples.FLAG_ERROR,
  request: (entryId: number) => ({ method: 'PUT', path: `timeentry/empError?entryId=${t(entryId)}&isError=true` }),
  reply: 'none',
  resolves: Resolves.either,
});

/**
 * Same path as setFlagError; only isError differs.
 */
export const setUndoError = defineOperation({
  triple: Triples.UNDO_ERROR,
  request: (entryId: number) => ({ method: 'PUT', path: `timeentry/empError?entryId=${t(entryId)}&isError=false` }),
  reply: 'none',
  resolves: Resolves.either,
});

// No position is sent: the coordinates always travel as the text undefined.
export const setClockOff = defineOperation({
  triple: Triples.CLOCK_OFF,
  request: () => ({ method: 'PUT', path: 'time/clockOff?latitude=undefined&longitude=undefined' }),
  reply: 'none',
  resolves: Resolves.either,
});

/**
 * This read also decides what a later saveSplitDetails splits. Asking for another entry's form in
 * between, even just to load it early, would redirect that save.
 */
export const getSplitDetails = defineOperation({
  triple: Triples.SPLIT_DETAILS,
  request: (entryId: number) => ({ method: 'GET', path: `timeentry/split/${t(entryId)}` }),
  empties: [['time', 'splitDetail']],
  reply: { slot: 'time', member: 'splitDetail' },
  resolves: Resolves.either,
});

// The split form's save names no entry: the server splits the one whose form it served last.
export const saveSplitDetails = defineOperation({
  triple: Triples.SAVE_SPLIT_DETAILS,
  // Takes no arguments, so getSplitDetails must have run for the intended entry first. The save's
  // reply lands in the same member as the form's, which is emptied for it.
  request: () => ({ method: 'POST', path: 'Views/ErrorAlert' }),
  empties: [['time', 'splitDetail']],
  reply: { slot: 'time', member: 'splitDetail' },
  resolves: Resolves.either,
});
