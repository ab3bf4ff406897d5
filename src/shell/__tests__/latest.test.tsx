/*
 * Covers how late results are kept from acting and how doubtful data is shown. A Purpose hands out
 * tickets that stay current until it begins again or ends, and useLoad is tested for the same rule
 * on overlapping loads. The remaining tests follow what the user then sees: fields read as text or
 * rows, an empty list told apart from a failed one, and a broken screen replaced by a panel with
 * Retry.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppText } from '@/shell/controls/AppText';
import { EmptyOrFailed, LOAD_FAILED_TEXT } from '@/shell/controls/LoadFailed';
import { memberOf, numberOr, recordsOf, rowsOf, shown } from '@/shell/display';
import { withScreenBoundary } from '@/shell/ErrorBoundary';
import { Purpose } from '@/shell/latest';
import { useLoad, type LoadResult } from '@/shell/load';

describe('a purpose and its tickets', () => {
  // The change happens between taking the ticket and using it. act returns whether the effect ran,
  // so a caller can tell that its ticket was out of date.
  it.each([
    ['still running acts', (p: Purpose) => p, true],
    ['replaced by another acts no more', (p: Purpose) => p.begin(), false],
    ['that ended acts no more', (p: Purpose) => p.end(), false],
  ])('a ticket of a purpose %s', (_case, change, current) => {
    const purpose = new Purpose();
    const ticket = purpose.begin();
    change(purpose);
    const effect = jest.fn();
    expect(ticket.current).toBe(current);
    expect(ticket.act(effect)).toBe(current);
    expect(effect).toHaveBeenCalledTimes(current ? 1 : 0);
  });

  it('joins the running purpose, and nothing once it ended', () => {
    const purpose = new Purpose();
    // Joining before any begin gives a ticket that is already out of date, not an error.
    expect(purpose.join().current).toBe(false);
    purpose.begin();
    const joined = purpose.join();
    expect(joined.current).toBe(true);
    purpose.end();
    expect(joined.current).toBe(false);
  });
});

function deferred() {
  let resolve!: (r: LoadResult) => void;
  let reject!: (e: unknown) => void;
  // The executor runs at once inside the constructor, so both functions are set before the return;
  // that is why the declarations above can use the definite assignment mark.
  const promise = new Promise<LoadResult>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the latest load', () => {
  it('an earlier load ending late changes nothing', async () => {
    const { result } = renderHook(() => useLoad());
    const first = deferred();
    const second = deferred();
    // A marker that no load returns. It tells a superseded run that resolved with undefined from
    // one that never resolved at all.
    let firstEnd: unknown = 'pending';
    act(() => {
      void result.current.run(() => first.promise).then((r) => (firstEnd = r));
      void result.current.run(() => second.promise);
    });
    // The second load ends first, then the first one reports a failure. Without the check for the
    // latest run, that failure would replace the loaded status.
    await act(async () => second.resolve({ ok: true }));
    expect(result.current.status).toBe('loaded');
    await act(async () => first.resolve({ ok: false, error: { message: 'late' } }));
    expect(result.current.status).toBe('loaded');
    expect(firstEnd).toBeUndefined();
  });

  // A load can fail by returning ok: false or by rejecting. Both end in the same failed status,
  // with the message as reason, so screens need a single path.
  it.each([
    ['fails', (d: ReturnType<typeof deferred>) => d.resolve({ ok: false, error: { message: 'No reply from the server' } }), 'No reply from the server'],
    ['throws', (d: ReturnType<typeof deferred>) => d.reject(new TypeError('rows is not iterable')), 'rows is not iterable'],
  ])('a load that %s ends as failed with its reason', async (_case, end, reason) => {
    const { result } = renderHook(() => useLoad());
    const d = deferred();
    act(() => void result.current.run(() => d.promise));
    expect(result.current.status).toBe('loading');
    await act(async () => end(d));
    expect(result.current).toEqual(expect.objectContaining({ status: 'failed', reason }));
  });

  it('a load of a visit that ended changes nothing', async () => {
    const visit = new Purpose();
    visit.begin();
    const { result } = renderHook(() => useLoad(visit));
    const d = deferred();
    act(() => void result.current.run(() => d.promise));
    visit.end();
    // Beginning the visit again must not revive loads of the visit before. The load stays bound to
    // the earlier one, so its failure is dropped and the status remains 'loading'.
    visit.begin();
    await act(async () => d.resolve({ ok: false, error: 'gone' }));
    expect(result.current.status).toBe('loading');
  });
});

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
    // Numeric text is converted, and anything that gives no finite number falls back to the second
    // argument, or to null without one.
    expect([numberOr('8'), numberOr('x'), numberOr(Infinity, 0), numberOr(3)]).toEqual([8, null, 0, 3]);
    expect(recordsOf([null, { Id: 1 }, 2, [3]])).toEqual([{ Id: 1 }]);
    expect(recordsOf({ Id: 1 })).toEqual([]);
  });

  it('reads what a success brought, from the action or the outcome, and nothing from a failure', () => {
    const action = { type: 'X_SUCCESS', entities: { All: { AllDetails: [{ Id: 1 }, null] } } };
    expect(rowsOf(action, 'All', 'AllDetails')).toEqual([{ Id: 1 }]);
    // Both an action and an outcome wrapping one are accepted. The null row is dropped on the way,
    // and an entities value that is a list reads as undefined instead of throwing.
    expect(rowsOf({ ok: true, action }, 'All', 'AllDetails')).toEqual([{ Id: 1 }]);
    expect(memberOf({ ok: false, action }, 'All', 'AllDetails')).toBeUndefined();
    const odd = { type: 'X_SUCCESS', entities: [1] };
    expect(memberOf(odd, 'All', 'AllDetails')).toBeUndefined();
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
    // The reason is passed in both cases, but an ordinary empty list must offer no Retry.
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
    // Kept outside the component so that the test can mend the screen between two draws.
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
    // The counter lives outside the boundary; its moving from 0 to 1 shows that the surroundings
    // still work while the panel is up.
    fireEvent.press(screen.getByText('header 0'));
    expect(screen.getByText('header 1')).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByTestId('screen-error-retry'));
    expect(screen.getByText('the list')).toBeTruthy();
  });
});
