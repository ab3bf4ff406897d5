import { readFileSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

// Fixed settings of the app. Each may be overridden at build time through its variable.
const extra = {
  directoryUrl: process.env.EXPO_PUBLIC_DIRECTORY_URL ?? '',
  supportVideosUrl:
    process.env.EXPO_PUBLIC_SUPPORT_VIDEOS_URL ?? 'https://help.vantero.example/videos',
  supportHelpdeskUrl: process.env.EXPO_PUBLIC_SUPPORT_HELPDESK_URL ?? 'https://help.vantero.example/',
  pushSenderId: process.env.EXPO_PUBLIC_PUSH_SENDER_ID ?? '583920174615',
  // A request that has no complete reply by then fails like one without a connection.
  requestTimeoutSeconds: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS) || 30,
};

// Android takes its push sender from the push project's file; a sender id set apart from that
// file's project would register the phone with another project, so the build refuses it.
function checkedSenderFile(file: string | undefined): string | undefined {
  if (!file) return undefined;
  const project = (JSON.parse(readFileSync(file, 'utf8')) as { project_info?: { project_number?: unknown } }).project_info?.project_number;
  if (project !== undefined && String(project) !== extra.pushSenderId) {
    throw new Error(`EXPO_PUBLIC_PUSH_SENDER_ID (${extra.pushSenderId}) is not the project number of ${file} (${String(project)})`);
  }
  return file;
}

// The mark's colour (public/favicon.svg); the images are drawn by scripts/app-images.mjs.
const brand = '#2bb3a8';
const img = (name: string) => `./src/assets/img/${name}.png`;

// Asked for by the framework or a library, used by nothing in the app: drawing over other apps
// (the debug overlay), shared storage (the file system module) and the advertising id (the push
// library). README "Release builds" lists what stays.
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_WIFI_STATE',
];

// The required-reason APIs that the app's libraries declare in their own privacy manifests; the
// app's code adds none.
const reasons = (type: string, ...why: string[]) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`,
  NSPrivacyAccessedAPITypeReasons: why,
});
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyAccessedAPITypes: [
    reasons('FileTimestamp', 'C617.1', '0A2A.1', '3B52.1'),
    reasons('DiskSpace', 'E174.1', '85F4.1'),
    reasons('SystemBootTime', '35F9.1'),
    reasons('UserDefaults', 'CA92.1'),
  ],
};

const config: ExpoConfig = {
  name: 'Vantero',
  slug: 'vantero',
  scheme: 'qpl-vr-emp',
  version: '1.0.0',
  orientation: 'portrait',
  // the screens follow the phone's appearance, light or dark (expo-system-ui carries it to Android)
  userInterfaceStyle: 'automatic',
  icon: img('icon'),
  ios: { bundleIdentifier: 'com.vantero.employee', privacyManifests },
  android: {
    package: 'com.vantero.employee',
    adaptiveIcon: { foregroundImage: img('adaptive-icon'), monochromeImage: img('adaptive-icon'), backgroundColor: brand },
    blockedPermissions,
    // reminders on time where the user allows it (Android 14 and later ask; 12 and 13 grant it)
    permissions: ['android.permission.SCHEDULE_EXACT_ALARM'],
    // the push project's file, kept out of git; without it Android has no push token
    googleServicesFile: checkedSenderFile(process.env.GOOGLE_SERVICES_JSON),
  },
  web: { bundler: 'metro', output: 'single', name: 'Vantero', shortName: 'Vantero' },
  plugins: [
    // No launch style for the status bar: the splash follows the phone's appearance, and the
    // app's StatusBar turns it light once the dark header shows.
    ['expo-splash-screen', {
      image: img('splash-icon'),
      // the mark's corners stay inside Android's round splash window
      imageWidth: 120,
      backgroundColor: '#f4f6f8',
      dark: { image: img('splash-icon'), backgroundColor: '#121417' },
    }],
    // the keys are kept without a biometric prompt, so no Face ID text
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-notifications', { icon: img('notification-icon'), color: brand }],
    'expo-web-browser',
    // the shifts go into a calendar of the app's own; the Reminders app is not used
    ['expo-calendar', { calendarPermission: 'Vantero keeps your shifts in a calendar of its own, "Vantero shifts", on this phone.', remindersPermission: false }],
    // the shifts ahead are loaded again while the app is closed (iOS's background processing)
    'expo-background-task',
    // Hermes V1 stays on: README "Release builds" says why.
    ['expo-build-properties', { useHermesV1: true }],
  ],
  extra,
};

export default config;
