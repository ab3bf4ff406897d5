/*
 * Builds the reducer behind the sign-in's request flags: the login, preferences and profile
 * triples get a busy flag apiece, while `error` is named only in the PUSH_PUT rows, so a refused
 * login is not reported through that field here.
 */
import { Triples } from '@/shell/actionTypes';
import { busyRows, createFlagsReducer, ERROR, tripleRows } from '@/shell/flags';

export type LoginFlags = {
  isFetching: boolean;
  error: unknown;
  isFetchingUserPreferences: boolean;
  isFetchingUserProfile: boolean;
};

export const loginInitialState: LoginFlags = {
  isFetching: false,
  error: null,
  isFetchingUserPreferences: false,
  isFetchingUserProfile: false,
};

export const loginReducer = createFlagsReducer<LoginFlags>(loginInitialState, {
  ...busyRows<LoginFlags>(Triples.LOGIN, 'isFetching'),
  ...busyRows<LoginFlags>(Triples.USER_PREFERENCES, 'isFetchingUserPreferences'),
  ...busyRows<LoginFlags>(Triples.USER_PROFILE, 'isFetchingUserProfile'),
  ...tripleRows<LoginFlags>(Triples.PUSH_PUT, { error: null }, { error: null }, { error: ERROR }),
});
