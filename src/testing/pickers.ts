import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Platform } from 'react-native';

import { dateDialog } from './nativeDatePicker';

// The native picker draws its entries as an `items` prop on both phones, but each phone names
// the chosen entry and the pick event its own way: iOS `selectedIndex` and a change event with the
// new value, Android `selected` and a select event with the position.

type PickerItem = { label: string };

const pickerOf = (testID: string): ReactTestInstance => screen.getByTestId(testID);

const itemsOf = (picker: ReactTestInstance): PickerItem[] => {
  const items = picker.props.items;
  if (!Array.isArray(items)) throw new Error(`${picker.props.testID} is not a native picker`);
  return items;
};

/** The entries of a drop-down, top to bottom. */
export const pickerLabels = (testID: string): string[] => itemsOf(pickerOf(testID)).map((item) => item.label);

function pickAt(picker: ReactTestInstance, index: number) {
  if (picker.props.onSelect) {
    fireEvent(picker, 'select', { nativeEvent: { position: index } });
  } else {
    const item = picker.props.items[index];
    fireEvent(picker, 'change', { nativeEvent: { newValue: item.value, newIndex: index } });
  }
}

/** Picks the entry with this label, as a user would. */
export function choose(testID: string, label: string) {
  const picker = pickerOf(testID);
  const items = itemsOf(picker);
  const index = items.findIndex((item) => item.label === label);
  if (index < 0) throw new Error(`${testID} has no entry "${label}": ${items.map((i) => i.label).join(', ')}`);
  pickAt(picker, index);
}

/** The label of the entry a drop-down shows. */
export function selectedLabel(testID: string): string {
  const picker = pickerOf(testID);
  const index = picker.props.selectedIndex ?? picker.props.selected;
  return itemsOf(picker)[index].label;
}

/** The view the Day / Week / Month control shows. */
export function shownView(testID: string): string {
  const control = pickerOf(testID);
  if (Array.isArray(control.props.items)) return selectedLabel(testID);
  return String(within(control).getByText(/^(Day|Week|Month)$/).props.children);
}

/**
 * Picks a view of the Day / Week / Month control: a native drop-down with the dialog title
 * "Select your view" where the phone has one, else a button that opens a sheet of that title.
 */
export function chooseView(testID: string, view: string) {
  const control = pickerOf(testID);
  if (Array.isArray(control.props.items)) {
    if (control.props.prompt !== undefined) expect(control.props.prompt).toBe('Select your view');
    choose(testID, view);
    return;
  }
  fireEvent.press(control);
  expect(screen.getByText('Select your view')).toBeTruthy();
  fireEvent.press(screen.getByText(view));
}

/**
 * Picks a day in a date field (testID of the field) as the phone's picker would: the iOS sheet
 * takes the day and Confirm, the Android dialog answers through its native module.
 */
export async function pickDate(testID: string, day: Date) {
  if (Platform.OS === 'android') {
    dateDialog.pick(day);
    fireEvent.press(screen.getByTestId(`${testID}-text`));
    // The dialog answers asynchronously, as the native one does.
    await act(async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
    if (dateDialog.pending > 0) {
      dateDialog.reset();
      throw new Error(`${testID} did not open the date dialog`);
    }
    return;
  }
  fireEvent.press(screen.getByTestId(`${testID}-text`));
  fireEvent(screen.getByTestId(`${testID}-picker`), 'change', { nativeEvent: { timestamp: day.getTime() } });
  fireEvent.press(screen.getByText('Confirm'));
}
