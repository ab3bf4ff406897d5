// The query cache of server data: one per app state (the store creates it), emptied whenever a
// sign-in starts or ends, so nothing of one sign-in reaches the next.
import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

import { watchConnection } from '@/shell/platform/connection';

let managersWired = false;

// Once per app: the phone's foreground is the window's focus, expo-network its connection.
function wireManagers(): void {
  if (managersWired) return;
  managersWired = true;
  onlineManager.setEventListener((setOnline) => watchConnection(setOnline));
  if (Platform.OS !== 'web') {
    focusManager.setEventListener((handleFocus) => {
      const subscription = AppState.addEventListener('change', (state) => handleFocus(state === 'active'));
      return () => subscription.remove();
    });
  }
}

let current: QueryClient | null = null;

export function createQueryClient(): QueryClient {
  wireManagers();
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        // A failure is shown with its reason and Retry at once; the user decides to ask again.
        retry: false,
        // Requests run with no connection too: the client ends them at once with its own text.
        networkMode: 'always',
        // Every visit and every return to the foreground asks again.
        staleTime: 0,
        // Under test no timer outlives the test; each test makes its own cache anyway.
        ...(process.env.NODE_ENV === 'test' ? { gcTime: Infinity } : null),
      },
      mutations: { retry: false, networkMode: 'always', ...(process.env.NODE_ENV === 'test' ? { gcTime: Infinity } : null) },
    },
  });
  current = client;
  return client;
}

/** Forgets every server reply the cache holds, and what is still on its way. */
export function forgetServerData(): void {
  if (!current) return;
  void current.cancelQueries();
  current.clear();
}
