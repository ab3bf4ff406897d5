import { changeDate, type DateInput } from './dates';

/** The periods the schedule screens show around a chosen date. */
export type ScheduleView = 'Day' | 'Week' | 'Month';

export const VIEWS: readonly ScheduleView[] = ['Day', 'Week', 'Month'];

export const isView = (value: unknown): value is ScheduleView => VIEWS.includes(value as ScheduleView);

/** The date one arrow press away, by view; a missing month day falls back to the month's last. */
export function stepDate(date: DateInput, view: ScheduleView, step: 1 | -1): Date {
  if (view === 'Week') return changeDate(date, 7 * step, 0, 0);
  if (view === 'Month') return changeDate(date, 0, step, 0);
  return changeDate(date, step, 0, 0);
}

/**
 * The days a view of `date` covers, [from, to): the day; the week from its Sunday; the month.
 * The server decides what a list holds; this is the span the app draws from kept shifts.
 */
export function periodSpan(date: Date, view: ScheduleView): { from: Date; to: Date } {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  if (view === 'Day') return { from: day, to: new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1) };
  if (view === 'Week') {
    const sunday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - day.getDay());
    return { from: sunday, to: new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 7) };
  }
  return { from: new Date(day.getFullYear(), day.getMonth(), 1), to: new Date(day.getFullYear(), day.getMonth() + 1, 1) };
}
