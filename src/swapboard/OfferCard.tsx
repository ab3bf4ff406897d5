import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { ChipButton } from '@/shell/controls/ChipButton';
import { shown } from '@/shell/display';
import { dateText, dayText, hasText, hoursText, timeRange, timeText } from '@/schedule/fields';
import { sizes, themedStyles } from '@/shell/theme';
import { tintsOf } from '@/schedule/tints';
import type { OfferedShift } from './types';

// Cards are laid out from these fixed sizes, so the list places rows without measuring them;
// each card is as high as the lines it shows (font scaling is off, so the sizes hold).
const LINE_HEIGHT = 20;
const HEADING_HEIGHT = 44;
const SLOT_PADDING = 5;
const CARD_PADDING = 6;

/** The height a card takes in the list, from the lines it shows. */
export function offerCardHeight(offer: OfferedShift): number {
  return 2 * SLOT_PADDING + 2 * CARD_PADDING + 2 + HEADING_HEIGHT + offerDetailLines(offer).length * LINE_HEIGHT;
}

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

const ACTION_TINTS: Record<OfferActionLabel, 'red' | 'blue' | 'orange'> = {
  'Bid Board': 'red',
  'Check Trade': 'red',
  Claim: 'blue',
  Check: 'blue',
  Reclaim: 'orange',
};

type Props = {
  offer: OfferedShift;
  /** Called with the control's label; the screen decides what it does. */
  onAction: (offer: OfferedShift, action: OfferActionLabel) => void;
};

/** One card of the swapboard list: the date heading with its action, then the detail lines. */
export const OfferCard = memo(function OfferCard({ offer, onAction }: Props) {
  const styles = useStyles();
  const { action, status } = pickOfferAction(offer);
  const tint = action ? ACTION_TINTS[action] : null;
  return (
    <View style={[styles.slot, { height: offerCardHeight(offer) }]}>
      <View style={styles.card} testID={`offer-${offer.Id}`}>
        <View style={styles.heading}>
          <AppText style={styles.headingText} numberOfLines={1}>
            {offerHeading(offer)}
          </AppText>
          <View style={styles.actions}>
            {action && tint ? (
              <ChipButton
                label={action}
                onPress={() => onAction(offer, action)}
                fill={styles[tint]}
                ink={[styles.actionText, styles[`${tint}Text`]]}
                testID={`offer-${offer.Id}-action`}
              />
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

const useStyles = themedStyles((c) => {
  const t = tintsOf(c);
  return {
    slot: { paddingHorizontal: sizes.padding, paddingVertical: SLOT_PADDING },
    card: {
      flex: 1,
      overflow: 'hidden',
      paddingHorizontal: 10,
      paddingVertical: CARD_PADDING,
      borderRadius: sizes.radius,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.border,
    },
    heading: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 8,
      height: HEADING_HEIGHT,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    headingText: { flexShrink: 1, color: c.text, fontSize: sizes.text, fontWeight: '600' },
    actions: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
    actionText: { textTransform: 'uppercase' },
    red: { backgroundColor: c.danger },
    redText: { color: c.dangerText },
    blue: { backgroundColor: c.primary },
    blueText: { color: c.primaryText },
    orange: { backgroundColor: t.orange },
    orangeText: { color: t.onOrange },
    status: { flexShrink: 1, color: c.link, fontSize: sizes.small, fontWeight: '600', textTransform: 'uppercase' },
    line: { flexDirection: 'row', alignItems: 'center', height: LINE_HEIGHT },
    label: { width: 84, color: c.textMuted, fontSize: sizes.small, lineHeight: LINE_HEIGHT },
    colon: { width: 10, color: c.textMuted, fontSize: sizes.small, lineHeight: LINE_HEIGHT },
    value: { flex: 1, color: c.text, fontSize: sizes.small, lineHeight: LINE_HEIGHT },
  } as const;
});
