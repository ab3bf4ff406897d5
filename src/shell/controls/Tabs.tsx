import { useState, type ReactNode } from 'react';
import { Platform, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { sizes, themedStyles } from '@/shell/theme';

export type TabRoute = { key: string; title: string };

type Props = {
  routes: readonly TabRoute[];
  renderScene: (key: string) => ReactNode;
  /** Controlled index; without it the control keeps its own. */
  index?: number;
  onIndexChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  /** Tab `key` gets the test id `${testID}-${key}`. */
  testID?: string;
};

// A sideways swipe belongs to the pager: without this the browser takes a swipe on the first
// tab as "back" and leaves the screen.
const keepSwipes = Platform.OS === 'web' ? ({ overscrollBehaviorX: 'none', touchAction: 'pan-y' } as ViewStyle) : null;

/**
 * The one tabbed pager of the app: swipe pager on phones, a plain pager on the web. Every tab
 * stays mounted, so a tab keeps its list and scroll position while another is shown. The tabs
 * say which one is selected (role tab, aria-selected).
 */
export function Tabs({ routes, renderScene, index, onIndexChange, style, testID = 'tab' }: Props) {
  const styles = useStyles();
  const layout = useWindowDimensions();
  const [ownIndex, setOwnIndex] = useState(0);
  const current = index ?? ownIndex;
  const change = (next: number) => {
    if (index === undefined) setOwnIndex(next);
    onIndexChange?.(next);
  };
  const tabRoutes = routes.map((route) => ({ ...route, testID: `${testID}-${route.key}`, accessibilityLabel: route.title }));
  return (
    <TabView
      style={[keepSwipes, style]}
      pagerStyle={keepSwipes}
      navigationState={{ index: current, routes: tabRoutes }}
      renderScene={({ route }: SceneRendererProps & { route: TabRoute }) => renderScene(route.key)}
      onIndexChange={change}
      initialLayout={{ width: layout.width }}
      lazy={false}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.bar}
          indicatorStyle={styles.indicator}
          activeColor={styles.active.color}
          inactiveColor={styles.inactive.color}
          options={Object.fromEntries(tabRoutes.map((route) => [route.key, { labelAllowFontScaling: false, labelStyle: styles.label }]))}
        />
      )}
    />
  );
}

const useStyles = themedStyles((c) => ({
  bar: { backgroundColor: c.header },
  indicator: { backgroundColor: c.headerText, height: 3 },
  active: { color: c.headerText },
  // still AA on the header in both appearances
  inactive: { color: 'rgba(255,255,255,0.75)' },
  label: { fontSize: sizes.text },
}));
