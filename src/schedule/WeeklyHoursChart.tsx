/*
 * Turns the rows into weeks of the given year and the weeks into bars, with the current week
 * marked. Two separate lines can follow the chart: one when no week has hours, the other with
 * whatever text chartGaps gives back for the same rows.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { now } from '@/shell/clock';
import { AppText } from '@/shell/controls/AppText';
import { BarChart } from '@/shell/controls/BarChart';
import { sizes, themedStyles } from '@/shell/theme';
import { chartGaps, weekBars, weekHoursLabel, weeklyHours, weeklySummary } from './weeklyHours';

/** The hours of the Totals rows per week of the year they were loaded for. */
export function WeeklyHoursChart({ rows, year }: { rows: readonly unknown[]; year: number }) {
  const styles = useStyles();
  // now() is read inside the memo, so a re-render with the same rows and year keeps the earlier
  // reading.
  const weeks = useMemo(() => weeklyHours(rows, year, now()), [rows, year]);
  const bars = useMemo(() => weekBars(weeks, year), [weeks, year]);
  // the table below keeps every row: what the chart cannot show, it says
  const gaps = useMemo(() => chartGaps(rows, year, now()), [rows, year]);
  // This is -1 when no week is current, and markedText is then left undefined.
  const marked = weeks.findIndex((week) => week.current);
  // A list without weeks counts as empty too.
  const empty = weeks.every((week) => week.hours === 0);
  return (
    <View>
      <BarChart
        label={weeklySummary(weeks, year)}
        title="Hours per week"
        bars={bars}
        marked={marked}
        markedText={marked >= 0 ? `This week: ${weekHoursLabel(weeks[marked].hours)}` : undefined}
        testID="totals-chart"
      />
      {empty ? (
        <AppText style={styles.gaps} testID="totals-chart-empty">
          No hours in {year}.
        </AppText>
      ) : null}
      {gaps ? (
        <AppText style={styles.gaps} testID="totals-chart-gaps">
          {gaps}
        </AppText>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  gaps: { fontSize: sizes.small, color: c.textMuted, backgroundColor: c.surface, paddingHorizontal: sizes.padding, paddingBottom: 4 },
}));
