import { convertDate, getNewDate, getTimeDiff, getTotalMinutes, sendDateTime, type DateInput } from '@/shell/dates';
import type { SplitCheck, SwapSplitOffer } from './types';

/** What the two drop-downs chose: the split point ends part 1, the part 2 end ends part 2. */
export type SplitChoice = { splitValue: number; splitPoint: Date; endValue: number; part2End: Date };

export type PartNumber = 1 | 2 | 3;
export type Part = { part: PartNumber; from: Date; to: Date; hours: number };

/** Whole minutes between two times over 60, without sign and without further rounding. */
export function hoursBetween(a: DateInput, b: DateInput): number {
  return getTimeDiff(a, b) / 60;
}

/**
 * The time on the day of `day` that lies `value` minutes after its midnight. Counted on the
 * wall clock, so values past 1440 reach into the next day and a clock change doesn't shift labels.
 */
export function atMinute(day: DateInput, value: number): Date {
  const d = convertDate(day);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, value);
}

/**
 * The start drop-down's value for a split point. Its values count from midnight of the start
 * day, so after midnight the point's clock minutes match no choice; the choice reaching the
 * same instant is the one to show.
 */
function splitValueFor(offer: SwapSplitOffer, point: Date): number {
  const match = offer.SplitTimes.find((t) => atMinute(offer.Start, t.Value).getTime() === point.getTime());
  return match ? match.Value : getTotalMinutes(point);
}

/** The choice when the offer arrives: split at the middle of its hours, part 2 up to its end. */
export function initialChoice(offer: SwapSplitOffer): SplitChoice {
  const splitPoint = getNewDate(offer.Start, (offer.Hours ?? 0) / 2);
  const part2End = convertDate(offer.End);
  return { splitValue: splitValueFor(offer, splitPoint), splitPoint, endValue: getTotalMinutes(part2End), part2End };
}

export function chooseSplit(offer: SwapSplitOffer, choice: SplitChoice, value: number): SplitChoice {
  return { ...choice, splitValue: value, splitPoint: atMinute(offer.Start, value) };
}

export function chooseEnd(offer: SwapSplitOffer, choice: SplitChoice, value: number): SplitChoice {
  return { ...choice, endValue: value, part2End: atMinute(offer.End, value) };
}

/** Part 3 is what is left after part 2; only minutes of the day are compared. */
export function hasPart3(offer: SwapSplitOffer, choice: SplitChoice): boolean {
  return choice.endValue < getTotalMinutes(offer.End);
}

/** The two or three parts, in order. */
export function splitPartsOf(offer: SwapSplitOffer, choice: SplitChoice): Part[] {
  const start = convertDate(offer.Start);
  const end = convertDate(offer.End);
  const parts: Part[] = [
    { part: 1, from: start, to: choice.splitPoint, hours: hoursBetween(start, choice.splitPoint) },
    { part: 2, from: choice.splitPoint, to: choice.part2End, hours: hoursBetween(choice.splitPoint, choice.part2End) },
  ];
  if (hasPart3(offer, choice)) parts.push({ part: 3, from: choice.part2End, to: end, hours: hoursBetween(choice.part2End, end) });
  return parts;
}

/** Part 2 can always be checked; part 1 only while there is no part 3; part 3 never. */
export function canCheck(part: PartNumber, part3: boolean): boolean {
  return part === 2 || (part === 1 && !part3);
}

/** A part's times as the check, the claim and the request send them. */
export function partTimes(part: Pick<Part, 'from' | 'to'>): { start: string; end: string } {
  return { start: sendDateTime(part.from), end: sendDateTime(part.to) };
}

export type FooterButton = 'Close' | 'Claim' | 'Request';

/** Close always; Claim or Request once a check (null: none yet) has said the part may be taken. */
export function footerButtons(check: Pick<SplitCheck, 'CanSwap' | 'ApprovalRequired'> | null): FooterButton[] {
  if (!check?.CanSwap) return ['Close'];
  return ['Close', check.ApprovalRequired ? 'Request' : 'Claim'];
}
