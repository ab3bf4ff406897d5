// The schedule's queries, and the keys its writes invalidate by prefix.
import type { QueryKey } from '@tanstack/react-query';
import * as v from 'valibot';

import { parseRecord, recordOf, RequestError, rowsOf, type OperationQuery, type Schema } from '@/shell/data';
import { EMPTY_REPLY_TEXT } from '@/shell/display';
import type { Outcome, Thunk } from '@/shell/operation';
import type { ScheduleView } from '@/shell/period';
import { isEmptyRecord } from '@/shell/records';
import { loadScheduleOrCopy } from './offlineCopy';
import { getLeave, getMessage, getScheduleSplitDetails, getScheduleSwapDetails, getShift, getSwapAvailableShift, getTradeInfo } from './service';
import { getTotalDetails } from './totalsService';
import {
  AvailableShiftSchema,
  NotificationLeaveSchema,
  NotificationMessageSchema,
  NotificationShiftSchema,
  ScheduleShownSchema,
  SplitDetailsSchema,
  SwapDetailsSchema,
  TotalsRowSchema,
  TradeInfoSchema,
  type AvailableShift,
  type NotificationLeave,
  type NotificationMessage,
  type NotificationShift,
  type ScheduleShown,
  type SplitDetails,
  type SwapDetails,
  type TotalsRow,
  type TradeInfo,
} from './types';

export const scheduleKeys = {
  all: ['schedule'] as const,
  lists: ['schedule', 'list'] as const,
  list: (date: string, view: ScheduleView) => ['schedule', 'list', date, view] as const,
  totals: (date: string) => ['schedule', 'totals', date] as const,
  swapDetails: (id: number) => ['schedule', 'swapDetails', id] as const,
  availableShifts: (empId: number | null) => ['schedule', 'availableShifts', empId] as const,
  splitDetails: (id: number) => ['schedule', 'splitDetails', id] as const,
  tradeInfo: (id: number) => ['schedule', 'tradeInfo', id] as const,
  shift: (id: number) => ['schedule', 'shift', id] as const,
  leave: (empId: string | null, id: number) => ['schedule', 'leave', empId, id] as const,
  message: (id: number) => ['schedule', 'message', id] as const,
};

/** What a write on one of the own shifts changes: the schedule's lists and the swapboard's. */
export const SHIFT_WRITE_INVALIDATES: readonly QueryKey[] = [scheduleKeys.lists, ['swapboard']];

/** A record the form needs filled: an empty one is a failure, with nothing to show. */
const filledRecordOf =
  <T>(schema: Schema<T>) =>
  (data: unknown): T => {
    if (isEmptyRecord(data)) throw new RequestError({ message: EMPTY_REPLY_TEXT, data });
    return parseRecord(schema, data);
  };

/** A detail that may be empty: null then, and nothing is drawn. */
const detailOf =
  <T>(schema: Schema<T>) =>
  (data: unknown): T | null =>
    isEmptyRecord(data) ? null : parseRecord(schema, data);

/** The shifts of a day, week or month; without a connection, the copy kept of that view. */
export const scheduleListQuery = (date: string, view: ScheduleView): OperationQuery<ScheduleShown> => ({
  key: scheduleKeys.list(date, view),
  run: loadScheduleOrCopy(date, view),
  parse: recordOf(ScheduleShownSchema),
});

export const totalsQuery = (date: string): OperationQuery<TotalsRow[]> => ({
  key: scheduleKeys.totals(date),
  run: getTotalDetails.outcome(date),
  parse: rowsOf(TotalsRowSchema),
});

export const swapDetailsQuery = (id: number): OperationQuery<SwapDetails> => ({
  key: scheduleKeys.swapDetails(id),
  run: getScheduleSwapDetails.outcome(id),
  parse: filledRecordOf(SwapDetailsSchema),
});

export const availableShiftsQuery = (empId: number | null): OperationQuery<AvailableShift[]> => ({
  key: scheduleKeys.availableShifts(empId),
  run: getSwapAvailableShift.outcome({ empId }),
  parse: rowsOf(AvailableShiftSchema),
});

export const splitDetailsQuery = (id: number): OperationQuery<SplitDetails> => ({
  key: scheduleKeys.splitDetails(id),
  run: getScheduleSplitDetails.outcome(id),
  parse: filledRecordOf(SplitDetailsSchema),
});

export const NO_TRADE_INFO_TEXT = 'The trade info could not be loaded.';

// The trade info is no operation and sends no action; as a query's run it still ends as an
// outcome, whose action nothing dispatched.
const tradeInfoRun =
  (id: number): Thunk<Outcome> =>
  async () => {
    const info = await getTradeInfo({ Id: id });
    const action = { type: 'shift/trade' };
    return info ? { ok: true, action, reply: { status: 200, headers: {}, data: info } } : { ok: false, action, error: { message: NO_TRADE_INFO_TEXT } };
  };

export const tradeInfoQuery = (id: number): OperationQuery<TradeInfo> => ({
  key: scheduleKeys.tradeInfo(id),
  run: tradeInfoRun(id),
  parse: recordOf(TradeInfoSchema),
});

export const notificationShiftQuery = (id: number): OperationQuery<NotificationShift | null> => ({
  key: scheduleKeys.shift(id),
  run: getShift.outcome(id),
  parse: detailOf(NotificationShiftSchema),
});

export const notificationLeaveQuery = (empId: string | null, id: number): OperationQuery<NotificationLeave | null> => ({
  key: scheduleKeys.leave(empId, id),
  run: getLeave.outcome(empId, id),
  parse: detailOf(NotificationLeaveSchema),
});

export const MESSAGE_NOT_LOADED_TEXT = 'The message could not be loaded.';

export const notificationMessageQuery = (id: number): OperationQuery<NotificationMessage> => ({
  key: scheduleKeys.message(id),
  run: getMessage.outcome(id),
  // a message without its id has no conversation to open
  parse: (data) => {
    const parsed = v.safeParse(NotificationMessageSchema, data);
    if (!parsed.success) throw new RequestError({ message: MESSAGE_NOT_LOADED_TEXT, data });
    return parsed.output;
  },
});
