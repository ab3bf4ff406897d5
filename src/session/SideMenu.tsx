import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/shell/controls/AppText';
import { shown } from '@/shell/display';
import { useEntityRecord } from '@/shell/hooks';
import { sizes, themedStyles } from '@/shell/theme';
import { logout } from './logout';
import { menuEntries, offlineMenuEntries } from './menu';
import { useOfflineStart } from './offlineState';

/** The web element behind a view, where there is one. */
const elementOf = (view: unknown): HTMLElement | null =>
  Platform.OS === 'web' && typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : null;

const isShown = (element: HTMLElement) => element.isConnected && element.getClientRects().length > 0;

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function keepTabInside(panel: HTMLElement, event: KeyboardEvent): void {
  const targets = Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => isShown(el) && !el.hasAttribute('disabled'));
  if (targets.length === 0) return;
  const [first, last] = [targets[0], targets[targets.length - 1]];
  const active = document.activeElement;
  const outside = !(active instanceof HTMLElement) || !panel.contains(active);
  if (event.shiftKey && (outside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * On the web the closed panel stays in the page, beside the screens: it is made inert so that
 * neither the keyboard nor a screen reader finds it. Opening moves the focus into it, closing
 * gives it back to where it was (or to the menu button of the screen now shown), and Escape
 * closes it. The phones' drawer hides its closed panel from screen readers by itself.
 */
function useWebFocus(open: boolean, close: () => void) {
  const panel = useRef<View>(null);
  const first = useRef<View>(null);
  const before = useRef<HTMLElement | null>(null);
  // a redraw while open must not pull the focus back to the top
  const onEscape = useEffectEvent(() => close());

  useEffect(() => {
    const node = elementOf(panel.current);
    if (!node) return;
    node.inert = !open;
    if (open) {
      before.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      elementOf(first.current)?.focus();
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') onEscape();
        // the open panel keeps the keyboard: Tab goes round its entries, not to the page behind
        if (event.key === 'Tab') keepTabInside(node, event);
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    const active = document.activeElement;
    if (active && active !== document.body && !node.contains(active)) return;
    const back = before.current;
    before.current = null;
    const target = back && isShown(back) ? back : Array.from(document.querySelectorAll<HTMLElement>('[data-testid="drawer-toggle"]')).find(isShown);
    target?.focus();
  }, [open]);

  return { panel, first };
}

export function SideMenu({ navigation, state }: DrawerContentComponentProps) {
  const preferences = useEntityRecord('users', 'preferences') ?? undefined;
  const title = shown(useEntityRecord('Settings', 'userProfile')?.Title);
  const offline = useOfflineStart();
  const entries = useMemo(() => (offline ? offlineMenuEntries() : menuEntries(preferences)), [offline, preferences]);
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const open = useDrawerStatus() === 'open';
  const { closeDrawer } = navigation;
  const { panel, first } = useWebFocus(open, closeDrawer);
  const current = state.routes[state.index]?.name;

  return (
    <View ref={panel} style={styles.panel} role="navigation" aria-label="Menu" aria-hidden={!open}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <Pressable
          ref={first}
          onPress={() => navigation.navigate('Profile')}
          style={[styles.name, { paddingTop: insets.top + 24 }]}
          role="button"
          // the name is empty until the settings arrive; the row still says where it leads
          aria-label={title || 'Profile'}
          testID="menu-name"
        >
          <AppText style={styles.nameText}>{title}</AppText>
        </Pressable>
        <View role="list" testID="side-menu-list">
          {entries.map(({ label, route }) => {
            const here = route !== null && route === current;
            return (
              <View key={label} role="listitem">
                <Pressable
                  style={({ pressed }) => [styles.entry, (pressed || here) && styles.highlight]}
                  role="button"
                  aria-current={here ? 'page' : undefined}
                  testID={`menu-${label}`}
                  onPress={() => {
                    navigation.closeDrawer();
                    if (route) navigation.navigate(route);
                    else void logout();
                  }}
                >
                  <AppText style={styles.entryText}>{label}</AppText>
                </Pressable>
              </View>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  panel: { flex: 1, backgroundColor: c.surface },
  name: { paddingHorizontal: 20, paddingVertical: 24, minHeight: 72, backgroundColor: c.header },
  nameText: { fontWeight: 'bold', fontSize: 18, color: c.headerText },
  entry: {
    justifyContent: 'center',
    minHeight: sizes.touch,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  // pressed, or the screen shown now
  highlight: { backgroundColor: c.surfaceAlt },
  entryText: { fontSize: 16, color: c.text },
}));
