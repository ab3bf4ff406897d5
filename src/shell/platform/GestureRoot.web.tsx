import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// On the web the drawer and the tabs work on pointer events alone; leaving the gesture library
// out keeps it and its animation runtime out of the web build.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
