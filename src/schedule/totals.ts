import { convertDate } from '@/shell/dates';
import { fixed2, sumOf } from '@/shell/display';
import { yearsDownFrom } from '@/shell/years';
import type { TotalsRow } from './types';

export { dateInYear } from '@/shell/years';

export type TotalsField = 'Location' | 'Date' | 'ItemCount' | 'Hours';

export type TotalsColumn = { title: string; field: TotalsField };

export const totalsColumns: readonly TotalsColumn[] = [
  { title: 'Location', field: 'Location' },
  { title: 'Week', field: 'Date' },
  { title: 'Shifts ', field: 'ItemCount' },
  { title: 'Hours ', field: 'Hours' },
];

/** true: the next press sorts descending. All columns start that way. */
export type SortFlags = Record<TotalsField, boolean>;

export const initialSortFlags: SortFlags = { Location: true, Date: true, ItemCount: true, Hours: true };

function compare(field: TotalsField, a: TotalsRow, b: TotalsRow): number {
  if (field === 'Location') return a.Location.localeCompare(b.Location);
  if (field === 'Date') return convertDate(a.Date).getTime() - convertDate(b.Date).getTime();
  return (a[field] ?? 0) - (b[field] ?? 0);
}

/** A sorted copy; rows that compare equal keep their order. */
export function sortTotals(rows: readonly TotalsRow[], field: TotalsField, descending: boolean): TotalsRow[] {
  const sign = descending ? -1 : 1;
  return [...rows].sort((a, b) => sign * compare(field, a, b));
}

/** A sort a header press asked for. */
export type SortStep = { field: TotalsField; descending: boolean };

/** One press on a column header: a sort by its flag, and the flags with only that one flipped. */
export function pressColumn(flags: SortFlags, field: TotalsField): { step: SortStep; flags: SortFlags } {
  return { step: { field, descending: flags[field] }, flags: { ...flags, [field]: !flags[field] } };
}

/** The rows sorted by each step in turn, as the presses sorted the table shown. */
export function sortedBy(rows: readonly TotalsRow[], steps: readonly SortStep[]): readonly TotalsRow[] {
  return steps.reduce<readonly TotalsRow[]>((sorted, step) => sortTotals(sorted, step.field, step.descending), rows);
}

/** Hours as the table shows them: a number or a numeric text with two decimals, anything else empty. */
export const formatHours = fixed2;

/** The footer: the sums of the shifts and of the hours; a sum that overflows is unreadable (null, empty). */
export function totalsSums(rows: readonly TotalsRow[]): { shifts: number | null; hours: string } {
  return { shifts: sumOf(rows.map((row) => row.ItemCount)), hours: formatHours(sumOf(rows.map((row) => row.Hours))) };
}

/** The current year down to 2001, newest first. */
export function totalsYears(currentYear: number): number[] {
  return yearsDownFrom(currentYear);
}
