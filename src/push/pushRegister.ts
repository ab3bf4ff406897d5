import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { reminderDayOf } from '@/phone/reminderTap';
import { putPushTokenRegister, type PushRegistration } from '@/schedule/service';
import { getItem, setItem, StorageKeys } from '@/shell/storage';
import { ActionTypes } from '@/shell/actionTypes';
import { showNetworkErrorAlert } from '@/shell/controls/alert';
import type { AppDispatch } from '@/shell/store';

/** The body the server gets for a reported device token. */
export function registrationRecord(token: string, prevToken: string, os: string = Platform.OS): PushRegistration {
  return { Token: token, Platform: os === 'ios' ? 1 : 2, Name: '', DeviceString: '', PrevToken: prevToken };
}

/** Registers one reported token, naming the one sent before so the server can replace it. */
export async function registerPushToken(dispatch: AppDispatch, token: string, os: string = Platform.OS): Promise<void> {
  const prevToken = (await getItem(StorageKeys.pushToken).catch(() => undefined)) ?? '';
  // not awaited: the request need not wait for the write
  setItem(StorageKeys.pushToken, token).catch(() => undefined);
  const result = await dispatch(putPushTokenRegister(registrationRecord(token, prevToken, os)));
  if (result?.type === ActionTypes.PUSH_PUT_FAILURE) showNetworkErrorAlert(result.error);
}

// Arriving push notifications change nothing on screen; the app's own shift reminders show as
// they would with the app in the background.
const silent: Notifications.NotificationHandler = {
  handleNotification: async (notification) => {
    const reminder = reminderDayOf({ notification }) !== null;
    return { shouldShowBanner: reminder, shouldShowList: reminder, shouldPlaySound: reminder, shouldSetBadge: false };
  },
};

let tokenSubscription: { remove(): void } | null = null;

/**
 * Sets up the phone's push service again: every token it reports is registered. Run on each
 * focus of the schedule screen; the listener of the previous run is replaced, not stacked.
 */
export async function pushRegister(dispatch: AppDispatch): Promise<void> {
  try {
    Notifications.setNotificationHandler(silent);
    tokenSubscription?.remove();
    tokenSubscription = Notifications.addPushTokenListener((token) => {
      void registerPushToken(dispatch, String(token.data));
    });
    if (Platform.OS === 'android') {
      // Android 13 asks for the permission only once a channel exists.
      await Notifications.setNotificationChannelAsync('default', {
        name: 'Default',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    // The token is fetched whatever the answer: the server also keys subscriptions by it.
    await Notifications.requestPermissionsAsync().catch(() => undefined);
    // The result is reported to the listener as well, so it is not registered here.
    await Notifications.getDevicePushTokenAsync();
  } catch {
    // A phone without a usable push service has no token to register.
  }
}
