import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AppText, AppTextInput } from '../shell/controls/AppText';
import { AppButton } from '../shell/controls/Button';
import { useButtonBar } from '../shell/controls/buttonBar';
import { ConfirmDialog } from '../shell/controls/ConfirmDialog';
import { DatePickerField } from '../shell/controls/DatePickerField';
import { FullScreenDialog } from '../shell/controls/FullScreenDialog';
import { OverlaySpinner, Spinner } from '../shell/controls/Spinner';
import { recordsOf, shown } from '../shell/display';
import { isEmptyRecord } from '../shell/records';
import type { Json } from '../shell/schemas';
import { themedStyles } from '../shell/theme';
import { AmberButton, Choice, FormRow, HoursInput, listOptions, TimeChoice, useFormStyles, usePlaceholderColor, ValueText } from './entryControls';
import { SplitForm } from './SplitForm';
import type { ScreenState, TimesheetOps } from './screenTypes';
import { dateText, field, fixed2, getApprovalMessageText, pickerText, shortHours, statusText, timeText } from './timesheetText';

const ALERT_OPTIONS = [
  { label: 'No', value: 'false' },
  { label: 'Yes', value: 'true' },
];

const FLAG_TEXT = 'Change status to ERROR? This will REMOVE the hours from timesheets.';
const UNDO_TEXT = 'Change status to UNDO ERROR? This will ADD the hours in timesheets.';

const asText = shown;

/** Number inputs as the editor opens: formatted once, then the typed text. */
function draftsOf(entry: Json): Record<string, string> {
  return entry ? { ClockHours: fixed2(entry.ClockHours), BreakHours: asText(entry.BreakHours), Hours: asText(entry.Hours) } : {};
}

