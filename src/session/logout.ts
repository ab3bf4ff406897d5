import { stopBackgroundRefresh } from '@/phone/backgroundRefresh';
import { forgetPhoneData } from '@/phone/sync';
import { closeInbox } from '@/push/notificationInbox';
import { forgetKeptSchedules } from '@/schedule/offlineCopy';
import { wait } from '@/shell/hooks';
import { stopOfflineStart } from './offlineStart';
import { startSignInGeneration } from '@/shell/operation';
import { switchToSignIn } from '@/shell/navigation/areas';
import { openBrowser } from '@/shell/platform/browser';
import { deleteAuth, deleteSSOAuth, getInstance, remove, StorageKeys } from './storage';

/**
 * Forgets the saved login, both sessions and what the phone kept for them (calendar, reminders,
 * schedule copies), then returns to the sign-in screens; everything else stays stored.
 */
export async function logout(): Promise<void> {
  // replies still on their way belong to the employee who is leaving
  startSignInGeneration();
  stopOfflineStart();
  closeInbox();
  await remove(StorageKeys.User).catch(() => undefined);
  // On a shared computer the next person must not find a session the server still accepts.
  await deleteAuth().catch(() => undefined);
  await deleteSSOAuth().catch(() => undefined);
  await stopBackgroundRefresh().catch(() => undefined);
  await forgetPhoneData().catch(() => undefined);
  await forgetKeptSchedules().catch(() => undefined);
  const instance = await getInstance().catch(() => '' as const);
  await wait(500);
  if (instance && instance.singleSignOff) {
    await openBrowser(instance.singleSignOff).catch(() => undefined);
    switchToSignIn('Key');
  } else {
    switchToSignIn('Login');
  }
}
