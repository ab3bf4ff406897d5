import type { StyleProp, TextStyle } from 'react-native';

import { convertDate, type DateInput } from '@/shell/dates';
import { now } from '@/shell/clock';

export type DatePickerFieldProps = {
  /** The date shown and the picker's start; absent shows the placeholder. */
  date?: DateInput;
  minDate?: DateInput;
  maxDate?: DateInput;
  placeHolderText?: string;
  textStyle?: StyleProp<TextStyle>;
  /** Called with the picked date as M/D/YYYY. */
  onDateChange: (text: string) => void;
  /** What the field picks, read out with its date ("Start Date"); the placeholder when absent. */
  accessibilityLabel?: string;
  testID?: string;
};

export const DEFAULT_MIN_DATE = new Date(2000, 0, 1);
export const DEFAULT_MAX_DATE = new Date(2999, 11, 31);

function readable(input: DateInput): Date | null {
  if (input === null || input === undefined || input === '') return null;
  const d = convertDate(input);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The shown date, or null when there is none to show. */
export function shownDate(date: DateInput): Date | null {
  return readable(date);
}

/** Limits and start of the picker; unreadable limits fall back to the defaults. */
export function pickerRange(props: Pick<DatePickerFieldProps, 'date' | 'minDate' | 'maxDate'>) {
  const min = readable(props.minDate) ?? DEFAULT_MIN_DATE;
  const max = readable(props.maxDate) ?? DEFAULT_MAX_DATE;
  const wanted = readable(props.date) ?? now();
  const start = new Date(Math.min(Math.max(wanted.getTime(), min.getTime()), max.getTime()));
  return { min, max, start };
}

/** The field's accessible name: what it picks. */
export function fieldName(props: Pick<DatePickerFieldProps, 'accessibilityLabel' | 'placeHolderText'>): string {
  return props.accessibilityLabel || props.placeHolderText || 'Select date';
}
