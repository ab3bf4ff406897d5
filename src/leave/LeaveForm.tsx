/*
 * Shows one leave request in a full-screen dialog and reports what the user does to it. The record
 * stays with the parent: fields read from leaveEntry and send changes up through the callbacks,
 * which come back as a new leaveEntry. What the form keeps itself is the folded state of the day
 * hours and a handle on the Days input. Saving runs in a fixed order: commit typed days, wait for
 * the recalculation, validate the settled copy, then hand it over. The body is a spinner, a
 * failure with retry, nothing, or the fields, depending on the loading props.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { confirmAlert, showAlert } from '@/shell/controls/alert';
import { AppText, AppTextInput } from '@/shell/controls/AppText';
import { AppButton } from '@/shell/controls/Button';
import { useButtonBar } from '@/shell/controls/buttonBar';
import { DatePickerField } from '@/shell/controls/DatePickerField';
import { Dropdown } from '@/shell/controls/Dropdown';
import { NumberInput, type NumberInputHandle } from '@/shell/controls/NumberInput';
import { FormRow } from '@/shell/controls/FormRow';
import { useFormStyles } from '@/shell/controls/formStyles';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { LoadFailed } from '@/shell/controls/LoadFailed';
import { OverlaySpinner, Spinner } from '@/shell/controls/Spinner';
import { convertTimeOptionToDateTimeString, getDate, getMonthDate, getTime } from '@/shell/dates';
import { timeOptionsWith } from '@/shell/timeOptions';
import { shown } from '@/shell/display';
import { dark, sizes, themedStyles, useTheme } from '@/shell/theme';
import { AccordionHeader } from '@/shell/controls/Accordion';
import { statusColor } from './leaveText';
import { hoursText, validateLeaveEditForm, type DateField, type TimeField } from './leaveEntry';
import type { LeaveDayHours, LeaveRecord } from './types';

const DELETE_QUESTION = 'Delete this leave request?';

export type LeaveFormProps = {
  /**
   * Null while no request is loaded; the dialog body is then empty unless a spinner or a failure
   * takes its place.
   */
  leaveEntry: LeaveRecord | null;
  isLeaveModalVisible: boolean;
  isFetchingLeaveView: boolean;
  /** The request could not be loaded: why, and a way to ask again. */
  loadFailed?: { reason: string; retry: () => void } | null;
  /**
   * Covers the fields with a spinner but leaves the footer usable, as save() waits for the result
   * by itself.
   */
  isCalulatingHours: boolean;
  /** A save or delete is on its way: its buttons wait so it isn't sent twice. */
  sending?: boolean;
  onTypeNameChange: (field: 'TypeId', value: number | null) => void;
  onLeaveEntryDateChange: (field: DateField, picked: string) => void;
  /**
   * Gets the raw text, which may be empty or not a number, so the handler has to parse it.
   */
  onLeaveEntryDaysChange: (field: 'Days', typed: string) => void;
  onLeaveEntryChange: (field: TimeField, value: string | null) => void;
  /**
   * Called on each text change of a day's input; index is the position in DayHours, so the list's
   * order must match what is on screen.
   */
  updateHours: (typed: string, field: 'Value', index: number) => void;
  renderTotalHours: (list: readonly LeaveDayHours[] | null | undefined) => string | undefined;
  onCommentChange: (field: 'Notes', text: string) => void;
  /** Closes the form. */
  setLeaveModalVisibility: () => void;
  /** The working copy once the recalculations under way are in; null when the form changed meanwhile. */
  whenCalculated: () => Promise<LeaveRecord | null>;
  onDeleteLeaveRequest: (id: LeaveRecord['Id']) => void;
  /**
   * Receives the settled, validated record rather than the leaveEntry prop, which may be older
   * than the last recalculation.
   */
  onEditLeaveDetailsAfterOverlaps: (entry: LeaveRecord) => void;
};

const dayOf = (day: LeaveDayHours) => (day.Date ? getMonthDate(day.Date) : '');

