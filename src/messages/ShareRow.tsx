import { Pressable, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { AppText } from '../shell/controls/AppText';
import { colors, sizes } from '../shell/theme';
import type { ShareRowProps } from './shareRowShared';
import { shareRowStyles } from './shareRowShared';

export type { ShareRowProps } from './shareRowShared';

/** A chosen share; sliding it left reveals a red Delete. */
export function ShareRow({ title, onDelete, testID }: ShareRowProps) {
  return (
    <Swipeable
      friction={2}
      rightThreshold={40}
      overshootRight={false}
      renderRightActions={(_progress, _drag, swipeable) => (
        <Pressable
          style={styles.delete}
          onPress={() => {
            swipeable.close();
            onDelete();
          }}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${title}`}
          testID={`${testID}-delete`}
        >
          <AppText style={styles.deleteText}>Delete</AppText>
        </Pressable>
      )}
    >
      <View style={shareRowStyles.row} testID={testID}>
        <AppText style={shareRowStyles.title}>{title}</AppText>
      </View>
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  delete: { backgroundColor: colors.danger, justifyContent: 'center', paddingHorizontal: 20 },
  deleteText: { color: colors.white, fontSize: sizes.text, fontWeight: '600' },
});
