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

const config: ExpoConfig = {
  name: 'Vantero',
  slug: 'vantero',
  scheme: 'qpl-vr-emp',
  version: '1.0.0',
  orientation: 'portrait',
  // the screens follow the phone's appearance, light or dark
  userInterfaceStyle: 'automatic',
  androidStatusBar: { barStyle: 'light-content' },
  ios: { bundleIdentifier: 'com.vantero.employee', infoPlist: { CFBundleDisplayName: 'Vantero' } },
  android: { package: 'com.vantero.employee' },
  web: { bundler: 'metro', output: 'single', name: 'Vantero', shortName: 'Vantero' },
  plugins: [
    'expo-secure-store',
    'expo-notifications',
    'expo-web-browser',
    // the shifts go into a calendar of the app's own; the Reminders app is not used
    ['expo-calendar', { calendarPermission: 'Vantero keeps your shifts in a calendar of its own, "Vantero shifts", on this phone.', remindersPermission: false }],
  ],
  extra,
};

export default config;
