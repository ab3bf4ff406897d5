/*
 * Draws one entry of the schedule list and decides which actions it offers. `shiftActions` turns
 * the flags of a shift into an ordered list of plain data, and `ActionRow` maps that list to
 * badges and buttons whose presses go to the handlers received through the props of `ShiftCard`.
 * Leave entries take a different branch, with a box in place of rows and actions. No state is kept
 * here: a press reports the shift or its id, and the owner decides what happens next.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { ChipButton } from '@/shell/controls/ChipButton';
import { shown } from '@/shell/display';
import { sizes, themedStyles } from '@/shell/theme';
import { tintsOf } from './tints';
import { dayText, monthDateText } from './fields';
import { cardRows, isLeave } from './shiftText';
import type { Shift } from './types';

/** The orange of the action buttons and badges; the text on it comes from `tintsOf`. */
export const ORANGE = '#fd7e14';

/**
 * `kind` selects the case in `ActionRow` and also serves as the React key there. The labels are
 * fixed texts except for `reclaim`, whose text is put together from two flags. A new kind needs
 * its own case in `ActionRow`, otherwise the map callback returns undefined for it and nothing is
 * drawn.
 */
export type ShiftAction =
  | { kind: 'approved'; label: 'OK' }
  | { kind: 'open'; label: 'Open' }
  | { kind: 'swap'; label: 'Swap' }
  | { kind: 'reclaim'; label: string }
  | { kind: 'merge'; label: 'Merge' }
  | { kind: 'split'; label: 'Split' }
  | { kind: 'inactive'; label: ' Inactive ' };

/** What the action row of a list entry offers, left to right. Leave entries offer nothing. */
export function shiftActions(shift: Shift): ShiftAction[] {
  // The same `isLeave` test picks the leave box in `ShiftCard`, so the list of actions and the
  // drawing agree on what counts as leave.
  if (isLeave(shift)) return [];
  const out: ShiftAction[] = [];
  // Approval is independent of the enabled state: it is added before the inactive check, so an
  // approved, disabled shift yields OK, Open, Inactive in that order.
  if (shift.IsApproved) out.push({ kind: 'approved', label: 'OK' });
  out.push({ kind: 'open', label: 'Open' });
  // an inactive shift can only be looked at, whatever its links say
  if (shift.IsEnabled === false) {
    out.push({ kind: 'inactive', label: ' Inactive ' });
    // Returning here keeps the link flags below from adding buttons. The strict comparison with
    // `false` means a missing or null `IsEnabled` counts as active and goes on to the links.
    return out;
  }
  if (shift.ShowSwapLink) out.push({ kind: 'swap', label: 'Swap' });
  if (shift.ShowTradeLink || shift.ShowReclaimLink) {
    // Both flags share one button and one handler. Trade alone gives "Trade", both give "Trade
    // Reclaim"; `filter(Boolean)` drops the `false` of an unset flag, which `join` would otherwise
    // write into the label.
    const words = [shift.ShowTradeLink && 'Trade', shift.ShowReclaimLink && 'Reclaim'].filter(Boolean);
    out.push({ kind: 'reclaim', label: words.join(' ') });
  }
  if (shift.ShowMergeLink) out.push({ kind: 'merge', label: 'Merge' });
  if (shift.ShowSplitLink) out.push({ kind: 'split', label: 'Split' });
  return out;
}

/**
 * Swap and Split receive the id alone, the others the whole shift. Keep these functions stable
 * between renders of the owner, since a new function identity defeats the `memo` around
 * `ShiftCard`.
 */
export type ShiftCardHandlers = {
  onOpen: (shift: Shift) => void;
  onSwap: (id: number) => void;
  onReclaim: (shift: Shift) => void;
  onMerge: (shift: Shift) => void;
  onSplit: (id: number) => void;
};

type Props = ShiftCardHandlers & {
  shift: Shift;
  /** A kept copy shown offline: only Open, which asks nothing of the server, stays. */
  readOnly?: boolean;
};

// Colours as static styles: an inline style object per card costs the list time while it scrolls.
type Tint = 'green' | 'orange' | 'blue';

/**
 * A label that cannot be pressed. The outer View reserves at least `sizes.touch` both ways, while
 * the coloured box inside hugs the text. A tint names two styles, so 'green' reads `green` and
 * `greenText`; a new tint needs both entries in `useStyles`.
 */
function Badge({ label, tint }: { label: string; tint: Tint }) {
  const styles = useStyles();
  return (
    <View style={styles.target}>
      <View style={[styles.badge, styles[tint]]}>
        <AppText style={[styles.badgeText, styles[`${tint}Text`]]}>{label}</AppText>
      </View>
    </View>
  );
}

type ActionButtonProps = { label: string; tint: Tint; onPress: () => void; disabled?: boolean; testID: string };

/**
 * Hands the themed style entries to `ChipButton` as they are, so no style object is built per
 * button.
 */
function ActionButton({ label, tint, onPress, disabled, testID }: ActionButtonProps) {
  const styles = useStyles();
  return <ChipButton label={label} onPress={onPress} fill={styles[tint]} ink={styles[`${tint}Text`]} disabled={disabled} testID={testID} />;
}

