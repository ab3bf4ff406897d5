/*
 * Keeps two busy flags in the store, one for the catalogue request and one for the device's
 * subscription request. Each is tied to the action triple that service.ts gives the matching
 * operation.
 */
import { Triples } from '@/shell/actionTypes';
import { busyRows, createFlagsReducer } from '@/shell/flags';

export type NotificationsFlags = { isFetchingNotifications: boolean; isEmployeeNotifications: boolean };

export const notificationsInitialState: NotificationsFlags = {
  isFetchingNotifications: false,
  isEmployeeNotifications: false,
};

export const notificationsReducer = createFlagsReducer<NotificationsFlags>(notificationsInitialState, {
  ...busyRows<NotificationsFlags>(Triples.NOTIFICATION_LIST, 'isFetchingNotifications', false),
  ...busyRows<NotificationsFlags>(Triples.NOTIFICATION_EMPLOYEE_LIST, 'isEmployeeNotifications', false),
});
