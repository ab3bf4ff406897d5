import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { sizes, themedStyles } from '@/shell/theme';

/** The "On this phone" section: apart from the subscriptions above it, on phones and on the web. */
export function SectionFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section} testID="phone-section">
      <AppText style={styles.title} role="heading">
        On this phone
      </AppText>
      {children}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  section: {
    paddingHorizontal: sizes.padding,
    paddingVertical: 8,
    gap: 6,
    borderTopWidth: 1,
    borderTopColor: c.border,
    backgroundColor: c.background,
  },
  title: { fontSize: sizes.small, fontWeight: '700', color: c.text },
}));
