import { StyleSheet } from 'react-native';

import { colors, sizes } from '../theme';

/** The row of buttons at the foot of a form or dialog; each button takes an equal share. */
export const buttonBar = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 8,
    // keeps its height while a spinner stands in for the buttons
    minHeight: sizes.buttonHeight + 2 * sizes.padding,
    padding: sizes.padding,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
  button: { flex: 1 },
});
