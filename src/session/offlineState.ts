// Whether the signed-in area shows what the phone kept because the automatic sign-in found no
// connection: read-only, until a sign-in goes through.
import { useSyncExternalStore } from 'react';

let offline = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (offline === next) return;
  offline = next;
  for (const listener of [...listeners]) listener();
}

export const enterOfflineState = (): void => set(true);
export const leaveOfflineState = (): void => set(false);
export const isOfflineStart = (): boolean => offline;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while the app runs on what it kept, signed in to nothing. */
export function useOfflineStart(): boolean {
  return useSyncExternalStore(subscribe, isOfflineStart, isOfflineStart);
}
