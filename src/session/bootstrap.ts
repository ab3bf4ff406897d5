import type { Thunk } from '../shell/operation';
import { switchToApp } from '../shell/navigation/areas';
import type { ApiError } from './api';
import { employeePreferences, getUserSettings } from './service';
import { setItem, StorageKeys } from './storage';

export type BootstrapOutcome = { ok: true } | { ok: false; error: ApiError | null };

/** Preferences, employee id, settings, then the signed-in area. */
export function runSessionBootstrap(): Thunk<BootstrapOutcome> {
  return async (dispatch, getState) => {
    const preferences = await dispatch(employeePreferences());
    if (!preferences) return { ok: false, error: (getState().loginReducer.error as ApiError | null) ?? null };
    const id = preferences.entities?.users?.preferences?.Id;
    await setItem(StorageKeys.empId, String(id)).catch(() => undefined);
    // a failed settings fetch still opens the app, with an empty profile
    await dispatch(getUserSettings());
    switchToApp();
    return { ok: true };
  };
}
