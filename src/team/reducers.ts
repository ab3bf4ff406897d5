/*
 * Builds two reducers, each holding one busy flag: one for the full schedule's loads, one for the
 * coworkers'. A flag is true while a load runs and false once it has ended.
 */
import { Triples } from '@/shell/actionTypes';
import { busyRows, createFlagsReducer } from '@/shell/flags';

export type AllDetailsFlags = { isFetchingAllDetails: boolean };
export const allDetailsInitialState: AllDetailsFlags = { isFetchingAllDetails: false };

/**
 * The rows of both triples go into one table, so the locations and the entries drive the same
 * flag.
 */
export const AllDetailsReducer = createFlagsReducer<AllDetailsFlags>(allDetailsInitialState, {
  ...busyRows<AllDetailsFlags>(Triples.GET_LOCATIONS, 'isFetchingAllDetails', false),
  ...busyRows<AllDetailsFlags>(Triples.ALL_DETAILS, 'isFetchingAllDetails', false),
});

export type CoworkersFlags = { isFetchingCoworkersList: boolean };
export const coworkersInitialState: CoworkersFlags = { isFetchingCoworkersList: false };

// The locations load and the coworker load share one triple, so one flag follows both.
export const CoworkersReducer = createFlagsReducer<CoworkersFlags>(
  coworkersInitialState,
  busyRows<CoworkersFlags>(Triples.COWORKERS_DETAILS, 'isFetchingCoworkersList', false),
);
