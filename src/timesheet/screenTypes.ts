// What the timesheet screen hands its parts: its state and its operations. Kept apart from the
// screen so the parts never import the file that imports them.
import type { LoadStatus } from '../shell/load';
import type { Ticket } from '../shell/latest';
import type { Outcome } from '../shell/operation';
import type { Json } from '../shell/schemas';
import type { DayGroup, EntryRow } from './timesheetText';

/** The split form of the open entry, as its own request answered. */
export type SplitState = { loading: boolean; detail: Json };

export type ScreenState = {
  isCompleted: boolean;
  details: DayGroup[];
  startDate: string | null;
  endDate: string | null;
  /** A load is under way: the list and the summary wait for it. */
  isChange: boolean;
  /** The load under way refreshes the period on screen: the lists stay where they are. */
  refreshing: boolean;
  /** The last lookup found no pay period. */
  noPeriod: boolean;
  /** What the latest load fetched; a late reply of an earlier load never lands here. */
  timesheet: Json;
  summary: Json[];
  payPeriod: Json;
  entries: { status: LoadStatus; reason: string };
  summaryLoad: { status: LoadStatus; reason: string };
  isTimeEntry: boolean;
  entryLoading: boolean;
  /** The entry form reply of the open entry: its Config and Messages. */
  entryForm: Json;
  timeEntryDetail: Json | null;
  split: SplitState;
  isProcess: boolean;
  t1: string;
  t2: string;
};

export type TimesheetOps = {
  onChangeRequest: (day: string) => void;
  onArrowPress: (forward: boolean) => void;
  /** Runs the latest load again. */
  retry: () => void;
  /** The timesheet record of the shown pay period, for an approval dialog. */
  getApproveTimeSheet: () => Promise<Outcome>;
  /** `dialog` is the opening of the dialog that asked: a late reply changes nothing once it closed. */
  onApproveEmp: (done: (ok: boolean) => void, dialog: Ticket) => void;
  onUnApproveEmp: (done: (ok: boolean) => void, dialog: Ticket) => void;
  timeEntry: (row: EntryRow) => void;
  changeTimeEntry: (name: string, value: unknown) => void;
  callBack: () => void;
  onSaveEntryDetails: () => void;
  onFlagError: (id: unknown) => void;
  onUndoError: (id: unknown) => void;
  onClockOff: () => void;
  splitDetails: (id: unknown) => void;
  /** The split form closed: a late reply of its request changes nothing. */
  endSplit: () => void;
  saveSplitDetails: (done: (ok: boolean) => void) => void;
};