/** The dialog in which one leave request is created, looked at, changed, saved or deleted. */
export function LeaveForm(props: LeaveFormProps) {
  const buttonBar = useButtonBar();
  const { leaveEntry: entry, isLeaveModalVisible, isFetchingLeaveView, loadFailed, isCalulatingHours, sending = false } = props;
  // false: the hours of each day are unfolded
  const [isDetailsPressed, setDetailsPressed] = useState(false);

  // Gives save() a way to commit days still being typed; null until the input is mounted, as
  // during loading.
  const days = useRef<NumberInputHandle>(null);
  const styles = useStyles();
  const formStyles = useFormStyles();
  const { colors, scheme } = useTheme();

  // The Close button and the dialog both end here. The parent hides the form but this component
  // can stay mounted, so the fold state is reset by hand for the next request.
  const closeModal = () => {
    props.setLeaveModalVisibility();
    setDetailsPressed(false);
  };

  // Days typed and Save pressed at once: the typed days count, and the save waits for their recalculation.
  const save = async () => {
    // Has to come before the wait below: committing reports the typed days to the parent, and that
    // starts the recalculation to wait for.
    days.current?.commit();
    const settled = await props.whenCalculated();
    // Null means the form changed during the wait, so nothing is validated or sent.
    if (!settled) return;
    // Checks the settled copy, not entry: this closure still holds the record of the render in
    // which Save was pressed, so days just typed, such as 3 instead of 2, would be missing from
    // it.
    const problem = validateLeaveEditForm(settled);
    if (problem) {
      showAlert(problem);
      return;
    }
    props.onEditLeaveDetailsAfterOverlaps(settled);
    // Folds the day hours as soon as the record is handed over, without waiting for the save's
    // outcome; true means folded here.
    setDetailsPressed(true);
  };

  // An empty or missing time becomes null before conversion, so a new request and one without
  // times take the same path.
  const startTime = getTime(entry?.StartTime || null);
  const endTime = getTime(entry?.EndTime || null);
  // The options depend on the record's own time, so the list is rebuilt when that changes and
  // keeps its identity through other edits.
  const startOptions = useMemo(() => timeOptionsWith(startTime), [startTime]);
  const endOptions = useMemo(() => timeOptionsWith(endTime), [endTime]);
  const leaveTypes = entry?.LeaveTypes;
  // Keyed on the types array: edits that copy the record but carry LeaveTypes over do not rebuild
  // the options. Without types the list is empty and the Leave Type row disappears.
  const typeOptions = useMemo(() => (leaveTypes ?? []).map((t) => ({ label: t.Title, value: t.Id })), [leaveTypes]);

  const body = () => {
    // Fetching is tested first, so a retry shows the spinner even if the earlier failure is still
    // set.
    if (isFetchingLeaveView) return <Spinner />;
    if (loadFailed) return <LoadFailed reason={loadFailed.reason} onRetry={loadFailed.retry} testID="leave-view-failed" />;
    if (!entry) return null;
    const canEdit = entry.CanEdit;
    // Missing day hours count as an empty list, which hides the Details block and makes the Hours
    // row fall back to entry.Hours.
    const dayHours = entry.DayHours ?? [];
    // One builder serves both times, so start and end differ just in id, prompt, options and
    // value. A choice is converted from its option text to a date-time string; a cleared choice or
    // an empty conversion is reported as null.
    const timeField = (field: TimeField) => (
      <View style={styles.time}>
        <Dropdown
          testID={field === 'StartTime' ? 'leave-start-time' : 'leave-end-time'}
          prompt={field === 'StartTime' ? 'Start Time' : 'End Time'}
          placeholder="--:--"
          options={field === 'StartTime' ? startOptions : endOptions}
          selected={(field === 'StartTime' ? startTime : endTime) || null}
          enabled={canEdit}
          onChange={(choice) => props.onLeaveEntryChange(field, choice ? convertTimeOptionToDateTimeString(choice) || null : null)}
        />
      </View>
    );
    const pair = (from: ReactNode, to: ReactNode) => (
      <View style={styles.pair}>
        {from}
        <AppText style={styles.dash}>-</AppText>
        {to}
      </View>
    );
    // Editable requests get a picker limited by MinDate and MaxDate, where an empty bound is
    // passed as undefined; others get plain text under an id ending in -text. The lowercase field
    // name gives ids such as leave-start.
    const dateField = (field: DateField) =>
      canEdit ? (
        <View style={styles.date}>
          <DatePickerField
            testID={`leave-${field.toLowerCase()}`}
            date={entry[field] || undefined}
            minDate={entry.MinDate || undefined}
            maxDate={entry.MaxDate || undefined}
            placeHolderText="Select date"
            // two date fields side by side: each is named for what it picks
            accessibilityLabel={field === 'Start' ? 'Start date' : 'End date'}
            onDateChange={(picked) => props.onLeaveEntryDateChange(field, picked)}
          />
        </View>
      ) : (
        <AppText style={[styles.value, styles.date]} testID={`leave-${field.toLowerCase()}-text`}>
          {entry[field] ? getDate(entry[field]) : ''}
        </AppText>
      );

    // Rows follow the record: status needs a saved request, so Id null or 0 hides it, and Save and
    // Delete depend on CanEdit and CanDelete separately. Days are reported when editing ends and
    // the text changed, so merely leaving the field starts no recalculation. Day inputs add the
    // index to their key, since dates may repeat or be missing.
    return (
      <>
        <View style={styles.scroll}>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
            {typeOptions.length > 0 ? (
              <FormRow beside label="Leave Type*:">
                <Dropdown
                  testID="leave-type"
                  prompt="Select Leave Type"
                  placeholder="--select--"
                  options={typeOptions}
                  selected={entry.TypeId}
                  enabled={canEdit}
                  onChange={(value) => props.onTypeNameChange('TypeId', value)}
                />
              </FormRow>
            ) : null}

            <FormRow beside label="Dates*:">
              {pair(dateField('Start'), dateField('End'))}
            </FormRow>

            <FormRow beside label="Days*:">
              <NumberInput
                handle={days}
                label="Days"
                testID="leave-days"
                placeholder="Days"
                value={shown(entry.Days)}
                editable={canEdit}
                onEndEditing={(typed, changed) => changed && props.onLeaveEntryDaysChange('Days', typed)}
              />
            </FormRow>

            <FormRow beside label="Times:">
              {pair(timeField('StartTime'), timeField('EndTime'))}
            </FormRow>

            <FormRow beside label="Hours:">
              <AppText style={styles.value} testID="leave-hours">
                {dayHours.length > 0 ? props.renderTotalHours(dayHours) : hoursText(entry.Hours)}
              </AppText>
            </FormRow>

            {dayHours.length > 0 ? (
              <View style={styles.details}>
                <AccordionHeader
                  expanded={!isDetailsPressed}
                  onToggle={() => setDetailsPressed((pressed) => !pressed)}
                  style={styles.detailsButton}
                  testID="leave-details"
                >
                  <AppText style={styles.detailsText}>Details:</AppText>
                </AccordionHeader>
                {!isDetailsPressed ? (
                  <ScrollView horizontal contentContainerStyle={styles.days} testID="leave-day-hours">
                    {dayHours.map((day, index) => (
                      <View key={`${day.Date}-${index}`} style={styles.day}>
                        <AppText style={styles.dayDate}>{dayOf(day)}</AppText>
                        <NumberInput
                          label={`Hours of ${dayOf(day)}`}
                          testID={`leave-day-${index}`}
                          value={hoursText(day.Value)}
                          editable={canEdit}
                          style={styles.dayInput}
                          onChangeText={(typed) => props.updateHours(typed, 'Value', index)}
                        />
                      </View>
                    ))}
                  </ScrollView>
                ) : null}
              </View>
            ) : null}

            <FormRow beside label={entry.CommentRequired ? 'Comment*:' : 'Comment:'}>
              <AppTextInput
                testID="leave-comment"
                style={[formStyles.input, styles.comment, !canEdit && styles.readOnly]}
                multiline
                placeholder="Enter Comment"
                placeholderTextColor={colors.placeholder}
                editable={canEdit}
                value={entry.Notes ?? ''}
                onChangeText={(text) => props.onCommentChange('Notes', text)}
              />
            </FormRow>

            {entry.Id !== null && entry.Id !== 0 ? (
              <FormRow beside label="Status*:">
                <AppText style={[styles.value, styles.status, { color: statusColor(entry.Status, scheme) }]} testID="leave-status">
                  {entry.StatusText}
                </AppText>
              </FormRow>
            ) : null}
          </ScrollView>
          {/* over the fields only: the footer's buttons take their press, a save waits for the recalculation */}
          {isCalulatingHours ? <OverlaySpinner /> : null}
        </View>

        <View style={buttonBar.bar}>
          <AppButton title="Close" onPress={closeModal} style={[buttonBar.button, styles.close]} testID="leave-close" />
          {entry.CanDelete ? (
            <AppButton
              title="Delete"
              disabled={sending}
              // a delete cannot be taken back: it is asked once
              onPress={() => confirmAlert(DELETE_QUESTION, () => props.onDeleteLeaveRequest(entry.Id))}
              style={[buttonBar.button, styles.delete]}
              testID="leave-delete"
            />
          ) : null}
          {canEdit ? <AppButton title="Save" disabled={sending} onPress={() => void save()} style={buttonBar.button} testID="leave-save" /> : null}
        </View>
      </>
    );
  };

  // The dialog frame is drawn whatever state the body is in, so a failed or slow load can still be
  // closed.
  return (
    <FullScreenDialog visible={isLeaveModalVisible} title="LEAVE" onClose={closeModal} testID="leave-form">
      {body()}
    </FullScreenDialog>
  );
}

