/*
 * Replays short lists of action types through a fresh, real store and checks which busy flags and
 * errors the status slices end with. Because the whole store runs, the tests also catch one action
 * moving flags in several slices, or two operations moving the same flag.
 */
import { ActionTypes as T } from '@/shell/actionTypes';
import { createAppStore, type RootState } from '@/shell/store';

const error = { message: 'The server could not do this (500).', status: 500 };

/**
 * Types ending in FAILURE or FAIL carry the shared error object, the others carry nothing, so the
 * expectations can look for that error in the state.
 */
function after(types: string[]): RootState {
  const store = createAppStore();
  for (const type of types) store.dispatch(type.endsWith('FAILURE') || type.endsWith('FAIL') ? { type, error } : { type });
  return store.getState();
}

describe('loginReducer', () => {
  it.each([
    [[T.LOGIN_REQUEST], { isFetching: true, error: null }],
    [[T.LOGIN_REQUEST, T.LOGIN_SUCCESS], { isFetching: false, error: null }],
    [[T.LOGIN_REQUEST, T.LOGIN_FAILURE], { isFetching: false, error }],
    [[T.USER_PREFERENCES_REQUEST], { isFetchingUserPreferences: true }],
    [[T.USER_PREFERENCES_REQUEST, T.USER_PREFERENCES_FAILURE], { isFetchingUserPreferences: false, error }],
    [[T.USER_PREFERENCES_FAILURE, T.USER_PREFERENCES_SUCCESS], { isFetchingUserPreferences: false, error: null }],
    [[T.USER_PROFILE_REQUEST], { isFetchingUserProfile: true }],
    [[T.USER_PROFILE_REQUEST, T.USER_PROFILE_SUCCESS], { isFetchingUserProfile: false, error: null }],
    [[T.LOGIN_FAILURE, T.PUSH_PUT_REQUEST], { error: null, isFetching: false }],
    [[T.PUSH_PUT_FAILURE], { error, isFetching: false }],
  ])('after %j', (types, expected) => {
    expect(after(types).loginReducer).toMatchObject(expected);
  });

  it('moves the profile flag too on the settings fetch', () => {
    const state = after([T.USER_PROFILE_REQUEST]);
    expect(state.profileReducer.isFetchingUserProfile).toBe(true);
    expect(state.loginReducer.isFetchingUserProfile).toBe(true);
  });
});

describe('every status slice', () => {
  it('returns the same value for an action no slice lists', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE', error });
    const now = store.getState();
    // Compared by identity: a reducer that returned an equal copy for an unknown action would fail
    // here.
    for (const slice of Object.keys(before) as (keyof RootState)[]) expect(now[slice]).toBe(before[slice]);
  });

  // The constants hold texts that differ from their own names, so a type typed out by hand may
  // match no slice. Dispatch the constant.
  it('matches type texts as written: blanks and misspellings included', () => {
    expect(after(['FLAG_ERROR_REQUEST']).timeSheetReducer.isSettingFlag).toBe(false);
    expect(after([T.FLAG_ERROR_REQUEST]).timeSheetReducer.isSettingFlag).toBe(true);
    expect(after([T.SWAPBOARD_SPLIT_CHECK_REQUEST, 'SWAPBOARD_SPLIT_CHECK_SUCCESS']).swapboardReducer.isChecked).toBe(false);
    expect(after([T.SWAPBOARD_SPLIT_CHECK_REQUEST, T.SWAPBOARD_SPLIT_CHECK_SUCCESS]).swapboardReducer.isChecked).toBe(true);
    expect(after([T.TRADE_CHECK_REQUEST, 'TRADE_CHECK_FAIL']).scheduleReducer).toMatchObject({ isFetching: false, error });
  });

  // Locations and details of coworkers use the same action types, so the success of one ends the
  // busy flag the other started.
  it('cannot tell two operations that share a triple apart', () => {
    expect(after([T.COWORKERS_LOCATIONS_REQUEST]).CoworkersReducer.isFetchingCoworkersList).toBe(true);
    expect(after([T.COWORKERS_LOCATIONS_REQUEST, T.COWORKERS_DETAILS_SUCCESS]).CoworkersReducer.isFetchingCoworkersList).toBe(false);
  });
});
