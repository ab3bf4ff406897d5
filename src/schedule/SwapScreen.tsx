import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { Triples } from '../shell/actionTypes';
import { useButtonBar } from '../shell/controls/buttonBar';
import { showFailure } from '../shell/controls/alert';
import { AppText, AppTextInput } from '../shell/controls/AppText';
import { AppButton } from '../shell/controls/Button';
import { DatePickerField } from '../shell/controls/DatePickerField';
import { Dropdown } from '../shell/controls/Dropdown';
import { FieldError, FormRow } from '../shell/controls/FormRow';
import { OverlaySpinner, Spinner } from '../shell/controls/Spinner';
import { showSuccessToast } from '../shell/controls/toast';
import { RadioButton, RadioGroup } from '../shell/controls/RadioButton';
import { convertDate } from '../shell/dates';
import { timeOptionsWith } from '../shell/timeOptions';
import { useAppDispatch, useAppSelector } from '../shell/hooks';
import { usePurpose, useVisit, type Ticket } from '../shell/latest';
import { recordOf, recordsOf, rowsOf, shown } from '../shell/display';
import type { ScreenRoute } from '../shell/navigation/routes';
import { isSuccessOf, type Outcome } from '../shell/operation';
import { isEmptyRecord } from '../shell/records';
import { useSendOnce } from '../shell/send';
import { sizes, themedStyles, useTheme } from '../shell/theme';
import { getScheduleSwapDetails, getScheduleTradeCheck, getSwapAvailableShift, putScheduleSwap } from './service';
import {
  availableShiftLabel,
  chooseAction,
  EITHER,
  hasReasons,
  initialOffer,
  isValid,
  offerToPost,
  SWAP,
  TRADE,
  validateOffer,
  type OfferErrors,
  type OfferRecord,
  type SwapAction,
} from './swapForm';
import { shiftFormBase } from './shiftFormStyles';
import { ShiftTitleBlock } from './ShiftTitleBlock';
import { TradeDetailDialog } from './TradeDetailDialog';
import type { AvailableShift, SwapDetails } from './types';

const actionChoices: { label: string; value: SwapAction }[] = [
  { label: 'Swap', value: SWAP },
  { label: 'Trade', value: TRADE },
  { label: 'Either', value: EITHER },
];

const noErrors: OfferErrors = { reasonError: '', commentError: '' };

