/*
 * Draws the timesheet screen on the demo server and compares the chart of hours per day with the
 * day groups of the entry list, which show the same hours as text. The chart is read through the
 * labels of its bars, since these carry the day and the hours. The first test follows the chart
 * from today's period to the one before. The second covers the states in which there must be no
 * chart.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { now } from '@/shell/clock';
import { changeDate, getDate } from '@/shell/dates';
import { renderInStack, setUpSignedInDemo } from '@/testing/screens';
import { TimesheetScreen } from '@/timesheet/TimesheetScreen';

// The seed lies around the real today here, as the screen asks for today's pay period.
const { demo } = setUpSignedInDemo('alice', 'alice-2026');

const patiently = { timeout: 10000 };
// The summary tab is mounted beside the details tab but hidden from the accessibility tree.
const hidden = { includeHiddenElements: true };
/**
 * getDay counts from Sunday as 0, so on a Wednesday this goes back 3 + 7 = 10 days, to the Sunday
 * of the week before. Each period adds 14 days, so -1 gives 24 days back.
 */
const periodStart = (periods = 0) => changeDate(now(), -now().getDay() - 7 + 14 * periods);

const loaded = () =>
  waitFor(() => {
    // Having no spinner is not enough, as that could also hold before anything is drawn. The
    // summary list must be there too.
    expect(screen.queryAllByTestId(/spinner$/, hidden)).toEqual([]);
    expect(screen.queryAllByTestId('summary-list', hidden)).toHaveLength(1);
  }, patiently);

const chart = () => screen.queryByTestId('timesheet-chart', hidden);
const barLabels = () => screen.queryAllByTestId(/^timesheet-chart-bar-\d+$/, hidden).map((bar) => bar.props['aria-label'] as string);

/** "M/D/YYYY" to the total its day group shows, for the groups the list has drawn. */
function dayTotals(): Map<string, string> {
  const totals = new Map<string, string>();
  for (const sums of screen.queryAllByTestId(/^day-.*-sums$/, hidden)) {
    const day = String(sums.props.testID).replace(/^day-(.*)-sums$/, '$1');
    // The children of a text may be nested arrays of strings and numbers, so they are flattened
    // and joined before the total is read.
    const text = [sums.props.children].flat(3).join('');
    totals.set(day, /Total : (\S+)/.exec(text)![1]);
  }
  return totals;
}

/** The chart's hours of each day, with two decimals as the day groups show them. */
const chartTotals = () =>
  new Map(
    barLabels().map((label) => {
      // A label such as "Wed 3/4/2026: 7.5 hours" gives the day 3/4/2026 and 7.5, which becomes
      // "7.50" so that it can equal the text of the day group.
      const [, day, hours] = /^\w+ (\S+): ([\d.]+) hours?/.exec(label)!;
      return [day, Number(hours).toFixed(2)];
    }),
  );

function expectDaysOf(start: Date) {
  const days = Array.from({ length: 14 }, (_, i) => getDate(changeDate(start, i)));
  const charted = chartTotals();
  expect([...charted.keys()]).toEqual(days);
  const groups = dayTotals();
  // Without this the loop below would pass on an empty list. The groups may be fewer than the 14
  // bars, so only drawn groups are compared.
  expect(groups.size).toBeGreaterThan(2);
  for (const [day, total] of groups) expect([day, charted.get(day)]).toEqual([day, total]);
}

describe('timesheet summary chart', () => {
  it("draws each day of the shown pay period with its day group's hours, and follows the arrows", async () => {
    renderInStack({ routes: { Sheet: TimesheetScreen } });
    await loaded();
    expect(chart()?.props['aria-label']).toBe(`Hours per day, ${getDate(periodStart())} - ${getDate(changeDate(periodStart(), 13))}`);
    expectDaysOf(periodStart());
    // Exactly one bar may be marked as today, and it must be the bar of the current date.
    expect(barLabels().filter((l) => l.endsWith(', today'))).toEqual([expect.stringContaining(` ${getDate(now())}: `)]);

    fireEvent.press(screen.getByTestId('summary-period-back', hidden));
    // Waits for the first bar to change before calling loaded, which could otherwise be satisfied
    // by the period still on screen.
    await waitFor(() => expect(chartTotals().keys().next().value).toBe(getDate(periodStart(-1))), patiently);
    await loaded();
    expectDaysOf(periodStart(-1));
    expect(barLabels().some((l) => l.endsWith('today'))).toBe(false);
  });

  it('is not drawn while the entries failed, nor for a day without a pay period', async () => {
    demo.server.injectFault({ method: 'GET', path: 'time/timesheet/entries', status: 500, times: 1 });
    renderInStack({ routes: { Sheet: TimesheetScreen } });
    await loaded();
    expect(screen.getByTestId('entries-failed', hidden)).toBeTruthy();
    expect(chart()).toBeNull();
    fireEvent.press(screen.getByTestId('entries-failed-retry', hidden));
    await waitFor(() => expect(chart()).not.toBeNull(), patiently);

    // The seed has two periods after the current one, so the third press ends on a day without a
    // period.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('summary-period-forward', hidden));
      await loaded();
    }
    await waitFor(() => expect(screen.getByTestId('summary-period-end', hidden)).toHaveTextContent('No Pay Period for Date'), patiently);
    expect(chart()).toBeNull();
  });
});
