/*
 * Defines the swapboard's server calls as operations, each pairing an action triple with the
 * request built from its arguments and the place its reply goes. The five reads are GETs that name
 * a member of the swapboard slot for the reply and list the members to empty; the four writes are
 * PUTs that reply with 'action' and list none. The query and mutation builders run them through
 * outcome, passing the arguments typed here.
 */
import { Triples } from '@/shell/actionTypes';
import { defineOperation, Resolves } from '@/shell/operation';
import type { ScheduleView } from '@/shell/period';

/**
 * bId is filled from the offer's LocId; the split operations send that same id as locId.
 */
export type ClaimCheckArgs = { Id: number; bId: number; checkSum: unknown };
export type SplitOfferArgs = { Id: number; locId: number; checkSum: unknown };
/**
 * All six values are also in the split check's query key, so changing a time makes it a different
 * check.
 */
export type SplitPartArgs = SplitOfferArgs & { start: string; end: string; schId: number };
/**
 * Filled from the claim check's reply, not the listed offer, which has no SchId; a whole offer
 * therefore has to be checked before it can be taken.
 */
export type ClaimArgs = { Id: number; bId: number; schId: number };

export const getSwapboardCounts = defineOperation({
  triple: Triples.AVAILABLE_COUNT,
  // The months are fixed at 3, so the date alone identifies a request, as in the counts key.
  request: (date: string) => ({ method: 'GET', path: `shift/swapboardCounts?date=${date}&monthsShown=3` }),
  empties: [['swapboard', 'availableCount']],
  reply: { slot: 'swapboard', member: 'availableCount' },
  resolves: Resolves.either,
});

export const getSwapShifts = defineOperation({
  triple: Triples.AVAILABLE_SHIFT,
  request: (date: string, range: ScheduleView) => ({ method: 'GET', path: `shift/swapboard?date=${date}&range=${range}` }),
  empties: [['swapboard', 'availableShifts']],
  reply: { slot: 'swapboard', member: 'availableShifts' },
  resolves: Resolves.either,
});

// The claim check has a slash before its query; the claim itself has none.
export const getSwapShiftCheck = defineOperation({
  triple: Triples.SWAPBOARD_CHECK,
  request: ({ Id, bId, checkSum }: ClaimCheckArgs) => ({
    method: 'GET',
    path: `shift/swap/claim/?id=${Id}&bid=${bId}&checkSum=${checkSum}`,
  }),
  empties: [['swapboard', 'swapCheck']],
  reply: { slot: 'swapboard', member: 'swapCheck' },
  resolves: Resolves.either,
});

/**
 * Loading an offer also empties the split check, since an earlier check result belongs to a part
 * of the offer loaded before.
 */
export const getSwapSplitDetails = defineOperation({
  triple: Triples.SWAPBOARD_SPLIT,
  request: ({ Id, locId, checkSum }: SplitOfferArgs) => ({
    method: 'GET',
    path: `shift/split/getSwap?id=${Id}&locId=${locId}&checkSum=${checkSum}`,
  }),
  empties: [
    ['swapboard', 'swapSplitDetails'],
    ['swapboard', 'swapSplitCheckDetails'],
  ],
  reply: { slot: 'swapboard', member: 'swapSplitDetails' },
  resolves: Resolves.either,
});

/**
 * Shared by the split check, claim and request, so the part taken is described exactly as the part
 * checked.
 */
const splitQuery = ({ Id, locId, checkSum, start, end, schId }: SplitPartArgs) =>
  `?id=${Id}&locId=${locId}&checkSum=${checkSum}&startDate=${start}&endDate=${end}&schId=${schId}`;

export const getSwapSplitCheckDetails = defineOperation({
  triple: Triples.SWAPBOARD_SPLIT_CHECK,
  request: (args: SplitPartArgs) => ({ method: 'GET', path: `shift/split/getChecks${splitQuery(args)}` }),
  empties: [['swapboard', 'swapSplitCheckDetails']],
  reply: { slot: 'swapboard', member: 'swapSplitCheckDetails' },
  resolves: Resolves.either,
});

// Whole-offer claims spell the key "schid"; the split operations "schId".
export const putSwapClaim = defineOperation({
  triple: Triples.SWAPBOARD_CLAIM,
  request: ({ Id, bId, schId }: ClaimArgs) => ({ method: 'PUT', path: `shift/swap/claim?id=${Id}&bid=${bId}&schid=${schId}` }),
  reply: 'action',
  resolves: Resolves.either,
});

/**
 * Takes the same ids as putSwapClaim and differs only in path and triple; takeOffer chooses
 * between them.
 */
export const putSwapRequest = defineOperation({
  triple: Triples.SWAPBOARD_REQUEST,
  request: ({ Id, bId, schId }: ClaimArgs) => ({ method: 'PUT', path: `shift/swap/request?id=${Id}&bid=${bId}&schid=${schId}` }),
  reply: 'action',
  resolves: Resolves.either,
});

export const putSwapSplitShiftClaim = defineOperation({
  triple: Triples.SWAPBOARD_SPLIT_SHIFT_CLAIM,
  request: (args: SplitPartArgs) => ({ method: 'PUT', path: `shift/split/claimSplit${splitQuery(args)}` }),
  reply: 'action',
  resolves: Resolves.either,
});

export const putSwapSplitShiftRequest = defineOperation({
  triple: Triples.SWAPBOARD_SPLIT_SHIFT_REQUEST,
  request: (args: SplitPartArgs) => ({ method: 'PUT', path: `shift/split/requestSplit${splitQuery(args)}` }),
  reply: 'action',
  resolves: Resolves.either,
});
