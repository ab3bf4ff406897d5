/*
 * Draws a single message as a pressable row and hands the whole record back through `onPress`. The
 * row keeps no state: what it shows comes from `message`, and its colours come from the theme
 * through `useStyles`. `memo` compares both props by identity, so a caller that passes a fresh
 * callback on each render loses the saving, and a record mutated in place would not redraw.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { shown } from '@/shell/display';
import { sizes, themedStyles } from '@/shell/theme';
import type { MessageRecord } from './types';

const alertIcon = require('@/assets/img/alert-icon.png');

type Props = { message: MessageRecord; onPress: (message: MessageRecord) => void };

/** One message of a list: alert icon, title (struck through when disabled), author, reply count. */
export const MessageRow = memo(function MessageRow({ message, onPress }: Props) {
  const styles = useStyles();
  const id = message.Id;
  // With `||` an empty text from `shown` also becomes '0'; otherwise the badge would be drawn with
  // nothing in it.
  const count = shown(message.ReplyCount) || '0';
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onPress(message)}
      role="button"
      testID={`message-${id}`}
    >
      {message.IsAlert ? <Image source={alertIcon} style={styles.icon} role="img" aria-label="Alert" testID={`message-${id}-alert`} /> : null}
      <View style={styles.text}>
        <AppText style={[styles.title, !message.Enabled && styles.disabled]} numberOfLines={2} testID={`message-${id}-title`}>
          {message.Title}
        </AppText>
        <AppText style={styles.owner}>{message.OwnerName}</AppText>
      </View>
      <View style={styles.badge}>
        <AppText style={styles.badgeText} testID={`message-${id}-count`}>
          {count}
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * `text` takes the width left over by icon and badge, which keeps the badge at the row's end. At
 * height 28 and radius 14 the badge is a circle for a short count and widens to a pill for a
 * longer one.
 */
const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: sizes.padding,
    paddingVertical: 10,
    backgroundColor: c.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  pressed: { backgroundColor: c.surfaceAlt },
  icon: { width: 30, height: 30 },
  text: { flex: 1 },
  title: { fontSize: sizes.text, fontWeight: '700', color: c.text },
  disabled: { textDecorationLine: 'line-through' },
  owner: { fontSize: sizes.small, color: c.textMuted, marginTop: 2 },
  badge: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primary,
  },
  badgeText: { color: c.primaryText, fontSize: sizes.small, fontWeight: '700' },
}));
