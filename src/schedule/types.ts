// The schedule's records, read once where a reply enters: fields of the wrong type read as
// empty, and rows without a readable id are dropped.
import * as v from 'valibot';

import { enabledUnlessNo, flag, id, numberOrNull, text } from '@/shell/data';

/** Only an explicit false marks a shift inactive: a reply without the field shows it active. */

/** A whole number of minutes, or digits text; anything else leaves its row out. */
const minutes = v.union([v.pipe(v.number(), v.integer()), v.pipe(v.string(), v.trim(), v.regex(/^-?\d+$/), v.transform(Number))]);

/** A list inside a record: the elements the schema reads; null, absent or no list reads as none. */
function listOf<T>(schema: v.GenericSchema<unknown, T>) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): T[] =>
        Array.isArray(value)
          ? value.flatMap((element) => {
              const parsed = v.safeParse(schema, element);
              return parsed.success ? [parsed.output] : [];
            })
          : [],
      ),
    ),
    [],
  );
}

// Date-time fields are texts ('' when missing): the helpers of fields.ts show '' for them.

/** What the title block of the swap and split forms shows of their shift. */
export const ShiftHeadingSchema = v.object({ LocName: text, StnName: text, Start: text, End: text, Hours: numberOrNull });
/** Its fields, each of which a record of another folder may lack. */
export type ShiftHeading = Partial<v.InferOutput<typeof ShiftHeadingSchema>>;

/** One of the employee's own shifts. */
export const ShiftSchema = v.object({
  /** -1 marks a leave entry: no actions, and `StnName` carries its text. */
  Id: id,
  ...ShiftHeadingSchema.entries,
  ShiftGroup: text,
  CliName: text,
  Notes: text,
  BreakStart: text,
  BreakEnd: text,
  IsEnabled: enabledUnlessNo,
  IsApproved: flag,
  ShowSwapLink: flag,
  ShowReclaimLink: flag,
  ShowTradeLink: flag,
  ShowMergeLink: flag,
  ShowSplitLink: flag,
});
export type Shift = v.InferOutput<typeof ShiftSchema>;

/** What a schedule view shows: its rows, and when the copy shown was kept (null: the reply's own). */
export const ScheduleShownSchema = v.object({ rows: listOf(ShiftSchema), keptAt: v.nullable(v.number()) });
export type ScheduleShown = v.InferOutput<typeof ScheduleShownSchema>;

export const SwapEmployeeSchema = v.object({ FullName: text, LocalEmployeeId: id });
export type SwapEmployee = v.InferOutput<typeof SwapEmployeeSchema>;

export const SwapDetailsSchema = v.object({
  ...ShiftHeadingSchema.entries,
  CanTrade: flag,
  /** Empty when the server sends none: no reason is then required. */
  Reasons: listOf(v.object({ Name: text })),
  ShowDirectedSwap: flag,
  SwapEmployees: listOf(SwapEmployeeSchema),
  ShowTradeTo: flag,
  ShowTradeNotes: flag,
  DeadlineMin: text,
  DeadlineMax: text,
  DeadlineSelected: text,
});
export type SwapDetails = v.InferOutput<typeof SwapDetailsSchema>;

/** The trade check: whether the offer may be posted now. */
export const TradeCheckReplySchema = v.object({ CanTrade: flag });
export type TradeCheckReply = v.InferOutput<typeof TradeCheckReplySchema>;

export const AvailableShiftSchema = v.object({ Id: id, Start: text, End: text, Hours: numberOrNull, LocName: text, StnName: text });
export type AvailableShift = v.InferOutput<typeof AvailableShiftSchema>;

export const SplitTimeSchema = v.object({ Name: text, Value: minutes });
export type SplitTime = v.InferOutput<typeof SplitTimeSchema>;

export const SplitDetailsSchema = v.object({
  ...ShiftHeadingSchema.entries,
  CanSplit: flag,
  SplitTimes: listOf(SplitTimeSchema),
  /** Minutes after midnight of the start day; 0 when the server sends none. */
  LocalSplitTime: v.optional(v.pipe(numberOrNull, v.transform((n) => n ?? 0)), 0),
});
export type SplitDetails = v.InferOutput<typeof SplitDetailsSchema>;

export const TradeInfoSchema = v.object({
  ShowTradeNote: flag,
  TradeNote: text,
  Deadline: text,
  IsExpired: flag,
  TradeStatus: text,
  HasOffers: flag,
});
export type TradeInfo = v.InferOutput<typeof TradeInfoSchema>;

export const TotalsRowSchema = v.object({ Location: text, Date: text, ItemCount: numberOrNull, Hours: numberOrNull });
export type TotalsRow = v.InferOutput<typeof TotalsRowSchema>;

/** The shift a notification is about, as its detail shows it. */
export const NotificationShiftSchema = v.object({ ...ShiftHeadingSchema.entries, CliName: text, EmpName: text });
export type NotificationShift = v.InferOutput<typeof NotificationShiftSchema>;

/** The leave request a notification is about, as its detail shows it. */
export const NotificationLeaveSchema = v.object({
  TypeName: text,
  Start: text,
  End: text,
  StartTime: text,
  EndTime: text,
  Hours: numberOrNull,
  Notes: text,
  StatusText: text,
});
export type NotificationLeave = v.InferOutput<typeof NotificationLeaveSchema>;

/** A message a notification is about: handed whole to its conversation, which reads the rest. */
export const NotificationMessageSchema = v.looseObject({ Id: id });
export type NotificationMessage = v.InferOutput<typeof NotificationMessageSchema>;
