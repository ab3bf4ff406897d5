// The editor's rows: one table of what each field shows, read against the entry's
// configuration (Visible shows a row, Enabled offers its control instead of its text).
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppText, AppTextInput } from '@/shell/controls/AppText';
import { AppButton } from '@/shell/controls/Button';
import { DatePickerField } from '@/shell/controls/DatePickerField';
import { NumberInput } from '@/shell/controls/NumberInput';
import { fixed2, shown } from '@/shell/display';
import { themedStyles } from '@/shell/theme';
import { AmberButton, Choice, FormRow, listOptions, TimeChoice, useEntryFormStyles, usePlaceholderColor, ValueText } from './entryControls';
import { dateText, field, getApprovalMessageText, pickerText, shortHours, statusText, timeText } from './timesheetText';
import type { ConfigName, EntryForm, TimeEntryRecord } from './types';

/**
 * The values are strings because the picker compares by identity with String(isAlert(...));
 * boolean values here would match neither option.
 */
const ALERT_OPTIONS = [
  { label: 'No', value: 'false' },
  { label: 'Yes', value: 'true' },
];

/** What every row draws from: the entry, its configuration, and the editor's openings. */
type Ctx = {
  entry: TimeEntryRecord;
  /**
   * Looks a member up in the form's configuration; rows take Visible, Enabled and AvailableList
   * from the result.
   */
  f: (member: ConfigName) => ReturnType<typeof field>;
  /**
   * Takes the name of an entry field, which can differ from the configuration member that governs
   * it: the Times row writes On but asks OnTime whether it may.
   */
  change: (name: string, value: unknown) => void;
  messages: EntryForm['Messages'];
  /**
   * The start and end shown in the Times row. Each serves as both the selected value and the
   * fallback text of its picker, so a time outside the options still appears.
   */
  t1: string;
  t2: string;
  openStatus: () => void;
  openClockOff: () => void;
  openSplit: () => void;
  styles: ReturnType<typeof useEntryFormStyles>;
  placeholderColor: string;
};

/**
 * One row of the editor. It shows while its configuration member is visible (or `when` says so);
 * then `body` draws it whole, or else `control` when the member is enabled and `text` when not.
 */
type RowSpec = {
  /**
   * Must be unique among the rows: it is the React key and the stem of the test ids, as in
   * row-hours, hours-text and hours-input.
   */
  id: string;
  member?: ConfigName;
  label: string;
  /**
   * Replaces the visibility check rather than adding to it. A row with neither this nor a member
   * stays hidden.
   */
  when?: (c: Ctx) => boolean;
  text?: (c: Ctx) => string;
  control?: (c: Ctx) => ReactNode;
  /**
   * Wins over control and text, and Row does not consult Enabled for it, so a body has to decide
   * for itself what may be edited.
   */
  body?: (c: Ctx) => ReactNode;
  aside?: (c: Ctx) => ReactNode;
};

/**
 * Entry fields that hold the key of a chosen element, not its name. The list to choose from hangs
 * on the configuration member, so LocationId is looked up in the AvailableList of Location.
 */
type Picked = 'LocationId' | 'ProjectTaskId' | 'Activity' | 'ClockReason';

/** A choice over a configuration list: the chosen element's name as text. */
function picker(id: string, name: Picked, member: ConfigName, label: string, prompt: string, key: 'Id' | 'Code' = 'Id'): RowSpec {
  // Used both as the read-only text and as the picker's fallback, so a value missing from the list
  // reads the same either way. The key must be the one listOptions gets below, or the name and the
  // selection would be matched on different properties.
  const text = (c: Ctx) => pickerText(c.f(member).AvailableList, c.entry[name], key);
  return {
    id,
    member,
    label,
    text,
    control: (c) => (
      <Choice
        options={listOptions(c.f(member).AvailableList, key)}
        selected={c.entry[name]}
        shown={text(c)}
        prompt={prompt}
        enabled
        onChange={(v) => c.change(name, v)}
        testID={`${id}-picker`}
      />
    ),
  };
}

/** An hours field: the typed text once changed, the server's number until then. */
const hoursValue = (value: unknown, format: (v: unknown) => string = shown) => (typeof value === 'string' ? value : format(value));

