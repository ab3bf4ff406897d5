/*
 * Drives the tab control by presses and by simulated swipes, and checks the selected tab, the
 * mounted scenes and the reported indexes. Each scene is a counter, whose number shows whether it
 * stayed mounted. Reports are gathered in a `changes` array, so its contents prove both the order
 * of the reports and that none came twice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { Tabs } from '@/shell/controls/Tabs';

const ROUTES = [
  { key: 'a', title: 'Details' },
  { key: 'b', title: 'Summary' },
  { key: 'c', title: 'Notes' },
];

// A scene with state of its own: it survives only while the scene stays mounted.
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)} testID={`count-${name}`}>
      <AppText>
        {name} {n}
      </AppText>
    </Pressable>
  );
}

/**
 * Without an index the control keeps its own selection; with one, the caller owns it. Pass an
 * array to see what was reported.
 */
function renderTabs(changes: number[] = [], index?: number) {
  return render(<Tabs routes={ROUTES} index={index} renderScene={(key) => <Counter name={key} />} onIndexChange={(i) => changes.push(i)} />);
}

/**
 * Joins the titles of all selected tabs, so the result equals one title only if exactly one tab is
 * selected. None gives an empty string, and two would give "Details,Summary".
 */
const selectedTitle = () => ROUTES.filter((r) => screen.queryByRole('tab', { name: r.title, selected: true })).map((r) => r.title).join();
const pageWidth = Dimensions.get('window').width;
/**
 * Stands in for the end of a swipe: page i rests at x = i * pageWidth, so 2 * pageWidth is
 * "Notes".
 */
const settleAt = (x: number) => fireEvent(screen.getByTestId('tab-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });

describe('tabs', () => {
  it('mounts every tab and reports the pressed one', () => {
    const changes: number[] = [];
    renderTabs(changes);
    expect(screen.getByText('a 0')).toBeTruthy();
    // the pages not shown are there, hidden from screen readers
    expect(screen.queryByText('b 0')).toBeNull();
    expect(screen.getByText('b 0', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-b'));
    expect(changes).toEqual([1]);
    expect(selectedTitle()).toBe('Summary');
    expect(screen.getByText('b 0')).toBeTruthy();
    expect(screen.queryByText('a 0')).toBeNull();
    // the shown tab again: nothing to report
    fireEvent.press(screen.getByTestId('tab-b'));
    expect(changes).toEqual([1]);
  });

  it('keeps what a tab holds while another is shown', () => {
    renderTabs();
    fireEvent.press(screen.getByTestId('count-a'));
    fireEvent.press(screen.getByTestId('count-a'));
    fireEvent.press(screen.getByTestId('tab-c'));
    fireEvent.press(screen.getByTestId('tab-a'));
    // Two presses made it 2. A scene mounted anew would start at "a 0".
    expect(screen.getByText('a 2')).toBeTruthy();
  });

  it('turns to the page a swipe rests on, not to one it passes', () => {
    const changes: number[] = [];
    renderTabs(changes);
    // between two pages: still moving
    settleAt(pageWidth * 0.6);
    // An offset of 0.6 pages would round to page 1, so rounding alone is not enough: the pager
    // must rest on a page to be counted.
    expect(changes).toEqual([]);
    settleAt(pageWidth * 2);
    expect(changes).toEqual([2]);
    expect(selectedTitle()).toBe('Notes');
    settleAt(pageWidth);
    expect(changes).toEqual([2, 1]);
    expect(selectedTitle()).toBe('Summary');
  });

  it('takes no page a tab press scrolls past for a swipe', () => {
    const changes: number[] = [];
    renderTabs(changes);
    fireEvent.press(screen.getByTestId('tab-c'));
    // the pager passes the middle page on its way to the last one
    settleAt(pageWidth);
    settleAt(pageWidth * 2);
    // The single 2 comes from the press itself. Neither the middle page nor the arrival at the
    // target adds a report.
    expect(changes).toEqual([2]);
    expect(selectedTitle()).toBe('Notes');
    // once there, a swipe counts again
    settleAt(0);
    expect(changes).toEqual([2, 0]);
  });

  it('shows the index it is given', () => {
    const changes: number[] = [];
    const view = renderTabs(changes, 1);
    expect(selectedTitle()).toBe('Summary');
    // the owner decides: a press only reports
    fireEvent.press(screen.getByTestId('tab-c'));
    expect(changes).toEqual([2]);
    // The press was reported, yet the selection stays on the given index until the owner renders
    // with another.
    expect(selectedTitle()).toBe('Summary');
    view.rerender(<Tabs routes={ROUTES} index={2} renderScene={(key) => <Counter name={key} />} />);
    expect(selectedTitle()).toBe('Notes');
  });
});
