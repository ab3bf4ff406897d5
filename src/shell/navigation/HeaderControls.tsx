import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef } from 'react';
import { Platform, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/shell/controls/AppText';
import { Icon } from '@/shell/controls/Icon';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { AreaLive } from './sessionGate';

export function HeaderTitle({ title }: { title: string }) {
  const styles = useStyles();
  const heading = useFocusOnArrival();
  return (
    <View ref={heading} accessible role="heading" {...webHeadingFocus}>
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
    </View>
  );
}

// Only a script may focus the heading: it takes no Tab stop.
const webHeadingFocus = Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : {};

/**
 * On the web the keyboard's focus goes to a screen's heading each time the screen is arrived at
 * (after sign-in, from the menu, back from a form), so it is never left on the page's body or
 * in the screen that went. Phones' screen readers move to a new screen by themselves.
 */
function useFocusOnArrival() {
  const navigation = useNavigation();
  const heading = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const focus = () => {
      // after the drawer has closed and the frame is drawn
      const timer = setTimeout(() => (heading.current as unknown as HTMLElement | null)?.focus?.({ preventScroll: true }), 0);
      return () => clearTimeout(timer);
    };
    let cancel = navigation.isFocused() ? focus() : () => undefined;
    const off = navigation.addListener('focus', () => {
      cancel();
      cancel = focus();
    });
    return () => {
      cancel();
      off();
    };
  }, [navigation]);
  return heading;
}

export function DrawerToggle() {
  const navigation = useNavigation();
  const styles = useStyles();
  const { colors } = useTheme();
  // in the frame of a sign-in still running, the menu is shown but not yet offered
  const live = useContext(AreaLive);
  return (
    <Pressable
      onPress={live ? () => navigation.dispatch(DrawerActions.openDrawer()) : undefined}
      disabled={!live}
      role="button"
      aria-label="Open menu"
      aria-disabled={live ? undefined : true}
      testID={live ? 'drawer-toggle' : 'drawer-toggle-waiting'}
      style={styles.control}
    >
      <Icon name="menu" size={28} color={colors.headerText} />
    </Pressable>
  );
}

function BackButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable onPress={onPress} role="button" aria-label="Back" testID="header-back" style={styles.control}>
      <Icon name="arrow-back" size={sizes.icon} color={colors.headerText} />
    </Pressable>
  );
}

/**
 * The header bar of the signed-in screens, drawn by the app so that it is the page's banner on the
 * web and follows the appearance: the drawer toggle or a back arrow, the title, the screen's own
 * right-hand control.
 */
export function AppHeader({ options, route, navigation, back }: NativeStackHeaderProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const tintColor = colors.headerText;
  const canGoBack = back !== undefined;
  const title = typeof options.title === 'string' ? options.title : route.name;
  let left = null;
  if (options.headerLeft) left = options.headerLeft({ tintColor, canGoBack, label: back?.title, href: back?.href });
  else if (canGoBack) left = <BackButton onPress={navigation.goBack} />;
  const titleNode =
    typeof options.headerTitle === 'function' ? (
      options.headerTitle({ children: title, tintColor })
    ) : (
      <HeaderTitle title={options.headerTitle ?? title} />
    );
  return (
    <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>{left}</View>
        <View style={styles.middle}>{titleNode}</View>
        <View style={[styles.side, styles.right]}>{options.headerRight?.({ tintColor, canGoBack })}</View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  bar: { backgroundColor: c.header },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  // equal sides keep the title in the middle whatever the controls' widths
  side: { flexGrow: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end', paddingRight: 8 },
  middle: { flexShrink: 1, maxWidth: '60%', alignItems: 'center' },
  title: { color: c.headerText, fontSize: 18, fontWeight: '600' },
  control: { width: sizes.touch, height: sizes.touch, alignItems: 'center', justifyContent: 'center' },
}));
