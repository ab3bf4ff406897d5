import { Triples } from '@/shell/actionTypes';
import { defineOperation, Resolves } from '@/shell/operation';
import type { ScheduleView } from '@/shell/period';

export type { ScheduleView };
export type { LocationEntry, ScheduleEntry } from './types';

/** "&locId=" only for a real id: never for none, null or 0. */
export const locationQuery = (prefix: '?' | '&', locationId: number | null | undefined) =>
  locationId ? `${prefix}locId=${locationId}` : '';

export const getAllLocations = defineOperation({
  triple: Triples.GET_LOCATIONS,
  request: () => ({ method: 'GET', path: 'shift/alllistLocs/' }),
  empties: [['All', 'locations']],
  reply: { slot: 'All', member: 'locations' },
  resolves: Resolves.either,
});

/** `date` is the day as getDate writes it. */
export const getAllDetails = defineOperation({
  triple: Triples.ALL_DETAILS,
  request: (date: string, range: ScheduleView, locationId?: number | null) => ({
    method: 'GET',
    path: `shift/alllist?date1=${date}&range=${range}${locationQuery('&', locationId)}`,
  }),
  empties: [['All', 'AllDetails']],
  // a reply of an earlier pick must not blend into this one
  emptyAgainOnReply: true,
  reply: { slot: 'All', member: 'AllDetails' },
  resolves: Resolves.either,
});
