import { sizes, themedStyles, type Palette } from '@/shell/theme';

const make = (c: Palette) => ({
  bar: {
    flexDirection: 'row' as const,
    gap: 8,
    // keeps its height while a spinner stands in for the buttons
    minHeight: sizes.buttonHeight + 2 * sizes.padding,
    padding: sizes.padding,
    borderTopWidth: 1,
    borderTopColor: c.border,
    backgroundColor: c.surface,
  },
  button: { flex: 1 },
});

/** The row of buttons at the foot of a form or dialog; each button takes an equal share. */
export const useButtonBar = themedStyles(make);

