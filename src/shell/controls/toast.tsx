import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, Platform, Pressable, View } from 'react-native';

import { sizes, themedStyles } from '@/shell/theme';
import { AppText } from './AppText';
import { ROOT_LAYER, useIsTopLayer } from './layers';

// An imperative toast: plain code (the API client) shows it without a React
// context, and the one ToastHost at the root draws it. All timing lives in
// setTimeout so it runs the same under fake timers.

export type ToastKind = 'success' | 'error';
export type ToastOptions = { kind?: ToastKind; durationMs?: number };
export type Toast = { id: number; text: string; kind: ToastKind; durationMs: number };

const FADE_IN_MS = 150;
const FADE_OUT_MS = 200;

let current: Toast | null = null;
// The text a screen reader was last told; it stays after the toast has gone, so a reader that
// comes to the status later still finds it.
let announced = '';
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of [...listeners]) listener();
}

function clearHideTimer() {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
}

/** Shows a toast at the bottom of the screen; it replaces the one shown and hides after its duration. */
export function showToast(text: string, options: ToastOptions = {}): void {
  const durationMs = Math.max(0, options.durationMs ?? 1000);
  clearHideTimer();
  current = { id: nextId++, text, kind: options.kind ?? 'success', durationMs };
  announced = text;
  emit();
  hideTimer = setTimeout(hideToast, durationMs);
}

/** On green, for a second unless told otherwise. */
export function showSuccessToast(text: string, seconds = 1): void {
  showToast(text, { kind: 'success', durationMs: seconds * 1000 });
}

/** On red. */
export function showErrorToast(text: string, durationMs = 2000): void {
  showToast(text, { kind: 'error', durationMs });
}

/** Hides the toast shown, if any. */
export function hideToast(): void {
  clearHideTimer();
  if (current === null) return;
  current = null;
  emit();
}

/** What the status told screen readers last. */
export function getAnnounced(): string {
  return announced;
}

/** The toast shown now, or null. */
export function getToast(): Toast | null {
  return current;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const useNativeDriver = Platform.OS !== 'web';

function ToastView({ toast }: { toast: Toast }) {
  const styles = useStyles();
  // Keyed by toast id, so each toast starts from hidden.
  const [shown] = useState(() => new Animated.Value(0));
  const translateY = useMemo(() => shown.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }), [shown]);

  useEffect(() => {
    // the phones' screen readers hear it at once; the web's through the status below
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(toast.text);
  }, [toast.text]);

  useEffect(() => {
    const fadeIn = Animated.timing(shown, { toValue: 1, duration: FADE_IN_MS, useNativeDriver });
    fadeIn.start();
    let fadeOut: Animated.CompositeAnimation | null = null;
    // Fade out during the last moments; removal itself happens on the module's timer.
    const fadeOutTimer = setTimeout(
      () => {
        fadeOut = Animated.timing(shown, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver });
        fadeOut.start();
      },
      Math.max(0, toast.durationMs - FADE_OUT_MS),
    );
    return () => {
      clearTimeout(fadeOutTimer);
      fadeIn.stop();
      fadeOut?.stop();
    };
  }, [toast.durationMs, shown]);

  return (
    <Animated.View style={[styles.toastWrap, { opacity: shown, transform: [{ translateY }] }]}>
      {/* A tap hides it; it takes no Tab stop, and the status speaks for it. */}
      <Pressable
        testID="toast"
        focusable={false}
        tabIndex={-1}
        onPress={hideToast}
        style={[styles.toast, toast.kind === 'error' ? styles.error : styles.success]}
      >
        <AppText style={[styles.text, toast.kind === 'error' ? styles.errorText : styles.successText]}>{toast.text}</AppText>
      </Pressable>
    </Animated.View>
  );
}

/** Mount once at the root, above the navigation; dialogs mount their own with their layer. */
export function ToastHost({ layer = ROOT_LAYER }: { layer?: number }) {
  const styles = useStyles();
  const toast = useSyncExternalStore(subscribe, getToast, getToast);
  const text = useSyncExternalStore(subscribe, getAnnounced, getAnnounced);
  const onTop = useIsTopLayer(layer);
  if (!onTop) return null;
  return (
    <>
      {/* the web's screen readers need a live region that is there before its text changes */}
      {Platform.OS === 'web' ? (
        <View role="status" aria-live="polite" style={styles.status} testID="toast-status">
          <AppText>{text}</AppText>
        </View>
      ) : null}
      {toast ? (
        <View style={styles.layer}>
          <ToastView key={toast.id} toast={toast} />
        </View>
      ) : null}
    </>
  );
}

// The green stays the same in both appearances; its text is dark, as white on it fails AA.
const useStyles = themedStyles((c) => ({
  // Lets touches through everywhere but the toast itself.
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 48,
    zIndex: 1000,
    pointerEvents: 'box-none',
  },
  toastWrap: { maxWidth: '100%' },
  // read, not seen
  status: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, pointerEvents: 'none' },
  toast: {
    minHeight: sizes.touch,
    justifyContent: 'center',
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: sizes.radius,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.3)',
  },
  success: { backgroundColor: c.success },
  error: { backgroundColor: c.danger },
  text: { fontSize: sizes.text, textAlign: 'center' },
  successText: { color: c.successText },
  errorText: { color: c.dangerText },
}));
