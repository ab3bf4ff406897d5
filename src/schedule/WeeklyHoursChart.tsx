import { useMemo } from 'react';

import { now } from '../shell/clock';
import { BarChart, hoursLabel } from '../shell/controls/BarChart';
import { weekBars, weeklyHours } from './weeklyHours';

/** The hours of the Totals rows per week of the year they were loaded for. */
export function WeeklyHoursChart({ rows, year }: { rows: readonly unknown[]; year: number }) {
  const weeks = useMemo(() => weeklyHours(rows, year, now()), [rows, year]);
  const bars = useMemo(() => weekBars(weeks, year), [weeks, year]);
  const marked = weeks.findIndex((week) => week.current);
  return (
    <BarChart
      label={`Hours per week, ${year}`}
      title="Hours per week"
      bars={bars}
      marked={marked}
      markedText={marked >= 0 ? `This week: ${hoursLabel(weeks[marked].hours)}` : undefined}
      testID="totals-chart"
    />
  );
}
