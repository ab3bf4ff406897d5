import { convertDate, getTimeDiff, getTotalMinutes, type DateInput } from '@/shell/dates';
import { isDateValue } from './fields';
import type { SplitDetails, SplitTime } from './types';

/**
 * The instant `value` minutes after midnight of the day the shift starts; values past 1440
 * reach into the next day. Counted on the wall clock, so a label such as "2:00 AM" stays
 * 2:00 AM on the nights the clocks change.
 */
export function cutInstant(start: DateInput, value: number): Date {
  const s = convertDate(start);
  return new Date(s.getFullYear(), s.getMonth(), s.getDate(), 0, value);
}

export type SplitParts = { cut: Date; hours1: number; hours2: number };

/** Whole minutes of each part over 60, not rounded further. */
export function splitParts(start: DateInput, end: DateInput, value: number): SplitParts {
  const cut = cutInstant(start, value);
  return { cut, hours1: getTimeDiff(start, cut) / 60, hours2: getTimeDiff(cut, end) / 60 };
}

/**
 * The drop-down entry that stands for a cut. Cut points past midnight carry values above
 * 1440, so the cut's clock minutes alone would match no entry; the entry whose value gives
 * the same instant is the one to show.
 */
export function selectedCutValue(start: DateInput, cut: Date, times: readonly SplitTime[] | null | undefined): number {
  const match = (times ?? []).find((t) => cutInstant(start, t.Value).getTime() === cut.getTime());
  return match ? match.Value : getTotalMinutes(cut);
}

/** A cut of the shift: the drop-down's value, the two parts' times and their hours (null: unknown). */
export type Cut = { selected: number; start: string; end: string; cut: Date; hours1: number | null; hours2: number | null };

/**
 * The cut at `value`; with no value chosen yet, the drop-down shows the choice nearest the cut.
 * A shift whose times cannot be read has parts without times or hours (the date functions
 * would read a missing time as now).
 */
export function cutAt(details: Pick<SplitDetails, 'Start' | 'End' | 'SplitTimes'>, value: number, selected: number | null): Cut {
  const { Start: start, End: end } = details;
  if (!isDateValue(start) || !isDateValue(end)) return { selected: selected ?? value, start, end, cut: new Date(NaN), hours1: null, hours2: null };
  const { cut, hours1, hours2 } = splitParts(start, end, value);
  return { selected: selected ?? selectedCutValue(start, cut, details.SplitTimes), start, end, cut, hours1, hours2 };
}
