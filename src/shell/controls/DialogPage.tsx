/*
 * Lays out a dialog's body so that the content scrolls while the buttons stay in view beneath it,
 * outside the scroll view.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { sizes, themedStyles } from '@/shell/theme';
import { useButtonBar } from './buttonBar';

/** A dialog's content, scrolling above its bar of buttons. */
export function DialogPage({ children, buttons }: { children: ReactNode; buttons: ReactNode }) {
  const styles = useStyles();
  const buttonBar = useButtonBar();
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
      <View style={buttonBar.bar}>{buttons}</View>
    </View>
  );
}

/**
 * The fill style serves both the page and the scroll view, which takes the height the bar leaves.
 */
const useStyles = themedStyles(() => ({
  fill: { flex: 1 },
  content: { paddingBottom: sizes.padding },
}));
