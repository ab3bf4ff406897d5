import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../shell/controls/AppText';
import { shown } from '../shell/display';
import { colors, sizes } from '../shell/theme';
import type { MessageRecord } from './service';

const alertIcon = require('../assets/img/alert-icon.png');

type Props = { message: MessageRecord; onPress: (message: MessageRecord) => void };

/** One message of a list: alert icon, title (struck through when disabled), author, reply count. */
export const MessageRow = memo(function MessageRow({ message, onPress }: Props) {
  const id = shown(message.Id);
  const count = shown(message.ReplyCount) || '0';
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onPress(message)}
      accessibilityRole="button"
      testID={`message-${id}`}
    >
      {message.IsAlert === true ? <Image source={alertIcon} style={styles.icon} testID={`message-${id}-alert`} /> : null}
      <View style={styles.text}>
        <AppText style={[styles.title, message.Enabled === false && styles.disabled]} numberOfLines={2} testID={`message-${id}-title`}>
          {shown(message.Title)}
        </AppText>
        <AppText style={styles.owner}>{shown(message.OwnerName)}</AppText>
      </View>
      <View style={styles.badge}>
        <AppText style={styles.badgeText} testID={`message-${id}-count`}>
          {count}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: sizes.padding,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.background },
  icon: { width: 30, height: 30 },
  text: { flex: 1 },
  title: { fontSize: sizes.text, fontWeight: '700', color: colors.text },
  disabled: { textDecorationLine: 'line-through' },
  owner: { fontSize: sizes.small, color: colors.textMuted, marginTop: 2 },
  badge: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  badgeText: { color: colors.white, fontSize: sizes.small, fontWeight: '700' },
});
