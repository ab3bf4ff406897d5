import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../shell/controls/AppText';
import { colors, sizes } from '../shell/theme';
import { shareRowStyles, type ShareRowProps } from './shareRowShared';

export type { ShareRowProps } from './shareRowShared';

// A mouse cannot slide a row, so the web shows the Delete at the row's end.
export function ShareRow({ title, onDelete, testID }: ShareRowProps) {
  return (
    <View style={[shareRowStyles.row, styles.row]} testID={testID}>
      <AppText style={shareRowStyles.title}>{title}</AppText>
      <Pressable style={styles.delete} onPress={onDelete} accessibilityRole="button" accessibilityLabel={`Delete ${title}`} testID={`${testID}-delete`}>
        <AppText style={styles.deleteText}>Delete</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  delete: { backgroundColor: colors.danger, borderRadius: sizes.radius, paddingHorizontal: 12, paddingVertical: 6 },
  deleteText: { color: colors.white, fontSize: sizes.small, fontWeight: '600' },
});
