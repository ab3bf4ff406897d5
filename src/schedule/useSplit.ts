// The split form's state: this shift's details, loaded on each visit, the cut chosen on it, and
// the save, each acting only for the visit that started it.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { holdNotifications } from '@/push/notificationInbox';
import { Triples } from '@/shell/actionTypes';
import { showFailure } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { sendDateTime } from '@/shell/dates';
import { recordLoad } from '@/shell/display';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import { useVisit } from '@/shell/latest';
import { useLoad } from '@/shell/load';
import { isSuccessOf } from '@/shell/operation';
import { useSendOnce } from '@/shell/send';
import { getScheduleSplitDetails, putScheduleSplit } from './service';
import { cutAt, type Cut } from './split';
import type { SplitDetails } from './types';

export function useSplit(Id: number) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // a tapped notification would take the form away with what was typed: it waits until it is left
  useFocusEffect(useCallback(() => holdNotifications(), []));
  // This shift's details, from this screen's own reply: the store may by then hold the late
  // reply of another split screen.
  const [details, setDetails] = useState<SplitDetails>({});
  const isFetching = useAppSelector((s) => s.scheduleReducer.isFetching);

  const [cut, setCut] = useState<Cut | null>(null);
  const [processing, runSave] = useSendOnce();

  const visit = useVisit();
  // Until our own load is done, the store may still hold another shift's details.
  const load = useLoad(visit);
  const { run } = load;
  const fetchDetails = useCallback(
    () =>
      void run(async (ticket) => {
        const loaded = recordLoad<SplitDetails>(await dispatch(getScheduleSplitDetails.outcome(Id)), 'schedule', 'splitDetails');
        ticket.act(() => {
          if (!loaded.ok) return;
          setDetails(loaded.record);
          // Preset once; a later reload keeps the user's choice.
          setCut((chosen) => chosen ?? cutAt(loaded.record, Number(loaded.record.LocalSplitTime ?? 0), null));
        });
        return loaded;
      }),
    [dispatch, Id, run],
  );
  // After useVisit's own focus effect, so the load belongs to this visit.
  useFocusEffect(fetchDetails);

  const options = useMemo(() => (details.SplitTimes ?? []).map((t) => ({ label: t.Name, value: t.Value })), [details.SplitTimes]);

  const choose = (value: number | null) => {
    if (value === null) return;
    setCut(cutAt(details, value, value));
  };

  const save = async () => {
    if (!cut) return;
    const during = visit.join();
    const result = await runSave(() => dispatch(putScheduleSplit(Id, sendDateTime(cut.cut))));
    // ignored (one was on its way), or left while it ran: nothing to show
    if (!result || !during.current) return;
    if (isSuccessOf(Triples.SPLIT_PUT, result)) {
      showSuccessToast('Split Successfully');
      navigation.goBack();
    } else {
      showFailure(result);
    }
  };

  return {
    loading: load.status === 'idle' || load.status === 'loading' || isFetching,
    failed: load.status === 'failed' ? { reason: load.reason, retry: fetchDetails } : null,
    details,
    options,
    cut,
    choose,
    processing,
    save,
    close: () => navigation.goBack(),
  };
}
