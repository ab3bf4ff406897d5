import { now } from '@/shell/clock';
import { convertDate, getDate } from '@/shell/dates';
import { stepDate as stepPeriod, type ScheduleView } from '@/shell/period';

/** A stored day moves the swapboard only when it is after today (it counts from its midnight). */
export function isLaterThanNow(day: Date | undefined, at = now()): day is Date {
  return !!day && day.getTime() > at.getTime();
}

/** The day an arrow leads to: a day, a week or a month in its direction. */
export function stepDay(day: string, range: ScheduleView, step: -1 | 1): string {
  return getDate(stepPeriod(convertDate(day), range, step));
}
