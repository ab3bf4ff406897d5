import { StyleSheet } from 'react-native';

import { sizes, themedStyles } from '@/shell/theme';

/** A label at the left and its value at the right, as the shift detail dialogs list them. */
export const useDetailRowStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: sizes.padding,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  label: { color: c.textMuted, fontSize: sizes.text },
  value: { flexShrink: 1, textAlign: 'right', color: c.text, fontSize: sizes.text },
}));
