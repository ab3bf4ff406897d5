// Colours and sizes shared by the screens, in a light and a dark palette. The app follows the
// phone's appearance: screens read the palette through useTheme() or a themedStyles() hook.
import { useMemo, useSyncExternalStore } from 'react';
import { Appearance, StyleSheet } from 'react-native';

export type Palette = {
  /** Header bars; the status bar shows light content on it. */
  header: string;
  headerText: string;
  /** Filled buttons and selected controls, with `primaryText` on them. */
  primary: string;
  primaryPressed: string;
  primaryText: string;
  /** A disabled filled button and its label. */
  disabled: string;
  disabledText: string;
  success: string;
  /** Text drawn on `success` (the toast). */
  successText: string;
  danger: string;
  /** Text drawn on `danger`. */
  dangerText: string;
  text: string;
  textMuted: string;
  /** Hints of empty fields: muted, so an empty field never looks filled. */
  placeholder: string;
  link: string;
  border: string;
  /** Behind the screens' content. */
  background: string;
  /** Cards, dialogs, inputs and menus drawn on the background. */
  surface: string;
  /** A selected row or a quiet fill on a surface. */
  surfaceAlt: string;
  /** The sign-in forms' box over the background photo. */
  loginBox: string;
  /** Dims content beneath an overlay spinner. */
  overlay: string;
  /** Behind a dialog or an alert. */
  backdrop: string;
  /** Pure white, for text and icons on photos and coloured fills that are dark in both appearances. */
  white: string;
};

export type ColorScheme = 'light' | 'dark';

export const light: Palette = {
  header: '#1f3a4d',
  headerText: '#ffffff',
  primary: '#1971c2',
  primaryPressed: '#1864ab',
  primaryText: '#ffffff',
  disabled: '#ced4da',
  disabledText: '#495057',
  success: '#28a745',
  successText: '#000000',
  danger: '#c92a2a',
  dangerText: '#ffffff',
  text: '#212529',
  textMuted: '#5c6670',
  placeholder: '#6c757d',
  link: '#1864ab',
  border: '#ced4da',
  background: '#f4f6f8',
  surface: '#ffffff',
  surfaceAlt: '#e9ecef',
  loginBox: '#ffffff',
  overlay: 'rgba(255,255,255,0.5)',
  backdrop: 'rgba(0,0,0,0.4)',
  white: '#ffffff',
};

export const dark: Palette = {
  header: '#14242f',
  headerText: '#f1f3f5',
  primary: '#1864ab',
  primaryPressed: '#1c4f80',
  primaryText: '#ffffff',
  disabled: '#343a40',
  disabledText: '#adb5bd',
  success: '#28a745',
  successText: '#000000',
  danger: '#ff6b6b',
  dangerText: '#1a0a0a',
  text: '#e9ecef',
  textMuted: '#adb5bd',
  placeholder: '#8a939c',
  link: '#74c0fc',
  border: '#495057',
  background: '#121417',
  surface: '#1e2227',
  surfaceAlt: '#2b3036',
  loginBox: '#1e2227',
  overlay: 'rgba(0,0,0,0.5)',
  backdrop: 'rgba(0,0,0,0.6)',
  white: '#ffffff',
};

export const palettes: Record<ColorScheme, Palette> = { light, dark };

export const sizes = {
  text: 15,
  small: 13,
  title: 18,
  padding: 12,
  radius: 6,
  buttonHeight: 44,
  /** The least width and height of anything that can be pressed. */
  touch: 44,
  icon: 24,
} as const;

// One subscription for the whole app. Per-component subscriptions (useColorScheme) are renewed
// on each render, and on the web a renewal while the browser delivers the change drops it for the
// components not yet told: half the screen stayed in the old appearance.
const schemeListeners = new Set<() => void>();
let watching = false;

function subscribeScheme(listener: () => void): () => void {
  if (!watching) {
    watching = true;
    Appearance.addChangeListener(() => {
      for (const l of [...schemeListeners]) l();
    });
  }
  schemeListeners.add(listener);
  return () => {
    schemeListeners.delete(listener);
  };
}

const schemeNow = (): ColorScheme => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');

/** The phone's appearance now; it follows changes while the app runs. */
export function useColorSchemeName(): ColorScheme {
  return useSyncExternalStore(subscribeScheme, schemeNow, schemeNow);
}

/** The palette of the phone's appearance. */
export function useTheme(): { scheme: ColorScheme; colors: Palette } {
  const scheme = useColorSchemeName();
  return { scheme, colors: palettes[scheme] };
}

/**
 * Styles made from the palette, once per appearance:
 *   const useStyles = themedStyles((c) => ({ box: { backgroundColor: c.surface } }));
 *   ... const styles = useStyles();
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (colors: Palette) => T): () => T {
  const made: Partial<Record<ColorScheme, T>> = {};
  const stylesFor = (scheme: ColorScheme): T => (made[scheme] ??= StyleSheet.create(make(palettes[scheme])));
  return function useThemedStyles() {
    const scheme = useColorSchemeName();
    return useMemo(() => stylesFor(scheme), [scheme]);
  };
}
