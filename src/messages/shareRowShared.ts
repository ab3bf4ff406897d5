/*
 * Holds the props and themed styles of a share row with a title and a delete button. The row is at
 * least 48 high and the button at least `sizes.touch` both ways, so a short label does not shrink
 * the area to press.
 */
import { StyleSheet } from 'react-native';

import { sizes, themedStyles } from '@/shell/theme';

export type ShareRowProps = { title: string; onDelete: () => void; testID: string };

export const useShareRowStyles = themedStyles((c) => ({
  // a sideways scroll view grows by default; the row keeps its own height
  slide: { flexGrow: 0 },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: sizes.padding,
    backgroundColor: c.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  title: { flex: 1, fontSize: sizes.text, color: c.text },
  delete: { minWidth: sizes.touch, minHeight: sizes.touch, backgroundColor: c.danger, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  deleteText: { color: c.dangerText, fontSize: sizes.text, fontWeight: '600' },
}));
