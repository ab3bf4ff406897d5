/*
 * Keeps one flag, false at the start, that follows the totals load through the triple both of them
 * name.
 */
import { Triples } from '@/shell/actionTypes';
import { busyRows, createFlagsReducer } from '@/shell/flags';

export type TotalFlags = { isFetchingTotalDetails: boolean };

export const totalInitialState: TotalFlags = { isFetchingTotalDetails: false };

export const TotalReducer = createFlagsReducer<TotalFlags>(
  totalInitialState,
  busyRows<TotalFlags>(Triples.TOTAL_DETAILS, 'isFetchingTotalDetails', false),
);
