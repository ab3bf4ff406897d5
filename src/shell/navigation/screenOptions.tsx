import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppHeader, DrawerToggle } from './HeaderControls';

/**
 * A stack route's header: the app draws its own bar (the page's banner on the web, themed where it
 * is drawn), with the drawer toggle, or a back arrow for forms opened from a list.
 */
export function stackOptions(route: { title: string; back?: boolean }): NativeStackNavigationOptions {
  const shared: NativeStackNavigationOptions = { title: route.title, header: (props) => <AppHeader {...props} /> };
  if (route.back) return shared;
  return { ...shared, headerLeft: () => <DrawerToggle /> };
}

/** Each screen's content is the page's main landmark on the web; the header bar lies outside it. */
export function screenLayout({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
