// The swap form's state: this shift's details, the offer being made on it with its errors, the
// chosen coworker's shifts for a trade, and the save with its trade check, each acting only for
// the visit (and the coworker choice) that started it.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { holdNotifications } from '@/push/notificationInbox';
import { Triples } from '@/shell/actionTypes';
import { showFailure } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { convertDate } from '@/shell/dates';
import { recordLoad, recordOf, rowsOf } from '@/shell/display';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import { usePurpose, useVisit, type Ticket } from '@/shell/latest';
import { useLoad } from '@/shell/load';
import { isSuccessOf, type Outcome } from '@/shell/operation';
import { useSendOnce } from '@/shell/send';
import { timeOptionsWith } from '@/shell/timeOptions';
import { getScheduleSwapDetails, getScheduleTradeCheck, getSwapAvailableShift, putScheduleSwap } from './service';
import {
  availableShiftOptions,
  chooseAction,
  employeeOptions,
  initialOffer,
  isValid,
  NO_ERRORS,
  offerToPost,
  reasonOptions,
  showsAvailableShifts,
  SWAP,
  TRADE,
  validateOffer,
  type AvailableFor,
  type OfferErrors,
  type OfferRecord,
  type SwapAction,
} from './swapForm';
import type { AvailableShift, SwapDetails } from './types';

export function useSwapOffer(Id: number) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // a tapped notification would take the form away with what was typed: it waits until it is left
  useFocusEffect(useCallback(() => holdNotifications(), []));
  // This shift's details, from this form's own reply: the store may by then hold the late reply
  // of a form opened before for another shift.
  const [details, setDetails] = useState<SwapDetails>({} as SwapDetails);
  const isSwapFetching = useAppSelector((s) => s.scheduleReducer.isSwapFetching);
  const isFetching = useAppSelector((s) => s.scheduleReducer.isFetching);

  const [offer, setOffer] = useState<OfferRecord>(initialOffer);
  const [errors, setErrors] = useState<OfferErrors>(NO_ERRORS);
  const [processing, runSubmit] = useSendOnce();
  const [dialogVisible, setDialogVisible] = useState(false);
  // The shifts of the coworker last chosen, from that choice's own reply: a late reply for a
  // coworker chosen before must not offer that coworker's shifts.
  const [available, setAvailable] = useState<AvailableFor | null>(null);
  const coworker = usePurpose();
  // Replies after the form was left show nothing.
  const visit = useVisit();
  // Until our own load is done, the store may still hold another shift's details. Loaded once
  // for the form's life, and again by Retry.
  const load = useLoad();
  const { run } = load;
  const fetchDetails = useCallback(
    () =>
      void run(async (ticket) => {
        const loaded = recordLoad<SwapDetails>(await dispatch(getScheduleSwapDetails.outcome(Id)), 'schedule', 'swapDetails');
        if (loaded.ok) ticket.act(() => setDetails(loaded.record));
        return loaded;
      }),
    [dispatch, Id, run],
  );
  useEffect(fetchDetails, [fetchDetails]);

  const reasons = useMemo(() => reasonOptions(details), [details]);
  const employees = useMemo(() => employeeOptions(details), [details]);
  const shifts = useMemo(() => availableShiftOptions(available), [available]);
  // A preset time off the half-hour grid still shows as chosen.
  const deadlineTimes = useMemo(() => timeOptionsWith(offer.tradeDeadlineTime), [offer.tradeDeadlineTime]);

  const close = () => navigation.goBack();

  /**
   * A swap is posted at once; a trade is checked first, and posted when the check says it may
   * be, else the user is asked to confirm. Ends with the post's outcome and its toast, or with
   * 'confirm', or with the failed check.
   */
  const submit = async (current: OfferRecord, during: Ticket): Promise<{ outcome: Outcome; toast: string } | 'confirm' | undefined> => {
    if (current.action === SWAP) return { outcome: await dispatch(putScheduleSwap.outcome(Id, offerToPost(current, details))), toast: 'Swap Successfully' };
    const check = await dispatch(
      getScheduleTradeCheck.outcome({
        Id,
        empId: current.toLocalEmpId,
        shiftId: current.toShiftId,
        isValidated: current.validatedCalled,
      }),
    );
    if (!during.current) return undefined;
    if (!check.ok) return { outcome: check, toast: '' };
    // The next check of this choice is the confirmed one.
    const checked = { ...current, validatedCalled: true };
    setOffer((o) => ({ ...o, validatedCalled: true }));
    // read from this check's own reply: the store keeps the trade details of earlier checks
    if (recordOf<{ CanTrade?: unknown }>(check, 'schedule', 'tradeDetails').CanTrade !== true) return 'confirm';
    return { outcome: await dispatch(putScheduleSwap.outcome(Id, offerToPost(checked, details))), toast: 'Trade Successfully' };
  };

  const save = async () => {
    const found = validateOffer(offer, details);
    setErrors(found);
    if (!isValid(found)) return;
    const during = visit.join();
    const ended = await runSubmit(() => submit(offer, during));
    if (!ended || !during.current) return;
    if (ended === 'confirm') setDialogVisible(true);
    else if (isSuccessOf(Triples.SWAP_PUT, ended.outcome)) {
      showSuccessToast(ended.toast);
      close();
    } else showFailure(ended.outcome);
  };

  const chooseSwapWith = (empId: number | null) => {
    // The chosen shift belongs to the coworker chosen before.
    setOffer((o) => ({ ...o, toLocalEmpId: empId, toShiftId: null, validatedCalled: false }));
    if (offer.action === TRADE && details.ShowTradeTo) {
      const choice = coworker.begin();
      const during = visit.join();
      setAvailable(null);
      void dispatch(getSwapAvailableShift({ empId })).then((result) => {
        if (!choice.current || !during.current) return;
        if (isSuccessOf(Triples.SWAP_SHIFT_AVAILABLE, result)) {
          setAvailable({ empId, shifts: rowsOf<AvailableShift>(result, 'schedule', 'availableShifts') });
        } else showFailure(result);
      });
    } else {
      // the shifts shown belong to the coworker chosen before
      coworker.end();
      setAvailable(null);
    }
  };

  return {
    loading: load.status === 'idle' || load.status === 'loading' || isSwapFetching,
    failed: load.status === 'failed' ? { reason: load.reason, retry: fetchDetails } : null,
    details,
    offer,
    errors,
    options: { reasons, employees, shifts, deadlineTimes },
    showAvailable: showsAvailableShifts(details, offer, available),
    processing,
    chooseAction: (action: SwapAction) => setOffer((o) => chooseAction(o, action, details)),
    chooseReason: (reason: string | null) => {
      setOffer((o) => ({ ...o, reason }));
      setErrors((e) => ({ ...e, reasonError: '' }));
    },
    chooseSwapWith,
    chooseShift: (toShiftId: number | null) => setOffer((o) => ({ ...o, toShiftId })),
    editNote: (tradeNote: string) => {
      setOffer((o) => ({ ...o, tradeNote }));
      setErrors((e) => ({ ...e, commentError: '' }));
    },
    chooseDeadlineDate: (text: string) => setOffer((o) => ({ ...o, tradeDeadlineDate: convertDate(text) })),
    chooseDeadlineTime: (time: string | null) => setOffer((o) => ({ ...o, tradeDeadlineTime: time ?? '' })),
    save,
    close,
    confirm: {
      visible: dialogVisible,
      isFetching,
      cancel: () => setDialogVisible(false),
      save: () => {
        setDialogVisible(false);
        void save();
      },
    },
  };
}
