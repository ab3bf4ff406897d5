// Both team screens: the locations first, then the list of the location chosen, or of the first
// one (none after a failed or empty location load, and the list is then asked without one).
import { useOperationQuery, type OperationQuery } from '@/shell/data';
import type { LocationEntry } from './types';

export function useLocationsAndList<T>(
  locationsQuery: OperationQuery<LocationEntry[]>,
  /** The list of a location, asked after the locations load that ended at `after` (ms). */
  listOf: (locationId: number | null, after: number) => OperationQuery<T[]>,
  /** The location the user picked in this visit; null for the first. */
  picked: number | null,
) {
  const locations = useOperationQuery(locationsQuery);
  const list = locations.isError ? [] : (locations.data ?? []);
  const locationId = picked ?? list[0]?.Id ?? null;
  // Asked once the locations have come, so they always come first. They ask again on each visit
  // and each return to the app or the connection; every load of them asks for the list anew,
  // even when no render saw them on their way.
  const asked = !locations.isFetching;
  const after = Math.max(locations.dataUpdatedAt, locations.errorUpdatedAt);
  const rows = useOperationQuery(asked ? listOf(locationId, after) : null, { refetchOnWindowFocus: false, refetchOnReconnect: false });
  return {
    locations: list,
    locationId,
    rows: rows.isError ? [] : (rows.data ?? []),
    busy: !asked || rows.isFetching,
    failed: asked && rows.isError,
    reason: rows.reason,
    // the list again, or the locations first when they are what failed
    retry: () => void (locations.isError ? locations.refetch() : rows.refetch()),
  };
}