/**
 * Each keystroke stores the raw text in the entry, and hoursValue hands a string back untouched. A
 * half-typed "7." therefore stays as typed, where formatting it on every render would disturb the
 * typing. The format applies only while the value is not a string.
 */
function HoursField({ c, name, label, testID, format }: { c: Ctx; name: string; label: string; testID: string; format?: (v: unknown) => string }) {
  const styles = useStyles();
  return <NumberInput value={hoursValue(c.entry[name], format)} editable onChangeText={(text) => c.change(name, text)} style={styles.hours} label={label} testID={testID} />;
}

/**
 * Here one name is both the entry field and the configuration member, unlike in the pickers.
 */
function hours(id: string, name: 'BreakHours' | 'Hours', label: string): RowSpec {
  return { id, member: name, label, text: (c) => shown(c.entry[name]), control: (c) => <HoursField c={c} name={name} label={label} testID={`${id}-input`} /> };
}

function notes(id: string, name: 'EmployeeNotes' | 'ManagerNotes', label: string, placeholder: string, prefix = ''): RowSpec {
  return {
    id,
    member: name,
    label,
    // The prefix goes into the read-only text alone; the input below shows the notes without it,
    // so it does not become part of what an edit stores.
    text: (c) => `${prefix}${shown(c.entry[name])}`,
    control: (c) => (
      <AppTextInput
        style={c.styles.notes}
        multiline
        value={shown(c.entry[name])}
        placeholder={placeholder}
        placeholderTextColor={c.placeholderColor}
        aria-label={label}
        onChangeText={(text) => c.change(name, text)}
        testID={`${id}-input`}
      />
    ),
  };
}

/**
 * Empty text is turned into undefined, so the picker gets no date at all instead of an empty
 * string.
 */
const dateField = (c: Ctx, name: 'OnDate' | 'OffDate', testID: string) => (
  <DatePickerField date={shown(c.entry[name]) || undefined} placeHolderText="Select date" textStyle={c.styles.dateText} onDateChange={(day) => c.change(name, day)} testID={testID} />
);

/**
 * Accepts the boolean as well as the string that the alert picker stores after a change. Anything
 * else, null and 1 included, counts as no.
 */
const isAlert = (value: unknown) => value === true || value === 'true';

/**
 * The text is worked out for each column up front, but the control is a function, so it is built
 * only for a column whose member is enabled.
 */
type ColumnSpec = { head: string; member: ConfigName; testID: string; text: string; control: () => ReactNode };

/** Columns under their heads: each a control while its member is enabled, else its text. */
function Columns({ c, cols }: { c: Ctx; cols: ColumnSpec[] }) {
  // Only Enabled is read per column. Whether the columns show at all is settled by the member of
  // the row around them, so one row can mix a control and a text.
  return (
    <View style={c.styles.columns}>
      {cols.map((col) => (
        <View key={col.head} style={c.styles.column}>
          <AppText style={c.styles.columnHead}>{col.head}</AppText>
          {c.f(col.member).Enabled ? col.control() : <ValueText testID={`${col.testID}-text`}>{col.text}</ValueText>}
        </View>
      ))}
    </View>
  );
}

/**
 * The order here is the order on the screen. A new row needs a unique id, a member or a when to
 * become visible, and a body, control or text to have content.
 */
