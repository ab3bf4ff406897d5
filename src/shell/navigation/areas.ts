import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParams } from './routes';

export const navigationRef = createNavigationContainerRef<RootParams>();

// Switching the area drops the navigation state of the one left: its screens close and it
// starts again from its first route.

export function switchToApp(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name: 'APP' }] });
}

export function switchToSignIn(route: 'Key' | 'Login'): void {
  if (!navigationRef.isReady()) return;
  const routes = route === 'Key' ? [{ name: 'Key' as const }] : [{ name: 'Key' as const }, { name: 'Login' as const }];
  navigationRef.reset({ index: 0, routes: [{ name: 'AuthLoading', state: { index: routes.length - 1, routes } }] });
}
