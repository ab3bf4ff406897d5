// The leave records as the server sends them; fields may be missing or null in any reply.

export type LeaveDayHours = { Date: string; Value: number | string };

export type LeaveType = { Id: number; Title: string; CommentRequired?: boolean };

/** A row of the year list. */
export type LeaveRow = {
  Id: number;
  Start: string;
  End: string;
  Status: number;
  StatusText: string;
  Days: number;
  Hours: number;
  TypeName: string | null;
  Notes: string | null;
};

/** The record the request form edits; the calculation and the save send it back whole. */
export type LeaveRecord = {
  Id: number | null;
  TypeId: number | null;
  LeaveTypes: LeaveType[] | null;
  TypeName: string | null;
  CanEdit: boolean;
  CanDelete: boolean;
  MinDate?: string | null;
  MaxDate?: string | null;
  Start: string | null;
  End: string | null;
  Days: number | null;
  StartTime: string | null;
  EndTime: string | null;
  /** A text with 2 decimals after a calculation or an edit of a day's hours. */
  Hours: number | string | null;
  DayHours: LeaveDayHours[] | null;
  Notes: string | null;
  CommentRequired: boolean;
  Status?: number | null;
  StatusText?: string | null;
  [field: string]: unknown;
};
