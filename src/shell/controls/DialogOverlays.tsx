import { AlertHost } from './alert';
import { useDialogLayer, useIsTopLayer } from './layers';
import { ToastHost } from './toast';

/**
 * Drawn inside a dialog's modal: while the dialog is the topmost one shown, the app's alerts and
 * toasts are drawn here, above it, instead of beneath it at the root.
 */
export function DialogOverlays({ layer }: { layer: number }) {
  return (
    <>
      <ToastHost layer={layer} />
      <AlertHost layer={layer} />
    </>
  );
}

/** A dialog's layer, and whether another dialog lies over it now. */
export function useDialogStack(visible: boolean): { layer: number; covered: boolean } {
  const layer = useDialogLayer(visible);
  const top = useIsTopLayer(layer);
  return { layer, covered: visible && !top };
}
