import { lazy, Suspense, type ComponentProps } from 'react';

import { Spinner } from '../controls/Spinner';
import { SignInBackground } from '../../session/SignInBackground';
import type { LoginScreen } from '../../session/LoginScreen';
import type { SingleSignOnScreen } from '../../session/SingleSignOnScreen';

// The first screen needs only the key screen: the signed-in area and the other sign-in screens
// come as chunks of their own, fetched while the key screen waits for input.
const loadDrawer = () => import('./AppDrawer');
const loadLogin = () => import('../../session/LoginScreen');
const loadSignOn = () => import('../../session/SingleSignOnScreen');

const Drawer = lazy(() => loadDrawer().then((m) => ({ default: m.AppDrawer })));
const Login = lazy(() => loadLogin().then((m) => ({ default: m.LoginScreen })));
const SignOn = lazy(() => loadSignOn().then((m) => ({ default: m.SingleSignOnScreen })));

export function SignedInArea() {
  return (
    <Suspense fallback={<Spinner />}>
      <Drawer />
    </Suspense>
  );
}

export function LoginRoute(props: ComponentProps<typeof LoginScreen>) {
  return (
    <Suspense fallback={<SignInBackground waiting />}>
      <Login {...props} />
    </Suspense>
  );
}

export function SingleSignOnRoute(props: ComponentProps<typeof SingleSignOnScreen>) {
  return (
    <Suspense fallback={<SignInBackground />}>
      <SignOn {...props} />
    </Suspense>
  );
}

type IdleWindow = { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/** Runs the task (and fetches the next screens' chunks) once the first screen has settled. */
export function afterFirstScreen(task: () => void): () => void {
  const w = globalThis as IdleWindow;
  let idle: number | undefined;
  let cancelled = false;
  const run = () => {
    if (cancelled) return;
    // a failed fetch is tried again when the screen is drawn
    for (const load of [loadLogin, loadSignOn]) load().catch(() => undefined);
    task();
  };
  const timer = setTimeout(() => {
    if (w.requestIdleCallback) idle = w.requestIdleCallback(run, { timeout: 2000 });
    else run();
  }, 300);
  return () => {
    cancelled = true;
    clearTimeout(timer);
    if (idle !== undefined) w.cancelIdleCallback?.(idle);
  };
}
