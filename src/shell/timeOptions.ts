import type { DropdownOption } from './controls/Dropdown';
import { getTimeOption } from './dates';

/** The half-hour times of a day as drop-down options, label and value both the time text. */
export const TIME_OPTIONS: readonly DropdownOption<string>[] = getTimeOption().map((o) => ({ label: o.text, value: o.text }));

/** The half-hour options, with a time off that grid in front so it still shows as chosen. */
export function timeOptionsWith(time: string): readonly DropdownOption<string>[] {
  return time !== '' && !TIME_OPTIONS.some((o) => o.value === time) ? [{ label: time, value: time }, ...TIME_OPTIONS] : TIME_OPTIONS;
}
