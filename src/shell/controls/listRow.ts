import { StyleSheet } from 'react-native';

import { colors, sizes } from '../theme';

/** One row of a list: content in a line, a hairline below. */
export const listRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.padding,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
});