/** Puts a shift on the swapboard, offers it for trade, or both. */
export function SwapScreen() {
  const buttonBar = useButtonBar();
  const styles = useStyles();
  const { colors: c } = useTheme();
  const navigation = useNavigation();
  const { Id } = useRoute<ScreenRoute<'Swap'>>().params;
  const dispatch = useAppDispatch();
  // This shift's details, from this form's own reply: the store may by then hold the late reply
  // of a form opened before for another shift.
  const [details, setDetails] = useState<SwapDetails>({} as SwapDetails);
  const isSwapFetching = useAppSelector((s) => s.scheduleReducer.isSwapFetching);
  const isFetching = useAppSelector((s) => s.scheduleReducer.isFetching);

  const [offer, setOffer] = useState<OfferRecord>(initialOffer);
  const [errors, setErrors] = useState<OfferErrors>(noErrors);
  const [processing, runSubmit] = useSendOnce();
  const [dialogVisible, setDialogVisible] = useState(false);
  // The shifts of the coworker last chosen, from that choice's own reply: a late reply for a
  // coworker chosen before must not offer that coworker's shifts.
  const [available, setAvailable] = useState<{ empId: number | null; shifts: AvailableShift[] } | null>(null);
  const coworker = usePurpose();
  // Replies after the form was left show nothing.
  const visit = useVisit();
  // Until our own load is done, the store may still hold another shift's details.
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    void dispatch(getScheduleSwapDetails.outcome(Id)).then((outcome) => {
      if (!live) return;
      setDetails(recordOf<SwapDetails>(outcome, 'schedule', 'swapDetails'));
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [dispatch, Id]);

  const reasonOptions = useMemo(
    () => recordsOf<{ Name?: unknown }>(details.Reasons).map((r) => ({ label: shown(r.Name), value: shown(r.Name) })),
    [details.Reasons],
  );
  const employeeOptions = useMemo(
    () =>
      recordsOf<{ FullName?: unknown; LocalEmployeeId: number }>(details.SwapEmployees).map((e) => ({ label: shown(e.FullName), value: e.LocalEmployeeId })),
    [details.SwapEmployees],
  );
  const shiftOptions = useMemo(
    () => (available?.shifts ?? []).map((s) => ({ label: availableShiftLabel(s), value: s.Id })),
    [available],
  );
  // A preset time off the half-hour grid still shows as chosen.
  const deadlineTimeOptions = useMemo(() => timeOptionsWith(offer.tradeDeadlineTime), [offer.tradeDeadlineTime]);

  const leave = () => navigation.goBack();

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
      leave();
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

  if (!loaded || isSwapFetching) return <Spinner />;
  if (isEmptyRecord(details)) return <View style={styles.screen} testID="swap-empty" />;

  const isTradeLike = offer.action !== SWAP;
  const showAvailable = details.ShowTradeTo === true && offer.action === TRADE && available !== null && available.empId === offer.toLocalEmpId;
  const commentError = errors.commentError ? <FieldError text={errors.commentError} testID="comment-error" /> : null;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ShiftTitleBlock shift={details} testID="shift-summary" />

        {details.CanTrade ? (
          <RadioGroup label="Action" style={styles.row}>
            {actionChoices.map((choice) => (
              <RadioButton
                key={choice.value}
                label={choice.label}
                checked={offer.action === choice.value}
                onPress={() => setOffer((o) => chooseAction(o, choice.value, details))}
                testID={`action-${choice.label}`}
              />
            ))}
          </RadioGroup>
        ) : null}

        {hasReasons(details) ? (
          <FormRow label="Reason">
            <Dropdown
              testID="reason-picker"
              prompt="Select Reason"
              placeholder="Select Reason"
              options={reasonOptions}
              selected={offer.reason}
              onChange={(reason) => {
                setOffer((o) => ({ ...o, reason }));
                setErrors((e) => ({ ...e, reasonError: '' }));
              }}
            />
            {errors.reasonError ? <FieldError text={errors.reasonError} testID="reason-error" /> : null}
          </FormRow>
        ) : null}

        {details.ShowDirectedSwap ? (
          <FormRow label="Swap With">
            <Dropdown
              testID="swap-with-picker"
              prompt="Select Swap With"
              placeholder="Anyone"
              options={employeeOptions}
              selected={offer.toLocalEmpId}
              onChange={chooseSwapWith}
            />
          </FormRow>
        ) : null}

        {showAvailable ? (
          shiftOptions.length > 0 ? (
            <FormRow label="Available Shifts">
              <Dropdown
                testID="available-shift-picker"
                prompt="Select Available Shifts"
                placeholder="Select Available Shifts"
                options={shiftOptions}
                selected={offer.toShiftId}
                onChange={(toShiftId) => setOffer((o) => ({ ...o, toShiftId }))}
              />
            </FormRow>
          ) : (
            <View style={styles.row}>
              <AppText style={styles.notFound}>Shift Not Found</AppText>
            </View>
          )
        ) : null}

        {isTradeLike ? (
          <>
            {details.ShowTradeNotes ? (
              <FormRow label="Comment">
                <AppTextInput
                  style={styles.comment}
                  multiline
                  numberOfLines={2}
                  placeholder="Enter Comments"
                  placeholderTextColor={c.placeholder}
                  value={offer.tradeNote}
                  onChangeText={(tradeNote) => {
                    setOffer((o) => ({ ...o, tradeNote }));
                    setErrors((e) => ({ ...e, commentError: '' }));
                  }}
                  testID="comment-input"
                />
                {commentError}
              </FormRow>
            ) : commentError ? (
              // Without a comment field the message still says what is missing.
              <View style={styles.row}>{commentError}</View>
            ) : null}
            <FormRow label="Offer Deadline">
              <DatePickerField
                testID="deadline-date"
                date={offer.tradeDeadlineDate}
                minDate={details.DeadlineMin}
                maxDate={details.DeadlineMax}
                placeHolderText="Select date"
                onDateChange={(text) => setOffer((o) => ({ ...o, tradeDeadlineDate: convertDate(text) }))}
              />
              <Dropdown
                testID="deadline-time-picker"
                prompt="Select time"
                placeholder="Select time"
                options={deadlineTimeOptions}
                selected={offer.tradeDeadlineTime}
                onChange={(time) => setOffer((o) => ({ ...o, tradeDeadlineTime: time ?? '' }))}
              />
            </FormRow>
          </>
        ) : null}

        <AppText style={styles.note}>You remain responsible for the shift until it is claimed.</AppText>
      </ScrollView>

      {processing ? null : (
        <View style={buttonBar.bar}>
          <AppButton title="Close" onPress={() => navigation.goBack()} style={buttonBar.button} testID="swap-close" />
          <AppButton title="Save" onPress={() => void save()} style={buttonBar.button} testID="swap-save" />
        </View>
      )}
      {processing ? <OverlaySpinner /> : null}

      <TradeDetailDialog
        visible={dialogVisible}
        isFetching={isFetching}
        onCancel={() => setDialogVisible(false)}
        onSave={() => {
          setDialogVisible(false);
          void save();
        }}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  ...shiftFormBase(c),
  notFound: { fontSize: sizes.text, color: c.textMuted },
  comment: {
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: sizes.radius,
    padding: 8,
    minHeight: 56,
    fontSize: sizes.text,
    color: c.text,
    textAlignVertical: 'top',
  },
  note: { fontSize: sizes.text, color: c.text, paddingHorizontal: sizes.padding, paddingTop: sizes.padding * 1.5 },
}));
