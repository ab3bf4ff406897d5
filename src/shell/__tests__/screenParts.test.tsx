/*
 * Renders the small parts that screens share and checks what they show for odd field values, an
 * empty or failed list, and a screen that throws. The value helpers are called directly; the
 * panels are found by text or test id and pressed, to show that Retry reaches its handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppText } from '@/shell/controls/AppText';
import { EmptyOrFailed, LOAD_FAILED_TEXT } from '@/shell/controls/LoadFailed';
import { numberOr, recordsOf, shown } from '@/shell/display';
import { withScreenBoundary } from '@/shell/ErrorBoundary';

describe('fields shown as text', () => {
  it.each([
    ['a text', 'Main St', 'Main St'],
    ['a number', 7.5, '7.5'],
    ['zero', 0, '0'],
    ['NaN', NaN, ''],
    ['an object', { a: 1 }, ''],
    ['a list', [1], ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a flag', true, ''],
  ])('%s', (_case, value, text) => expect(shown(value)).toBe(text));

  it('reads numbers and record rows only', () => {
    // Numeric text is converted, and what is not a finite number gives the fallback, which is null
    // unless passed: 'x' gives null, Infinity with fallback 0 gives 0.
    expect([numberOr('8'), numberOr('x'), numberOr(Infinity, 0), numberOr(3)]).toEqual([8, null, 0, 3]);
    // A list inside the list is no record, so only { Id: 1 } is left of the four entries.
    expect(recordsOf([null, { Id: 1 }, 2, [3]])).toEqual([{ Id: 1 }]);
    expect(recordsOf({ Id: 1 })).toEqual([]);
  });
});

describe('an empty list', () => {
  it.each([
    [false, '0 Records Found.'],
    [true, LOAD_FAILED_TEXT],
  ])('when the load failed (%s) shows %j', (failed, text) => {
    const onRetry = jest.fn();
    render(<EmptyOrFailed failed={failed} reason="network down" onRetry={onRetry} text="0 Records Found." />);
    expect(screen.getByText(text)).toBeTruthy();
    // An empty list that did load offers no Retry, and the remaining checks concern the failed
    // case only.
    if (!failed) return expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.getByText('network down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('the boundary of one screen', () => {
  // React reports errors caught by a boundary through console.error, which would flood the test
  // output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows a panel in place of the screen, the rest stays, and Retry draws it again', () => {
    // Kept outside the component, so the test can change it between two renders without going
    // through props or state.
    let broken = true;
    const Screen = withScreenBoundary(function Broken() {
      if (broken) throw new Error('Cannot read properties of null');
      return <AppText>the list</AppText>;
    });
    function Around() {
      const [count, setCount] = useState(0);
      return (
        <>
          <AppText onPress={() => setCount((c) => c + 1)}>header {count}</AppText>
          <Screen />
        </>
      );
    }
    render(<Around />);
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    // The count only rises if Around kept its state and still handles presses while the panel is
    // shown.
    fireEvent.press(screen.getByText('header 0'));
    expect(screen.getByText('header 1')).toBeTruthy();
    // Must change before the press, since Retry renders the screen again and it would throw once
    // more.
    broken = false;
    fireEvent.press(screen.getByTestId('screen-error-retry'));
    expect(screen.getByText('the list')).toBeTruthy();
  });
});
