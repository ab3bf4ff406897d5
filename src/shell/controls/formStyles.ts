import { StyleSheet } from 'react-native';

import { colors, sizes } from '../theme';

/** Labels and text inputs of the forms. */
export const formStyles = StyleSheet.create({
  label: { fontSize: sizes.small, fontWeight: '600', color: colors.text, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: sizes.radius,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: sizes.text,
    color: colors.text,
  },
});
