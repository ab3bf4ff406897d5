/*
 * Holds a separate busy flag for each profile fetch and save, each tied to its own action triple,
 * so overlapping requests do not overwrite one another's state.
 */
import { Triples } from '@/shell/actionTypes';
import { busyRows, createFlagsReducer } from '@/shell/flags';

export type ProfileFlags = {
  isFetchingUserProfile: boolean;
  /**
   * Covers the requirements fetch, which runs when the password dialog opens and again when it
   * closes.
   */
  isFetchDetailsForChangePwd: boolean;
  isSavingAttributes: boolean;
  isSavingSettings: boolean;
};

export const profileInitialState: ProfileFlags = {
  isFetchingUserProfile: false,
  isFetchDetailsForChangePwd: false,
  isSavingAttributes: false,
  isSavingSettings: false,
};

// The password change triple moves no flag here.
export const profileReducer = createFlagsReducer<ProfileFlags>(profileInitialState, {
  ...busyRows<ProfileFlags>(Triples.USER_PROFILE, 'isFetchingUserProfile', false),
  ...busyRows<ProfileFlags>(Triples.PASSWORD_MODEL, 'isFetchDetailsForChangePwd', false),
  ...busyRows<ProfileFlags>(Triples.SAVE_ATTRIBUTE, 'isSavingAttributes', false),
  ...busyRows<ProfileFlags>(Triples.SAVING_EMPLOYEE_SETTINGS, 'isSavingSettings', false),
});
