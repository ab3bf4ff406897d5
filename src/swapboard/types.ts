// The swapboard's records, read once where a reply enters: fields may be missing or null in any
// reply, and what the readers cannot take is dropped (a row) or refused (a record) here.
import * as v from 'valibot';

import { flag, id, numberOrNull, raw, text } from '@/shell/data';

/** A list field whose unreadable elements are dropped; anything but a list reads as none. */
const listOf = <T>(item: v.GenericSchema<unknown, T>) =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): T[] => {
        if (!Array.isArray(value)) return [];
        return value.flatMap((element) => {
          const parsed = v.safeParse(item, element);
          return parsed.success ? [parsed.output] : [];
        });
      }),
    ),
    [],
  );

/** A text whose absence means something (a status shown only when given): null when not a text. */
const textOrNull = v.optional(v.pipe(v.unknown(), v.transform((x) => (typeof x === 'string' ? x : null))), null);

/** An id that may be absent: any given value counts, even 0 or a text. */
const presentOrNull = v.optional(
  v.pipe(v.unknown(), v.transform((x) => (typeof x === 'number' || typeof x === 'string' ? x : null))),
  null,
);

// Date-times stay as they came: the display helpers show an unreadable one empty, where a
// reader's '' would be read as now.

/** One offered shift of the swapboard. */
export const OfferedShiftSchema = v.object({
  Id: id,
  LocId: id,
  /** Sent back unchanged with the check and the split. */
  CheckSum: raw,
  LocName: text,
  StnName: text,
  Start: raw,
  End: raw,
  BreakStart: raw,
  BreakEnd: raw,
  Hours: numberOrNull,
  ShiftGroup: text,
  CliName: text,
  Notes: text,
  EmpName: text,
  CanSwap: flag,
  BidBoardId: presentOrNull,
  DataType: numberOrNull,
  ToMe: flag,
  IsMe: flag,
  SwapText: textOrNull,
});
export type OfferedShift = v.InferOutput<typeof OfferedShiftSchema>;

export const CheckItemSchema = v.object({ Group: text, Text: text, Passed: flag });
export type CheckItem = v.InferOutput<typeof CheckItemSchema>;

/** The claim check of one offer; its ids are what the claim or the request sends. */
export const ClaimCheckSchema = v.object({
  CanSwap: flag,
  CanSplit: flag,
  ApprovalRequired: flag,
  Checks: listOf(CheckItemSchema),
  Id: id,
  LocId: id,
  SchId: id,
});
export type ClaimCheck = v.InferOutput<typeof ClaimCheckSchema>;

/** The check of one part of a split offer. */
export const SplitCheckSchema = v.object({ CanSwap: flag, ApprovalRequired: flag, Checks: listOf(CheckItemSchema) });
export type SplitCheck = v.InferOutput<typeof SplitCheckSchema>;

/** A choice of the split drop-downs: the text shown and a minute of the day. */
export const SplitTimeSchema = v.object({ Name: text, Value: v.pipe(v.number(), v.finite()) });
export type SplitTime = v.InferOutput<typeof SplitTimeSchema>;

/** The split offer of one offered shift. */
export const SwapSplitOfferSchema = v.object({
  Id: id,
  LocId: id,
  SchId: id,
  LocName: text,
  StnName: text,
  Start: raw,
  End: raw,
  Hours: numberOrNull,
  CanSplit: flag,
  SplitTimes: listOf(SplitTimeSchema),
  SplitEndTimes: listOf(SplitTimeSchema),
});
export type SwapSplitOffer = v.InferOutput<typeof SwapSplitOfferSchema>;

/** One day of the counts reply; a day without a date text cannot be placed and is dropped. */
export const DayCountSchema = v.object({
  Date: v.string(),
  ShiftCount: numberOrNull,
  SwapCount: numberOrNull,
  LeaveCount: numberOrNull,
  PartialLeaveCount: numberOrNull,
  SwapToYou: numberOrNull,
});
export type DayCount = v.InferOutput<typeof DayCountSchema>;
