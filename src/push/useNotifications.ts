// The notification switches' state: the device's subscription with the catalogue of kinds as
// loaded, the switching over it, and the save, told to the visit it was started in.
import { useState } from 'react';

import { showNetworkErrorAlert } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { useVisitSignal, useOperationMutation, useOperationQuery } from '@/shell/data';
import { subscriptionsQuery, type Subscriptions } from './queries';
import { putEmployeeNotification } from './service';
import { groupKinds, setEveryKind, setKind, subscriptionRecord } from './subscriptions';
import type { KindGroup, Subscription } from './types';

/** The switches as the user set them, over the load they started from. */
type Switched = { from: Subscriptions; groups: KindGroup[]; all: boolean };

export function useNotifications() {
  // every visit loads afresh and starts from what came: each reply is a value of its own, so
  // switching over an earlier one ends with it. The app's return to the foreground does not
  // load under the user's hands.
  const load = useOperationQuery(subscriptionsQuery, { structuralSharing: false, refetchOnWindowFocus: false, refetchOnReconnect: false });
  const [switched, setSwitched] = useState<Switched | null>(null);
  const save = useOperationMutation({ run: (record: Subscription) => putEmployeeNotification.outcome(record) });
  const visit = useVisitSignal();

  const loaded = load.data;
  // a failed reload keeps the switches as they were
  const shown =
    switched && switched.from === loaded
      ? switched
      : loaded
        ? { from: loaded, groups: groupKinds(loaded.kinds, loaded.subscription), all: loaded.subscription.All }
        : null;

  const selectAll = (value: boolean) => {
    if (shown) setSwitched({ from: shown.from, groups: setEveryKind(shown.groups, value), all: value });
  };

  const switchKind = (id: number, value: boolean) => {
    if (shown) setSwitched({ from: shown.from, ...setKind(shown.groups, id, value) });
  };

  const send = () => {
    if (!shown) return;
    // the switches stay as edited either way; a failure must not pass for a save
    void save.send(subscriptionRecord(shown.groups, shown.all, shown.from.token), {
      signal: visit.signal,
      onSuccess: () => showSuccessToast('Notifications Saved Successfully.'),
      onError: showNetworkErrorAlert,
    });
  };

  return {
    groups: shown?.groups ?? null,
    all: shown?.all ?? false,
    processing: save.sending,
    loading: load.isFetching,
    failed: load.isError,
    reason: load.reason,
    retry: () => void load.refetch(),
    selectAll,
    switchKind,
    save: send,
  };
}
