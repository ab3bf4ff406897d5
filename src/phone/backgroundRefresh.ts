// The shifts ahead are loaded again while the app is closed, as often as the system allows (iOS
// decides when, Android runs it at least 15 minutes apart), and when a push about a shift
// arrives. The calendar, the reminders and the kept store follow, as after a sync in the app.
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { readNotification } from '@/push/notificationRecord';

import { getSSOAuth, getUserAuth } from '@/shell/storage';
import type { BackgroundRefresh } from './backgroundRefreshType';
import { requestSync, syncInBackground } from './sync';

const REFRESH_TASK = 'vantero-shifts-refresh';
// A push about a shift that arrives while the app is in the background or closed.
const SHIFT_PUSH_TASK = 'vantero-shift-push';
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

const aboutAShift = (payload: unknown): boolean => readNotification(payload)?.type === 'shift';

// Defined when the bundle loads (index.ts imports this file), so a run the system starts with
// no screen finds it.
TaskManager.defineTask(REFRESH_TASK, refreshShifts);
TaskManager.defineTask(SHIFT_PUSH_TASK, async ({ data }) => {
  if (aboutAShift(data)) await refreshShifts();
});

let stopListening: (() => void) | null = null;

// While the app runs, a push about a shift brings the kept shifts, calendar and reminders in step.
function listenForShiftPushes(): void {
  if (stopListening) return;
  try {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (aboutAShift(notification.request.content.data)) requestSync('push');
    });
    stopListening = () => subscription.remove();
  } catch {
    // a phone without a usable notification service has no pushes to follow
  }
}

export const startBackgroundRefresh: BackgroundRefresh['startBackgroundRefresh'] = async () => {
  // unavailable (a simulator, a phone that restricts it): the app's own loads still keep the shifts
  await BackgroundTask.registerTaskAsync(REFRESH_TASK, { minimumInterval: MINUTES_APART }).catch(() => undefined);
  listenForShiftPushes();
  await Promise.resolve()
    .then(() => Notifications.registerTaskAsync(SHIFT_PUSH_TASK))
    .catch(() => undefined);
};

export const stopBackgroundRefresh: BackgroundRefresh['stopBackgroundRefresh'] = async () => {
  stopListening?.();
  stopListening = null;
  await Promise.resolve()
    .then(() => Notifications.unregisterTaskAsync(SHIFT_PUSH_TASK))
    .catch(() => undefined);
  if (await TaskManager.isTaskRegisteredAsync(REFRESH_TASK).catch(() => false)) {
    await BackgroundTask.unregisterTaskAsync(REFRESH_TASK).catch(() => undefined);
  }
};
