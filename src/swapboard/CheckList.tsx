/*
 * Sorts a flat list of check results into named groups and draws each group as a header that folds
 * its rows away. The grouping is worked out from `checks` and kept until another array arrives,
 * while the folded groups live in the component's own state, so they are forgotten when it
 * unmounts.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { Icon } from '@/shell/controls/Icon';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { AccordionHeader } from '@/shell/controls/Accordion';
import type { CheckItem } from './types';

/** Items grouped by `Group`, groups in order of first appearance. */
export function groupChecks(checks: readonly CheckItem[]): { group: string; items: CheckItem[] }[] {
  const groups = new Map<string, CheckItem[]>();
  for (const item of checks) {
    // A Map hands its keys back in the order they were first set, and that gives the group order.
    // Items of one group needn't be adjacent: groups A, B, A become A with two items, then B with
    // one.
    const list = groups.get(item.Group);
    if (list) list.push(item);
    else groups.set(item.Group, [item]);
  }
  return [...groups].map(([group, items]) => ({ group, items }));
}

/** The grouped Yes/No results of a claim check; every group starts open. */
export function CheckList({ checks }: { checks: readonly CheckItem[] }) {
  const styles = useStyles();
  const { colors: c } = useTheme();
  const groups = useMemo(() => groupChecks(checks), [checks]);
  // Keyed by group name and filled on the first toggle. A name not in it reads as undefined, which
  // counts as open, so a group that first appears in later checks also starts open, while a folded
  // one stays folded.
  const [closed, setClosed] = useState<Record<string, boolean>>({});

  // Inside onToggle, `c` is the previous `closed` record, not the palette.
  return (
    <View testID="check-list">
      <View style={styles.row}>
        <AppText style={styles.bold}>Check</AppText>
        <AppText style={styles.bold}>Status</AppText>
      </View>
      {groups.map(({ group, items }) => (
        <View key={group}>
          <AccordionHeader
            expanded={!closed[group]}
            onToggle={() => setClosed((c) => ({ ...c, [group]: !c[group] }))}
            style={[styles.row, styles.groupRow]}
            accessibilityLabel={group}
          >
            <AppText style={styles.group}>{group}</AppText>
            <Icon name={closed[group] ? 'chevron-forward' : 'chevron-down'} size={18} color={c.textMuted} />
          </AccordionHeader>
          {!closed[group] &&
            items.map((item, i) => (
              <View key={`${group}-${i}`} style={styles.row}>
                <AppText style={styles.text}>{item.Text}</AppText>
                {item.Passed ? <AppText style={styles.yes}>Yes</AppText> : <AppText style={styles.no}>No</AppText>}
              </View>
            ))}
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  groupRow: { backgroundColor: c.background, minHeight: sizes.touch },
  bold: { fontWeight: 'bold', color: c.text },
  group: { fontWeight: 'bold', color: c.textMuted },
  text: { flex: 1, color: c.text },
  yes: { color: c.text },
  no: { fontWeight: 'bold', color: c.danger },
}));