const ROWS: RowSpec[] = [
  {
    id: 'issue',
    label: 'Issue',
    // No configuration member governs this row; an empty message list hides it.
    when: (c) => c.messages.length > 0,
    body: (c) => (
      <View style={c.styles.issue}>
        <AppText style={c.styles.issueText} testID="issue-text">
          {getApprovalMessageText(c.messages)}
        </AppText>
      </View>
    ),
  },
  {
    id: 'status',
    member: 'Status',
    label: 'Status',
    // The status itself is plain text. Each button follows its own action member: not Visible
    // leaves it out, Visible without Enabled draws it disabled. Both open the same status step
    // through openStatus.
    body: (c) => (
      <View style={c.styles.statusLine}>
        <ValueText testID="status-text">{statusText(c.entry.Status)}</ValueText>
        {c.f('StatusErrorAction').Visible ? (
          <AmberButton title="Flag as Error?" onPress={c.openStatus} disabled={!c.f('StatusErrorAction').Enabled} testID="flag-error" />
        ) : null}
        {c.f('StatusOKAction').Visible ? (
          <AmberButton title="Undo Error?" onPress={c.openStatus} disabled={!c.f('StatusOKAction').Enabled} testID="undo-error" />
        ) : null}
      </View>
    ),
  },
  { id: 'source', member: 'Source', label: 'Source', body: (c) => <ValueText>{shown(c.entry.Type)}</ValueText> },
  { id: 'date', member: 'OnDate', label: 'Date*', text: (c) => dateText(c.entry.OnDate || c.entry.On), control: (c) => dateField(c, 'OnDate', 'on-date') },
  {
    id: 'dates',
    member: 'OffDate',
    label: 'Dates*',
    body: (c) => (
      <Columns
        c={c}
        cols={(
          [
            ['ON', 'OnDate', 'On', 'on-date'],
            ['OFF', 'OffDate', 'Off', 'off-date'],
          ] as const
        ).map(([head, name, instant, testID]) => ({
          head,
          member: name,
          testID,
          text: `${dateText(c.entry[name] || c.entry[instant])} `,
          // The control edits the date field alone, while the text above falls back to the On or
          // Off instant when that field is empty. The as const on the table keeps the names
          // literal, which the types of member and dateField require.
          control: () => dateField(c, name, testID),
        }))}
      />
    ),
  },
  {
    id: 'schedule',
    member: 'Schedule',
    label: 'Schedule',
    // Lists the scheduled shifts from the member's AvailableList; without a list only the heads
    // remain. Pressing a start or end button copies that scheduled time into the entry's On or
    // Off, the same fields that the Times pickers write.
    body: (c) => (
      <>
        <View style={c.styles.columns}>
          {['Start', 'End', 'Hours'].map((head) => (
            <AppText key={head} style={[c.styles.column, c.styles.columnHead]}>
              {head}
            </AppText>
          ))}
        </View>
        {(c.f('Schedule').AvailableList ?? []).map((s, i) => (
          <View key={i} style={c.styles.columns}>
            <View style={c.styles.column}>
              <AmberButton title={timeText(s.Start)} onPress={() => c.change('On', s.Start)} testID={`schedule-${i}-start`} />
            </View>
            <View style={c.styles.column}>
              <AmberButton title={timeText(s.End)} onPress={() => c.change('Off', s.End)} testID={`schedule-${i}-end`} />
            </View>
            <AppText style={[c.styles.column, c.styles.dash]}>{shown(s.Hours)}</AppText>
          </View>
        ))}
      </>
    ),
  },
  {
    id: 'actuals',
    member: 'ClockOnTime',
    label: 'Actuals',
    // Start and End each pair an entry field with a differently named member, ClockOn with
    // ClockOnTime for instance. Hours has no member of its own and follows ClockOffTime, so it
    // becomes editable together with End. The row as a whole shows by ClockOnTime.
    body: (c) => (
      <Columns
        c={c}
        cols={[
          ...(
            [
              ['Start', 'ClockOn', 'ClockOnTime', 'clock-on'],
              ['End', 'ClockOff', 'ClockOffTime', 'clock-off'],
            ] as const
          ).map(([head, name, member, testID]) => ({
            head,
            member,
            testID,
            text: timeText(c.entry[name]),
            // A clock time that is not among the picker's options is still offered, as a first
            // entry labelled with its formatted time.
            control: () => <TimeChoice selected={c.entry[name]} shown={timeText(c.entry[name])} enabled onChange={(v) => c.change(name, v)} testID={`${testID}-picker`} />,
          })),
          {
            head: 'Hours',
            member: 'ClockOffTime',
            testID: 'clock-hours',
            text: shortHours(c.entry.ClockHours),
            control: () => <HoursField c={c} name="ClockHours" label="Actual hours" testID="clock-hours-input" format={fixed2} />,
          },
        ]}
      />
    ),
  },
  {
    id: 'times',
    member: 'OnTime',
    label: 'Times*',
    // The button has its own member, yet it disappears with the Times row, because Row draws an
    // aside only after the row has passed its visibility check.
    aside: (c) =>
      c.f('ClockOffAction').Visible ? <AmberButton title="Clock Off" onPress={c.openClockOff} disabled={!c.f('ClockOffAction').Enabled} testID="clock-off" /> : null,
    // The pickers show even when neither time may change.
    body: (c) => (
      <View style={c.styles.columns}>
        <View style={c.styles.column}>
          <TimeChoice selected={c.t1} shown={c.t1} enabled={c.f('OnTime').Enabled} onChange={(v) => c.change('On', v)} testID="on-time-picker" />
        </View>
        <AppText style={c.styles.dash}>-</AppText>
        <View style={c.styles.column}>
          <TimeChoice selected={c.t2} shown={c.t2} enabled={c.f('OffTime').Enabled} onChange={(v) => c.change('Off', v)} testID="off-time-picker" />
        </View>
      </View>
    ),
  },
  hours('break-hours', 'BreakHours', 'Break Hours*'),
  hours('hours', 'Hours', 'Calculated Hours*'),
  picker('location', 'LocationId', 'Location', 'Location*', 'Select Location'),
  picker('project', 'ProjectTaskId', 'ProjectTask', 'Project / Task*', 'Select Project/Task'),
  picker('activity', 'Activity', 'Activity', 'Activity', 'Select Activity', 'Code'),
  notes('employee-notes', 'EmployeeNotes', 'Employee Notes', 'Employee Notes'),
  notes('manager-notes', 'ManagerNotes', 'Manager Notes', 'Dummy text', ' '),
  picker('reason', 'ClockReason', 'Reason', 'Reason*', 'Select Reason'),
  {
    id: 'alert',
    member: 'Alert',
    label: 'Alert Manager',
    text: (c) => (isAlert(c.entry.IsEmployeeAlert) ? 'YES' : 'NO'),
    // The selected value is normalised to 'true' or 'false', so it is among the options whatever
    // the entry holds, and the empty fallback text is not reached.
    control: (c) => (
      <Choice
        options={ALERT_OPTIONS}
        selected={String(isAlert(c.entry.IsEmployeeAlert))}
        shown=""
        prompt="Select Alert"
        enabled
        onChange={(v) => c.change('IsEmployeeAlert', v)}
        testID="alert-picker"
      />
    ),
  },
];

