// The shown pay period from what its queries hold: which timesheet and lists to ask for, and the
// days the bar shows and the arrows move from.
import { now } from '@/shell/clock';
import { changeDate, getDate } from '@/shell/dates';
import type { PayPeriodQuery, PeriodQuery } from './service';
import { dateText, timeText } from './timesheetText';
import type { PayPeriodRecord, TimeEntryRecord, TimesheetRecord } from './types';

/** What the screen shows: the pay period of a day (each visit starts at today), or the one a lookup found. */
export type Where = { day: string } | { lookup: PayPeriodQuery };

export type ShownPeriod = {
  /** What the entries and the summary are asked with; null without a pay period. */
  lists: PeriodQuery | null;
  startDate: string | null;
  endDate: string | null;
  /** The reply named no pay period. */
  noPeriod: boolean;
};

const hasPeriod = (record: PayPeriodRecord) => record.PayPeriodId !== null;

/** The day whose timesheet is asked for: the day shown, or the first day of the period found; null while none is known. */
export function sheetDayOf(where: Where, found: PayPeriodRecord | undefined): string | null {
  if ('day' in where) return where.day;
  return found && hasPeriod(found) ? dateText(found.StartDate) : null;
}

/**
 * The period of a day is known once its timesheet answered; a lookup's once the lookup did.
 * Without a period the bar shows the day looked at, so the next arrow finds the neighbour.
 */
export function shownPeriod(where: Where, sheet: TimesheetRecord | undefined, found: PayPeriodRecord | undefined): ShownPeriod {
  const record = 'day' in where ? sheet : found;
  if (!record) return { lists: null, startDate: null, endDate: null, noPeriod: false };
  if (!hasPeriod(record)) {
    const day = 'day' in where ? where.day : lookedAt(where.lookup);
    return { lists: null, startDate: day, endDate: day, noPeriod: true };
  }
  return {
    // the dates go to the lists as the server sent them
    lists: { start: record.StartDate, end: record.EndDate, payId: record.PayPeriodId },
    startDate: dateText(record.StartDate),
    endDate: dateText(record.EndDate),
    noPeriod: false,
  };
}

/** The day an arrow looked from when it found no pay period: just past the end it moved from. */
export function lookedAt(query: PayPeriodQuery, today = now()): string {
  const start = query.start ?? getDate(today);
  const end = query.end ?? start;
  if (query.dir === 'true' || query.dir === true) return getDate(changeDate(end, 1));
  if (query.dir === 'false' || query.dir === false) return getDate(changeDate(start, -1));
  return start;
}

const TIME_OPTION = /^\d{1,2}:\d{2}\s*[AP]M$/i;

/** A start or end as the times row shows it: a chosen option as it is, a scheduled time as its time. */
export const timeShown = (value: unknown): string => (typeof value === 'string' && TIME_OPTION.test(value) ? value : timeText(value));

/** The times row's start and end: the entry's at opening, until an edit changes them. */
export function timesOf(entry: TimeEntryRecord | null, edits: Partial<Record<string, unknown>>): { t1: string; t2: string } {
  return {
    t1: 'On' in edits ? timeShown(edits.On) : timeText(entry?.On),
    t2: 'Off' in edits ? timeShown(edits.Off) : timeText(entry?.Off),
  };
}
