// The swap form's state: this shift's details, the offer being made on it with its errors, the
// chosen coworker's shifts for a trade, and the save with its trade check. What the user sees
// of a reply (toast, alert, leaving) waits for the form's visit that sent it.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import { showNetworkErrorAlert } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { recordOf, useOperationMutation, useOperationQuery, type RequestError } from '@/shell/data';
import { convertDate } from '@/shell/dates';
import { useAppSelector } from '@/shell/hooks';
import { timeOptionsWith } from '@/shell/timeOptions';
import { useFormVisit } from './formVisit';
import { availableShiftsQuery, SHIFT_WRITE_INVALIDATES, swapDetailsQuery } from './queries';
import { getScheduleTradeCheck, putScheduleSwap, type TradeCheck } from './service';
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
  type OfferErrors,
  type OfferRecord,
  type SwapAction,
} from './swapForm';
import { TradeCheckReplySchema } from './types';

export function useSwapOffer(Id: number) {
  const navigation = useNavigation();
  // The form's visit: replies after it was left show nothing.
  const visit = useFormVisit();
  const detailsQuery = useOperationQuery(swapDetailsQuery(Id));
  const details = detailsQuery.data;
  const isSwapFetching = useAppSelector((s) => s.scheduleReducer.isSwapFetching);
  const isFetching = useAppSelector((s) => s.scheduleReducer.isFetching);

  const [offer, setOffer] = useState<OfferRecord>(initialOffer);
  const [errors, setErrors] = useState<OfferErrors>(NO_ERRORS);
  const [dialogVisible, setDialogVisible] = useState(false);
  // The coworker whose shifts a trade may name: asked for when Swap With changes while Trade is chosen.
  const [shiftsOf, setShiftsOf] = useState<{ empId: number | null } | null>(null);
  const available = useOperationQuery(shiftsOf ? availableShiftsQuery(shiftsOf.empId) : null);
  // Told once per failed answer; a refetch of an earlier failure waits for its own answer.
  const availableFailure = available.isError && !available.isFetching ? available.error : null;
  useEffect(() => {
    if (availableFailure) showNetworkErrorAlert(availableFailure);
  }, [availableFailure]);

  const check = useOperationMutation({ run: (asked: TradeCheck) => getScheduleTradeCheck.outcome(asked), parse: recordOf(TradeCheckReplySchema) });
  // A posted offer changes the lists whatever became of the form.
  const post = useOperationMutation({ run: (posted: OfferRecord) => putScheduleSwap.outcome(Id, posted), invalidates: () => SHIFT_WRITE_INVALIDATES });

  const reasons = useMemo(() => (details ? reasonOptions(details) : []), [details]);
  const employees = useMemo(() => (details ? employeeOptions(details) : []), [details]);
  const availableFor = useMemo(
    () => (shiftsOf && available.isSuccess ? { empId: shiftsOf.empId, shifts: available.data } : null),
    [shiftsOf, available.isSuccess, available.data],
  );
  const shifts = useMemo(() => availableShiftOptions(availableFor), [availableFor]);
  // A preset time off the half-hour grid still shows as chosen.
  const deadlineTimes = useMemo(() => timeOptionsWith(offer.tradeDeadlineTime), [offer.tradeDeadlineTime]);

  const close = () => navigation.goBack();

  /**
   * A swap is posted at once; a trade is checked first, and posted when the check says it may
   * be, else the user is asked to confirm.
   */
  const save = () => {
    if (!details) return;
    const found = validateOffer(offer, details);
    setErrors(found);
    if (!isValid(found)) return;
    const signal = visit.signal;
    const onError = (error: RequestError) => showNetworkErrorAlert(error);
    const postWith = (current: OfferRecord, toast: string) =>
      post.send(offerToPost(current, details), {
        signal,
        onError,
        onSuccess: () => {
          showSuccessToast(toast);
          close();
        },
      });
    if (offer.action === SWAP) {
      void postWith(offer, 'Swap Successfully');
      return;
    }
    const current = offer;
    void check.send(
      { Id, empId: current.toLocalEmpId, shiftId: current.toShiftId, isValidated: current.validatedCalled },
      {
        signal,
        onError,
        onSuccess: (reply) => {
          // The next check of this choice is the confirmed one.
          setOffer((o) => ({ ...o, validatedCalled: true }));
          if (reply.CanTrade) void postWith({ ...current, validatedCalled: true }, 'Trade Successfully');
          else setDialogVisible(true);
        },
      },
    );
  };

  const chooseSwapWith = (empId: number | null) => {
    // The chosen shift belongs to the coworker chosen before.
    setOffer((o) => ({ ...o, toLocalEmpId: empId, toShiftId: null, validatedCalled: false }));
    setShiftsOf(offer.action === TRADE && details?.ShowTradeTo ? { empId } : null);
  };

  return {
    // A failure being asked again shows the spinner until its answer.
    loading: detailsQuery.isPending || isSwapFetching || (detailsQuery.isError && detailsQuery.isFetching),
    failed: detailsQuery.isError && !detailsQuery.isFetching ? { reason: detailsQuery.reason, retry: () => void detailsQuery.refetch() } : null,
    details,
    offer,
    errors,
    options: { reasons, employees, shifts, deadlineTimes },
    showAvailable: details ? showsAvailableShifts(details, offer, availableFor) : false,
    processing: check.sending || post.sending,
    chooseAction: (action: SwapAction) => setOffer((o) => (details ? chooseAction(o, action, details) : o)),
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
        save();
      },
    },
  };
}
