/*
 * Defines two GET loads into the Coworkers slot: the locations to choose from, and the people of
 * one location. The id passes through the same locationQuery as the full schedule's, so both
 * services treat a missing location alike.
 */
import { Triples } from '@/shell/actionTypes';
import { defineOperation, Resolves } from '@/shell/operation';
import { locationQuery } from './fullScheduleService';

export type { Coworker, LocationEntry } from './types';

// Both loads share one triple; only the member a success fills tells them apart.
export const getAllLocations = defineOperation({
  triple: Triples.COWORKERS_DETAILS,
  request: () => ({ method: 'GET', path: 'employee/alllistLocs/' }),
  empties: [['Coworkers', 'CoworkersLocations']],
  reply: { slot: 'Coworkers', member: 'CoworkersLocations' },
  resolves: Resolves.either,
});

export const getCoworkersDetailsByLocId = defineOperation({
  triple: Triples.COWORKERS_DETAILS,
  // 101 gives employee/all?locId=101; 0, null or no argument gives plain employee/all.
  request: (locationId?: number | null) => ({ method: 'GET', path: `employee/all${locationQuery('?', locationId)}` }),
  empties: [['Coworkers', 'CoworkersDetails']],
  emptyAgainOnReply: true,
  reply: { slot: 'Coworkers', member: 'CoworkersDetails' },
  resolves: Resolves.either,
});
