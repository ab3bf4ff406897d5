import { Pressable, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { AppText } from '@/shell/controls/AppText';
import { useShareRowStyles, type ShareRowProps } from './shareRowShared';

export type { ShareRowProps } from './shareRowShared';

/** A chosen share; sliding it left reveals a red Delete. */
export function ShareRow({ title, onDelete, testID }: ShareRowProps) {
  const styles = useShareRowStyles();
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
          role="button"
          aria-label={`Delete ${title}`}
          testID={`${testID}-delete`}
        >
          <AppText style={styles.deleteText}>Delete</AppText>
        </Pressable>
      )}
    >
      <View style={styles.row} testID={testID}>
        <AppText style={styles.title}>{title}</AppText>
      </View>
    </Swipeable>
  );
}
