// The employee's choice of push notifications, per device token.
import { badRequest, expectRecord, ok } from '../http';
import { findSubscription, NOTIFICATION_KINDS, notificationCatalogue, subscriptionRecord } from '../notifications';
import { api, type ApiRoute } from './context';

function tokenParam(query: Map<string, string>): string {
  const token = query.get('tokenId');
  if (token === undefined || token === '') throw badRequest('tokenId is required');
  return token;
}

const known = new Set(NOTIFICATION_KINDS.map((k) => k.NotificationId));

export const notificationRoutes: ApiRoute[] = [
  api('GET', 'notification/list', () => ok(notificationCatalogue())),

  api('GET', 'notification/employee', ({ instance, employee, query }) =>
    ok(subscriptionRecord(findSubscription(instance.data.notificationSubscriptions, employee.Id, tokenParam(query)))),
  ),

  api('PUT', 'notification/employee', ({ instance, employee, query, body }) => {
    const token = tokenParam(query);
    const { TokenId, All, NotificationIds = [] } = expectRecord(body, 'a subscription record');
    if (TokenId !== undefined && String(TokenId) !== token) throw badRequest('TokenId differs from tokenId of the address');
    if (typeof All !== 'boolean') throw badRequest('All must be true or false');
    if (!Array.isArray(NotificationIds) || NotificationIds.some((id) => typeof id !== 'number' || !known.has(id))) {
      throw badRequest('NotificationIds must be a list of known notification ids');
    }
    const data = instance.data;
    const kept = { employeeId: employee.Id, token, all: All, ids: [...new Set(NotificationIds as number[])] };
    data.notificationSubscriptions = [
      ...data.notificationSubscriptions.filter((s) => !(s.employeeId === employee.Id && s.token === token)),
      kept,
    ];
    return ok(subscriptionRecord(kept));
  }),
];
