import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../shell/controls/AppText';
import { shown } from '../shell/display';
import { dateText, dayText, hasText, hoursText, timeRange, timeText } from '../schedule/fields';
import { colors, sizes } from '../shell/theme';

/** One offered shift of the swapboard, as the server sends it. */
export type OfferedShift = {
  Id: number;
  LocId: number;
  CheckSum: unknown;
  LocName?: string | null;
  StnName?: string | null;
  Start: string;
  End: string;
  BreakStart?: string | null;
  BreakEnd?: string | null;
  Hours?: number | null;
  ShiftGroup?: string | null;
  CliName?: string | null;
  Notes?: string | null;
  EmpName?: string | null;
  CanSwap?: boolean;
  BidBoardId?: number | string | null;
  DataType?: number;
  ToMe?: boolean;
  IsMe?: boolean;
  SwapText?: string | null;
};

/** Every card is this high, so the list places rows without measuring them. */
export const OFFER_CARD_HEIGHT = 210;

export const ORANGE = '#fd7e14';

export type OfferActionLabel = 'Bid Board' | 'Check Trade' | 'Claim' | 'Check' | 'Reclaim';

/** The card's one control (if any) and, for offers that cannot be taken, the status text beside it. */
export type OfferAction = { action: OfferActionLabel | null; status: string | null };

export function pickOfferAction(
  offer: Pick<OfferedShift, 'CanSwap' | 'BidBoardId' | 'DataType' | 'ToMe' | 'IsMe' | 'SwapText'>,
): OfferAction {
  if (offer.CanSwap) {
    // The bid board wins over a trade: such offers can't be taken here at all.
    if (offer.BidBoardId != null) return { action: 'Bid Board', status: null };
    if ((offer.DataType ?? 0) > 9) return { action: 'Check Trade', status: null };
    return { action: offer.ToMe ? 'Claim' : 'Check', status: null };
  }
  return { action: offer.IsMe ? 'Reclaim' : null, status: offer.SwapText == null ? null : shown(offer.SwapText) };
}

export type DetailLine = { label: string; value: string };

/** The label lines of a card, each only when it has something to show. */
export function offerDetailLines(offer: OfferedShift): DetailLine[] {
  const hasBreak = timeText(offer.BreakStart) !== '' && timeText(offer.BreakEnd) !== '';
  const lines: [string, unknown][] = [
    ['Location', offer.LocName],
    ['Station', offer.StnName],
    ['Shift Group', offer.ShiftGroup],
    ['Client', offer.CliName],
    ['Notes', offer.Notes],
    ['Times', timeRange(offer.Start, offer.End)],
    ['Break', hasBreak ? timeRange(offer.BreakStart, offer.BreakEnd) : null],
    ['Hours', hoursText(offer.Hours)],
    ['Assigned', offer.EmpName],
  ];
  return lines.filter(([, value]) => hasText(value)).map(([label, value]) => ({ label, value: shown(value) }));
}

export const offerHeading = (offer: Pick<OfferedShift, 'Start'>) =>
  `Date : ${dateText(offer.Start)} (${dayText(offer.Start, true)})`;

const ACTION_COLORS: Record<OfferActionLabel, string> = {
  'Bid Board': colors.danger,
  'Check Trade': colors.danger,
  Claim: colors.primary,
  Check: colors.primary,
  Reclaim: ORANGE,
};

type Props = {
  offer: OfferedShift;
  /** Called with the control's label; the screen decides what it does. */
  onAction: (offer: OfferedShift, action: OfferActionLabel) => void;
};

/** One card of the swapboard list: the date heading with its action, then the detail lines. */
export const OfferCard = memo(function OfferCard({ offer, onAction }: Props) {
  const { action, status } = pickOfferAction(offer);
  return (
    <View style={styles.slot}>
      <View style={styles.card} testID={`offer-${offer.Id}`}>
        <View style={styles.heading}>
          <AppText style={styles.headingText} numberOfLines={1}>
            {offerHeading(offer)}
          </AppText>
          <View style={styles.actions}>
            {action ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={action}
                testID={`offer-${offer.Id}-action`}
                hitSlop={6}
                onPress={() => onAction(offer, action)}
                style={({ pressed }) => [styles.action, { backgroundColor: ACTION_COLORS[action] }, pressed && styles.pressed]}
              >
                <AppText style={styles.actionText}>{action}</AppText>
              </Pressable>
            ) : null}
            {status !== null ? (
              <AppText style={styles.status} numberOfLines={1} testID={`offer-${offer.Id}-status`}>
                {status}
              </AppText>
            ) : null}
          </View>
        </View>
        {offerDetailLines(offer).map((line) => (
          <View key={line.label} style={styles.line}>
            <AppText style={styles.label} numberOfLines={1}>
              {line.label}
            </AppText>
            <AppText style={styles.colon}>:</AppText>
            <AppText style={styles.value} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
              {line.value}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { height: OFFER_CARD_HEIGHT, paddingHorizontal: sizes.padding, paddingVertical: 5 },
  card: {
    flex: 1,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: sizes.radius,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    minHeight: 28,
    marginBottom: 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headingText: { flexShrink: 1, color: colors.text, fontSize: sizes.text, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  action: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 4 },
  pressed: { opacity: 0.7 },
  actionText: { color: colors.white, fontSize: sizes.small, fontWeight: '600', textTransform: 'uppercase' },
  status: { flexShrink: 1, color: colors.primary, fontSize: sizes.small, fontWeight: '600', textTransform: 'uppercase' },
  line: { flexDirection: 'row', alignItems: 'center', height: 17 },
  label: { width: 84, color: colors.textMuted, fontSize: sizes.small },
  colon: { width: 10, color: colors.textMuted, fontSize: sizes.small },
  value: { flex: 1, color: colors.text, fontSize: sizes.small },
});
