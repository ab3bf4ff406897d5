// The team screens' queries: the locations of each screen and the lists per location (and period).
// A list's key ends with the end of the locations load it followed (see useLocationsAndList).
import { rowsOf, type OperationQuery } from '@/shell/data';
import { getDate } from '@/shell/dates';
import type { ScheduleView } from '@/shell/period';
import { getAllLocations as getCoworkerLocations, getCoworkersDetailsByLocId } from './coworkersService';
import { getAllDetails, getAllLocations } from './fullScheduleService';
import { CoworkerSchema, LocationEntrySchema, ScheduleEntrySchema, type Coworker, type LocationEntry, type ScheduleEntry } from './types';

/**
 * Every key begins with 'team', the prefix that `all` holds alone.
 */
export const teamKeys = {
  all: ['team'] as const,
  scheduleLocations: ['team', 'scheduleLocations'] as const,
  // `date` is the day's text, so two moments of one day share a key, while a later `after` makes a
  // new key and the list is asked for again.
  schedule: (date: string, view: ScheduleView, locationId: number | null, after: number) => ['team', 'schedule', date, view, locationId, after] as const,
  coworkerLocations: ['team', 'coworkerLocations'] as const,
  coworkers: (locationId: number | null, after: number) => ['team', 'coworkers', locationId, after] as const,
};

/**
 * The request takes no arguments, so one constant query serves every use.
 */
export const scheduleLocationsQuery: OperationQuery<LocationEntry[]> = {
  key: teamKeys.scheduleLocations,
  run: getAllLocations.outcome(),
  parse: rowsOf(LocationEntrySchema),
};

export function fullScheduleQuery(date: Date, view: ScheduleView, locationId: number | null, after: number): OperationQuery<ScheduleEntry[]> {
  // The same text goes into the key and the request, so a key cannot name another day than the one
  // asked for.
  const day = getDate(date);
  // `after` is part of the key only; the server never sees it.
  return { key: teamKeys.schedule(day, view, locationId, after), run: getAllDetails.outcome(day, view, locationId), parse: rowsOf(ScheduleEntrySchema) };
}

/**
 * Same row schema as the schedule's locations, but another path and key, so the two lists stay
 * apart.
 */
export const coworkerLocationsQuery: OperationQuery<LocationEntry[]> = {
  key: teamKeys.coworkerLocations,
  run: getCoworkerLocations.outcome(),
  parse: rowsOf(LocationEntrySchema),
};

/**
 * A null location stays in the key as null, while the request leaves locId out.
 */
export const coworkersQuery = (locationId: number | null, after: number): OperationQuery<Coworker[]> => ({
  key: teamKeys.coworkers(locationId, after),
  run: getCoworkersDetailsByLocId.outcome(locationId),
  parse: rowsOf(CoworkerSchema),
});
