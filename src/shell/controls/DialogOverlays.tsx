import { AlertHost } from './alert';
import { useDialogLayer } from './layers';
import { ToastHost } from './toast';

/**
 * Drawn inside a dialog's modal: while the dialog is the topmost one shown, the app's alerts and
 * toasts are drawn here, above it, instead of beneath it at the root.
 */
export function DialogOverlays({ visible }: { visible: boolean }) {
  const layer = useDialogLayer(visible);
  return (
    <>
      <ToastHost layer={layer} />
      <AlertHost layer={layer} />
    </>
  );
}
