// The employee's choice of push notifications, per device token.
import { Fields, flag, listOf, oneOf } from '../body';
import { badRequest, ok } from '../http';
import { keepLatest } from '../limits';
import { findSubscription, NOTIFICATION_KINDS, notificationCatalogue, subscriptionRecord } from '../notifications';
import { api, type ApiRoute } from './context';

/**
 * A missing tokenId and an empty one get the same 400, so both handlers below work with a
 * non-empty token.
 */
function tokenParam(query: Map<string, string>): string {
  const token = query.get('tokenId');
  if (token === undefined || token === '') throw badRequest('tokenId is required');
  return token;
}

const knownIds = listOf(
  oneOf(
    NOTIFICATION_KINDS.map((k) => k.NotificationId),
    'a known notification id',
  ),
  'a list of known notification ids',
);

export const notificationRoutes: ApiRoute[] = [
  api('GET', 'notification/list', () => ok(notificationCatalogue())),

  api('GET', 'notification/employee', ({ instance, employee, query }) =>
    ok(subscriptionRecord(findSubscription(instance.data.notificationSubscriptions, employee.Id, tokenParam(query)))),
  ),

  api('PUT', 'notification/employee', ({ instance, employee, query, body }) => {
    const token = tokenParam(query);
    const fields = Fields.of(body, 'a subscription record');
    const TokenId = fields.raw('TokenId');
    // TokenId may be left out of the body. When present it is compared as text, so the number 12
    // agrees with "12" in the address.
    if (TokenId !== undefined && String(TokenId) !== token) throw badRequest('TokenId differs from tokenId of the address');
    const All = fields.get('All', flag);
    const NotificationIds = fields.optional('NotificationIds', knownIds, []);
    const data = instance.data;
    // The Set drops repeated ids and keeps the order of first appearance: [2, 1, 2] becomes [2,
    // 1].
    const kept = { employeeId: employee.Id, token, all: All, ids: [...new Set(NotificationIds)] };
    // The pair of employee and token identifies a subscription: the old record of that pair is
    // taken out and the new one goes to the end. Another employee's record for the same token
    // stays.
    data.notificationSubscriptions = keepLatest(
      [...data.notificationSubscriptions.filter((s) => !(s.employeeId === employee.Id && s.token === token)), kept],
      employee.Id,
    );
    return ok(subscriptionRecord(kept));
  }),
];
