// The schedule's records as the server sends them; fields may be missing or null in any reply.

/** One of the employee's own shifts, as the server sends it. */
export type Shift = {
  /** -1 marks a leave entry: no actions, and `StnName` carries its text. */
  Id: number;
  Start: string;
  End: string;
  Hours: number;
  LocName?: string | null;
  StnName?: string | null;
  ShiftGroup?: string | null;
  CliName?: string | null;
  Notes?: string | null;
  BreakStart?: string | null;
  BreakEnd?: string | null;
  IsEnabled?: boolean;
  IsApproved?: boolean;
  ShowSwapLink?: boolean;
  ShowReclaimLink?: boolean;
  ShowTradeLink?: boolean;
  ShowMergeLink?: boolean;
  ShowSplitLink?: boolean;
};

/** What the title block of the swap and split forms shows of their shift. */
export type ShiftHeading = {
  LocName?: string;
  StnName?: string;
  Start?: string;
  End?: string;
  Hours?: number;
};

export type SwapEmployee = { FullName: string; LocalEmployeeId: number };

export type SwapDetails = ShiftHeading & {
  CanTrade?: boolean;
  Reasons?: { Name: string }[] | null;
  ShowDirectedSwap?: boolean;
  SwapEmployees?: SwapEmployee[] | null;
  ShowTradeTo?: boolean;
  ShowTradeNotes?: boolean;
  DeadlineMin?: string;
  DeadlineMax?: string;
  DeadlineSelected?: string;
};

export type AvailableShift = {
  Id: number;
  Start: string;
  End: string;
  Hours: number;
  LocName: string;
  StnName: string;
};

export type SplitTime = { Name: string; Value: number };

export type SplitDetails = ShiftHeading & {
  CanSplit?: boolean;
  SplitTimes?: SplitTime[] | null;
  LocalSplitTime?: number;
};

export type TradeInfo = {
  ShowTradeNote: boolean;
  TradeNote: string;
  Deadline: string;
  IsExpired: boolean;
  TradeStatus: string;
  HasOffers: boolean;
};

export type TotalsRow = { Location: string; Date: string; ItemCount: number; Hours: number };
