// The timesheet records as the server sends them; fields may be missing or null in any reply,
// so what is shown still goes through the display helpers.

/** The timesheet of a pay period (also the approval dialogs' record). */
export type TimesheetRecord = {
  StartDate?: string | null;
  EndDate?: string | null;
  PayPeriodId?: number | string | null;
  /** 0 not approved, 2 approved by the employee. */
  EmpApprovalStatus?: number | null;
};

/** A pay period lookup; a record without PayPeriodId means none was found. */
export type PayPeriodRecord = Pick<TimesheetRecord, 'StartDate' | 'EndDate' | 'PayPeriodId'>;

/** One row of the entries of a pay period. */
export type EntryRow = {
  Id: number;
  Date: string;
  Total?: number | null;
  Off?: string | null;
  TaskName?: string;
  LocName?: string;
  ProjectName?: string;
  IsError?: boolean;
  Notes?: string | null;
  IsEmployeeAlert?: boolean;
};

/** One location of the summary. */
export type SummaryRow = {
  LocName?: string;
  Open?: number;
  EnterpriseStatus?: number;
  LocalStatus?: number;
  ManagerApproval?: number;
  Regular?: number | null;
  UnPaid?: number | null;
  Break?: number | null;
  Total?: number | null;
};

/** A time entry; the editor's edits write texts into its fields and the save sends it back whole. */
export type TimeEntryRecord = {
  Id?: number;
  Status?: number;
  Type?: string;
  OnDate?: string | null;
  OffDate?: string | null;
  On?: string | null;
  Off?: string | null;
  ClockOn?: string | null;
  ClockOff?: string | null;
  ClockHours?: number | string | null;
  BreakHours?: number | string | null;
  Hours?: number | string | null;
  LocationId?: number | string | null;
  ProjectTaskId?: number | string | null;
  Activity?: string | number | null;
  ClockReason?: number | string | null;
  EmployeeNotes?: string | null;
  ManagerNotes?: string | null;
  IsEmployeeAlert?: boolean | string;
  [field: string]: unknown;
};

/** Whether the server shows a field and lets it be changed; choice fields bring their list. */
export type ConfigMember = { Visible?: boolean; Enabled?: boolean; AvailableList?: unknown };

export type ConfigName =
  | 'Status'
  | 'StatusErrorAction'
  | 'StatusOKAction'
  | 'Source'
  | 'OnDate'
  | 'OffDate'
  | 'Schedule'
  | 'ClockOnTime'
  | 'ClockOffTime'
  | 'OnTime'
  | 'OffTime'
  | 'ClockOffAction'
  | 'BreakHours'
  | 'Hours'
  | 'Location'
  | 'ProjectTask'
  | 'Activity'
  | 'EmployeeNotes'
  | 'ManagerNotes'
  | 'Reason'
  | 'Alert'
  | 'SplitAction'
  | 'SaveAction';

export type Config = Partial<Record<ConfigName, ConfigMember>>;

/** An element of a configuration list (locations, projects, reasons, activities). */
export type ListItem = { Id?: unknown; Code?: unknown; Name?: unknown };

/** A scheduled time the times can be taken over from. */
export type ScheduleLine = { Start?: string; End?: string; Hours?: number };

/** The entry form reply: the entry, its configuration, and the issues the server reports. */
export type EntryForm = { TimeEntry?: TimeEntryRecord | null; Config?: Config | null; Messages?: unknown };

/** The split form reply. */
export type SplitReply = { TimeEntry?: TimeEntryRecord | null; Config?: Config | null };
