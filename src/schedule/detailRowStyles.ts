import { StyleSheet } from 'react-native';

import { colors, sizes } from '../shell/theme';

/** A label at the left and its value at the right, as the shift detail dialogs list them. */
export const detailRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: sizes.padding,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { color: colors.textMuted, fontSize: sizes.text },
  value: { flexShrink: 1, textAlign: 'right', color: colors.text, fontSize: sizes.text },
});
