/*
 * Renders the entry editor's view with a hand-made model, so the tests cover what the config flags
 * show and which model function a control calls, without the hook or a server. Each test builds a
 * config from the three flag pairs below, renders through renderEditor and looks controls up by
 * test id. The model's functions are mocks that change nothing, so the entry on screen stays as it
 * was first given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as v from 'valibot';

import { DataProvider } from '@/shell/data/DataProvider';
import { createAppStore } from '@/shell/store';
import { choose, pickerLabels, selectedLabel } from '@/testing/pickers';
import { loadIconFonts } from '@/testing/screens';
import { EntryEditorView } from '@/timesheet/EntryEditor';
import { EntryFormSchema } from '@/timesheet/types';
import type { EntryEditorModel } from '@/timesheet/useEntryEditor';

loadIconFonts();

/**
 * The three states a config member can take here: usable, visible but locked, and absent from the
 * form.
 */
const on = { Visible: true, Enabled: true };
const shown = { Visible: true, Enabled: false };
const hidden = { Visible: false, Enabled: false };
const LOCATIONS = [
  { Id: 101, Name: 'Harbor Street Clinic' },
  { Id: 102, Name: 'Northgate Depot' },
];
const ACTIVITIES = [
  { Id: 61, Code: 'REG', Name: 'Regular work' },
  { Id: 62, Code: 'TRN', Name: 'Training' },
];

/**
 * Several values are chosen to be awkward: 8:07 and 16:23 fall between round times, location 109
 * is missing from LOCATIONS, and Activity holds a code, not an id.
 */
const entry = {
  Id: 7,
  Status: 0,
  Type: 'Clock',
  OnDate: '3/3/2026',
  On: '2026-03-03T08:07:00',
  Off: '2026-03-03T16:23:00',
  ClockOn: '2026-03-03T08:07:00',
  ClockOff: '2026-03-03T16:23:00',
  ClockHours: 7.5,
  BreakHours: 0.5,
  Hours: 7.77,
  LocationId: 109,
  ProjectTaskId: 51,
  Activity: 'TRN',
  ClockReason: null,
  EmployeeNotes: '',
  ManagerNotes: 'ok',
  IsEmployeeAlert: false,
};

/** The editor of an entry form as the server would send it, read by the app's own schema. */
function renderEditor(config: Record<string, object>, fields: Partial<typeof entry> = {}) {
  // Fields passed in override the base entry before parsing. Two messages are sent so that a test
  // can tell that the issue row shows the last one.
  const form = v.parse(EntryFormSchema, { TimeEntry: { ...entry, ...fields }, Config: config, Messages: [{ Text: 'older' }, { Text: 'Clocked on late.' }] });
  // t1 and t2 are fixed texts and don't follow the On and Off fields, so a test that overrides
  // those has to allow for it.
  const editor: EntryEditorModel = {
    loading: false,
    form,
    entry: form.TimeEntry,
    t1: '8:07 AM',
    t2: '4:23 PM',
    saving: false,
    change: jest.fn(),
    close: jest.fn(),
    save: jest.fn(),
    flagError: jest.fn(),
    undoError: jest.fn(),
    clockOff: jest.fn(),
    split: { visible: false, loading: false, detail: null, saving: false, open: jest.fn(), close: jest.fn(), save: jest.fn() },
  };
  // The safe area provider holds its children back until it knows the insets. No native side
  // measures them in a test, so they are given up front.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <DataProvider store={createAppStore()}>
        <EntryEditorView editor={editor} />
      </DataProvider>
    </SafeAreaProvider>,
  );
  return editor;
}

/**
 * Keeps the order of the ids passed in, so the expected lists below have to follow the order of
 * ROWS.
 */
const present = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);

