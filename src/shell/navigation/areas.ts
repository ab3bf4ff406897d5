import { CommonActions, createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';

import type { RootParams } from './routes';

export const navigationRef = createNavigationContainerRef<RootParams>();

// Switching the area drops the navigation state of the one left: its screens close and it
// starts again from its first route.
//
// The signed-in area is made ready beneath the sign-in area before anyone signs in (drawn out of
// sight, its screens waiting for a session), so that a sign-in can show it as a frame while its
// requests run, and the switch then only brings it forward.

type RootState = NavigationState<RootParams>;
type AreaRoute = RootState['routes'][number];

let framed: string | undefined;
let prepared = 0;
const listeners = new Set<() => void>();
const setFrame = (key: string | undefined) => {
  if (framed === key) return;
  framed = key;
  for (const listener of listeners) listener();
};

export function subscribeFrame(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The key of the waiting signed-in area that is shown as the frame of a running sign-in. */
export const framedArea = (): string | undefined => framed;

const rootState = (): RootState | undefined => (navigationRef.isReady() ? (navigationRef.getRootState() as RootState) : undefined);

/** The signed-in area waiting beneath the sign-in area, if there is one. */
function waitingApp(state: RootState | undefined): AreaRoute | undefined {
  if (!state || state.routes[state.index]?.name !== 'AuthLoading') return undefined;
  return state.routes.find((r, i) => i < state.index && r.name === 'APP');
}

// Routes taken from the current state keep their keys, so their screens stay mounted.
const reset = (state: { index: number; routes: unknown[] }) =>
  navigationRef.dispatch(CommonActions.reset(state as unknown as PartialState<RootState>));

/** Puts a fresh signed-in area beneath the sign-in area; the sign-in screens stay as they are. */
export function prepareApp(): string | undefined {
  const state = rootState();
  const top = state?.routes[state.index];
  if (!state || top?.name !== 'AuthLoading') return undefined;
  const waiting = waitingApp(state);
  if (waiting) return waiting.key;
  prepared += 1;
  const key = `APP-ready-${prepared}`;
  reset({ index: 1, routes: [{ name: 'APP', key }, top] });
  return key;
}

/**
 * Shows the waiting signed-in area (header, menu, the first screen's spinner) in place of the
 * sign-in screens, which go on beneath. The returned function takes this frame away again.
 */
export function showSignedInFrame(): () => void {
  const key = prepareApp();
  if (key === undefined) return () => undefined;
  setFrame(key);
  return () => {
    if (framed === key) setFrame(undefined);
  };
}

export function switchToApp(): void {
  if (!navigationRef.isReady()) return;
  const waiting = waitingApp(rootState());
  setFrame(undefined);
  // the waiting area comes forward as it is drawn, with its navigation state
  reset({ index: 0, routes: [waiting ?? { name: 'APP' }] });
}

export function switchToSignIn(route: 'Key' | 'Login'): void {
  if (!navigationRef.isReady()) return;
  setFrame(undefined);
  const routes = route === 'Key' ? [{ name: 'Key' as const }] : [{ name: 'Key' as const }, { name: 'Login' as const }];
  reset({ index: 0, routes: [{ name: 'AuthLoading', state: { index: routes.length - 1, routes } }] });
}
