import { StyleSheet, View } from 'react-native';

import { AppText } from '../controls/AppText';
import { colors } from '../theme';

/** Stands in for a route whose screen is not built yet; the header is the route's own. */
export function PlaceholderScreen() {
  return (
    <View style={styles.body}>
      <AppText style={styles.text}>Coming soon.</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  text: { color: colors.textMuted },
});
