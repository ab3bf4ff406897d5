/*
 * Draws the form for giving a shift away. `useSwapOffer` owns the loaded details, the offer being
 * edited, the errors and the picker options; this screen reads them and sends user input back
 * through the hook's functions. Flags in the details decide which fields appear, and the chosen
 * action decides whether the comment and deadline section follows. Saving goes through the same
 * hook, which also drives the confirmation dialog.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, View } from 'react-native';

import { useButtonBar } from '@/shell/controls/buttonBar';
import { AppText, AppTextInput } from '@/shell/controls/AppText';
import { AppButton } from '@/shell/controls/Button';
import { DatePickerField } from '@/shell/controls/DatePickerField';
import { Dropdown } from '@/shell/controls/Dropdown';
import { FieldError, FormRow } from '@/shell/controls/FormRow';
import { LoadFailed } from '@/shell/controls/LoadFailed';
import { OverlaySpinner, Spinner } from '@/shell/controls/Spinner';
import { RadioButton, RadioGroup } from '@/shell/controls/RadioButton';
import type { ScreenRoute } from '@/shell/navigation/routes';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { ACTION_CHOICES, hasReasons, SWAP } from './swapForm';
import { shiftFormBase } from './shiftFormStyles';
import { ShiftTitleBlock } from './ShiftTitleBlock';
import { TradeDetailDialog } from './TradeDetailDialog';
import { useSwapOffer } from './useSwapOffer';

/** Puts a shift on the swapboard, offers it for trade, or both. */
export function SwapScreen() {
  const buttonBar = useButtonBar();
  const styles = useStyles();
  // Needed for the placeholder colour of the comment input, which is a prop and cannot come from
  // the style sheet.
  const { colors: c } = useTheme();
  const { Id } = useRoute<ScreenRoute<'Swap'>>().params;
  // This and the other hooks stay above the early returns, because React requires the same hooks
  // in the same order on each render.
  const form = useSwapOffer(Id);
  // `details` describes what the shift allows, while `offer` holds what the user has entered.
  // Pickers show values from `offer`, so a choice appears once the hook has stored it.
  const { details, offer, errors, options } = form;

  // Comes ahead of the loading test, since a failure that leaves `details` empty would otherwise
  // show a spinner with no way to retry.
  if (form.failed) return <LoadFailed reason={form.failed.reason} onRetry={form.failed.retry} testID="swap-failed" />;
  // Past this line `details` is present, so the flags below can be read without null checks.
  if (form.loading || !details) return <Spinner />;

  // True for whatever action is not `SWAP`. It follows the offer and not `CanTrade`: that flag
  // controls whether the radio buttons are drawn, while this one opens the comment and deadline
  // fields.
  const isTradeLike = offer.action !== SWAP;
  // Built once because it has two possible places: under the comment input, or in a row of its own
  // when `ShowTradeNotes` is off. Both lie inside the trade section, so a plain swap does not show
  // it.
  const commentError = errors.commentError ? <FieldError text={errors.commentError} testID="comment-error" /> : null;

  // `keyboardShouldPersistTaps` lets a tap on a control count while the keyboard is open, instead
  // of merely closing it. When available shifts are wanted but the list is empty, a text replaces
  // the picker. The button bar sits outside the scroll area and gives way to the overlay during
  // processing, which prevents a second save. The trade dialog stays mounted, and
  // `form.confirm.visible` alone opens and closes it.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ShiftTitleBlock shift={details} testID="shift-summary" />

        {details.CanTrade ? (
          <RadioGroup label="Action" style={styles.row}>
            {ACTION_CHOICES.map((choice) => (
              <RadioButton
                key={choice.value}
                label={choice.label}
                checked={offer.action === choice.value}
                onPress={() => form.chooseAction(choice.value)}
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
              options={options.reasons}
              selected={offer.reason}
              onChange={form.chooseReason}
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
              options={options.employees}
              selected={offer.toLocalEmpId}
              onChange={form.chooseSwapWith}
            />
          </FormRow>
        ) : null}

        {form.showAvailable ? (
          options.shifts.length > 0 ? (
            <FormRow label="Available Shifts">
              <Dropdown
                testID="available-shift-picker"
                prompt="Select Available Shifts"
                placeholder="Select Available Shifts"
                options={options.shifts}
                selected={offer.toShiftId}
                onChange={form.chooseShift}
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
                  onChangeText={form.editNote}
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
                onDateChange={form.chooseDeadlineDate}
              />
              <Dropdown
                testID="deadline-time-picker"
                prompt="Select time"
                placeholder="Select time"
                options={options.deadlineTimes}
                selected={offer.tradeDeadlineTime}
                onChange={form.chooseDeadlineTime}
              />
            </FormRow>
          </>
        ) : null}

        <AppText style={styles.note}>You remain responsible for the shift until it is claimed.</AppText>
      </ScrollView>

      {form.processing ? null : (
        <View style={buttonBar.bar}>
          <AppButton title="Close" onPress={form.close} style={buttonBar.button} testID="swap-close" />
          <AppButton title="Save" onPress={form.save} style={buttonBar.button} testID="swap-save" />
        </View>
      )}
      {form.processing ? <OverlaySpinner /> : null}

      <TradeDetailDialog visible={form.confirm.visible} isFetching={form.confirm.isFetching} onCancel={form.confirm.cancel} onSave={form.confirm.save} />
    </View>
  );
}

/**
 * The base is spread first so that entries here take precedence. `textAlignVertical` matters on
 * Android, which centres the text of a multiline input by default; with a minimum height of 56, a
 * short comment would otherwise float in the middle of the box.
 */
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
