import { StyleSheet } from 'react-native';

import { sizes, type Palette } from '@/shell/theme';

/**
 * The screen and content of the swap and split forms. The content has no side padding: the
 * title block and the form rows bring their own, as in the dialogs, so their hairlines run
 * edge to edge; whatever else sits in a form (a part of the shift, a note) is inset like them.
 */
export const shiftFormBase = (c: Palette) =>
  ({
    screen: { flex: 1, backgroundColor: c.surface },
    content: { paddingBottom: sizes.padding },
    // a row without a label, lined up with the labelled ones
    row: {
      paddingHorizontal: sizes.padding,
      paddingVertical: 8,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    cannot: { fontSize: sizes.text, color: c.textMuted, textAlign: 'center', paddingHorizontal: sizes.padding, paddingVertical: 32 },
  }) as const;
