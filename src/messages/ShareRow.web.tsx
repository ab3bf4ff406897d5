/*
 * Web version of the share row, with the same props as the sliding one but Delete in plain view.
 * It keeps no state, and a press calls `onDelete` directly, as there is no slide to close first.
 */
import { Pressable, View } from 'react-native';

import { sizes, themedStyles } from '@/shell/theme';
import { AppText } from '@/shell/controls/AppText';
import { useShareRowStyles, type ShareRowProps } from './shareRowShared';

export type { ShareRowProps } from './shareRowShared';

// A mouse cannot slide a row, so the web shows the Delete at the row's end.
export function ShareRow({ title, onDelete, testID }: ShareRowProps) {
  const shared = useShareRowStyles();
  const styles = useStyles();
  // In a style array the later entry wins, so the web styles must follow the shared ones they
  // adjust.
  return (
    <View style={[shared.row, styles.row]} testID={testID}>
      <AppText style={shared.title}>{title}</AppText>
      <Pressable style={[shared.delete, styles.delete]} onPress={onDelete} role="button" aria-label={`Delete ${title}`} testID={`${testID}-delete`}>
        <AppText style={[shared.deleteText, styles.deleteText]}>Delete</AppText>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  delete: { borderRadius: sizes.radius, paddingHorizontal: 12 },
  deleteText: { fontSize: sizes.small },
}));
