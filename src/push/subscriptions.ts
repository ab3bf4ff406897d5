import { getGroupByObjectArray } from '@/shell/dates';
import type { Kind, KindGroup, KindRecord, Subscription, SubscriptionRecord } from './types';

export type { Kind, KindGroup } from './types';

/** Each kind switched on by the subscription, grouped (whole-number group names first, rising). */
export function groupKinds(catalogue: readonly KindRecord[], subscription: SubscriptionRecord): KindGroup[] {
  const kinds: Kind[] = catalogue.map((k) => ({
    ...k,
    Enabled: subscription.All || subscription.NotificationIds.includes(k.NotificationId),
  }));
  return getGroupByObjectArray(kinds, 'Group');
}

export function setEveryKind(groups: KindGroup[], value: boolean): KindGroup[] {
  return groups.map((g) => ({ ...g, data: g.data.map((k) => ({ ...k, Enabled: value })) }));
}

/** One kind switched; "Select All" is on exactly when every kind now is. */
export function setKind(groups: KindGroup[], id: number | string, value: boolean): { groups: KindGroup[]; all: boolean } {
  const next = groups.map((g) => ({
    ...g,
    data: g.data.map((k) => (k.NotificationId === Number(id) ? { ...k, Enabled: value } : k)),
  }));
  return { groups: next, all: next.every((g) => g.data.every((k) => k.Enabled)) };
}

/** The record the save sends: the enabled ids in list order. */
export function subscriptionRecord(groups: KindGroup[], all: boolean, token: string | null): Subscription {
  const NotificationIds = groups.flatMap((g) => g.data.filter((k) => k.Enabled).map((k) => k.NotificationId));
  return { TokenId: token, All: all, NotificationIds };
}

/** The list's rows: each group's heading, then its kinds. */
export type Row = { key: string; group: string } | { key: string; kind: Kind };

export const listRows = (groups: KindGroup[]): Row[] =>
  groups.flatMap((g) => [
    ...(g.Group.trim() === '' ? [] : [{ key: `group-${g.Group}`, group: g.Group }]),
    ...g.data.map((kind) => ({ key: `kind-${kind.NotificationId}`, kind })),
  ]);
