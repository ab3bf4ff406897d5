/*
 * Keeps the swapboard's progress flags and last error as one table of rows keyed by action triple,
 * handed to the shared flags reducer. The counts, the shift list and the split offer share
 * isFetching, so it doesn't tell which of them is running; the split claim and split request share
 * isRequest in the same way.
 */
import { Triples } from '@/shell/actionTypes';
import { busyRows, createFlagsReducer, ERROR, tripleRows } from '@/shell/flags';

export type SwapboardFlags = {
  isFetching: boolean;
  isCheck: boolean;
  /**
   * Cleared when a split offer or split check starts, so a failed check, whose row leaves it
   * alone, keeps it false.
   */
  isChecked: boolean;
  isRequest: boolean;
  error: unknown;
};

export const swapboardInitialState: SwapboardFlags = {
  isFetching: false,
  isCheck: false,
  isChecked: false,
  isRequest: false,
  error: null,
};

// Whole-offer claims and requests (SWAPBOARD_CLAIM, SWAPBOARD_REQUEST) move no flag.
export const swapboardReducer = createFlagsReducer<SwapboardFlags>(swapboardInitialState, {
  ...busyRows<SwapboardFlags>(Triples.AVAILABLE_COUNT, 'isFetching'),
  ...busyRows<SwapboardFlags>(Triples.AVAILABLE_SHIFT, 'isFetching'),
  ...busyRows<SwapboardFlags>(Triples.SWAPBOARD_CHECK, 'isCheck'),
  ...tripleRows<SwapboardFlags>(
    Triples.SWAPBOARD_SPLIT,
    { isFetching: true, isChecked: false, error: null },
    { isFetching: false, error: null },
    { isFetching: false, error: ERROR },
  ),
  ...tripleRows<SwapboardFlags>(
    Triples.SWAPBOARD_SPLIT_CHECK,
    { isCheck: true, isChecked: false, error: null },
    { isCheck: false, isChecked: true, error: null },
    { isCheck: false, error: ERROR },
  ),
  ...busyRows<SwapboardFlags>(Triples.SWAPBOARD_SPLIT_SHIFT_CLAIM, 'isRequest'),
  ...busyRows<SwapboardFlags>(Triples.SWAPBOARD_SPLIT_SHIFT_REQUEST, 'isRequest'),
});