/**
 * Open takes no `disabled`, which is how it stays usable on a read-only card; the other buttons
 * follow `readOnly`. Keys by kind are unique because `shiftActions` adds a kind at most once per
 * shift.
 */
function ActionRow({ shift, readOnly, onOpen, onSwap, onReclaim, onMerge, onSplit }: Props) {
  const styles = useStyles();
  const id = shift.Id;
  return (
    <View style={styles.actionRow}>
      {shiftActions(shift).map((action) => {
        // Shift 12 with a swap action gives "shift-12-swap". Badges are drawn without it.
        const testID = `shift-${id}-${action.kind}`;
        switch (action.kind) {
          case 'approved':
            return <Badge key={action.kind} label={action.label} tint="green" />;
          case 'inactive':
            return <Badge key={action.kind} label={action.label} tint="orange" />;
          case 'open':
            return <ActionButton key={action.kind} label={action.label} tint="blue" testID={testID} onPress={() => onOpen(shift)} />;
          case 'swap':
            return <ActionButton key={action.kind} label={action.label} tint="blue" testID={testID} disabled={readOnly} onPress={() => onSwap(id)} />;
          case 'reclaim':
            return <ActionButton key={action.kind} label={action.label} tint="orange" testID={testID} disabled={readOnly} onPress={() => onReclaim(shift)} />;
          case 'merge':
            return <ActionButton key={action.kind} label={action.label} tint="blue" testID={testID} disabled={readOnly} onPress={() => onMerge(shift)} />;
          case 'split':
            return <ActionButton key={action.kind} label={action.label} tint="blue" testID={testID} disabled={readOnly} onPress={() => onSplit(id)} />;
        }
      })}
    </View>
  );
}

/** One entry of the schedule list: a date badge, then the shift card or the leave box. */
export const ShiftCard = memo(function ShiftCard(props: Props) {
  // `memo` compares props shallowly, so a changed shift must arrive as a new object; one altered
  // in place would leave the old card on screen.
  const styles = useStyles();
  const { shift } = props;
  // Changes the card's background alone. The Inactive badge comes separately from `shiftActions`,
  // which makes the same strict test, so the two must change together.
  const inactive = shift.IsEnabled === false;
  return (
    <View style={styles.entry}>
      <View style={styles.dateBadge}>
        <AppText style={styles.day}>{dayText(shift.Start, true)}</AppText>
        <AppText style={styles.monthDate}>{monthDateText(shift.Start)}</AppText>
      </View>
      {isLeave(shift) ? (
        <View style={styles.leave} testID={`leave-${shown(shift.Start)}`}>
          <AppText style={styles.leaveText}>{` ${shown(shift.StnName)} `}</AppText>
        </View>
      ) : (
        <View style={[styles.card, inactive && styles.inactiveCard]} testID={`shift-${shift.Id}`}>
          {cardRows(shift).map((row) => (
            <View key={row.label} style={styles.row}>
              <AppText style={styles.label}>{row.label}</AppText>
              <AppText style={styles.colon}>:</AppText>
              <AppText style={styles.value}>{row.value}</AppText>
            </View>
          ))}
          <View style={styles.actionLine}>
            <AppText style={styles.label}>Action</AppText>
            <AppText style={styles.colon}>:</AppText>
            <ActionRow {...props} />
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * `as const` keeps values such as 'row' and '600' as literal types, which React Native's style
 * types require.
 */
const useStyles = themedStyles((c) => {
  const t = tintsOf(c);
  return {
    entry: { flexDirection: 'row', paddingHorizontal: sizes.padding, paddingVertical: 6, gap: 8 },
    dateBadge: {
      width: 60,
      paddingVertical: 8,
      borderRadius: sizes.radius,
      backgroundColor: c.header,
      alignItems: 'center',
      alignSelf: 'flex-start',
    },
    day: { color: c.headerText, fontSize: sizes.small, fontWeight: '600' },
    monthDate: { color: c.headerText, fontSize: sizes.small },
    leave: { flex: 1, justifyContent: 'center', padding: sizes.padding, borderRadius: sizes.radius, backgroundColor: t.leave },
    leaveText: { color: c.text, fontSize: sizes.text, fontWeight: '600' },
    card: {
      flex: 1,
      padding: 10,
      gap: 3,
      borderRadius: sizes.radius,
      backgroundColor: c.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.border,
    },
    inactiveCard: { backgroundColor: t.inactive },
    row: { flexDirection: 'row', alignItems: 'flex-start' },
    actionLine: { flexDirection: 'row', alignItems: 'center' },
    label: { width: 84, color: c.textMuted, fontSize: sizes.small },
    colon: { width: 10, color: c.textMuted, fontSize: sizes.small },
    value: { flex: 1, color: c.text, fontSize: sizes.small },
    actionRow: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: 2 },
    target: { minWidth: sizes.touch, minHeight: sizes.touch, alignItems: 'center', justifyContent: 'center' },
    badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4 },
    badgeText: { fontSize: sizes.small, fontWeight: '600' },
    green: { backgroundColor: c.success },
    greenText: { color: c.successText },
    orange: { backgroundColor: t.orange },
    orangeText: { color: t.onOrange },
    blue: { backgroundColor: c.primary },
    blueText: { color: c.primaryText },
  } as const;
});
