import { Triples } from '@/shell/actionTypes';
import { busyRows, createFlagsReducer } from '@/shell/flags';

export type LeaveFlags = {
  isFetchingLeaveDetails: boolean;
  isFetchingLeaveView: boolean;
  isCalulatingHours: boolean;
  isLeaveSubmitted: boolean;
  isDeletingLeaveRequest: boolean;
};

export const leaveInitialState: LeaveFlags = {
  isFetchingLeaveDetails: false,
  isFetchingLeaveView: false,
  isCalulatingHours: false,
  isLeaveSubmitted: false,
  isDeletingLeaveRequest: false,
};

/**
 * A new operation needs its flag in the type, in the initial state and here.
 */
export const leaveReducer = createFlagsReducer<LeaveFlags>(leaveInitialState, {
  ...busyRows<LeaveFlags>(Triples.LEAVE_DETAILS, 'isFetchingLeaveDetails', false),
  ...busyRows<LeaveFlags>(Triples.LEAVE_VIEW, 'isFetchingLeaveView', false),
  ...busyRows<LeaveFlags>(Triples.CALC_HOURS, 'isCalulatingHours', false),
  ...busyRows<LeaveFlags>(Triples.SUBMIT_LEAVE, 'isLeaveSubmitted', false),
  ...busyRows<LeaveFlags>(Triples.DELETE_LEAVE, 'isDeletingLeaveRequest', false),
});
