import { numberOr, rowsOf } from '@/shell/display';
import type { LocationEntry } from './types';

/**
 * The locations a load brought and the one a screen starts with: the first, or none after a
 * failed or empty load (the screen then loads without a location).
 */
export function firstLocation(outcome: Parameters<typeof rowsOf>[0], slot: string, member: string): { list: LocationEntry[]; id: number | null } {
  const list = rowsOf<LocationEntry>(outcome, slot, member);
  return { list, id: list.length > 0 ? numberOr(list[0].Id) : null };
}
