/*
 * Runs the totals screen against the demo server and follows its loads: one on opening, one for
 * each picked year, one on Retry and one on each return from another route. Tests wait with
 * loaded(n), which counts all totals requests since the test began, so n grows by one with each
 * expected load. The rows, footer, year picker and chart are then compared with a small set of
 * shifts whose sums are known.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { now } from '@/shell/clock';
import { getDate } from '@/shell/dates';
import { choose, selectedLabel } from '@/testing/pickers';
import { renderInStack, SEED_NOW, setUpSignedInDemo, stubScreen } from '@/testing/screens';
import { dateInYear } from '@/schedule/totals';
import { TotalsScreen } from '@/schedule/TotalsScreen';

const SEED_YEAR = '2026';
const { demo, requests, setClock, signIn } = setUpSignedInDemo('alice', 'alice-2026', { clock: SEED_NOW });

/**
 * alice keeps five shifts: 2112 (depot, Tue 3/3, 8h), 2101, 2102 and 2103 (clinic, 3/4-3/5,
 * 7.5h + 4h + 4h) and 2110 (depot, Fri 3/13, 7.5h): three rows over two weeks and two places.
 */
function keepFewShifts() {
  // Only the shifts of employee 1001 are thinned out; those of the other employees stay. What is
  // left adds up to 8 + 7.5 + 4 + 4 + 7.5 = 31 hours in five shifts, the footer that the tests
  // expect.
  const data = demo.server.instance('demo')!.data;
  const kept = new Set([2112, 2101, 2102, 2103, 2110]);
  data.shifts = data.shifts.filter((s) => s.employeeId !== 1001 || kept.has(s.Id));
}

const nav = createNavigationContainerRef<{ Sheet: undefined; Elsewhere: undefined }>();

const renderTotals = () => renderInStack({ routes: { Sheet: TotalsScreen, Elsewhere: stubScreen('elsewhere') }, navigation: nav });

const totalsRequests = () => requests().filter((r) => r.path.startsWith('shift/totals')).map((r) => r.path);

/** Waits until the server has seen this many loads and the last one is shown. */
async function loaded(count: number) {
  // The request count is awaited first, because the spinner is also absent before a load begins.
  // Checking the spinner alone could pass on the old table.
  await waitFor(() => expect(totalsRequests()).toHaveLength(count));
  await waitFor(() => expect(screen.queryByTestId('overlay-spinner')).toBeNull());
}

/** Location and week of each row, top to bottom. */
const shownRows = () =>
  screen.getAllByTestId('totals-row').map((row) => {
    // The pattern matches each non-empty text of the row in display order, so the location and the
    // week are its first two cells.
    const [location, week] = within(row).getAllByText(/./).map((t) => t.props.children);
    return `${location} ${week}`;
  });
/**
 * Matching on a digit skips a label without one and leaves the number of shifts and the hours.
 */
const footer = () => within(screen.getByTestId('totals-footer')).getAllByText(/\d/).map((t) => t.props.children);
const selectedYear = () => selectedLabel('year-picker');
const pickYear = (year: string) => choose('year-picker', year);

// Runs after the shared setup has reset the seed.
beforeEach(keepFewShifts);

