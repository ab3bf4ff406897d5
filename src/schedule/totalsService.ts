/*
 * Loads the totals for a date into their store member, emptied first so earlier rows do not
 * linger.
 */
import { Triples } from '@/shell/actionTypes';
import { defineOperation, Resolves } from '@/shell/operation';

export const getTotalDetails = defineOperation({
  triple: Triples.TOTAL_DETAILS,
  request: (date: string) => ({ method: 'GET', path: `shift/totals?date=${date}` }),
  empties: [['Total', 'TotalDetails']],
  reply: { slot: 'Total', member: 'TotalDetails' },
  resolves: Resolves.successOnly,
});
