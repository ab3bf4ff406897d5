import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

/** Shown in place of content that is loading. */
export function Spinner({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.fill, style]} testID="spinner">
      <ActivityIndicator size="small" color={colors.textMuted} />
    </View>
  );
}

/** Dims the parent and takes every touch while a request runs. */
export function OverlaySpinner() {
  return (
    <View
      style={styles.overlay}
      testID="overlay-spinner"
      accessibilityState={{ busy: true }}
      // Claiming the responder keeps presses from reaching the content beneath.
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <ActivityIndicator size="small" color={colors.textMuted} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
