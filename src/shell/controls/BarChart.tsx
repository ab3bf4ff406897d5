import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { round2 } from '@/shell/display';
import { sizes, themedStyles, type Palette } from '@/shell/theme';
import { AppText } from './AppText';

export type ChartBar = {
  key: string;
  value: number;
  /** What a screen reader says for the bar; the numbers live here. */
  label: string;
  /** A short text under the bar (a month, a day); most bars of a long chart have none. */
  axisLabel?: string;
};

type Props = {
  /** Names the chart as a whole. */
  label: string;
  /** A visible title above the bars. */
  title: string;
  bars: readonly ChartBar[];
  /** The bar to set apart (this week, today); -1 or absent for none. */
  marked?: number;
  /** Shown above the chart beside a marker like the one under the marked bar, e.g. "This week: 8 hours". */
  markedText?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** Bars and the marked bar keep 3:1 against the chart's surface in both appearances. */
export const chartColors = (c: Palette) => ({ bar: c.link, marked: c.text, surface: c.surface });

/** "38.5 hours", "1 hour": rounded to two decimals, trailing zeros dropped. */
export function hoursLabel(hours: number): string {
  const n = Number.isFinite(hours) ? round2(hours) : 0;
  return `${n} ${n === 1 ? 'hour' : 'hours'}`;
}

/** A round top for the value axis: 38.5 gives 40, 8.2 gives 10. */
export function axisTop(max: number): number {
  if (!(max > 0)) return 0;
  const magnitude = 10 ** Math.floor(Math.log10(max));
  const step = [1, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10].find((s) => s * magnitude >= max - 1e-9) ?? 10;
  // near the largest number there is no rounder top above the bars
  const top = round2(step * magnitude);
  return Number.isFinite(top) ? top : max;
}

const WIDE_BAR = 28;

/**
 * A column chart drawn with plain views. Each bar is an image with its caller's label; the
 * marked bar differs in colour and by a marker under it that the text above explains.
 */
export function BarChart({ label, title, bars, marked = -1, markedText, testID = 'bar-chart', style }: Props) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  // Short windows (a phone on its side) keep room for what lies below the chart.
  const plot = Math.round(Math.min(120, Math.max(56, height * 0.14)));
  const top = axisTop(Math.max(0, ...bars.map((b) => (Number.isFinite(b.value) ? b.value : 0))));

  return (
    <View style={[styles.box, style]} role="group" aria-label={label} testID={testID}>
      <View style={styles.head}>
        <AppText style={styles.title}>{title}</AppText>
        {markedText ? (
          <View style={styles.legend} testID={`${testID}-marked-text`}>
            <View style={styles.marker} />
            <AppText style={styles.legendText}>{markedText}</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.plotRow}>
        <View style={[styles.axis, { height: plot }]} aria-hidden>
          <AppText style={styles.axisText}>{top > 0 ? String(top) : ''}</AppText>
          <AppText style={styles.axisText}>0</AppText>
        </View>
        <View style={styles.plotColumn}>
          <View style={[styles.plot, { height: plot }]}>
            <View style={styles.gridTop} />
            {bars.map((bar, index) => {
              const value = Number.isFinite(bar.value) && bar.value > 0 ? bar.value : 0;
              const isMarked = index === marked;
              // accessible: a phone's reader stops on each bar, though it has no text of its own
              return (
                <View key={bar.key} style={styles.slot} accessible role="img" aria-label={bar.label} testID={`${testID}-bar-${index}`}>
                  {value > 0 ? (
                    <View
                      style={[styles.bar, isMarked && styles.markedBar, { height: Math.max(2, (value / top) * plot) }]}
                      testID={`${testID}-fill-${index}`}
                    />
                  ) : null}
                </View>
              );
            })}
          </View>
          <View style={styles.under} aria-hidden>
            {bars.map((bar, index) => (
              <View key={bar.key} style={styles.underSlot}>
                <View style={styles.markerRow}>{index === marked ? <View style={styles.marker} /> : null}</View>
                {bar.axisLabel ? (
                  <AppText style={styles.axisLabel}>{bar.axisLabel}</AppText>
                ) : null}
              </View>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

const MARKER = 6;

const useStyles = themedStyles((c) => {
  const colors = chartColors(c);
  return {
    box: { backgroundColor: colors.surface, paddingHorizontal: sizes.padding, paddingTop: 8, paddingBottom: 4 },
    head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 12, marginBottom: 6 },
    title: { fontSize: sizes.small, fontWeight: '600', color: c.text },
    legend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    legendText: { fontSize: sizes.small, color: c.text },
    marker: { width: MARKER, height: MARKER, borderRadius: MARKER / 2, backgroundColor: colors.marked },
    markerRow: { height: MARKER + 4, justifyContent: 'center' },
    plotRow: { flexDirection: 'row' },
    axis: { width: 28, justifyContent: 'space-between', alignItems: 'flex-end', paddingRight: 4 },
    axisText: { fontSize: 11, lineHeight: 13, color: c.textMuted, marginVertical: -6 },
    plotColumn: { flex: 1 },
    plot: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      borderBottomWidth: 1,
      borderBottomColor: c.textMuted,
    },
    gridTop: { position: 'absolute', left: 0, right: 0, top: 0, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
    // Percentages of the slot: a thin slot keeps a gap beside its bar, a wide one a bar of at most WIDE_BAR.
    slot: { flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-end', alignItems: 'center' },
    bar: { width: '76%', maxWidth: WIDE_BAR, minWidth: 1, backgroundColor: colors.bar, borderTopLeftRadius: 1, borderTopRightRadius: 1 },
    markedBar: { backgroundColor: colors.marked },
    under: { flexDirection: 'row', height: MARKER + 4 + 14 },
    underSlot: { flex: 1, minWidth: 0, alignItems: 'center', overflow: 'visible' },
    // Wider than a thin slot and centred on it: a month name reads across its neighbours,
    // which carry none.
    axisLabel: { width: 44, textAlign: 'center', fontSize: 11, lineHeight: 13, color: c.textMuted },
  };
});
