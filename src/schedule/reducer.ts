/*
 * Tracks the progress and last error of the schedule's loads and writes, as one table of state
 * changes per action triple. Loads drive the busy flags, while the swap, split and push writes
 * touch only the error. The rows themselves are not held here.
 */
import { Triples } from '@/shell/actionTypes';
import { busyRows, createFlagsReducer, ERROR, tripleRows } from '@/shell/flags';

export type ScheduleFlags = {
  isFetching: boolean;
  isSwapFetching: boolean;
  isAvailableFetched: boolean;
  error: unknown;
};

export const scheduleInitialState: ScheduleFlags = {
  isFetching: false,
  isSwapFetching: false,
  isAvailableFetched: false,
  error: null,
};

/**
 * Used for both the start and the success of a write, so a new attempt clears the previous
 * failure.
 */
const errorOnly = { error: null };

/**
 * The spreads form one object, so a key repeated in a later spread would replace the earlier row.
 */
export const scheduleReducer = createFlagsReducer<ScheduleFlags>(scheduleInitialState, {
  // one flag for the list, the split details and the trade check
  ...busyRows<ScheduleFlags>(Triples.SHEDULE_LIST, 'isFetching'),
  ...busyRows<ScheduleFlags>(Triples.SHEDULE_SPLIT, 'isFetching'),
  ...busyRows<ScheduleFlags>(Triples.TRADE_CHECK, 'isFetching'),
  ...busyRows<ScheduleFlags>(Triples.SHEDULE_SWAP, 'isSwapFetching'),
  // true once the coworker's shifts have arrived, until the next load starts
  ...tripleRows<ScheduleFlags>(
    Triples.SWAP_SHIFT_AVAILABLE,
    { isAvailableFetched: false, error: null },
    { isAvailableFetched: true, error: null },
    { isAvailableFetched: false, error: ERROR },
  ),
  ...tripleRows<ScheduleFlags>(Triples.SWAP_PUT, errorOnly, errorOnly, { error: ERROR }),
  ...tripleRows<ScheduleFlags>(Triples.SPLIT_PUT, errorOnly, errorOnly, { error: ERROR }),
  ...tripleRows<ScheduleFlags>(Triples.PUSH_PUT, errorOnly, errorOnly, { error: ERROR }),
});
