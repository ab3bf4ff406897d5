import { useMemo } from 'react';

import { now } from '@/shell/clock';
import { BarChart, hoursLabel } from '@/shell/controls/BarChart';
import { sizes } from '@/shell/theme';
import { dailyHours, dayBars } from './dailyHours';
import type { DayGroup } from './timesheetText';

// A card among the summary's cards.
const ROUNDED = { borderRadius: sizes.radius };

type Props = { details: readonly DayGroup[]; startDate: string | null; endDate: string | null };

/** The hours of the shown pay period per day, from the entries the day groups sum. */
export function DailyHoursChart({ details, startDate, endDate }: Props) {
  const days = useMemo(
    () => dailyHours(details.flatMap((group) => group.data), startDate, endDate, now()),
    [details, startDate, endDate],
  );
  const bars = useMemo(() => dayBars(days), [days]);
  if (days.length === 0) return null;
  const marked = days.findIndex((d) => d.today);
  return (
    <BarChart
      label={`Hours per day, ${startDate} - ${endDate}`}
      title="Hours per day"
      bars={bars}
      marked={marked}
      markedText={marked >= 0 ? `Today: ${hoursLabel(days[marked].hours)}` : undefined}
      testID="timesheet-chart"
      style={ROUNDED}
    />
  );
}
