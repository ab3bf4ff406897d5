import { recordsOf } from '../shell/display';
import type { Outcome } from '../shell/operation';

/**
 * The rows a load's own success put into a member. A screen shows these rather than the store's
 * member, which a late reply of an earlier visit or pick may have replaced since.
 */
export function replyRows<T extends object>(outcome: Outcome | undefined, slot: string, member: string): T[] {
  if (!outcome?.ok) return [];
  const entities = outcome.action.entities as Record<string, Record<string, unknown> | undefined> | undefined;
  return recordsOf<T>(entities?.[slot]?.[member]);
}
