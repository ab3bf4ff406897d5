import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasText } from '../schedule/shiftText';
import { AppText } from '../shell/controls/AppText';
import { colors, sizes } from '../shell/theme';
import { contactLinkProps } from './contactLaunch';
import type { ContactKind } from './contactUrls';
import type { Coworker } from './coworkersService';

function ContactLink({ kind, value, testID }: { kind: ContactKind; value: string; testID: string }) {
  return (
    <AppText style={styles.link} accessibilityRole="link" testID={testID} {...contactLinkProps(kind, value)}>
      {value}
    </AppText>
  );
}

/** A coworker's name and crew, with the phones and the e-mail they have as links. */
export const CoworkerCard = memo(function CoworkerCard({ coworker, index }: { coworker: Coworker; index: number }) {
  const testID = `coworker-${index}`;
  const phones = [coworker.Phone1, coworker.Phone2, coworker.Phone3].filter(hasText).map(String);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.titleRow}>
        <AppText style={styles.name}>{coworker.Name}</AppText>
        {hasText(coworker.Crew) ? <AppText style={styles.crew}>{`Crew: ${coworker.Crew}`}</AppText> : null}
      </View>
      {phones.map((phone, i) => (
        <ContactLink key={`${i}-${phone}`} kind="tel" value={phone} testID={`${testID}-phone`} />
      ))}
      {hasText(coworker.Email) ? <ContactLink kind="mail" value={String(coworker.Email)} testID={`${testID}-email`} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: sizes.padding,
    marginTop: 8,
    padding: 12,
    gap: 4,
    borderRadius: sizes.radius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: colors.text },
  crew: { fontSize: sizes.small, color: colors.textMuted },
  link: { fontSize: sizes.text, color: colors.link, paddingVertical: 2 },
});
