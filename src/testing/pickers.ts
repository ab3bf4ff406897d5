import { fireEvent, screen } from '@testing-library/react-native';

type PickerItem = { label: string; value: string };

const itemsOf = (testID: string): PickerItem[] => screen.getByTestId(testID).props.items;

/** The entries of a drop-down, top to bottom. */
export const pickerLabels = (testID: string): string[] => itemsOf(testID).map((item) => item.label);

/** Picks the entry with this label, as a user would. */
export function choose(testID: string, label: string) {
  const items = itemsOf(testID);
  const index = items.findIndex((item) => item.label === label);
  if (index < 0) throw new Error(`${testID} has no entry "${label}": ${items.map((i) => i.label).join(', ')}`);
  fireEvent(screen.getByTestId(testID), 'valueChange', items[index].value, index);
}

/** The label of the entry a drop-down shows. */
export function selectedLabel(testID: string): string {
  const picker = screen.getByTestId(testID);
  return picker.props.items[picker.props.selectedIndex].label;
}
