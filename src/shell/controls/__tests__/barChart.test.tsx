/*
 * Checks the bar chart and the small functions behind it. chartColors picks its colours from a
 * palette, hoursLabel turns a number into words, and axisTop rounds the largest value up to a tidy
 * top for the scale. The component tests then read heights, colours and labels from the rendered
 * bars, using the light palette as the expected one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrast } from '@/testing/contrast';
import { palettes } from '@/shell/theme';
import { axisTop, BarChart, chartColors, hoursLabel } from '@/shell/controls/BarChart';

describe.each(['light', 'dark'] as const)('chart colours in the %s palette', (scheme) => {
  const c = chartColors(palettes[scheme]);
  it.each(['bar', 'marked'] as const)('%s keeps 3:1 against the chart surface', (part) => {
    // A contrast of 3:1 is the usual minimum for graphics that carry meaning, and it must hold in
    // both palettes.
    expect(contrast(c[part], c.surface)).toBeGreaterThanOrEqual(3);
  });
  it('marks a bar with a colour of its own', () => {
    expect(c.marked).not.toBe(c.bar);
  });
});

// Numbers are rounded to two decimals with no trailing zeros, so 7.333 gives 7.33 and the
// floating-point sum 0.1 + 0.2 gives 0.3. Only exactly 1 is singular, and NaN reads as zero.
it.each([
  [38.5, '38.5 hours'],
  [8, '8 hours'],
  [1, '1 hour'],
  [0, '0 hours'],
  [7.333, '7.33 hours'],
  [0.1 + 0.2, '0.3 hours'],
  [NaN, '0 hours'],
])('%p reads as %s', (hours, text) => {
  expect(hoursLabel(hours)).toBe(text);
});

// The top is never below the largest value: 8.2 goes up to 10 and 120 to 150, while a value that
// is already tidy, such as 40, stays. Zero and negative values give 0, so code that divides by the
// top has to handle that case.
it.each([
  [38.5, 40],
  [40, 40],
  [8.2, 10],
  [7.5, 8],
  [0.3, 0.3],
  [120, 150],
  [0, 0],
  [-3, 0],
])('an axis for %p tops at %p', (max, top) => {
  expect(axisTop(max)).toBe(top);
});

describe('BarChart', () => {
  // The zero and the NaN are here because neither may draw a bar, though both days keep their slot
  // and label. The bars without an axisLabel show that it is optional.
  const bars = [
    { key: 'a', value: 4, label: 'Monday: 4 hours', axisLabel: 'M' },
    { key: 'b', value: 0, label: 'Tuesday: 0 hours' },
    { key: 'c', value: 8, label: 'Wednesday: 8 hours, today' },
    { key: 'd', value: NaN, label: 'Thursday: 0 hours' },
  ];

  it('is a named group of labelled bars, heights to scale, empty slots for nothing', () => {
    render(<BarChart label="Hours per day" title="Hours per day" bars={bars} marked={2} markedText="Today: 8 hours" />);
    const chart = screen.getByTestId('bar-chart');
    expect(chart.props).toMatchObject({ role: 'group', 'aria-label': 'Hours per day' });
    const slots = screen.getAllByTestId(/^bar-chart-bar-\d$/);
    // All four slots are expected, so a screen reader hears the empty days too.
    expect(slots.map((s) => [s.props.role, s.props['aria-label']])).toEqual(bars.map((b) => ['img', b.label]));
    // a bar only where there are hours, to scale; the marked one in its own colour
    expect(screen.queryAllByTestId(/^bar-chart-fill-\d$/).map((b) => b.props.testID)).toEqual(['bar-chart-fill-0', 'bar-chart-fill-2']);
    const fill = (i: number) => StyleSheet.flatten(screen.getByTestId(`bar-chart-fill-${i}`).props.style);
    // The values are 8 and 4, so the third bar must be twice as high as the first. The comparison
    // allows for rounding.
    expect(fill(2).height).toBeCloseTo(2 * (fill(0).height as number));
    expect([fill(0).backgroundColor, fill(2).backgroundColor]).toEqual([chartColors(palettes.light).bar, chartColors(palettes.light).marked]);
    expect(screen.getByTestId('bar-chart-marked-text')).toHaveTextContent('Today: 8 hours');
  });

  it('shows no marker text when no bar is marked', () => {
    render(<BarChart label="Hours" title="Hours" bars={bars} />);
    // The same bars without a marked index: the third one falls back to the plain colour.
    expect(screen.getAllByTestId(/^bar-chart-fill-\d$/).map((b) => StyleSheet.flatten(b.props.style).backgroundColor)).toEqual([
      chartColors(palettes.light).bar,
      chartColors(palettes.light).bar,
    ]);
    expect(screen.queryByTestId('bar-chart-marked-text')).toBeNull();
  });
});
