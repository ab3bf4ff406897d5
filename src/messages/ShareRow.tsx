import { useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, View, type AccessibilityActionEvent } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { useShareRowStyles, type ShareRowProps } from './shareRowShared';

export type { ShareRowProps } from './shareRowShared';

const ACTIONS = [{ name: 'delete', label: 'Delete' }];

/**
 * A chosen share; sliding it left reveals a red Delete. The row is a sideways scroll view that
 * stops either closed or at the Delete's edge; a screen reader gets Delete as the row's action.
 */
export function ShareRow({ title, onDelete, testID }: ShareRowProps) {
  const styles = useShareRowStyles();
  const slide = useRef<ScrollView>(null);
  // the window's width until the row's own layout arrives
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [actionWidth, setActionWidth] = useState(0);
  const remove = () => {
    slide.current?.scrollTo({ x: 0, animated: true });
    onDelete();
  };
  const act = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'delete') onDelete();
  };
  return (
    <ScrollView
      ref={slide}
      horizontal
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      decelerationRate="fast"
      snapToOffsets={[0, actionWidth]}
      style={styles.slide}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <View
        style={[styles.row, { width }]}
        testID={testID}
        accessible
        aria-label={title}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={act}
      >
        <AppText style={styles.title}>{title}</AppText>
      </View>
      <Pressable
        style={styles.delete}
        onLayout={(e) => setActionWidth(e.nativeEvent.layout.width)}
        onPress={remove}
        role="button"
        aria-label={`Delete ${title}`}
        testID={`${testID}-delete`}
      >
        <AppText style={styles.deleteText}>Delete</AppText>
      </Pressable>
    </ScrollView>
  );
}