describe('entry editor', () => {
  const ROWS = ['row-issue', 'row-status', 'flag-error', 'undo-error', 'row-actuals', 'row-times', 'clock-off', 'row-location', 'row-activity', 'row-alert', 'entry-split', 'entry-save'];
  // The first case has SaveAction visible but not enabled and expects no save button. In the
  // third, the error action is enabled but the status row is hidden, and flag-error must go with
  // it. The issue row is expected each time, although no config member asks for it.
  it.each([
    [
      'a locked entry: text only, pickers of the times row still shown, no save',
      { Status: shown, OnTime: shown, OffTime: shown, ClockOnTime: shown, Location: shown, SaveAction: shown },
      ['row-issue', 'row-status', 'row-actuals', 'row-times', 'row-location'],
    ],
    [
      'an entry open for change',
      { Status: shown, StatusErrorAction: on, OnTime: on, OffTime: on, Location: { ...on, AvailableList: LOCATIONS }, Activity: { ...on, AvailableList: ACTIVITIES }, Alert: on, SplitAction: on, SaveAction: on },
      ['row-issue', 'row-status', 'flag-error', 'row-times', 'row-location', 'row-activity', 'row-alert', 'entry-split', 'entry-save'],
    ],
    [
      'an open entry with clock-off',
      { Status: hidden, StatusErrorAction: on, OnTime: on, OffTime: shown, ClockOffAction: on, SaveAction: on },
      ['row-issue', 'row-times', 'clock-off', 'entry-save'],
    ],
  ])('%s', (_, config, rows) => {
    renderEditor(config);
    expect(present(ROWS)).toEqual(rows);
    expect(screen.getByTestId('issue-text')).toHaveTextContent('Clocked on late.');
  });

  // Location 109 matches no list item, hence the dash. The clock hours are plain text here because
  // neither clock time is enabled.
  it('shows times off the grid as they are, an unknown location as "-", and hours as text or as a formatted input', () => {
    renderEditor({ OnTime: on, OffTime: shown, ClockOnTime: shown, ClockOffTime: shown, Location: { ...on, AvailableList: LOCATIONS } });
    expect(selectedLabel('on-time-picker')).toBe('8:07 AM');
    expect(screen.getByTestId('off-time-picker')).toHaveTextContent('4:23 PM');
    expect(selectedLabel('location-picker')).toBe('-');
    expect(screen.getByTestId('clock-hours-text')).toHaveTextContent('7.5');
  });

  // Enabling ClockOffTime alone is enough to turn the clock hours into an input.
  it('offers the clock hours input with two decimals and writes typed text, codes and the alert text', () => {
    const editor = renderEditor({
      ClockOnTime: shown,
      ClockOffTime: on,
      Activity: { ...on, AvailableList: ACTIVITIES },
      Alert: on,
    });
    expect(screen.getByTestId('clock-hours-input').props.value).toBe('7.50');
    fireEvent.changeText(screen.getByTestId('clock-hours-input'), '7.2');
    // The mocked change never updates the entry, so the input itself must hold the typed text, and
    // must not pad it to 7.20 while typing.
    expect(screen.getByTestId('clock-hours-input').props.value).toBe('7.2');
    expect(selectedLabel('activity-picker')).toBe('Training');
    expect(pickerLabels('activity-picker')).toEqual(['Regular work', 'Training']);
    choose('activity-picker', 'Regular work');
    choose('alert-picker', 'Yes');
    // Activity is written as its code, and the alert as the text 'true' instead of a boolean.
    expect(jest.mocked(editor.change).mock.calls).toEqual([
      ['ClockHours', '7.2'],
      ['Activity', 'REG'],
      ['IsEmployeeAlert', 'true'],
    ]);
  });

  // Status 0 offers flag-error, while 1 and 2 both offer undo-error with the same question. For
  // status 2, OK calls neither function and the question stays on screen.
  it.each([
    [0, 'Change status to ERROR? This will REMOVE the hours from timesheets.', 'flagError'],
    [1, 'Change status to UNDO ERROR? This will ADD the hours in timesheets.', 'undoError'],
    [2, 'Change status to UNDO ERROR? This will ADD the hours in timesheets.', null],
  ] as const)('status %i asks %p and OK calls %p', (status, text, op) => {
    const editor = renderEditor({ Status: shown, StatusErrorAction: on, StatusOKAction: on }, { Status: status });
    fireEvent.press(screen.getByTestId(status === 0 ? 'flag-error' : 'undo-error'));
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('status-dialog-ok'));
    const calls = { flagError: jest.mocked(editor.flagError).mock.calls.length, undoError: jest.mocked(editor.undoError).mock.calls.length };
    expect(calls).toEqual({ flagError: op === 'flagError' ? 1 : 0, undoError: op === 'undoError' ? 1 : 0 });
    // a void entry keeps the dialog open
    expect(screen.queryByText(text) !== null).toBe(op === null);
  });

  it.each([
    ['flag-error', 'StatusErrorAction', 'status-dialog'],
    ['undo-error', 'StatusOKAction', 'status-dialog'],
    ['clock-off', 'ClockOffAction', 'clock-dialog'],
    ['entry-split', 'SplitAction', 'split-form'],
  ])('%s shown but not enabled looks disabled, says so and opens nothing', (button, member, dialog) => {
    const editor = renderEditor({ Status: shown, OnTime: shown, OffTime: shown, [member]: shown });
    const control = screen.getByTestId(button);
    // The disabled state may sit in either prop, depending on how the control was built, so both
    // are looked at.
    expect(control.props['aria-disabled'] ?? control.props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(control);
    expect(screen.queryByTestId(`${dialog}-ok`)).toBeNull();
    expect(screen.queryByTestId('split-close')).toBeNull();
    // The model's split stays invisible whatever is pressed, so for the split button this is the
    // check that counts.
    expect(editor.split.open).not.toHaveBeenCalled();
  });

  // The cast lets wrong types past the compiler. v.parse throws on a form it rejects, so the
  // schema too has to accept such values in some form before the rows can be checked.
  it('shows a schedule that is not a list, and fields of the wrong type, as nothing', () => {
    renderEditor(
      { Schedule: { ...shown, AvailableList: { Start: 'x' } }, Source: shown, BreakHours: shown, Status: shown },
      { Type: { name: 'Clock' }, BreakHours: NaN, Status: { code: 0 } } as never,
    );
    expect(screen.getByTestId('row-schedule')).toBeTruthy();
    for (const row of ['row-schedule', 'row-source', 'row-break-hours', 'row-status']) {
      expect(screen.getByTestId(row)).not.toHaveTextContent(/NaN|undefined|\[object Object\]/);
    }
  });
});