/**
 * Settles visibility first, then content: body, else control if the member is enabled, else text.
 * With Visible true and Enabled false, Break Hours shows break-hours-text; with both true it shows
 * break-hours-input.
 */
function Row({ spec, c }: { spec: RowSpec; c: Ctx }) {
  const member = spec.member ? c.f(spec.member) : null;
  if (!(spec.when ? spec.when(c) : member?.Visible)) return null;
  // An enabled member whose spec has no control still falls through to the text.
  const content = spec.body ? spec.body(c) : member?.Enabled && spec.control ? spec.control(c) : <ValueText testID={`${spec.id}-text`}>{spec.text?.(c)}</ValueText>;
  return (
    <FormRow label={spec.label} testID={`row-${spec.id}`} aside={spec.aside?.(c)}>
      {content}
    </FormRow>
  );
}

type RowsProps = Pick<Ctx, 'entry' | 't1' | 't2' | 'openStatus' | 'openClockOff' | 'openSplit'> & { form: EntryForm; onChange: Ctx['change'] };

/**
 * Builds one context per render and passes it to every row. It keeps no copy of the entry: an edit
 * goes out through onChange, and the fields show it once the caller passes the changed entry back
 * in.
 */
export function EditorRows({ entry, form, t1, t2, onChange, openStatus, openClockOff, openSplit }: RowsProps) {
  const styles = useEntryFormStyles();
  const own = useStyles();
  const placeholderColor = usePlaceholderColor();
  const config = form.Config;
  const c: Ctx = { entry, f: (member) => field(config, member), change: onChange, messages: form.Messages, t1, t2, openStatus, openClockOff, openSplit, styles, placeholderColor };
  // Split stands outside the table because it is a bare button with no label or value, but it
  // obeys Visible and Enabled in the same way.
  const split = c.f('SplitAction');
  return (
    <>
      {ROWS.map((spec) => (
        <Row key={spec.id} spec={spec} c={c} />
      ))}
      {split.Visible ? (
        <View style={own.split}>
          <AppButton title="Split" onPress={openSplit} disabled={!split.Enabled} testID="entry-split" />
        </View>
      ) : null}
    </>
  );
}

const useStyles = themedStyles(() => ({
  split: { padding: 12 },
  hours: { textAlign: 'right' },
}));
