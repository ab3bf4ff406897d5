import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { colors, sizes } from '../theme';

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

/**
 * The one tabbed pager of the app: swipe pager on phones, a plain pager on the web. Every tab
 * stays mounted, so a tab keeps its list and scroll position while another is shown.
 */
export function Tabs({ routes, renderScene, index, onIndexChange, style, testID = 'tab' }: Props) {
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
      style={style}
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
          activeColor={colors.headerText}
          inactiveColor="rgba(255,255,255,0.7)"
          options={Object.fromEntries(tabRoutes.map((route) => [route.key, { labelAllowFontScaling: false, labelStyle: styles.label }]))}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.header },
  indicator: { backgroundColor: colors.headerText, height: 3 },
  label: { fontSize: sizes.text },
});
