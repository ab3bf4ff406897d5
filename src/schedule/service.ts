/*
 * Describes the schedule's server calls as operations. Each pairs an action triple with a request
 * built from the caller's arguments and says where the reply goes: loads name a slot and member of
 * the store, while the writes to a shift hand their reply on as an action. Most loads also empty
 * their member first, so what was there before does not pass for the new answer. The three
 * notification loads share one triple and one member, so a later one takes the place of an earlier
 * one. Trade info stands apart: it calls the api directly and gives its result to the caller
 * alone.
 */
import * as v from 'valibot';

import { api } from '@/shell/api';
import { setItem, StorageKeys } from '@/shell/storage';
import { Triples } from '@/shell/actionTypes';
import { defineOperation, Resolves } from '@/shell/operation';
import type { ScheduleView } from '@/shell/period';
import { q } from '@/shell/query';
import { TradeInfoSchema, type TradeInfo } from './types';

export type { ScheduleView };
export type TradeCheck = { Id: number; empId?: number | null; shiftId?: number | null; isValidated: boolean };
export type PushRegistration = { Token: string; Platform: number; Name: string; DeviceString: string; PrevToken: string };

export const getScheduleList = defineOperation({
  triple: Triples.SHEDULE_LIST,
  // The date goes into the query as it stands, so it must already be fit for a URL: "3/9/2026"
  // with "Day" asks for shift/emplist?date1=3/9/2026&range=Day.
  request: (date: string, view: ScheduleView) => ({ method: 'GET', path: `shift/emplist?date1=${date}&range=${view}` }),
  empties: [['schedule', 'shifts']],
  // a list stored by a racing request in between must not blend into this reply
  emptyAgainOnReply: true,
  reply: { slot: 'schedule', member: 'shifts' },
  resolves: Resolves.successOnly,
});

export const getScheduleSwapDetails = defineOperation({
  triple: Triples.SHEDULE_SWAP,
  request: (id: number) => ({ method: 'GET', path: `shift/swap/${id}` }),
  empties: [['schedule', 'swapDetails']],
  reply: { slot: 'schedule', member: 'swapDetails' },
  resolves: Resolves.nothing,
});

export const putScheduleSwap = defineOperation({
  triple: Triples.SWAP_PUT,
  // The offer is the whole body, sent as handed over; anything the post needs, such as the
  // deadline text, has to be in it already.
  request: (id: number, offer: object) => ({ method: 'PUT', path: `shift/swap/post/${id}`, body: offer }),
  reply: 'action',
  resolves: Resolves.either,
});

// Swap reclaim, trade reclaim and merge share one triple.
export const putScheduleSwapRemove = defineOperation({
  triple: Triples.SWAP_REMOVE_PUT,
  request: (id: number) => ({ method: 'PUT', path: `shift/swap/remove/${id}` }),
  reply: 'action',
  resolves: Resolves.either,
});

/**
 * With the triple shared, its actions alone do not tell which of the three requests ran.
 */
export const putScheduleTradeRemove = defineOperation({
  triple: Triples.SWAP_REMOVE_PUT,
  request: (id: number) => ({ method: 'PUT', path: `shift/trade/remove/${id}` }),
  reply: 'action',
  resolves: Resolves.either,
});

export const putScheduleSPlitMerge = defineOperation({
  triple: Triples.SWAP_REMOVE_PUT,
  request: (id: number) => ({ method: 'PUT', path: `shift/merge/${id}` }),
  reply: 'action',
  resolves: Resolves.either,
});

export const getScheduleSplitDetails = defineOperation({
  triple: Triples.SHEDULE_SPLIT,
  request: (id: number) => ({ method: 'GET', path: `shift/split/${id}` }),
  empties: [['schedule', 'splitDetails']],
  reply: { slot: 'schedule', member: 'splitDetails' },
  resolves: Resolves.nothing,
});

/** `cut` is the cut instant as `sendDateTime` writes it. */
export const putScheduleSplit = defineOperation({
  triple: Triples.SPLIT_PUT,
  request: (id: number, cut: string) => ({ method: 'PUT', path: `shift/split?id=${id}&startDate=${cut}` }),
  reply: 'action',
  resolves: Resolves.either,
});