function EditorRows({ state, ops, openStatus, openClockOff, openSplit }: {
  state: ScreenState;
  ops: TimesheetOps;
  openStatus: () => void;
  openClockOff: () => void;
  openSplit: () => void;
}) {
  const entry: Json = state.timeEntryDetail;
  const config = state.entryForm?.Config;
  const messages = state.entryForm?.Messages;
  // Mounted afresh for every fetched entry (the spinner stands in while it loads).
  const [drafts, setDrafts] = useState<Record<string, string>>(() => draftsOf(state.entryForm?.TimeEntry));
  const formStyles = useFormStyles();
  const styles = useStyles();
  const placeholderColor = usePlaceholderColor();
  if (!entry) return null;

  const f = (name: string) => field(config, name);
  const change = ops.changeTimeEntry;
  const typeHours = (name: string) => (text: string) => {
    setDrafts((d) => ({ ...d, [name]: text }));
    change(name, text);
  };
  const chosen = (name: string, member: string, key: 'Id' | 'Code' = 'Id') => {
    const conf = f(member);
    return { text: pickerText(conf.AvailableList, entry[name], key), options: listOptions(conf.AvailableList, key), enabled: conf.Enabled };
  };
  const dateField = (name: 'OnDate' | 'OffDate', testID: string) => (
    <DatePickerField date={shown(entry[name]) || undefined} placeHolderText="Select date" textStyle={formStyles.dateText} onDateChange={(day) => change(name, day)} testID={testID} />
  );
  const issue = getApprovalMessageText(messages);
  const pick = (name: string, member: string, label: string, prompt: string, testID: string, key: 'Id' | 'Code' = 'Id') => {
    if (!f(member).Visible) return null;
    const c = chosen(name, member, key);
    return (
      <FormRow label={label} testID={`row-${testID}`}>
        {c.enabled ? (
          <Choice options={c.options} selected={entry[name]} shown={c.text} prompt={prompt} enabled onChange={(v) => change(name, v)} testID={`${testID}-picker`} />
        ) : (
          <ValueText testID={`${testID}-text`}>{c.text}</ValueText>
        )}
      </FormRow>
    );
  };
  const clockOff = f('ClockOffAction').Visible ? (
    <AmberButton title="Clock Off" onPress={openClockOff} disabled={!f('ClockOffAction').Enabled} testID="clock-off" />
  ) : null;

  return (
    <>
      {Array.isArray(messages) && messages.length > 0 ? (
        <FormRow label="Issue" testID="row-issue">
          <View style={formStyles.issue}>
            <AppText style={formStyles.issueText} testID="issue-text">
              {issue}
            </AppText>
          </View>
        </FormRow>
      ) : null}
      {f('Status').Visible ? (
        <FormRow label="Status" testID="row-status">
          <View style={formStyles.statusLine}>
            <ValueText testID="status-text">{statusText(entry.Status)}</ValueText>
            {f('StatusErrorAction').Visible ? (
              <AmberButton title="Flag as Error?" onPress={openStatus} disabled={!f('StatusErrorAction').Enabled} testID="flag-error" />
            ) : null}
            {f('StatusOKAction').Visible ? (
              <AmberButton title="Undo Error?" onPress={openStatus} disabled={!f('StatusOKAction').Enabled} testID="undo-error" />
            ) : null}
          </View>
        </FormRow>
      ) : null}
      {f('Source').Visible ? (
        <FormRow label="Source" testID="row-source">
          <ValueText>{asText(entry.Type)}</ValueText>
        </FormRow>
      ) : null}
      {f('OnDate').Visible ? (
        <FormRow label="Date*" testID="row-date">
          {f('OnDate').Enabled ? dateField('OnDate', 'on-date') : <ValueText testID="on-date-text">{dateText(entry.OnDate || entry.On)}</ValueText>}
        </FormRow>
      ) : null}
      {f('OffDate').Visible ? (
        <FormRow label="Dates*" testID="row-dates">
          <View style={formStyles.columns}>
            {(
              [
                ['ON', 'OnDate', 'On', 'on-date'],
                ['OFF', 'OffDate', 'Off', 'off-date'],
              ] as const
            ).map(([head, name, instant, testID]) => (
              <View key={head} style={formStyles.column}>
                <AppText style={formStyles.columnHead}>{head}</AppText>
                {f(name).Enabled ? dateField(name, testID) : <ValueText testID={`${testID}-text`}>{`${dateText(entry[name] || entry[instant])} `}</ValueText>}
              </View>
            ))}
          </View>
        </FormRow>
      ) : null}
      {f('Schedule').Visible ? (
        <FormRow label="Schedule" testID="row-schedule">
          <View style={formStyles.columns}>
            {['Start', 'End', 'Hours'].map((head) => (
              <AppText key={head} style={[formStyles.column, formStyles.columnHead]}>
                {head}
              </AppText>
            ))}
          </View>
          {recordsOf<Json>(f('Schedule').AvailableList).map((s: Json, i: number) => (
            <View key={i} style={formStyles.columns}>
              <View style={formStyles.column}>
                <AmberButton title={timeText(s?.Start)} onPress={() => change('On', s?.Start)} testID={`schedule-${i}-start`} />
              </View>
              <View style={formStyles.column}>
                <AmberButton title={timeText(s?.End)} onPress={() => change('Off', s?.End)} testID={`schedule-${i}-end`} />
              </View>
              <AppText style={[formStyles.column, formStyles.dash]}>{asText(s?.Hours)}</AppText>
            </View>
          ))}
        </FormRow>
      ) : null}
      {f('ClockOnTime').Visible ? (
        <FormRow label="Actuals" testID="row-actuals">
          <View style={formStyles.columns}>
            {(
              [
                ['Start', 'ClockOn', 'ClockOnTime', 'clock-on'],
                ['End', 'ClockOff', 'ClockOffTime', 'clock-off'],
              ] as const
            ).map(([head, name, member, testID]) => (
              <View key={head} style={formStyles.column}>
                <AppText style={formStyles.columnHead}>{head}</AppText>
                {f(member).Enabled ? (
                  <TimeChoice selected={entry[name]} shown={timeText(entry[name])} enabled onChange={(v) => change(name, v)} testID={`${testID}-picker`} />
                ) : (
                  <ValueText testID={`${testID}-text`}>{timeText(entry[name])}</ValueText>
                )}
              </View>
            ))}
            <View style={formStyles.column}>
              <AppText style={formStyles.columnHead}>Hours</AppText>
              {f('ClockOffTime').Enabled ? (
                <HoursInput value={drafts.ClockHours ?? ''} onChange={typeHours('ClockHours')} label="Actual hours" testID="clock-hours-input" />
              ) : (
                <ValueText testID="clock-hours-text">{shortHours(entry.ClockHours)}</ValueText>
              )}
            </View>
          </View>
        </FormRow>
      ) : null}
      {f('OnTime').Visible ? (
        <FormRow label="Times*" testID="row-times" aside={clockOff}>
          <View style={formStyles.columns}>
            <View style={formStyles.column}>
              <TimeChoice selected={state.t1} shown={state.t1} enabled={f('OnTime').Enabled} onChange={(v) => change('On', v)} testID="on-time-picker" />
            </View>
            <AppText style={formStyles.dash}>-</AppText>
            <View style={formStyles.column}>
              <TimeChoice selected={state.t2} shown={state.t2} enabled={f('OffTime').Enabled} onChange={(v) => change('Off', v)} testID="off-time-picker" />
            </View>
          </View>
        </FormRow>
      ) : null}
      {(
        [
          ['BreakHours', 'Break Hours*', 'break-hours'],
          ['Hours', 'Calculated Hours*', 'hours'],
        ] as const
      ).map(([name, label, testID]) =>
        f(name).Visible ? (
          <FormRow key={name} label={label} testID={`row-${testID}`}>
            {f(name).Enabled ? (
              <HoursInput value={drafts[name] ?? ''} onChange={typeHours(name)} label={label} testID={`${testID}-input`} />
            ) : (
              <ValueText testID={`${testID}-text`}>{asText(entry[name])}</ValueText>
            )}
          </FormRow>
        ) : null,
      )}
      {pick('LocationId', 'Location', 'Location*', 'Select Location', 'location')}
      {pick('ProjectTaskId', 'ProjectTask', 'Project / Task*', 'Select Project/Task', 'project')}
      {pick('Activity', 'Activity', 'Activity', 'Select Activity', 'activity', 'Code')}
      {(
        [
          ['EmployeeNotes', 'Employee Notes', 'Employee Notes', 'employee-notes'],
          ['ManagerNotes', 'Manager Notes', 'Dummy text', 'manager-notes'],
        ] as const
      ).map(([name, label, placeholder, testID]) =>
        f(name).Visible ? (
          <FormRow key={name} label={label} testID={`row-${testID}`}>
            {f(name).Enabled ? (
              <AppTextInput
                style={formStyles.notes}
                multiline
                value={asText(entry[name])}
                placeholder={placeholder}
                placeholderTextColor={placeholderColor}
                aria-label={label}
                onChangeText={(text) => change(name, text)}
                testID={`${testID}-input`}
              />
            ) : (
              <ValueText testID={`${testID}-text`}>{name === 'ManagerNotes' ? ` ${asText(entry[name])}` : asText(entry[name])}</ValueText>
            )}
          </FormRow>
        ) : null,
      )}
      {pick('ClockReason', 'Reason', 'Reason*', 'Select Reason', 'reason')}
      {f('Alert').Visible ? (
        <FormRow label="Alert Manager" testID="row-alert">
          {f('Alert').Enabled ? (
            <Choice
              options={ALERT_OPTIONS}
              selected={String(entry.IsEmployeeAlert === true || entry.IsEmployeeAlert === 'true')}
              shown=""
              prompt="Select Alert"
              enabled
              onChange={(v) => change('IsEmployeeAlert', v)}
              testID="alert-picker"
            />
          ) : (
            <ValueText testID="alert-text">{entry.IsEmployeeAlert === true || entry.IsEmployeeAlert === 'true' ? 'YES' : 'NO'}</ValueText>
          )}
        </FormRow>
      ) : null}
      {f('SplitAction').Visible ? (
        <View style={styles.split}>
          <AppButton title="Split" onPress={openSplit} disabled={!f('SplitAction').Enabled} testID="entry-split" />
        </View>
      ) : null}
    </>
  );
}

