// The notification switches' state: the device's subscription with the catalogue of kinds, the
// switching, and the save, bound to the visit it was started in.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { getItem, StorageKeys } from '@/shell/storage';
import { Triples } from '@/shell/actionTypes';
import { showFailure } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { memberOf, recordOr } from '@/shell/display';
import { useAppDispatch } from '@/shell/hooks';
import { useVisit } from '@/shell/latest';
import { useLoad } from '@/shell/load';
import { isSuccessOf } from '@/shell/operation';
import { useSendOnce } from '@/shell/send';
import { getEmployeeNotificationList, getNotificationList, putEmployeeNotification } from './service';
import { groupKinds, setEveryKind, setKind, subscriptionRecord } from './subscriptions';
import type { KindGroup } from './types';

export function useNotifications() {
  const dispatch = useAppDispatch();
  const [groups, setGroups] = useState<KindGroup[] | null>(null);
  const [all, setAll] = useState(false);
  const [token, setToken] = useState<string | null>(null);
  const [processing, send] = useSendOnce();
  const visit = useVisit();
  const load = useLoad(visit);
  const run = load.run;

  const loadSubscriptions = useCallback(
    () =>
      run(async (ticket) => {
        const stored = (await getItem(StorageKeys.pushToken).catch(() => undefined)) ?? null;
        const own = await dispatch(getEmployeeNotificationList.outcome(stored));
        // the loading stops at the first failure; the list stays as it was
        if (!own.ok || !ticket.current) return own;
        const subscription = recordOr<{ All?: unknown }>(memberOf(own, 'Notifications', 'employeeNotification'));
        const catalogue = await dispatch(getNotificationList.outcome());
        if (!catalogue.ok) return catalogue;
        ticket.act(() => {
          setGroups(groupKinds(memberOf(catalogue, 'Notifications', 'notifications'), subscription));
          setAll(Boolean(subscription?.All));
          setToken(stored);
        });
        return catalogue;
      }),
    [dispatch, run],
  );

  useFocusEffect(
    useCallback(() => {
      void loadSubscriptions();
    }, [loadSubscriptions]),
  );

  const selectAll = (value: boolean) => {
    setGroups((g) => g && setEveryKind(g, value));
    setAll(value);
  };

  const switchKind = (id: number, value: boolean) => {
    if (!groups) return;
    const next = setKind(groups, id, value);
    setGroups(next.groups);
    setAll(next.all);
  };

  const save = async () => {
    if (!groups) return;
    const during = visit.join();
    const result = await send(() => dispatch(putEmployeeNotification(subscriptionRecord(groups, all, token))));
    // a press while the save runs: that save answers
    if (!result) return;
    // the switches stay as edited either way; a failure must not pass for a save
    during.act(() => {
      if (isSuccessOf(Triples.NOTIFICATION_EMPLOYEE_PUT, result)) showSuccessToast('Notifications Saved Successfully.');
      else showFailure(result);
    });
  };

  return {
    groups,
    all,
    processing,
    load,
    retry: () => void loadSubscriptions(),
    selectAll,
    switchKind,
    save,
  };
}
