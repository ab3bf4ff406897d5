import { convertDate, getDate } from '../shell/dates';

export type TotalsRow = { Location: string; Date: string; ItemCount: number; Hours: number };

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
  if (field === 'Location') return String(a.Location ?? '').localeCompare(String(b.Location ?? ''));
  if (field === 'Date') return convertDate(a.Date).getTime() - convertDate(b.Date).getTime();
  return Number(a[field] ?? 0) - Number(b[field] ?? 0);
}

/** A sorted copy; rows that compare equal keep their order. */
export function sortTotals(rows: readonly TotalsRow[], field: TotalsField, descending: boolean): TotalsRow[] {
  const sign = descending ? -1 : 1;
  return [...rows].sort((a, b) => sign * compare(field, a, b));
}

/** One press on a column header: sort by its flag, then flip only that flag. */
export function pressColumn(
  rows: readonly TotalsRow[],
  flags: SortFlags,
  field: TotalsField,
): { rows: TotalsRow[]; flags: SortFlags } {
  return { rows: sortTotals(rows, field, flags[field]), flags: { ...flags, [field]: !flags[field] } };
}

export function formatHours(hours: unknown): string {
  const n = Number(hours);
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

export function totalsSums(rows: readonly TotalsRow[]): { shifts: number; hours: string } {
  let shifts = 0;
  let hours = 0;
  for (const row of rows) {
    shifts += Number(row.ItemCount) || 0;
    hours += Number(row.Hours) || 0;
  }
  return { shifts, hours: formatHours(hours) };
}

/** The current year down to 2001, newest first. */
export function totalsYears(currentYear: number): number[] {
  return Array.from({ length: Math.max(0, currentYear - 2000) }, (_, i) => currentYear - i);
}

/** Today's month and day in the picked year; a 29 February the year lacks becomes 1 March. */
export function dateInYear(year: number, today: Date): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  d.setFullYear(year, today.getMonth(), today.getDate());
  return getDate(d);
}
