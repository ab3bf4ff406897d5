import * as v from 'valibot';

import { startBackgroundRefresh } from '@/phone/backgroundRefresh';
import { openInbox } from '@/push/notificationInbox';
import { startSignInGeneration, type Thunk } from '@/shell/operation';
import { showSignedInFrame, switchToApp } from '@/shell/navigation/areas';
import type { ApiError } from './api';
import { employeeIdText } from './employeeId';
import { leaveOfflineState } from './offlineState';
import { employeePreferences, getUserSettings } from './service';
import { remove, setItem, StorageKeys } from './storage';

const PreferencesId = v.object({ Id: v.unknown() });

export { employeeIdText };

export type BootstrapOutcome = { ok: true } | { ok: false; error: ApiError | null } | { ok: false; cancelled: true };

type Options = {
  /** False once the sign-in that started the bootstrap has been overtaken (a newer link). */
  isCurrent?: () => boolean;
};

/**
 * Preferences, employee id, settings, then the signed-in area. Its frame (header, menu, the
 * schedule's spinner) is shown while the requests run; its screens start only after the switch.
 */
export function runSessionBootstrap({ isCurrent = () => true }: Options = {}): Thunk<BootstrapOutcome> {
  return async (dispatch) => {
    // from here on, a reply sent for an earlier sign-in is not this one's
    startSignInGeneration();
    const dropFrame = showSignedInFrame();
    const preferences = await dispatch(employeePreferences.outcome());
    if (!preferences.ok) {
      dropFrame();
      return { ok: false, error: preferences.error };
    }
    const read = v.safeParse(PreferencesId, preferences.reply.data);
    const id = read.success ? employeeIdText(read.output.Id) : undefined;
    // an id left by another account must not stand for this one
    await (id === undefined ? remove(StorageKeys.empId) : setItem(StorageKeys.empId, id)).catch(() => undefined);
    // a failed settings fetch still opens the app, with an empty profile
    await dispatch(getUserSettings());
    if (!isCurrent()) {
      dropFrame();
      return { ok: false, cancelled: true };
    }
    openInbox();
    // the live area replaces one drawn from what was kept
    leaveOfflineState();
    switchToApp();
    void startBackgroundRefresh();
    return { ok: true };
  };
}
