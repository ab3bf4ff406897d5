/*
 * Checks what the shared controls tell a screen reader: their role, their name and their present
 * state. Controls that leave their state to an owner are wrapped in a small stateful component, so
 * that a press goes out to the owner and comes back as a new prop. Most lookups go by role and
 * name, so a control that loses either is simply not found. Later groups cover how pickers choose
 * a name, how dialogs and alerts present themselves, and the spinners and text input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { isOn } from '@/testing/switches';
import { AccordionHeader } from '@/shell/controls/Accordion';
import { AlertHost, clearAlerts, showAlert } from '@/shell/controls/alert';
import { AppText, AppTextInput } from '@/shell/controls/AppText';
import { AppButton } from '@/shell/controls/Button';
import { CheckBox } from '@/shell/controls/CheckBox';
import { ConfirmDialog } from '@/shell/controls/ConfirmDialog';
import { DatePickerField } from '@/shell/controls/DatePickerField';
import { Dropdown } from '@/shell/controls/Dropdown';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { Icon } from '@/shell/controls/Icon';
import { RadioButton, RadioGroup } from '@/shell/controls/RadioButton';
import { OverlaySpinner, Spinner } from '@/shell/controls/Spinner';
import { AppSwitch } from '@/shell/controls/Switch';
import { Tabs } from '@/shell/controls/Tabs';
import { YearPicker } from '@/shell/controls/YearPicker';

// What a screen reader is told: every control has a name, and its state follows presses.

beforeAll(async () => {
  // With the font already loaded, icons in the controls have no reason to update themselves after
  // a test has ended.
  await Icon.loadFont();
});
afterEach(() => {
  act(() => clearAlerts());
});

/**
 * Holds the on or off state that these controls expect from their owner. Pressing the check box or
 * the accordion flips it, the radio button can only turn it on, and the switch passes its new
 * value straight in.
 */
function Toggling({ kind }: { kind: 'checkbox' | 'radio' | 'switch' | 'accordion' }) {
  const [on, setOn] = useState(false);
  if (kind === 'checkbox') return <CheckBox label="IsAlert" checked={on} onToggle={() => setOn(!on)} />;
  if (kind === 'radio')
    return (
      <RadioGroup label="Action">
        <RadioButton label="Trade" checked={on} onPress={() => setOn(true)} />
      </RadioGroup>
    );
  if (kind === 'switch') return <AppSwitch accessibilityLabel="Shift reminders" value={on} onValueChange={setOn} />;
  return (
    <AccordionHeader expanded={on} onToggle={() => setOn(!on)} accessibilityLabel="Monday">
      <AppText>Monday</AppText>
    </AccordionHeader>
  );
}

