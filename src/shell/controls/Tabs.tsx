import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { sizes, themedStyles } from '@/shell/theme';

export type TabRoute = { key: string; title: string };

type Props = {
  routes: readonly TabRoute[];
  renderScene: (key: string) => ReactNode;
  /** Controlled index; without it the control keeps its own. */
  index?: number;
  onIndexChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  /** Tab `key` gets the test id `${testID}-${key}`, the pager `${testID}-pager`. */
  testID?: string;
};

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// A sideways swipe belongs to the pager: without this the browser takes an overscroll of the
// first tab as "back" and leaves the screen.
const keepSwipes = Platform.OS === 'web' ? ({ overscrollBehaviorX: 'none' } as ViewStyle) : null;

/**
 * The one tabbed pager of the app: the pages sit side by side in a paging scroll view, so a swipe
 * turns the page on phones (and on touch screens on the web) without a gesture library. Every tab
 * stays mounted, so a tab keeps its list and scroll position while another is shown. The tabs say
 * which one is selected (role tab, aria-selected); the pages not shown are hidden from screen readers.
 */
export function Tabs({ routes, renderScene, index, onIndexChange, style, testID = 'tab' }: Props) {
  const styles = useStyles();
  // the window's width until the pager's own layout arrives
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [ownIndex, setOwnIndex] = useState(0);
  const current = index ?? ownIndex;
  const pager = useRef<ScrollView>(null);
  // On the web a page not shown is inert: Tab never walks into a tab the user cannot see.
  const pages = useRef<(View | null)[]>([]);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    pages.current.forEach((page, i) => {
      const node = page as unknown as HTMLElement | null;
      if (node) node.inert = i !== current;
    });
  }, [current, routes.length]);
  // Where the pager was last sent, and the page a tab press is still scrolling to: the pages it
  // passes on the way are not swipes.
  const sent = useRef({ index: 0, width: 0 });
  const heading = useRef<number | null>(null);

  const change = (next: number) => {
    if (next === current) return;
    if (index === undefined) setOwnIndex(next);
    onIndexChange?.(next);
  };

  useEffect(() => {
    const was = sent.current;
    if (was.index === current && was.width === width) return;
    // the first layout or a new width (a turned phone, a resized window) puts the page in place at once
    const resized = was.width !== width;
    sent.current = { index: current, width };
    heading.current = resized ? null : current;
    pager.current?.scrollTo({ x: current * width, y: 0, animated: !resized });
  }, [current, width]);

  const settle = (x: number) => {
    if (width <= 0) return;
    const page = Math.round(x / width);
    // between two pages: still moving
    if (Math.abs(x - page * width) > 1 || page < 0 || page >= routes.length) return;
    if (heading.current !== null) {
      if (page === heading.current) heading.current = null;
      return;
    }
    sent.current = { index: page, width };
    change(page);
  };
  const settled = (e: ScrollEvent) => settle(e.nativeEvent.contentOffset.x);
  // Phones report the end of a swipe; the web's scroll view reports its first and its last
  // scroll event (no throttle given), and the last one rests on a page.
  const ends: ScrollViewProps = Platform.OS === 'web' ? { onScroll: settled } : { onMomentumScrollEnd: settled, onScrollEndDrag: settled };

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0 && next !== width) setWidth(next);
  };

  return (
    <View style={[styles.screen, style]}>
      <View style={styles.bar} role="tablist">
        {routes.map((route, i) => {
          const selected = i === current;
          return (
            <Pressable
              key={route.key}
              style={[styles.tab, selected && styles.selectedTab]}
              onPress={() => change(i)}
              role="tab"
              aria-selected={selected}
              aria-label={route.title}
              testID={`${testID}-${route.key}`}
            >
              <AppText style={[styles.label, selected ? styles.active : styles.inactive]}>{route.title}</AppText>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={[styles.screen, keepSwipes]}
        contentContainerStyle={styles.pages}
        onLayout={onLayout}
        // a touch on the pager takes it over from a tab press still scrolling
        onTouchStart={() => (heading.current = null)}
        {...ends}
        testID={`${testID}-pager`}
      >
        {routes.map((route, i) => (
          <View
            key={route.key}
            ref={(node) => {
              pages.current[i] = node;
            }}
            style={[styles.page, { width }]}
            aria-hidden={i !== current}
          >
            {renderScene(route.key)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1 },
  // On the web a scroll view stacks its content and wraps each page for snapping: without a zero
  // basis the pages grow to their lists' full height and the lists stop scrolling. Phones lay the
  // pages out in a row of the pager's height.
  pages: Platform.OS === 'web' ? { flexGrow: 1, flexBasis: 0 } : { flexGrow: 1 },
  page: Platform.OS === 'web' ? { flex: 1, overflow: 'hidden' } : { overflow: 'hidden' },
  bar: { flexDirection: 'row', backgroundColor: c.header, zIndex: 1, elevation: 4, boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: 10,
    paddingVertical: 7,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: c.headerText },
  label: { margin: 4, fontSize: sizes.text, fontWeight: '500' },
  active: { color: c.headerText },
  // still AA on the header in both appearances
  inactive: { color: 'rgba(255,255,255,0.75)' },
}));