/** One time entry: what the server lets the employee see and change, and its actions. */
export function EntryEditor({ state, ops }: { state: ScreenState; ops: TimesheetOps }) {
  const buttonBar = useButtonBar();
  const formStyles = useFormStyles();
  const [modalVisible, setModalVisible] = useState(false);
  const [clockModalVisible, setClockModalVisible] = useState(false);
  const [splitModalVisible, setSplitModalVisible] = useState(false);
  const [process, setProcess] = useState(false);
  // The editor closed (saved, clocked off, split): its small dialogs and the split form go with
  // it, so the next opening starts without them.
  const [wasOpen, setWasOpen] = useState(state.isTimeEntry);
  if (wasOpen !== state.isTimeEntry) {
    setWasOpen(state.isTimeEntry);
    if (!state.isTimeEntry) {
      setModalVisible(false);
      setClockModalVisible(false);
      setSplitModalVisible(false);
    }
  }
  const entry: Json = state.timeEntryDetail;
  const loaded = !state.entryLoading && !isEmptyRecord(state.entryForm);
  const save = field(state.entryForm?.Config, 'SaveAction');

  const handleModalRequest = () => {
    if (!entry) return;
    if (entry.Status === 0) {
      ops.onFlagError(entry.Id);
      setModalVisible(false);
    } else if (entry.Status === 1) {
      ops.onUndoError(entry.Id);
      setModalVisible(false);
    }
  };
  const handleClockOffRequest = () => {
    setClockModalVisible(false);
    ops.onClockOff();
  };
  const openSplit = () => {
    setProcess(false);
    setSplitModalVisible(true);
    if (entry) ops.splitDetails(entry.Id);
  };
  const closeSplit = () => {
    ops.endSplit();
    setSplitModalVisible(false);
  };
  const saveSplit = () => {
    setProcess(true);
    ops.saveSplitDetails((ok: boolean) => {
      setProcess(false);
      if (ok) setSplitModalVisible(false);
    });
  };

  return (
    <FullScreenDialog visible={state.isTimeEntry} title="Entry" onClose={ops.callBack} testID="entry-editor">
      {state.entryLoading ? (
        <Spinner />
      ) : (
        <ScrollView style={formStyles.body} keyboardShouldPersistTaps="handled">
          {loaded ? (
            <EditorRows
              state={state}
              ops={ops}
              openStatus={() => setModalVisible(true)}
              openClockOff={() => setClockModalVisible(true)}
              openSplit={openSplit}
            />
          ) : null}
        </ScrollView>
      )}
      <View style={buttonBar.bar}>
        {state.isProcess ? (
          <OverlaySpinner />
        ) : (
          <>
            <AppButton title="Close" onPress={ops.callBack} style={buttonBar.button} testID="entry-close" />
            {loaded && save.Visible && save.Enabled ? (
              <AppButton title="SAVE" onPress={ops.onSaveEntryDetails} style={buttonBar.button} testID="entry-save" />
            ) : null}
          </>
        )}
      </View>
      <ConfirmDialog
        visible={modalVisible}
        message={entry?.Status === 0 ? FLAG_TEXT : UNDO_TEXT}
        onCancel={() => setModalVisible(false)}
        onConfirm={handleModalRequest}
        testID="status-dialog"
      />
      <ConfirmDialog
        visible={clockModalVisible && !splitModalVisible}
        message="Clock off immediately?"
        onCancel={() => setClockModalVisible(false)}
        onConfirm={handleClockOffRequest}
        testID="clock-dialog"
      />
      <SplitForm
        visible={splitModalVisible}
        split={state.split}
        process={process}
        onClose={closeSplit}
        onSave={saveSplit}
        onClockOff={ops.onClockOff}
      />
    </FullScreenDialog>
  );
}

const useStyles = themedStyles(() => ({
  split: { padding: 12 },
}));
