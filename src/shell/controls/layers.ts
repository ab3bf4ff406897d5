import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

// Alerts and toasts are drawn by the topmost open layer: the root, or the dialog opened last.
// A modal on iOS only shows over another when drawn inside it, and on the web a dialog's portal
// covers everything drawn before it, so the hosts live inside the dialog while it is open.

export const ROOT_LAYER = 0;

let open: readonly number[] = [];
let nextLayer = 1;
const listeners = new Set<() => void>();

function setOpen(next: readonly number[]) {
  open = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const topLayer = () => open[open.length - 1] ?? ROOT_LAYER;

/** Whether alerts and toasts belong to this layer now. */
export function useIsTopLayer(layer: number): boolean {
  return useSyncExternalStore(subscribe, topLayer, topLayer) === layer;
}

/** A dialog's own layer, on top while the dialog is shown. */
export function useDialogLayer(visible: boolean): number {
  const [layer] = useState(() => nextLayer++);
  useLayoutEffect(() => {
    if (!visible) return undefined;
    setOpen([...open, layer]);
    return () => setOpen(open.filter((l) => l !== layer));
  }, [visible, layer]);
  return layer;
}
