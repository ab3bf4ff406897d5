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
