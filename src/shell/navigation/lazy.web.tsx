import { useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';

import { Spinner } from '@/shell/controls/Spinner';
import { SignInBackground } from '@/session/SignInBackground';
import type { LoginScreen } from '@/session/LoginScreen';
import type { SingleSignOnScreen } from '@/session/SingleSignOnScreen';

// The first screen needs only the key screen: the signed-in area and the other sign-in screens
// come as chunks of their own, fetched while the key screen waits for input.
//
// Not React.lazy: a fetched chunk is drawn at once, where Suspense would hold the revealed screen
// back for its fallback throttle.
function chunk<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error) => {
        // tried again on the next fetch
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function Chunk(props: P) {
    const [, setReady] = useState(loaded !== undefined);
    const [failed, setFailed] = useState<unknown>(null);
    useEffect(() => {
      let live = true;
      if (!loaded) fetch().then(() => live && setReady(true), (e) => live && setFailed(e));
      return () => {
        live = false;
      };
    }, []);
    // the boundary above shows a failed fetch with its Retry
    if (failed) throw failed;
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <>{fallback}</>;
  }
  return { Chunk, fetch };
}

const drawer = chunk<Record<string, never>>(() => import('./AppDrawer').then((m) => m.AppDrawer), <Spinner />);
const login = chunk<ComponentProps<typeof LoginScreen>>(() => import('@/session/LoginScreen').then((m) => m.LoginScreen), <SignInBackground waiting />);
const signOn = chunk<ComponentProps<typeof SingleSignOnScreen>>(
  () => import('@/session/SingleSignOnScreen').then((m) => m.SingleSignOnScreen),
  <SignInBackground />,
);

export const SignedInArea = drawer.Chunk;
export const LoginRoute = login.Chunk;
export const SingleSignOnRoute = signOn.Chunk;

/** Fetches the chunks of the next screens, so that none of them waits for the network. */
export function prefetchAreas(): void {
  for (const { fetch } of [login, signOn, drawer]) fetch().catch(() => undefined);
}

type IdleWindow = { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/** Runs the task once the first screen has settled; the returned function cancels it. */
export function afterFirstScreen(task: () => void): () => void {
  const w = globalThis as IdleWindow;
  let idle: number | undefined;
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  const timer = setTimeout(() => {
    if (w.requestIdleCallback) idle = w.requestIdleCallback(run, { timeout: 2000 });
    else run();
  }, 0);
  return () => {
    cancelled = true;
    clearTimeout(timer);
    if (idle !== undefined) w.cancelIdleCallback?.(idle);
  };
}
