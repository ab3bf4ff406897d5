import { StyleSheet } from 'react-native';

import { colors, sizes } from '../shell/theme';

export type ShareRowProps = { title: string; onDelete: () => void; testID: string };

export const shareRowStyles = StyleSheet.create({
  row: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: sizes.padding,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, fontSize: sizes.text, color: colors.text },
});
