// The team's records as the server sends them; fields may be missing or null in any reply.

/** A location of the drop-downs; only enabled ones may be chosen. */
export type LocationEntry = { Id: number; Value: string; Enabled: boolean };

/** One shift of the location, whoever works it. */
export type ScheduleEntry = {
  Id?: number;
  /** null when nobody is assigned. */
  EmpId: number | null;
  EmpName: string;
  StnName: string;
  Date: string;
  Start: string;
  End: string;
  BreakStart: string | null;
  BreakEnd: string | null;
  CliName: string | null;
  ShiftGroup: string | null;
  Notes: string | null;
  Hours: number;
};

export type Coworker = {
  /** Also keys the list row. */
  Name: string;
  Crew: string | null;
  Phone1: string | null;
  Phone2: string | null;
  Phone3: string | null;
  Email: string | null;
};
