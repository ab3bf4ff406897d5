/*
 * Turns the request, success and failure actions of the timesheet's operations into one flat
 * record of flags. Operations built with busyRows name a single flag, while those built with
 * doneRows spell out what each of the three stages writes. All the rows are spread into one table
 * for createFlagsReducer, which starts with every flag false and no error.
 */
import { Triples } from '@/shell/actionTypes';
import { busyRows, createFlagsReducer, ERROR, tripleRows } from '@/shell/flags';

export type TimeSheetFlags = {
  isTime: boolean;
  isPay: boolean;
  isFetchingDetails: boolean;
  isCompletedDetails: boolean;
  isFetchingSummary: boolean;
  /**
   * Turns true only on success; a failure leaves both summary flags false, so "not fetching" alone
   * does not mean a summary arrived.
   */
  isCompletedSummary: boolean;
  isFetchedApprove: boolean;
  isEntry: boolean;
  /**
   * Shared by flagging an error and undoing one, so it cannot tell which of the two is under way.
   */
  isSettingFlag: boolean;
  /**
   * Reports the last approval sent, not the current approval: a later undo writes isUnApprove and
   * leaves this one as it was.
   */
  isApprove: boolean;
  isUnApprove: boolean;
  isClockOff: boolean;
  isSaveEntry: boolean;
  isfetchingSplitDetails: boolean;
  isSaveSplitDetails: boolean;
  isDifferential: boolean;
  /**
   * One field for all operations: a success in a doneRows operation also clears the error another
   * one left.
   */
  error: unknown;
};

export const timeSheetInitialState: TimeSheetFlags = {
  isTime: false,
  isPay: false,
  isFetchingDetails: false,
  isCompletedDetails: false,
  isFetchingSummary: false,
  isCompletedSummary: false,
  isFetchedApprove: false,
  isEntry: false,
  isSettingFlag: false,
  isApprove: false,
  isUnApprove: false,
  isClockOff: false,
  isSaveEntry: false,
  isfetchingSplitDetails: false,
  isSaveSplitDetails: false,
  isDifferential: false,
  error: null,
};

type P = Partial<Record<keyof TimeSheetFlags, boolean>>;

// Flags that turn true on success (done-markers) rather than while busy.
function doneRows(triple: readonly [string, string, string], request: P, success: P, failure: P) {
  // The error is written after the caller's flags, so it wins over an error key in them. A new
  // request clears the previous failure before its own result is known.
  return tripleRows<TimeSheetFlags>(
    triple,
    { ...request, error: null },
    { ...success, error: null },
    { ...failure, error: ERROR },
  );
}

export const timeSheetReducer = createFlagsReducer<TimeSheetFlags>(timeSheetInitialState, {
  ...busyRows<TimeSheetFlags>(Triples.TIMESHEET_TIME, 'isTime'),
  ...doneRows(Triples.TIMESHEET_PAYPERIOD, { isPay: false }, { isPay: true }, { isPay: false }),
  ...doneRows(
    Triples.TIMESHEET_DETAIL,
    { isFetchingDetails: false, isCompletedDetails: false },
    { isFetchingDetails: true, isCompletedDetails: true },
    { isFetchingDetails: false, isCompletedDetails: false },
  ),
  ...doneRows(
    Triples.TIMESHEET_SUMMARY,
    { isFetchingSummary: true, isCompletedSummary: false },
    { isFetchingSummary: false, isCompletedSummary: true },
    { isFetchingSummary: false, isCompletedSummary: false },
  ),
  ...doneRows(Triples.TIMESHEET_GET_APPROVE, { isFetchedApprove: false }, { isFetchedApprove: true }, { isFetchedApprove: false }),
  ...busyRows<TimeSheetFlags>(Triples.TIMESHEET_ENTRY, 'isEntry'),
  ...busyRows<TimeSheetFlags>(Triples.FLAG_ERROR, 'isSettingFlag'),
  ...busyRows<TimeSheetFlags>(Triples.UNDO_ERROR, 'isSettingFlag'),
  ...doneRows(Triples.APPROVE, { isApprove: false }, { isApprove: true }, { isApprove: false }),
  ...doneRows(Triples.UN_APPROVE, { isUnApprove: false }, { isUnApprove: true }, { isUnApprove: false }),
  ...doneRows(Triples.CLOCK_OFF, { isClockOff: false }, { isClockOff: true }, { isClockOff: false }),
  ...busyRows<TimeSheetFlags>(Triples.SAVE_ENTRY, 'isSaveEntry'),
  ...busyRows<TimeSheetFlags>(Triples.SPLIT_DETAILS, 'isfetchingSplitDetails'),
  ...busyRows<TimeSheetFlags>(Triples.SAVE_SPLIT_DETAILS, 'isSaveSplitDetails'),
  ...busyRows<TimeSheetFlags>(Triples.DIFFERENTIAL, 'isDifferential'),
});
