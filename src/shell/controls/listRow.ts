import { StyleSheet } from 'react-native';

import { sizes, themedStyles, type Palette } from '@/shell/theme';

const make = (c: Palette) => ({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: sizes.padding,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
});

/** One row of a list: content in a line, a hairline below. */
export const useListRow = themedStyles(make);

