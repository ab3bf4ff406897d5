import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles, useTheme } from '@/shell/theme';

// The indicator itself is the progress bar (on the web too), so it carries the name.

/** Shown in place of content that is loading. */
export function Spinner({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, style]} testID="spinner">
      <ActivityIndicator size="small" color={colors.textMuted} aria-label="Loading" />
    </View>
  );
}

/** Dims the parent and takes every touch while a request runs. */
export function OverlaySpinner() {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View
      style={styles.overlay}
      testID="overlay-spinner"
      aria-busy
      // Claiming the responder keeps presses from reaching the content beneath.
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <ActivityIndicator size="small" color={colors.textMuted} aria-label="Loading" />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    backgroundColor: c.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
