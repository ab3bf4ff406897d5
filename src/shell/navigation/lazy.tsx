import type { ComponentProps } from 'react';

import { LoginScreen } from '@/session/LoginScreen';
import { SingleSignOnScreen } from '@/session/SingleSignOnScreen';
import { AppDrawer } from './AppDrawer';

// Phones carry one bundle and evaluate modules when first used (inline requires), so the areas
// are plain components here; the web twin loads them as chunks of their own.

// takes no props, as the web's chunk does
export function SignedInArea(_props: Record<string, never>) {
  return <AppDrawer />;
}

export function LoginRoute(props: ComponentProps<typeof LoginScreen>) {
  return <LoginScreen {...props} />;
}

export function SingleSignOnRoute(props: ComponentProps<typeof SingleSignOnScreen>) {
  return <SingleSignOnScreen {...props} />;
}

/** The web fetches the next screens' chunks here; phones have them in their one bundle. */
export function prefetchAreas(): void {}

type Idle = { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/** Runs the task once the first screen has settled; the returned function cancels it. */
export function afterFirstScreen(task: () => void): () => void {
  const g = globalThis as Idle;
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (g.requestIdleCallback) idle = g.requestIdleCallback(task, { timeout: 2000 });
    else task();
  }, 300);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) g.cancelIdleCallback?.(idle);
  };
}