describe('totals screen', () => {
  it('shows the rows and their sums, and sorts by a column in turn both ways', async () => {
    renderTotals();
    await loaded(1);
    // Picking the year that is already chosen still sends a request, so the count rises to 2.
    pickYear(SEED_YEAR);
    await loaded(2);
    // Weeks are named by their Sunday: 3/3 to 3/5 fall in the week of 3/1, and 3/13 in the week of
    // 3/8. The first week gives two rows because it has shifts at two places.
    expect(shownRows()).toEqual(['Northgate Depot 3/1/2026', 'Harbor Street Clinic 3/1/2026', 'Northgate Depot 3/8/2026']);
    const clinic = within(screen.getAllByTestId('totals-row')[1]);
    expect(clinic.getByText('3')).toBeTruthy();
    expect(clinic.getByText('15.50')).toBeTruthy();
    expect(footer()).toEqual(['5', '31.00']);

    fireEvent.press(screen.getByTestId('sort-Hours'));
    // Descending by hours: 15.5, 8, 7.5. The column that was not pressed keeps its upward arrow,
    // and the next press turns this order round.
    expect(shownRows()).toEqual(['Harbor Street Clinic 3/1/2026', 'Northgate Depot 3/1/2026', 'Northgate Depot 3/8/2026']);
    expect(screen.getByTestId('sort-Hours-down')).toBeTruthy();
    expect(screen.getByTestId('sort-Location-up')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sort-Hours'));
    expect(shownRows()).toEqual(['Northgate Depot 3/8/2026', 'Northgate Depot 3/1/2026', 'Harbor Street Clinic 3/1/2026']);
    expect(screen.getByTestId('sort-Hours-up')).toBeTruthy();
    // Sorting must not change the sums.
    expect(footer()).toEqual(['5', '31.00']);
  });

  it('loads a picked year, and on return loads the first date again with this year chosen', async () => {
    const firstDate = getDate(now());
    const thisYear = SEED_YEAR;
    renderTotals();
    await loaded(1);
    expect(totalsRequests()).toEqual([`shift/totals?date=${firstDate}`]);
    expect(selectedYear()).toBe(thisYear);

    pickYear('2020');
    await loaded(2);
    // The date asked for is today's month and day in the picked year, so 4 March 2026 becomes
    // 3/4/2020.
    expect(totalsRequests()[1]).toBe(`shift/totals?date=${dateInYear(2020, now())}`);
    expect(screen.getByText('0 Records Found.')).toBeTruthy();
    expect(selectedYear()).toBe('2020');

    // Navigating on keeps the totals screen mounted beneath the new route, so the third load comes
    // from returning to it and not from a new mount.
    act(() => nav.navigate('Elsewhere'));
    await screen.findByText('elsewhere');
    act(() => nav.goBack());
    await loaded(3);
    expect(totalsRequests()).toEqual([
      `shift/totals?date=${firstDate}`,
      `shift/totals?date=${dateInYear(2020, now())}`,
      `shift/totals?date=${firstDate}`,
    ]);
    // The return also puts the picker back, or it would say 2020 above the rows of 2026.
    expect(selectedYear()).toBe(thisYear);
  });

  it('shows the year of the rows it reloads when a visit comes after New Year', async () => {
    keepFewShifts();
    // Ten minutes before midnight on New Year's Eve; the clock is moved on to ten past midnight
    // while the screen stays mounted.
    setClock(new Date(2026, 11, 31, 23, 50));
    await signIn();
    renderTotals();
    await loaded(1);
    expect(totalsRequests()).toEqual(['shift/totals?date=12/31/2026']);
    expect(selectedYear()).toBe('2026');

    setClock(new Date(2027, 0, 1, 0, 10));
    act(() => nav.navigate('Elsewhere'));
    await screen.findByText('elsewhere');
    act(() => nav.goBack());
    await loaded(2);
    // the visit loads the day first shown, and the picker says whose year the table holds
    expect(totalsRequests()[1]).toBe('shift/totals?date=12/31/2026');
    expect(selectedYear()).toBe('2026');
    // The chart's label must name the year of the loaded rows as well, although the clock already
    // says 2027.
    expect(screen.getByTestId('totals-chart').props['aria-label']).toMatch(/^Hours per week in 2026: most [\d.]+ hours in the week of \d+\/\d+\/2026$/);
    expect(footer()).toEqual(['5', '31.00']);

    // A picked year does use the current day: today is now 1 January, so the request asks for
    // 1/1/2027, while the return above kept the first date.
    pickYear('2027');
    await loaded(3);
    expect(totalsRequests()[2]).toBe('shift/totals?date=1/1/2027');
    expect(screen.getByText('0 Records Found.')).toBeTruthy();
  });

  it('says the table could not be loaded, with zero sums, and Retry loads the same date again', async () => {
    // Each call fails one load only, so the load after it succeeds again.
    const failNextLoad = () => demo.server.injectFault({ method: 'GET', path: 'shift/totals', status: 500, times: 1 });
    failNextLoad();
    renderTotals();
    await loaded(1);
    expect(screen.getByText('Could not load.')).toBeTruthy();
    expect(screen.getByText('The server could not do this (500).')).toBeTruthy();
    // A failed load must not look like a year without records, although both show zero sums.
    expect(screen.queryByText('0 Records Found.')).toBeNull();
    expect(footer()).toEqual(['0', '0.00']);

    pickYear(SEED_YEAR);
    await loaded(2);
    expect(footer()).toEqual(['5', '31.00']);
    // This failure comes after a good table, which shows that the old rows and sums are dropped
    // and not left under the error message.
    failNextLoad();
    pickYear(SEED_YEAR);
    await loaded(3);
    expect(screen.getByText('Could not load.')).toBeTruthy();
    expect(footer()).toEqual(['0', '0.00']);
    fireEvent.press(screen.getByTestId('totals-failed-retry'));
    await loaded(4);
    // Retry repeats the date of the failed request, so the last two paths are equal.
    expect(totalsRequests()[3]).toBe(totalsRequests()[2]);
    expect(footer()).toEqual(['5', '31.00']);
  });

  it("keeps this visit's table when a year picked on an earlier visit answers late", async () => {
    renderTotals();
    await loaded(1);
    pickYear(SEED_YEAR);
    await loaded(2);
    demo.server.injectFault({ method: 'GET', path: 'shift/totals', status: 0, delayMs: 500, times: 1 });
    pickYear('2020');
    // Waits for the request alone: loaded(3) would also wait for the spinner to go, and with it
    // for the reply that has to stay outstanding while the screen is left.
    await waitFor(() => expect(totalsRequests()).toHaveLength(3));
    act(() => nav.navigate('Elsewhere'));
    await screen.findByText('elsewhere');
    act(() => nav.goBack());
    await loaded(4);
    // Outlasts the 500 ms delay, so the reply for 2020 has arrived. Had it been taken over, its
    // empty table would have turned the footer into zeros.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(selectedYear()).toBe(SEED_YEAR);
    expect(screen.queryByText('Could not load.')).toBeNull();
    expect(footer()).toEqual(['5', '31.00']);
  });

  it("draws the table's hours per week, follows a year change, and is not drawn while the load failed", async () => {
    renderTotals();
    await loaded(1);
    pickYear(SEED_YEAR);
    await loaded(2);
    // Looked up on each call, because a load or a year change may replace the chart element.
    const chart = () => screen.getByTestId('totals-chart');
    const barLabels = () => screen.getAllByTestId(/^totals-chart-bar-\d+$/).map((bar) => bar.props['aria-label'] as string);
    // Each week's hours summed over the table's locations.
    const fromTable = new Map<string, number>();
    for (const row of screen.getAllByTestId('totals-row')) {
      const [, week, , hours] = within(row).getAllByText(/./).map((t) => t.props.children as string);
      // Rows of the same week are added together: 8 at the depot and 15.5 at the clinic give 23.5
      // for the week of 3/1, and the week of 3/8 has 7.5.
      fromTable.set(week, (fromTable.get(week) ?? 0) + Number(hours));
    }
    const most = Math.max(...fromTable.values());
    const mostWeek = [...fromTable].find(([, h]) => h === most)![0];
    expect(chart().props['aria-label']).toBe(`Hours per week in 2026: most ${most} hours in the week of ${mostWeek}`);
    expect(screen.queryByTestId('totals-chart-empty')).toBeNull();
    // Weeks start on Sunday and the partial one at the start counts too: from 12/28/2025 to
    // 12/27/2026 there are 53 week starts.
    expect(barLabels()).toHaveLength(53);
    // the seed's day, Wednesday 4 March, lies in the week of Sunday 1 March
    const mark = (week: string) => (week === '3/1/2026' ? ', this week' : '');
    // Weeks without hours are left out before comparing. The Map keeps the order in which the
    // table showed the weeks, which matches the chart's order from left to right.
    expect(barLabels().filter((l) => !/: 0 hours/.test(l))).toEqual([...fromTable].map(([week, h]) => `Week of ${week}: ${h} hours${mark(week)}`));
    expect(barLabels()).toContain('Week of 3/1/2026: 23.5 hours, this week');

    pickYear('2020');
    await loaded(3);
    expect(chart().props['aria-label']).toBe('Hours per week in 2020: no hours');
    expect(screen.getByTestId('totals-chart-empty')).toHaveTextContent('No hours in 2020.');
    // 1 January 2020 is a Wednesday, so the first bar belongs to the Sunday before it, in 2019.
    expect(barLabels()[0]).toBe('Week of 12/29/2019: 0 hours');
    // The pattern ends right after the hours, so it also proves that no bar of 2020 is marked as
    // this week.
    expect(barLabels().every((l) => /: 0 hours$/.test(l))).toBe(true);

    demo.server.injectFault({ method: 'GET', path: 'shift/totals', status: 500, times: 1 });
    pickYear(SEED_YEAR);
    await loaded(4);
    expect(screen.getByText('Could not load.')).toBeTruthy();
    // After a failure the chart is removed altogether, since an empty one would claim a year
    // without hours.
    expect(screen.queryByTestId('totals-chart')).toBeNull();
  });
});
