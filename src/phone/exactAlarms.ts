// Android 12 and later let a reminder come on time only when the user allows the app exact
// alarms ("Alarms & reminders"). The notification library sets exact alarms wherever that is
// allowed and inexact ones (up to an hour late) elsewhere, but tells the app neither which nor
// whether it is allowed. What the app knows is what the user answered when it asked.
import { requireOptionalNativeModule } from 'expo';
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

import { getItem, setItem } from '@/shell/storage';
import { PhoneKeys } from './deviceSettings';

export type ExactAlarms = 'allowed' | 'refused' | 'unknown';

const REQUEST_ACTION = 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM';
const ANDROID_12 = 31;
// Android 14 no longer grants the permission at install; 12 and 13 still do.
const ANDROID_14 = 34;
// The settings page's answer when the user allowed it (Activity.RESULT_OK).
const RESULT_OK = -1;

const apiLevel = () => (Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0);

/** Whether this phone may hold reminders back unless the user allows exact alarms. */
export function exactAlarmsMatter(): boolean {
  return apiLevel() >= ANDROID_14;
}

/** What the app knows of exact alarms on this phone. */
export async function exactAlarmsState(): Promise<ExactAlarms> {
  const level = apiLevel();
  if (level < ANDROID_12) return 'allowed';
  const answer = await getItem(PhoneKeys.exactAlarms).catch(() => undefined);
  if (answer === 'allowed' || answer === 'refused') return answer;
  return level < ANDROID_14 ? 'allowed' : 'unknown';
}

type IntentLauncher = { startActivity(action: string, params: { data?: string }): Promise<{ resultCode: number }> };

// Bumped when the user allows exact alarms: reminders set before were inexact and are set again.
let allowedCount = 0;
export const exactAlarmsGeneration = () => allowedCount;

/**
 * Opens the phone's page for exact alarms. With the intent launcher in the build the page is
 * Vantero's own and its answer comes back; without it the page lists every app and the answer
 * stays unknown.
 */
export async function askForExactAlarms(): Promise<ExactAlarms> {
  const launcher = requireOptionalNativeModule<IntentLauncher>('ExpoIntentLauncher');
  const appId = Constants.expoConfig?.android?.package;
  let answer: ExactAlarms = 'unknown';
  try {
    if (launcher && appId) {
      const { resultCode } = await launcher.startActivity(REQUEST_ACTION, { data: `package:${appId}` });
      answer = resultCode === RESULT_OK ? 'allowed' : 'refused';
    } else {
      await Linking.sendIntent(REQUEST_ACTION);
    }
  } catch {
    // a phone without that page: its app settings have the switch too
    await Linking.openSettings().catch(() => undefined);
  }
  if (answer !== 'unknown') await setItem(PhoneKeys.exactAlarms, answer).catch(() => undefined);
  if (answer === 'allowed') allowedCount++;
  return answer;
}
