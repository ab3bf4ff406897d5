// The team's records as the screens use them, read once where the replies bring them.
import * as v from 'valibot';

import { enabledUnlessNo, id, numberOrNull, text } from '@/shell/data';


/** A time of day that may be missing: null (not '') when there is none to show. */
const textOrNull = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x): string | null => (typeof x === 'string' ? x : typeof x === 'number' && Number.isFinite(x) ? String(x) : null)),
  ),
  null,
);

/** A location of the drop-downs; only enabled ones may be chosen (saying nothing enables). */
export const LocationEntrySchema = v.object({ Id: id, Value: text, Enabled: enabledUnlessNo });
export type LocationEntry = v.InferOutput<typeof LocationEntrySchema>;

/** One shift of the location, whoever works it. */
export const ScheduleEntrySchema = v.object({
  Id: numberOrNull,
  /** null when nobody is assigned. */
  EmpId: numberOrNull,
  EmpName: text,
  StnName: text,
  Date: text,
  Start: text,
  End: text,
  BreakStart: textOrNull,
  BreakEnd: textOrNull,
  CliName: text,
  ShiftGroup: text,
  Notes: text,
  Hours: numberOrNull,
});
export type ScheduleEntry = v.InferOutput<typeof ScheduleEntrySchema>;

export const CoworkerSchema = v.object({
  /** Also keys the list row. */
  Name: text,
  Crew: text,
  Phone1: text,
  Phone2: text,
  Phone3: text,
  Email: text,
});
export type Coworker = v.InferOutput<typeof CoworkerSchema>;
