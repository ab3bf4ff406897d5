import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = {
  directoryUrl?: string;
  supportVideosUrl?: string;
  supportHelpdeskUrl?: string;
  pushSenderId?: string;
  requestTimeoutSeconds?: number;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

// Without a configured directory the web build asks the server that serves it.
function defaultDirectoryUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined') return `${window.location.origin}/mobileapp.json`;
  return 'http://localhost:8787/mobileapp.json';
}

export const settings = {
  directoryUrl: process.env.EXPO_PUBLIC_DIRECTORY_URL || extra.directoryUrl || defaultDirectoryUrl(),
  supportVideosUrl: extra.supportVideosUrl ?? '',
  supportHelpdeskUrl: extra.supportHelpdeskUrl ?? '',
  pushSenderId: extra.pushSenderId ?? '',
  requestTimeoutMs: (Number(extra.requestTimeoutSeconds) > 0 ? Number(extra.requestTimeoutSeconds) : 30) * 1000,
  /** How long an automatic sign-in may go unanswered before the kept schedule is shown beside it. */
  offlineStartAfterMs: 4000,
  /** How often the sign-in is tried again while the app shows what it kept. */
  offlineRetryMs: 10000,
};
