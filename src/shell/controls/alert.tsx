import { useSyncExternalStore } from 'react';
import { Image, Modal, Pressable, View } from 'react-native';

import { sizes, themedStyles } from '@/shell/theme';
import { alertIcon } from './alertIcon';
import { AppText } from './AppText';
import { dialogA11y } from './dialogRole';
import { ROOT_LAYER, useIsTopLayer } from './layers';
import { useEscapeKey } from '@/shell/platform/escapeKey';

// Alert.alert does nothing on the web, so alerts are an in-app modal drawn by
// the one AlertHost at the root. Alerts shown while one is open wait their turn.

export type AlertButton = { text: string; onPress?: () => void };
export type AlertRequest = { id: number; message: string; title?: string; buttons: AlertButton[] };

let queue: readonly AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly AlertRequest[]) {
  queue = next;
  for (const listener of [...listeners]) listener();
}

/** Shows a modal alert; with no buttons it has one "OK" button. */
export function showAlert(message: string, buttons?: AlertButton[], title?: string): void {
  const own = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  setQueue([...queue, { id: nextId++, message, title, buttons: own }]);
}

/** Asks a yes-or-no question; only "Yes" goes on. */
export function confirmAlert(message: string, onYes: () => void): void {
  showAlert(message, [{ text: 'No' }, { text: 'Yes', onPress: onYes }], 'Alert');
}

function errorText(error: { message?: unknown } | string | null | undefined): string {
  if (typeof error === 'string') return error;
  const message = error?.message;
  return message === undefined || message === null ? '' : String(message);
}

/** "network error " followed by the error's text. */
export function showNetworkErrorAlert(error?: { message?: string } | string | null): void {
  showAlert(`network error ${errorText(error)}`);
}

/**
 * The alert for a failed send or load: its error's text, or `fallback` when the failure brought
 * none (a reply that carried nothing).
 */
export function showFailure(result: { error?: { message?: string } | null } | { ok: boolean; error?: { message?: string } } | null | undefined, fallback?: string): void {
  const error = result && 'error' in result ? result.error : undefined;
  showNetworkErrorAlert(error ?? fallback);
}

/** The alert shown now, or null. */
export function getAlert(): AlertRequest | null {
  return queue[0] ?? null;
}

/** Drops every alert without calling any button (for resets between tests). */
export function clearAlerts(): void {
  if (queue.length > 0) setQueue([]);
}

function press(alert: AlertRequest, button: AlertButton) {
  // A second press on a closing alert must not close the next one.
  if (queue[0]?.id !== alert.id) return;
  setQueue(queue.slice(1));
  button.onPress?.();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getQueue() {
  return queue;
}

/** Whether an alert is shown now (over whatever dialog is open). */
export function useAlertShown(): boolean {
  return useSyncExternalStore(subscribe, getQueue, getQueue).length > 0;
}

/** Mount once at the root; dialogs mount their own with their layer. */
export function AlertHost({ layer = ROOT_LAYER }: { layer?: number }) {
  const alerts = useSyncExternalStore(subscribe, getQueue, getQueue);
  const onTop = useIsTopLayer(layer);
  const styles = useStyles();
  const alert = onTop ? alerts[0] : undefined;
  const a11y = dialogA11y(alert ? alert.title || alert.message : '', 'alertdialog');
  // Escape (web) answers with the first button: OK, or a question's No or Cancel
  useEscapeKey(alert !== undefined, () => {
    if (alert) press(alert, alert.buttons[0]);
    return true;
  });
  return (
    <Modal
      visible={alert !== undefined}
      transparent
      animationType="fade"
      // Like the native alert, the phone's back button does not dismiss it.
      onRequestClose={() => {}}
      {...(alert ? a11y.modal : {})}
    >
      {alert ? (
        <View style={styles.backdrop}>
          <View style={styles.box} testID="alert" {...a11y.box}>
            <Image source={alertIcon} style={styles.icon} alt="" accessibilityIgnoresInvertColors />
            {alert.title ? <AppText style={styles.title}>{alert.title}</AppText> : null}
            <AppText style={styles.message}>{alert.message}</AppText>
            <View style={styles.buttons}>
              {alert.buttons.map((button, i) => (
                <Pressable
                  key={`${alert.id}-${i}`}
                  role="button"
                  onPress={() => press(alert, button)}
                  style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
                >
                  <AppText style={styles.buttonText}>{button.text}</AppText>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const useStyles = themedStyles((c) => ({
  backdrop: {
    flex: 1,
    backgroundColor: c.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: c.surface,
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 12,
    alignItems: 'center',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
  icon: { width: 48, height: 48, marginBottom: 12 },
  title: { fontSize: sizes.title, fontWeight: '700', color: c.text, marginBottom: 6, textAlign: 'center' },
  message: { fontSize: sizes.text, color: c.text, textAlign: 'center', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch', gap: 8 },
  button: { minHeight: sizes.touch, minWidth: sizes.touch, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center', borderRadius: sizes.radius },
  buttonPressed: { backgroundColor: c.surfaceAlt },
  buttonText: { color: c.link, fontSize: sizes.text, fontWeight: '600', textTransform: 'uppercase' },
}));
