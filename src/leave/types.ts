// The leave records as the server sends them, read once where they enter: fields may be missing
// or null in any reply, and what cannot be read is dropped (a row) or refused (a record) here.
import * as v from 'valibot';

import { flag, id, numberOrNull, text, type Schema } from '@/shell/data';

/** A text, or null when absent or not a text. */
const textOrNull = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x): string | null => (typeof x === 'string' ? x : typeof x === 'number' && Number.isFinite(x) ? String(x) : null)),
  ),
  null,
);

/** A list whose unreadable elements are dropped; anything but a list is null. */
function listOrNull<T>(item: Schema<T>) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((x): T[] | null => {
        if (!Array.isArray(x)) return null;
        return x.flatMap((element: unknown) => {
          const parsed = v.safeParse(item, element);
          return parsed.success ? [parsed.output] : [];
        });
      }),
    ),
    null,
  );
}

/** Total hours: a number, or the text with 2 decimals that a calculation or an edit leaves. */
const hours = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x): number | string | null => {
      if (typeof x === 'number') return Number.isFinite(x) ? x : null;
      return typeof x === 'string' && x.trim() !== '' && Number.isFinite(Number(x)) ? x : null;
    }),
  ),
  null,
);

export const LeaveDayHoursSchema = v.looseObject({ Date: text, Value: numberOrNull });
export type LeaveDayHours = v.InferOutput<typeof LeaveDayHoursSchema>;

export const LeaveTypeSchema = v.looseObject({ Id: id, Title: text, CommentRequired: v.optional(v.boolean()) });
export type LeaveType = v.InferOutput<typeof LeaveTypeSchema>;

/** A row of the year list. */
export const LeaveRowSchema = v.object({
  Id: id,
  Start: text,
  End: text,
  Status: numberOrNull,
  StatusText: text,
  Days: numberOrNull,
  Hours: numberOrNull,
  TypeName: textOrNull,
  Notes: textOrNull,
});
export type LeaveRow = v.InferOutput<typeof LeaveRowSchema>;

/**
 * The record the request form edits. The calculation and the save send it back whole, so the
 * fields the app does not know travel with it.
 */
export const LeaveRecordSchema = v.looseObject({
  // null or 0 for a request not yet saved; an id that cannot be read is no request to save over
  Id: v.optional(v.nullable(id), null),
  TypeId: v.fallback(v.optional(v.nullable(id), null), null),
  LeaveTypes: listOrNull(LeaveTypeSchema),
  TypeName: textOrNull,
  CanEdit: flag,
  CanDelete: flag,
  MinDate: textOrNull,
  MaxDate: textOrNull,
  Start: textOrNull,
  End: textOrNull,
  Days: numberOrNull,
  StartTime: textOrNull,
  EndTime: textOrNull,
  Hours: hours,
  DayHours: listOrNull(LeaveDayHoursSchema),
  Notes: textOrNull,
  CommentRequired: flag,
  Status: numberOrNull,
  StatusText: textOrNull,
});
export type LeaveRecord = v.InferOutput<typeof LeaveRecordSchema>;
