// The swapboard's records as the server sends them; fields may be missing or null in any reply.
import type { ShiftHeading, SplitTime } from '@/schedule/types';

/** One offered shift of the swapboard, as the server sends it. */
export type OfferedShift = {
  Id: number;
  LocId: number;
  CheckSum: unknown;
  LocName?: string | null;
  StnName?: string | null;
  Start: string;
  End: string;
  BreakStart?: string | null;
  BreakEnd?: string | null;
  Hours?: number | null;
  ShiftGroup?: string | null;
  CliName?: string | null;
  Notes?: string | null;
  EmpName?: string | null;
  CanSwap?: boolean;
  BidBoardId?: number | string | null;
  DataType?: number;
  ToMe?: boolean;
  IsMe?: boolean;
  SwapText?: string | null;
};

export type CheckItem = { Group: string; Text: string; Passed: boolean };

/** The claim check of one offer, as the server sends it (empty while none has arrived). */
export type ClaimCheck = {
  CanSwap?: boolean;
  CanSplit?: boolean;
  ApprovalRequired?: boolean;
  Checks?: CheckItem[] | null;
  Id?: number;
  LocId?: number;
  SchId?: number;
};

/** The check of one part, as the server sends it (empty while none has arrived). */
export type SplitCheck = { CanSwap?: boolean; ApprovalRequired?: boolean; Checks?: CheckItem[] | null };

/** The split offer of one offered shift, as the server sends it (empty until it arrives). */
export type SwapSplitOffer = ShiftHeading & {
  Id?: number;
  LocId?: number;
  SchId?: number;
  CanSplit?: boolean;
  SplitTimes?: SplitTime[] | null;
  SplitEndTimes?: SplitTime[] | null;
};

/** One day of the counts reply. */
export type DayCount = {
  Date: string;
  ShiftCount?: number | null;
  SwapCount?: number | null;
  LeaveCount?: number | null;
  PartialLeaveCount?: number | null;
  SwapToYou?: number | null;
};
