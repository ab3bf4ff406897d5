// The split form's state: this shift's details, loaded on each visit, the cut chosen on it, and
// the save, whose toast and return wait for the visit that sent it.
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { showNetworkErrorAlert } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { useOperationMutation, useOperationQuery } from '@/shell/data';
import { sendDateTime } from '@/shell/dates';
import { useAppSelector } from '@/shell/hooks';
import { useFormVisit } from './formVisit';
import { SHIFT_WRITE_INVALIDATES, splitDetailsQuery } from './queries';
import { putScheduleSplit } from './service';
import { cutAt } from './split';

export function useSplit(Id: number) {
  const navigation = useNavigation();
  const visit = useFormVisit();
  const detailsQuery = useOperationQuery(splitDetailsQuery(Id));
  const details = detailsQuery.data;
  const isFetching = useAppSelector((s) => s.scheduleReducer.isFetching);

  // The cut point picked; until one is, the server's preset. A reload keeps the pick.
  const [picked, setPicked] = useState<number | null>(null);
  const cut = useMemo(() => (details ? cutAt(details, picked ?? details.LocalSplitTime, picked) : null), [details, picked]);

  // A split changes the lists whatever became of the screen.
  const split = useOperationMutation({
    run: (at: string) => putScheduleSplit.outcome(Id, at),
    invalidates: () => SHIFT_WRITE_INVALIDATES,
  });

  const options = useMemo(() => (details?.SplitTimes ?? []).map((t) => ({ label: t.Name, value: t.Value })), [details?.SplitTimes]);

  const save = () => {
    if (!cut) return;
    void split.send(sendDateTime(cut.cut), {
      signal: visit.signal,
      onSuccess: () => {
        showSuccessToast('Split Successfully');
        navigation.goBack();
      },
      onError: showNetworkErrorAlert,
    });
  };

  return {
    // A failure being asked again shows the spinner until its answer.
    loading: detailsQuery.isPending || isFetching || (detailsQuery.isError && detailsQuery.isFetching),
    failed: detailsQuery.isError && !detailsQuery.isFetching ? { reason: detailsQuery.reason, retry: () => void detailsQuery.refetch() } : null,
    details,
    options,
    cut,
    choose: (value: number | null) => {
      if (value !== null) setPicked(value);
    },
    processing: split.sending,
    save,
    close: () => navigation.goBack(),
  };
}
