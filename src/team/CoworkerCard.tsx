/*
 * Draws one coworker as a card: a title row, then phones and e-mail as pressable links. The raw
 * fields pass through `filled` first, and a phone, crew or e-mail that comes back falsy takes no
 * room on the card. What a press does comes from `contactLinkProps`, so the card holds no state
 * and no launch logic of its own.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { sizes, themedStyles } from '@/shell/theme';
import { contactLinkProps } from './contactLaunch';
import type { ContactKind } from './contactUrls';
import { filled } from './entryText';
import type { Coworker } from './types';

const LABELS: Record<ContactKind, string> = { tel: 'Call', mail: 'Write to' };

/**
 * The text shown is the same value that goes to `contactLinkProps`. Its props are spread last, so
 * they would win over a style, role, label or testID set here.
 */
function ContactLink({ kind, value, testID }: { kind: ContactKind; value: string; testID: string }) {
  const styles = useStyles();
  return (
    <AppText style={styles.link} role="link" aria-label={`${LABELS[kind]} ${value}`} testID={testID} {...contactLinkProps(kind, value)}>
      {value}
    </AppText>
  );
}

/** A coworker's name and crew, with the phones and the e-mail they have as links. */
export const CoworkerCard = memo(function CoworkerCard({ coworker, index }: { coworker: Coworker; index: number }) {
  const styles = useStyles();
  const testID = `coworker-${index}`;
  // Keeps the order of the three fields and closes the gaps: with only Phone1 and Phone3 filled,
  // two links follow each other. The position is part of the link's key because two fields may
  // hold the same number.
  const phones = [coworker.Phone1, coworker.Phone2, coworker.Phone3].map(filled).filter(Boolean);
  const crew = filled(coworker.Crew);
  const email = filled(coworker.Email);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.titleRow}>
        <AppText style={styles.name}>{filled(coworker.Name)}</AppText>
        {crew ? <AppText style={styles.crew}>{`Crew: ${crew}`}</AppText> : null}
      </View>
      {phones.map((phone, i) => (
        <ContactLink key={`${i}-${phone}`} kind="tel" value={phone} testID={`${testID}-phone`} />
      ))}
      {email ? <ContactLink kind="mail" value={email} testID={`${testID}-email`} /> : null}
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  card: {
    marginHorizontal: sizes.padding,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: sizes.radius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 8, paddingVertical: 4 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: c.text },
  crew: { fontSize: sizes.small, color: c.textMuted },
  // a thumb-sized target around a short number
  link: { alignSelf: 'flex-start', minHeight: sizes.touch, minWidth: sizes.touch, paddingVertical: 12, fontSize: sizes.text, color: c.link },
}));
