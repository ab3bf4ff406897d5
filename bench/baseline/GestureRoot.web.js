import { StyleSheet, View } from 'react-native';

// On the web the drawer works on pointer events alone: the gesture library stays out of the
// build, as it does in the app.
export function GestureRoot({ children }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
