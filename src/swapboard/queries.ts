// What the swapboard asks the server, keyed by what it asks: a reply can only fill the key of
// the day, view or offer it was asked for, and a claim reloads everything under ['swapboard'].
import type { QueryKey } from '@tanstack/react-query';

import { recordOf, RequestError, rowsOf, type OperationQuery } from '@/shell/data';
import { EMPTY_REPLY_TEXT } from '@/shell/display';
import type { ScheduleView } from '@/shell/period';
import { isEmptyRecord } from '@/shell/records';
import {
  getSwapboardCounts,
  getSwapShiftCheck,
  getSwapShifts,
  getSwapSplitCheckDetails,
  getSwapSplitDetails,
  putSwapClaim,
  putSwapRequest,
  putSwapSplitShiftClaim,
  putSwapSplitShiftRequest,
  type ClaimArgs,
  type ClaimCheckArgs,
  type SplitOfferArgs,
  type SplitPartArgs,
} from './service';
import { ClaimCheckSchema, DayCountSchema, OfferedShiftSchema, SplitCheckSchema, SwapSplitOfferSchema, type ClaimCheck, type DayCount, type OfferedShift, type SplitCheck, type SwapSplitOffer } from './types';

export const swapboardKeys = {
  all: ['swapboard'] as const,
  list: (date: string, range: ScheduleView) => ['swapboard', 'list', date, range] as const,
  counts: (date: string) => ['swapboard', 'counts', date] as const,
  check: ({ Id, bId, checkSum }: ClaimCheckArgs) => ['swapboard', 'check', Id, bId, checkSum] as const,
  splitOffer: ({ Id, locId, checkSum }: SplitOfferArgs) => ['swapboard', 'splitOffer', Id, locId, checkSum] as const,
  splitCheck: ({ Id, locId, checkSum, start, end, schId }: SplitPartArgs) =>
    ['swapboard', 'splitCheck', Id, locId, checkSum, start, end, schId] as const,
};

/** What a claim or a request changes: the swapboard and the employee's own schedule. */
export const CLAIM_CHANGES: readonly QueryKey[] = [swapboardKeys.all, ['schedule']];

export const swapboardList = (date: string, range: ScheduleView): OperationQuery<OfferedShift[]> => ({
  key: swapboardKeys.list(date, range),
  run: getSwapShifts.outcome(date, range),
  parse: rowsOf(OfferedShiftSchema),
});

export const swapboardCounts = (date: string): OperationQuery<DayCount[]> => ({
  key: swapboardKeys.counts(date),
  run: getSwapboardCounts.outcome(date),
  parse: rowsOf(DayCountSchema),
});

/** The check of one listed offer, asked with the row's own ids. */
export const claimCheck = (offer: Pick<OfferedShift, 'Id' | 'LocId' | 'CheckSum'>): OperationQuery<ClaimCheck> => {
  const args: ClaimCheckArgs = { Id: offer.Id, bId: offer.LocId, checkSum: offer.CheckSum };
  return { key: swapboardKeys.check(args), run: getSwapShiftCheck.outcome(args), parse: recordOf(ClaimCheckSchema) };
};

const readOffer = recordOf(SwapSplitOfferSchema);

/** An empty record is no offer: it has nothing to split. */
function parseSplitOffer(data: unknown): SwapSplitOffer {
  if (typeof data === 'object' && data !== null && isEmptyRecord(data)) throw new RequestError({ message: EMPTY_REPLY_TEXT, data });
  return readOffer(data);
}

export const splitOffer = (args: SplitOfferArgs): OperationQuery<SwapSplitOffer> => ({
  key: swapboardKeys.splitOffer(args),
  run: getSwapSplitDetails.outcome(args),
  parse: parseSplitOffer,
});

export const splitCheck = (args: SplitPartArgs): OperationQuery<SplitCheck> => ({
  key: swapboardKeys.splitCheck(args),
  run: getSwapSplitCheckDetails.outcome(args),
  parse: recordOf(SplitCheckSchema),
});

export type Take = 'Claim' | 'Request';

/** The toast of a success. */
export const TAKEN_TEXT: Record<Take, string> = { Claim: 'Claim Successfully', Request: 'Request Successfully' };

/** A whole offer taken: claimed at once, or requested where approval is needed. */
export const takeOffer = ({ take, ids }: { take: Take; ids: ClaimArgs }) =>
  take === 'Claim' ? putSwapClaim.outcome(ids) : putSwapRequest.outcome(ids);

/** A part of a split offer taken, the same two ways. */
export const takePart = ({ take, part }: { take: Take; part: SplitPartArgs }) =>
  take === 'Claim' ? putSwapSplitShiftClaim.outcome(part) : putSwapSplitShiftRequest.outcome(part);
