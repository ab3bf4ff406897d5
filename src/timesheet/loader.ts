// Replies in, screen state out: what the timesheet screen shows once each of its requests answered.
import { now } from '@/shell/clock';
import { changeDate, getDate } from '@/shell/dates';
import { memberOf, recordOf, recordOr, rowsOf } from '@/shell/display';
import type { LoadResult } from '@/shell/load';
import type { Outcome } from '@/shell/operation';
import type { PayPeriodQuery, PeriodQuery } from './service';
import { dateText, dayGroups, timeText, type DayGroup } from './timesheetText';
import type { EntryForm, PayPeriodRecord, SplitReply, SummaryRow, TimeEntryRecord, TimesheetRecord } from './types';

/** The shown pay period and its lists. */
export type PeriodView = {
  details: DayGroup[];
  startDate: string | null;
  endDate: string | null;
  /** The last lookup found no pay period. */
  noPeriod: boolean;
  timesheet: TimesheetRecord;
  summary: SummaryRow[];
  payPeriod: PayPeriodRecord;
};

/** The entry open in the editor. */
export type EntryView = {
  entryLoading: boolean;
  /** The entry form reply: its Config and Messages. */
  entryForm: EntryForm;
  /** The working copy the edits change and the save sends. */
  timeEntryDetail: TimeEntryRecord | null;
  /** The times row's start and end as shown. */
  t1: string;
  t2: string;
};

/** The split form of the open entry, as its own request answered. */
export type SplitState = { loading: boolean; detail: SplitReply };

/** The days the arrows move from: the shown pay period, or the day looked at when none was found. */
export type Anchor = { start: string; end: string };

/** A reply that names a pay period: what to show, where the arrows go on from, and the lists to ask for (none without a period). */
export type Found = { view: Partial<PeriodView>; anchor: Anchor; query: PeriodQuery | null };

const hasPeriod = (record: PayPeriodRecord | null): record is PayPeriodRecord =>
  record !== null && record.PayPeriodId !== null && record.PayPeriodId !== undefined;

const queryOf = (record: PayPeriodRecord): PeriodQuery => ({ start: record.StartDate, end: record.EndDate, payId: record.PayPeriodId });
const anchorOf = (record: PayPeriodRecord): Anchor => ({ start: dateText(record.StartDate), end: dateText(record.EndDate) });

/** The timesheet of a day answered; null when it failed. */
export function fromTimesheet(outcome: Outcome, day: string): Found | null {
  if (!outcome.ok) return null;
  const sheet = recordOr<TimesheetRecord>(memberOf(outcome, 'time', 'timesheet'));
  if (!hasPeriod(sheet)) {
    return { view: { details: [], summary: [], timesheet: sheet ?? {}, startDate: day, endDate: day, noPeriod: true }, anchor: { start: day, end: day }, query: null };
  }
  const anchor = anchorOf(sheet);
  return { view: { timesheet: sheet, startDate: anchor.start, endDate: anchor.end, noPeriod: false }, anchor, query: queryOf(sheet) };
}

/** A pay period lookup answered; null when it failed. */
export function fromPayPeriod(outcome: Outcome, query: PayPeriodQuery): Found | null {
  if (!outcome.ok) return null;
  const record = recordOr<PayPeriodRecord>(memberOf(outcome, 'time', 'payPeriod'));
  if (!hasPeriod(record)) {
    // The arrows go on from the day looked at, so the next press finds the neighbour.
    const day = lookedAt(query);
    return {
      view: { payPeriod: record ?? {}, noPeriod: true, startDate: day, endDate: day, details: [], summary: [], timesheet: {} },
      anchor: { start: day, end: day },
      query: null,
    };
  }
  const anchor = anchorOf(record);
  return { view: { payPeriod: record, noPeriod: false, startDate: anchor.start, endDate: anchor.end }, anchor, query: queryOf(record) };
}

export const entriesOf = (outcome: Outcome): DayGroup[] => dayGroups(memberOf(outcome, 'time', 'timeDetail'));
export const summaryOf = (outcome: Outcome): SummaryRow[] => rowsOf<SummaryRow>(outcome, 'time', 'summary');

/** The three lists of a looked-up period, answered together. */
export const fromLists = (sheet: Outcome, detail: Outcome, rows: Outcome): Partial<PeriodView> => ({
  timesheet: recordOf<TimesheetRecord>(sheet, 'time', 'timesheet'),
  details: entriesOf(detail),
  summary: summaryOf(rows),
});

export const firstFailure = (...outcomes: Outcome[]): LoadResult => outcomes.find((o) => !o.ok) ?? { ok: true };

/** The entry form of an opened entry answered; a failure leaves the editor empty. */
export function openedEntry(outcome: Outcome): EntryView {
  const form = recordOr<EntryForm>(memberOf(outcome, 'time', 'timeEntry'));
  const entry = recordOr<TimeEntryRecord>(form?.TimeEntry);
  return { entryLoading: false, entryForm: form ?? {}, timeEntryDetail: entry, t1: timeText(entry?.On), t2: timeText(entry?.Off) };
}

const TIME_OPTION = /^\d{1,2}:\d{2}\s*[AP]M$/i;

/** One field of the working copy changed; the times row shows the new start or end. */
export function edited(entry: TimeEntryRecord, name: string, value: unknown): Partial<EntryView> {
  const fields: Partial<EntryView> = { timeEntryDetail: { ...entry, [name]: value } };
  const text = typeof value === 'string' && TIME_OPTION.test(value) ? value : timeText(value);
  if (name === 'On') fields.t1 = text;
  if (name === 'Off') fields.t2 = text;
  return fields;
}

export const splitOf = (outcome: Outcome): SplitReply => recordOf<SplitReply>(outcome, 'time', 'splitDetail');

/** The day an arrow looked from when it found no pay period: just past the end it moved from. */
export function lookedAt(query: PayPeriodQuery, today = now()): string {
  const start = query.start ?? getDate(today);
  const end = query.end ?? start;
  if (query.dir === 'true' || query.dir === true) return getDate(changeDate(end, 1));
  if (query.dir === 'false' || query.dir === false) return getDate(changeDate(start, -1));
  return start;
}