const useStyles = themedStyles((c) => ({
  // the form draws its own surface, so its texts read in either appearance whatever the dialog's body is
  scroll: { flex: 1, backgroundColor: c.surface },
  // the rows carry their own padding
  scrollContent: { paddingVertical: 8 },
  value: { fontSize: sizes.text, color: c.text },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  date: { flex: 1 },
  time: { flex: 1 },
  dash: { fontSize: sizes.text, color: c.textMuted },
  readOnly: { backgroundColor: c.background, color: c.textMuted },
  comment: { minHeight: 72, textAlignVertical: 'top' },
  details: { gap: 6, paddingHorizontal: sizes.padding, paddingVertical: 8 },
  detailsButton: { alignSelf: 'flex-start', minHeight: sizes.touch, minWidth: sizes.touch, justifyContent: 'center' },
  detailsText: { fontSize: sizes.text, fontWeight: '600', color: c.link, textDecorationLine: 'underline' },
  days: { gap: 8 },
  day: { alignItems: 'center', gap: 4 },
  dayDate: { fontSize: sizes.small, color: c.textMuted },
  dayInput: { width: 64, textAlign: 'center' },
  status: { fontWeight: '700' },
  // fills that keep the buttons' white labels readable in both appearances
  close: { backgroundColor: c === dark ? '#495057' : '#5c6670' },
  delete: { backgroundColor: c === dark ? '#c92a2a' : c.danger },
}));
