import { StyleSheet } from 'react-native';

import { colors, sizes } from '../shell/theme';

/** Labels and inputs of the profile form and the password dialog. */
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