// No emptying: the reply merges over the previous check.
export const getScheduleTradeCheck = defineOperation({
  triple: Triples.TRADE_CHECK,
  // The two optional ids pass through q because a bare template would print a missing one as the
  // word "null" or "undefined".
  request: ({ Id, empId, shiftId, isValidated }: TradeCheck) => ({
    method: 'GET',
    path: `shift/swap/validate?id=${q(Id)}&toLocalEmpId=${q(empId)}&toShiftId=${q(shiftId)}&isValidated=${isValidated ? 'true' : 'false'}`,
  }),
  reply: { slot: 'schedule', member: 'tradeDetails' },
  resolves: Resolves.either,
});

/**
 * Emptied first, unlike the trade check, so the shifts of a coworker chosen earlier are not
 * offered for the next one.
 */
export const getSwapAvailableShift = defineOperation({
  triple: Triples.SWAP_SHIFT_AVAILABLE,
  request: ({ empId }: { empId?: number | null }) => ({ method: 'GET', path: `shift/availableShifts?empId=${q(empId)}` }),
  empties: [['schedule', 'availableShifts']],
  reply: { slot: 'schedule', member: 'availableShifts' },
  resolves: Resolves.either,
});

export const putPushTokenRegister = defineOperation({
  triple: Triples.PUSH_PUT,
  request: (registration: PushRegistration) => ({ method: 'PUT', path: 'notification', body: registration }),
  // Awaits the write, so this step ends only once the ARN is stored. A reply without data is
  // tolerated by the optional chaining.
  beforeSuccess: async (reply) => {
    const arn = (reply.data as { ARN?: unknown } | null)?.ARN;
    // A numeric ARN is kept as its digits, 42 as "42". A missing one or one of another type still
    // writes the fallback, so an ARN from an earlier registration does not outlast this reply.
    await setItem(StorageKeys.ARN, typeof arn === 'string' || typeof arn === 'number' ? String(arn) : '');
  },
  // the reply's fields merge at the top of entities
  reply: 'top',
  resolves: Resolves.either,
});

/** The trade info of a shift offered for trade; nothing on any failure, and no action. */
export async function getTradeInfo({ Id }: { Id: number }): Promise<TradeInfo | undefined> {
  const result = await api.get<unknown>(`shift/trade?id=${q(Id)}`);
  if (!result.ok) return undefined;
  // safeParse reports a mismatch instead of throwing, so a malformed reply ends like a failed
  // request: the caller gets undefined and cannot tell the two apart.
  const parsed = v.safeParse(TradeInfoSchema, result.reply.data);
  return parsed.success ? parsed.output : undefined;
}

// The loads of the notification detail view: each empties the detail first, so a failed load
// shows nothing rather than the previous item.

/** The leave request a notification is about, asked for as the signed-in employee. */
export const getLeave = defineOperation({
  triple: Triples.DEEPLINKING,
  request: (empId: string | null | undefined, id: number) => ({ method: 'GET', path: `leave/view/${empId}/${id}` }),
  empties: [['DeepLinking', 'details']],
  emptyAgainOnReply: true,
  reply: { slot: 'DeepLinking', member: 'details' },
  resolves: Resolves.nothing,
});

/**
 * The second emptying matters because leave, shift and message have different fields: a reply
 * merged over another kind's detail would mix the two.
 */
export const getShift = defineOperation({
  triple: Triples.DEEPLINKING,
  request: (id: number) => ({ method: 'GET', path: `shift/${id}` }),
  empties: [['DeepLinking', 'details']],
  emptyAgainOnReply: true,
  reply: { slot: 'DeepLinking', member: 'details' },
  resolves: Resolves.nothing,
});

export const getMessage = defineOperation({
  triple: Triples.DEEPLINKING,
  request: (id: number) => ({ method: 'GET', path: `cpack/messages/${id}` }),
  empties: [['DeepLinking', 'details']],
  emptyAgainOnReply: true,
  reply: { slot: 'DeepLinking', member: 'details' },
  resolves: Resolves.either,
});
