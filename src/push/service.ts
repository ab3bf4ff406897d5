/*
 * Describes three notification requests as data: two reads that fill members of the Notifications
 * slot, and one save. Nothing is sent from here; queries.ts dispatches the reads one after the
 * other, and useNotifications runs the save.
 */
import { Triples } from '@/shell/actionTypes';
import { defineOperation, Resolves } from '@/shell/operation';
import { q } from '@/shell/query';

/** The wire record of a device's choice of notifications. */
import type { Subscription } from './types';

export type { Subscription } from './types';

// The member starts as an empty list, but the server answers with one record.
export const getEmployeeNotificationList = defineOperation({
  triple: Triples.NOTIFICATION_EMPLOYEE_LIST,
  request: (token: string | null | undefined) => ({ method: 'GET', path: `notification/employee?tokenId=${q(token)}` }),
  empties: [['Notifications', 'employeeNotification']],
  reply: { slot: 'Notifications', member: 'employeeNotification' },
  replyShape: 'record',
  resolves: Resolves.successOnly,
});

export const getNotificationList = defineOperation({
  triple: Triples.NOTIFICATION_LIST,
  request: () => ({ method: 'GET', path: 'notification/list' }),
  empties: [['Notifications', 'notifications']],
  reply: { slot: 'Notifications', member: 'notifications' },
  resolves: Resolves.successOnly,
});

export const putEmployeeNotification = defineOperation({
  triple: Triples.NOTIFICATION_EMPLOYEE_PUT,
  // The token goes out in the query and again as TokenId in the body, both from the same record.
  // The body holds the whole choice, each enabled id, not just the switches that changed.
  request: (record: Subscription) => ({ method: 'PUT', path: `notification/employee?tokenId=${q(record.TokenId)}`, body: record }),
  reply: 'action',
  resolves: Resolves.either,
});
