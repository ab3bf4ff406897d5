import { sizes, themedStyles, type Palette } from '@/shell/theme';

const make = (c: Palette) => ({
  label: { fontSize: sizes.small, fontWeight: '600' as const, color: c.text, marginBottom: 4 },
  input: {
    minHeight: sizes.touch,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: sizes.radius,
    backgroundColor: c.surface,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: sizes.text,
    color: c.text,
  },
});

/** Labels and text inputs of the forms; the drop-downs and date fields share their height and border. */
export const useFormStyles = themedStyles(make);

