// The timesheet's records as they enter the screens: read once here, so what the views are
// given has the types below (a row the schema cannot read is dropped, a record refused).
import * as v from 'valibot';

import { flag, id, numberOrNull, raw, text } from '@/shell/data';

/** A pay period's id; null (also for one that cannot be read) means no pay period. */
const periodId = v.optional(v.fallback(v.nullable(id), null), null);

/** An end time, or null while the entry is open; an end of another kind counts as one. */
const endTime = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x): string | null => (x === null || x === undefined ? null : typeof x === 'string' ? x : '')),
  ),
  null,
);

/** The timesheet of a pay period (also the approval dialogs' record). */
export const Timesheet = v.object({
  StartDate: text,
  EndDate: text,
  PayPeriodId: periodId,
  /** 0 not approved, 2 approved by the employee. */
  EmpApprovalStatus: numberOrNull,
});
export type TimesheetRecord = v.InferOutput<typeof Timesheet>;

/** A pay period lookup; a record without PayPeriodId means none was found. */
export const PayPeriod = v.object({ StartDate: text, EndDate: text, PayPeriodId: periodId });
export type PayPeriodRecord = v.InferOutput<typeof PayPeriod>;

/** One row of the entries of a pay period. */
export const EntryRowSchema = v.object({
  Id: id,
  Date: text,
  Total: numberOrNull,
  Off: endTime,
  TaskName: text,
  LocName: text,
  ProjectName: text,
  IsError: flag,
  Notes: text,
  IsEmployeeAlert: flag,
});
export type EntryRow = v.InferOutput<typeof EntryRowSchema>;

/** One location of the summary. */
export const SummaryRowSchema = v.object({
  LocName: text,
  Open: numberOrNull,
  EnterpriseStatus: numberOrNull,
  LocalStatus: numberOrNull,
  ManagerApproval: numberOrNull,
  Regular: numberOrNull,
  UnPaid: numberOrNull,
  Break: numberOrNull,
  Total: numberOrNull,
});
export type SummaryRow = v.InferOutput<typeof SummaryRowSchema>;

/**
 * A time entry. It goes back to the server whole on save, so every field keeps what the server
 * sent (fields the app does not know included); the edits write texts into them.
 */
export const TimeEntry = v.looseObject({
  Id: id,
  /** 0 OK, 1 Error, 2 Void. */
  Status: numberOrNull,
  Type: raw,
  OnDate: raw,
  OffDate: raw,
  On: raw,
  Off: raw,
  ClockOn: raw,
  ClockOff: raw,
  ClockHours: raw,
  BreakHours: raw,
  Hours: raw,
  LocationId: raw,
  ProjectTaskId: raw,
  Activity: raw,
  ClockReason: raw,
  EmployeeNotes: raw,
  ManagerNotes: raw,
  IsEmployeeAlert: raw,
});
export type TimeEntryRecord = v.InferOutput<typeof TimeEntry>;

/** The elements of a list that are records (locations, projects, reasons, activities, scheduled times); undefined without a list. */
const recordList = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x): Record<string, unknown>[] | undefined =>
      Array.isArray(x) ? x.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row)) : undefined,
    ),
  ),
);

/** Whether the server shows a field and lets it be changed; choice fields bring their list. */
const ConfigMemberSchema = v.object({ Visible: flag, Enabled: flag, AvailableList: recordList });
export type ConfigMember = v.InferOutput<typeof ConfigMemberSchema>;

export const CONFIG_NAMES = [
  'Status',
  'StatusErrorAction',
  'StatusOKAction',
  'Source',
  'OnDate',
  'OffDate',
  'Schedule',
  'ClockOnTime',
  'ClockOffTime',
  'OnTime',
  'OffTime',
  'ClockOffAction',
  'BreakHours',
  'Hours',
  'Location',
  'ProjectTask',
  'Activity',
  'EmployeeNotes',
  'ManagerNotes',
  'Reason',
  'Alert',
  'SplitAction',
  'SaveAction',
] as const;
export type ConfigName = (typeof CONFIG_NAMES)[number];

const HIDDEN: ConfigMember = { Visible: false, Enabled: false, AvailableList: undefined };
// A member that is missing or cannot be read hides its field.
const member = v.optional(v.fallback(ConfigMemberSchema, HIDDEN), HIDDEN);

export const ConfigSchema = v.object(Object.fromEntries(CONFIG_NAMES.map((name) => [name, member])) as Record<ConfigName, typeof member>);
export type Config = v.InferOutput<typeof ConfigSchema>;

/** The entry form reply: the entry, its configuration, and the issues the server reports. */
export const EntryFormSchema = v.object({
  TimeEntry: v.optional(v.fallback(v.nullable(TimeEntry), null), null),
  Config: v.optional(v.fallback(v.nullable(ConfigSchema), null), null),
  Messages: v.optional(v.fallback(v.array(v.object({ Text: text })), []), []),
});
export type EntryForm = v.InferOutput<typeof EntryFormSchema>;

/** The split form reply. */
export const SplitFormSchema = v.object({
  TimeEntry: v.optional(v.fallback(v.nullable(TimeEntry), null), null),
  Config: v.optional(v.fallback(v.nullable(ConfigSchema), null), null),
});
export type SplitReply = v.InferOutput<typeof SplitFormSchema>;