describe('controls with a state', () => {
  // The last column is the name of the state to look up. A check box and a radio button are
  // checked, while an accordion header is a button that is expanded.
  it.each([
    ['checkbox', 'checkbox', 'IsAlert', 'checked'],
    ['radio', 'radio', 'Trade', 'checked'],
    ['accordion', 'button', 'Monday', 'expanded'],
  ] as const)('%s: named, and its state changes with a press', (kind, role, name, state) => {
    render(<Toggling kind={kind} />);
    // The state is part of the query, so a control that reports no state, or the wrong one, fails
    // here before the press.
    expect(screen.getByRole(role, { name, [state]: false })).toBeTruthy();
    fireEvent.press(screen.getByRole(role, { name }));
    expect(screen.getByRole(role, { name, [state]: true })).toBeTruthy();
  });

  it('switch: named, on after a flip', () => {
    render(<Toggling kind="switch" />);
    // the phones draw different host switches: find it by its name and read it either way
    const toggle = screen.getByLabelText('Shift reminders');
    // The role may sit in either prop, depending on which host switch is drawn.
    expect(toggle.props.accessibilityRole ?? toggle.props.role).toBe('switch');
    expect(isOn(toggle)).toBe(false);
    // A switch reports the new value itself, so it gets a valueChange event with true and not a
    // press.
    fireEvent(toggle, 'valueChange', true);
    expect(isOn(screen.getByLabelText('Shift reminders'))).toBe(true);
  });

  it('check box without a shown label takes its name from the caller', () => {
    // With no visible label there is no text to take a name from, so the caller's label is all a
    // screen reader has.
    render(<CheckBox checked onToggle={() => undefined} accessibilityLabel="Share with Ann" />);
    expect(screen.getByRole('checkbox', { name: 'Share with Ann', checked: true })).toBeTruthy();
  });

  it('radio group is named by what it chooses', () => {
    render(<Toggling kind="radio" />);
    // The group is looked up by its label first and its role read from the props, so this fails if
    // the label and the role end up on different elements.
    expect(screen.getByLabelText('Action').props.role).toBe('radiogroup');
  });

  // The enabled row matters too: the button must report disabled as false and not be marked
  // disabled by default.
  it.each([
    [false, false],
    [true, true],
  ])('button disabled=%p says so', (disabled, state) => {
    render(<AppButton title="Save" onPress={() => undefined} disabled={disabled} />);
    expect(screen.getByRole('button', { name: 'Save', disabled: state })).toBeTruthy();
  });

  it('tabs: the shown tab is the selected one', () => {
    render(
      <Tabs
        routes={[
          { key: 'a', title: 'Details' },
          { key: 'b', title: 'Summary' },
        ]}
        renderScene={(key) => <AppText>scene {key}</AppText>}
      />,
    );
    // Both tabs are checked before and after the press, so a tab that stays selected when another
    // is chosen is caught.
    expect(screen.getByRole('tab', { name: 'Details', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Summary', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Summary' }));
    expect(screen.getByRole('tab', { name: 'Summary', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Details', selected: false })).toBeTruthy();
  });
});

describe('pickers are named by what they pick', () => {
  // The chosen option reads Main St, yet none of the expected names below contain it: the name
  // says what is being picked, not the present choice.
  const options = [{ label: 'Main St', value: 1 }];
  // Each drop-down row takes away one more source, which shows the order: the given name, then the
  // prompt, then the placeholder, then the word Select. The first row gives both a name and a
  // prompt, and the name wins.
  it.each([
    ['the given name', <Dropdown key="d" testID="d" options={options} selected={1} accessibilityLabel="Location" prompt="Pick one" onChange={() => undefined} />, 'Location'],
    ['else the prompt', <Dropdown key="d" testID="d" options={options} selected={1} prompt="Select Location" onChange={() => undefined} />, 'Select Location'],
    ['else the placeholder', <Dropdown key="d" testID="d" options={options} selected={1} placeholder="Select Reason" onChange={() => undefined} />, 'Select Reason'],
    ['else a plain word', <Dropdown key="d" testID="d" options={options} selected={1} onChange={() => undefined} />, 'Select'],
    ['the year picker', <YearPicker key="y" testID="d" years={[2026, 2025]} year={2026} onChange={() => undefined} />, 'Year'],
  ])('drop-down: %s', (_case, element, name) => {
    render(element);
    expect(screen.getByTestId('d').props.accessibilityLabel).toBe(name);
  });

  // A date is added after the name, so Start Date with 3/5/2020 becomes "Start Date, 3/5/2020".
  // Without a date the placeholder is not added to a given name, but it serves as the name when
  // there is none. With neither, the name is "Select date".
  it.each([
    [{ accessibilityLabel: 'Start Date', placeHolderText: 'Select date' }, undefined, 'Start Date'],
    [{ accessibilityLabel: 'Start Date', placeHolderText: 'Select date' }, '3/5/2020', 'Start Date, 3/5/2020'],
    [{ placeHolderText: 'End Date' }, undefined, 'End Date'],
    [{}, undefined, 'Select date'],
  ])('date field %p showing %p is named %p', (props, date, name) => {
    render(<DatePickerField {...props} date={date} onDateChange={() => undefined} testID="f" />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('dialogs and alerts are named modal dialogs', () => {
  // The confirmation has no title here, so its message is its name, while the full-screen dialog
  // uses its title.
  it.each([
    ['confirmation', <ConfirmDialog key="c" visible message="Approve this pay period?" onCancel={() => undefined} onConfirm={() => undefined} />, 'Approve this pay period?'],
    ['full-screen dialog', <FullScreenDialog key="f" visible title="Claim" onClose={() => undefined} />, 'Claim'],
  ])('%s', (_case, element, name) => {
    render(element);
    // the box is no single accessibility element (its buttons must stay reachable), so it is found by its name
    expect(screen.getByLabelText(name).props).toMatchObject({ role: 'dialog', 'aria-modal': true });
  });

  // In the first row the message is not the name, because a title takes its place when there is
  // one.
  it.each([
    ['by its title', 'Delete it?', 'Leave', 'Leave'],
    ['by its text without a title', 'network error timeout', undefined, 'network error timeout'],
  ])('alert named %s', (_case, message, title, name) => {
    render(<AlertHost />);
    // The undefined second argument leaves the buttons to the default, which is the single OK
    // looked for below. The act call lets the mounted host redraw before the lookups.
    act(() => showAlert(message, undefined, title));
    expect(screen.getByLabelText(name).props).toMatchObject({ role: 'alertdialog', 'aria-modal': true });
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it('the full-screen dialog has a back arrow with a name', () => {
    const onClose = jest.fn();
    render(<FullScreenDialog visible title="Claim" onClose={onClose} />);
    // The arrow has no text to read, so finding it by the name Back proves it was given one.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('spinners', () => {
  // A spinner has no text, so without this name a screen reader would have nothing to say while
  // the user waits.
  it.each([
    ['spinner', <Spinner key="s" />],
    ['overlay spinner', <OverlaySpinner key="o" />],
  ])('%s is named Loading', (_case, element) => {
    render(element);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});

describe('text input', () => {
  // The first row gives no colour and gets the muted default, and the second shows that a given
  // colour wins.
  it.each([
    [undefined, '#6c757d'],
    ['#ff0000', '#ff0000'],
  ])('draws its hint muted unless told (%p)', (given, expected) => {
    render(<AppTextInput placeholder="Key" placeholderTextColor={given} style={{ fontSize: 20 }} />);
    const input = screen.getByPlaceholderText('Key');
    expect(input.props.placeholderTextColor).toBe(expected);
    // The style is flattened because defaults and caller styles may be nested in an array. The
    // caller's font size must be kept without losing the default text colour.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ color: '#212529', fontSize: 20 });
  });
});
