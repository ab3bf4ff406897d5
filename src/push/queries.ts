// The notification switches' query: the device's subscription, then the catalogue of kinds.
import * as v from 'valibot';

import { parseRecord, parseRows, type OperationQuery } from '@/shell/data';
import type { Outcome, Thunk } from '@/shell/operation';
import { getItem, StorageKeys } from '@/shell/storage';
import { getEmployeeNotificationList, getNotificationList } from './service';
import { KindRecordSchema, SubscriptionSchema, type KindRecord, type SubscriptionRecord } from './types';

export const pushKeys = {
  all: ['push'] as const,
  subscriptions: ['push', 'subscriptions'] as const,
};

/** What one load brings: the token it asked with, the device's subscription and the kinds. */
export type Subscriptions = { token: string | null; subscription: SubscriptionRecord; kinds: KindRecord[] };

const Loaded = v.object({ token: v.nullable(v.string()), subscription: v.unknown(), catalogue: v.unknown() });

/**
 * The token as stored now, its subscription, then the catalogue: one load, which stops at the
 * first failure. Its reply carries the three together.
 */
const loadSubscriptions: Thunk<Outcome> = async (dispatch) => {
  const token = (await getItem(StorageKeys.pushToken).catch(() => undefined)) ?? null;
  const own = await dispatch(getEmployeeNotificationList.outcome(token));
  if (!own.ok) return own;
  const catalogue = await dispatch(getNotificationList.outcome());
  if (!catalogue.ok) return catalogue;
  return { ...catalogue, reply: { ...catalogue.reply, data: { token, subscription: own.reply.data, catalogue: catalogue.reply.data } } };
};

export function parseSubscriptions(data: unknown): Subscriptions {
  const loaded = parseRecord(Loaded, data);
  return { token: loaded.token, subscription: parseRecord(SubscriptionSchema, loaded.subscription), kinds: parseRows(KindRecordSchema, loaded.catalogue) };
}

export const subscriptionsQuery: OperationQuery<Subscriptions> = {
  key: pushKeys.subscriptions,
  run: loadSubscriptions,
  parse: parseSubscriptions,
};
