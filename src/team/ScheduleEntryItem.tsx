/*
 * Draws one shift as an accordion row, with a pressable heading and a body that exists only while
 * the row is open. Whether it is open is decided by the parent, which gets the row's index back on
 * a press. Both parts print label and value lines through `Rows`, from the data `entryText`
 * prepares. A shift that `isUnassigned` reports gets a pink heading with fixed dark ink.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { Icon } from '@/shell/controls/Icon';
import { light, sizes, themedStyles, useTheme } from '@/shell/theme';
import { AccordionHeader } from '@/shell/controls/Accordion';
import { bodyRows, headingRows, isUnassigned, type LabelRow } from './entryText';
import type { ScheduleEntry } from './types';

/** Heading colour of a shift nobody works yet, in both appearances. */
export const UNASSIGNED_COLOR = '#ffc0cb';
// the pink stays pink at night, so its text stays dark
const ON_UNASSIGNED = light.text;

/**
 * The label serves as key, so labels must not repeat within one `rows` array. `ink` comes last in
 * each style array to override the themed colour; null adds nothing.
 */
function Rows({ rows, onPink = false }: { rows: LabelRow[]; onPink?: boolean }) {
  const styles = useStyles();
  const ink = onPink ? { color: ON_UNASSIGNED } : null;
  return (
    <>
      {rows.map((row) => (
        <View key={row.label} style={styles.line}>
          <AppText style={[styles.label, ink]}>{row.label}</AppText>
          <AppText style={[styles.colon, ink]}>:</AppText>
          <AppText style={[styles.value, ink]}>{row.value}</AppText>
        </View>
      ))}
    </>
  );
}

/**
 * `index` is the row's position in the list and the only thing `onToggle` receives, so it must
 * match the index the parent compares for `open`.
 */
type Props = { entry: ScheduleEntry; index: number; open: boolean; onToggle: (index: number) => void };

/** One shift of the accordion: its heading, and its details while open. */
export const ScheduleEntryItem = memo(function ScheduleEntryItem({ entry, index, open, onToggle }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const testID = `all-entry-${index}`;
  // Decides background, text and chevron colour together; changing one alone could leave light
  // text on pink at night. The body has the theme's own background, so its rows keep the themed
  // ink.
  const unassigned = isUnassigned(entry);
  return (
    <View style={styles.entry} testID={testID}>
      <AccordionHeader expanded={open} onToggle={() => onToggle(index)} style={[styles.heading, unassigned && styles.unassigned]} testID={`${testID}-heading`}>
        <View style={styles.headingRows}>
          <Rows rows={headingRows(entry)} onPink={unassigned} />
        </View>
        <Icon
          name={open ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={unassigned ? ON_UNASSIGNED : colors.textMuted}
          aria-hidden
          testID={`${testID}-${open ? 'up' : 'down'}`}
        />
      </AccordionHeader>
      {open ? (
        <View style={styles.body} testID={`${testID}-body`}>
          <Rows rows={bodyRows(entry)} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the heading's colour to the rounded corners of the entry. The fixed
 * label width lines up the colons, and `flex: 1` on the value makes long text wrap beside its
 * label.
 */
const useStyles = themedStyles((c) => ({
  entry: {
    marginHorizontal: sizes.padding,
    marginTop: 8,
    borderRadius: sizes.radius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    backgroundColor: c.surface,
    overflow: 'hidden',
  },
  heading: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.touch, padding: 10, gap: 8, backgroundColor: c.surface },
  unassigned: { backgroundColor: UNASSIGNED_COLOR },
  headingRows: { flex: 1, gap: 2 },
  body: { paddingHorizontal: 10, paddingVertical: 8, gap: 4, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border, backgroundColor: c.background },
  line: { flexDirection: 'row', gap: 6 },
  label: { width: 72, fontSize: sizes.small, fontWeight: '600', color: c.text },
  colon: { fontSize: sizes.small, color: c.text },
  value: { flex: 1, fontSize: sizes.small, color: c.text },
}));
