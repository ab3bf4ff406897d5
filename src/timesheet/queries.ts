// What the timesheet reads, keyed by the operation and its arguments. Writes invalidate by
// prefix: PERIOD_KEY reloads the shown pay period's timesheet, entries and summary.
import { isEmptyRecord } from '@/shell/records';
import { parseRecord, parseRows, recordOf, RequestError, type OperationQuery } from '@/shell/data';
import { EMPTY_REPLY_TEXT } from '@/shell/display';
import {
  getApproveTimeSheet,
  getPayPeriod,
  getSplitDetails,
  getTimeEntry,
  getTimesheetDetail,
  getTimesheetSummary,
  getTimesheetTime,
  type PayPeriodQuery,
  type PeriodQuery,
} from './service';
import { dayGroups, type DayGroup } from './timesheetText';
import {
  EntryFormSchema,
  EntryRowSchema,
  PayPeriod,
  SplitFormSchema,
  SummaryRowSchema,
  Timesheet,
  type EntryForm,
  type PayPeriodRecord,
  type SplitReply,
  type SummaryRow,
  type TimesheetRecord,
} from './types';

/** Pay period lookups. */
export const LOOKUP_KEY = ['timesheet', 'lookup'] as const;
/** The lists of pay periods: what a write changes. */
export const PERIOD_KEY = ['timesheet', 'period'] as const;
// The arguments as the request writes them, so equal requests share a key.
const periodArgs = ({ start, end, payId }: PeriodQuery) => [start ?? null, end ?? null, payId ?? null];

/** A form being filled in is not asked again on a return to the app or the connection. */
export const FORM_OPTIONS = { refetchOnWindowFocus: false, refetchOnReconnect: false } as const;

export const entryKey = (entryId: number) => ['timesheet', 'entry', entryId] as const;

/** The pay period a day or a direction finds. Where a pay period lies does not change. */
export const lookupOf = (query: PayPeriodQuery): OperationQuery<PayPeriodRecord> => ({
  key: [...LOOKUP_KEY, query.start ?? null, query.end ?? null, query.dir ?? null],
  run: getPayPeriod.outcome(query),
  parse: recordOf(PayPeriod),
});

/** The timesheet of the pay period that holds a day. */
export const sheetOf = (day: string): OperationQuery<TimesheetRecord> => ({
  key: [...PERIOD_KEY, 'sheet', day],
  run: getTimesheetTime.outcome(day),
  parse: recordOf(Timesheet),
});

/** The entries of a pay period, by day. */
export const entriesOf = (period: PeriodQuery): OperationQuery<DayGroup[]> => ({
  key: [...PERIOD_KEY, 'entries', ...periodArgs(period)],
  run: getTimesheetDetail.outcome(period),
  parse: (data) => dayGroups(parseRows(EntryRowSchema, data)),
});

export const summaryOf = (period: PeriodQuery): OperationQuery<SummaryRow[]> => ({
  key: [...PERIOD_KEY, 'summary', ...periodArgs(period)],
  run: getTimesheetSummary.outcome(period),
  parse: (data) => parseRows(SummaryRowSchema, data),
});

/** The timesheet of a pay period by its id, for an approval dialog: a reply without one shows nothing. */
export const approvalRecordOf = (payPeriodId: number | null): OperationQuery<TimesheetRecord> => ({
  key: [...PERIOD_KEY, 'approve', payPeriodId],
  run: getApproveTimeSheet.outcome(payPeriodId),
  parse: (data) => {
    if (isEmptyRecord(data)) throw new RequestError({ message: EMPTY_REPLY_TEXT, data });
    return parseRecord(Timesheet, data);
  },
});

/** The entry form of one time entry: the entry, its configuration and its issues. */
export const entryFormOf = (entryId: number): OperationQuery<EntryForm> => ({
  key: entryKey(entryId),
  run: getTimeEntry.outcome(entryId),
  parse: recordOf(EntryFormSchema),
});

/** The split form of one time entry. The server splits the entry whose form it served last. */
export const splitFormOf = (entryId: number): OperationQuery<SplitReply> => ({
  key: ['timesheet', 'split', entryId],
  run: getSplitDetails.outcome(entryId),
  parse: recordOf(SplitFormSchema),
});
