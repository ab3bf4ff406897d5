// The shifts ahead are loaded again while the app is closed, as often as the system allows: iOS
// decides when, Android runs it at least 15 minutes apart. The calendar, the reminders and the
// kept store follow, as after a sync in the app.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { getSSOAuth, getUserAuth } from '@/shell/storage';
import type { BackgroundRefresh } from './backgroundRefreshType';
import { syncInBackground } from './sync';

const REFRESH_TASK = 'vantero-shifts-refresh';
const MINUTES_APART = 15;

/** One refresh: only with a session on this phone; a failed load keeps what was kept. */
async function refreshShifts(): Promise<BackgroundTask.BackgroundTaskResult> {
  try {
    const session = (await getUserAuth().catch(() => '')) || (await getSSOAuth().catch(() => ''));
    if (!session) return BackgroundTask.BackgroundTaskResult.Success;
    await syncInBackground();
    return BackgroundTask.BackgroundTaskResult.Success;
  } catch {
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
}

// Defined when the bundle loads (index.ts imports this file), so a run the system starts with
// no screen finds it.
TaskManager.defineTask(REFRESH_TASK, refreshShifts);

export const startBackgroundRefresh: BackgroundRefresh['startBackgroundRefresh'] = async () => {
  // unavailable (a simulator, a phone that restricts it): the app's own loads still keep the shifts
  await BackgroundTask.registerTaskAsync(REFRESH_TASK, { minimumInterval: MINUTES_APART }).catch(() => undefined);
};

export const stopBackgroundRefresh: BackgroundRefresh['stopBackgroundRefresh'] = async () => {
  if (await TaskManager.isTaskRegisteredAsync(REFRESH_TASK).catch(() => false)) {
    await BackgroundTask.unregisterTaskAsync(REFRESH_TASK).catch(() => undefined);
  }
};
