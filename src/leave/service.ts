import { Triples } from '@/shell/actionTypes';
import { defineOperation, Resolves } from '@/shell/operation';
import { q } from '@/shell/query';
import type { LeaveRecord } from './types';

export type { LeaveDayHours, LeaveRecord, LeaveRow, LeaveType } from './types';

/** The requests of the year of `date` (M/D/YYYY). */
export const getLeaveList = defineOperation({
  triple: Triples.LEAVE_DETAILS,
  request: (date: string) => ({ method: 'GET', path: `leave/empLeave/0?date=${date}` }),
  empties: [['Leave', 'leaveDetails']],
  reply: { slot: 'Leave', member: 'leaveDetails' },
  resolves: Resolves.either,
});

/** One request, or with null the record of a new one. */
export const getLeaveViewDetails = defineOperation({
  triple: Triples.LEAVE_VIEW,
  request: (id: number | string | null) => ({ method: 'GET', path: `leave/view/0/${q(id)}` }),
  empties: [['Leave', 'leaveView']],
  // a record of another request that arrived meanwhile must not blend into this one
  emptyAgainOnReply: true,
  reply: { slot: 'Leave', member: 'leaveView' },
  resolves: Resolves.either,
});

export const getCalculatedDailyHours = defineOperation({
  triple: Triples.CALC_HOURS,
  request: (record: LeaveRecord) => ({ method: 'PUT', path: 'leave/calcdailyhours/', body: record }),
  empties: [['Leave', 'leaveBlockDetails']],
  // several may be under way; the stored list must be one reply, not a blend of two
  emptyAgainOnReply: true,
  reply: { slot: 'Leave', member: 'leaveBlockDetails' },
  resolves: Resolves.either,
});

/** `confirmed`: the employee has seen the server's refusal and saves anyway. */
export const submitLeaveAfterOverlaps = defineOperation({
  triple: Triples.SUBMIT_LEAVE,
  request: (confirmed: boolean, record: LeaveRecord) => ({
    method: 'PUT',
    path: `leave/post/0?validatedOnServer=${confirmed ? 'true' : 'false'}`,
    body: record,
  }),
  reply: 'none',
  resolves: Resolves.either,
});

export const deleteLeaveRequest = defineOperation({
  triple: Triples.DELETE_LEAVE,
  request: (id: number | string) => ({ method: 'PUT', path: `leave/delete/${id}` }),
  reply: 'none',
  resolves: Resolves.either,
});
