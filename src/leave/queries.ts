// The leave feature's queries and the keys they live under, so a write can reload by prefix.
import { recordOf, rowsOf, type OperationQuery } from '@/shell/data';
import { getLeaveList, getLeaveViewDetails } from './service';
import { LeaveRecordSchema, LeaveRowSchema, type LeaveRecord, type LeaveRow } from './types';

export const leaveKeys = {
  all: ['leave'] as const,
  lists: ['leave', 'list'] as const,
  list: (date: string) => ['leave', 'list', date] as const,
  view: (id: number | null) => ['leave', 'view', id ?? 'new'] as const,
};

/** The requests of the year of `date` (M/D/YYYY). */
export const leaveListQuery = (date: string): OperationQuery<LeaveRow[]> => ({
  key: leaveKeys.list(date),
  run: getLeaveList.outcome(date),
  parse: rowsOf(LeaveRowSchema),
});

/** One request, or with null the record of a new one. */
export const leaveViewQuery = (id: number | null): OperationQuery<LeaveRecord> => ({
  key: leaveKeys.view(id),
  run: getLeaveViewDetails.outcome(id),
  parse: recordOf(LeaveRecordSchema),
});
