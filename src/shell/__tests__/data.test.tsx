/*
 * Checks the query and mutation hooks with a real store and a demo server: which reply a screen
 * shows, what is cached, and who hears of a result. The tests sign in first, then render hooks
 * inside a DataProvider and use injected faults to delay or spoil replies. Counting the server's
 * requests shows whether a send or a reload really happened.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import * as v from 'valibot';

import { getScheduleList, putScheduleSwapRemove } from '@/schedule/service';
import { useAbortSignal, useOperationMutation, useOperationQuery, rowsOf, id, text, type OperationQuery, DataProvider } from '@/shell/data';
import { startSignInGeneration, WRONG_SHAPE_TEXT } from '@/shell/operation';
import { createAppStore, type AppStore } from '@/shell/store';
import { clearDevice, startDemoServer } from '@/testing/demoServer';
import { signInAs } from '@/testing/signedInAs';

const demo = startDemoServer();

beforeEach(async () => {
  await clearDevice();
  demo.server.reset();
  await signInAs(demo, 'alice', 'alice-2026');
});

const Row = v.object({ Id: id, LocName: text });
/**
 * The date is part of the key, so two weeks are two cache entries, while the shared start ['test',
 * 'week'] lets a mutation invalidate them together.
 */
const weekOf = (date: string): OperationQuery<v.InferOutput<typeof Row>[]> => ({
  key: ['test', 'week', date],
  run: getScheduleList.outcome(date, 'Week'),
  parse: rowsOf(Row),
});

/**
 * Binds the provider to a store the test holds, so that it can look into the same query client the
 * hooks use.
 */
function wrapperOf(store: AppStore) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <DataProvider store={store}>{children}</DataProvider>;
  };
}

describe('a query', () => {
  it('shows the key asked last; a late reply of an earlier key fills only its own', async () => {
    const store = createAppStore();
    // The fault only delays the reply: the first week arrives about 300 ms late, after the screen
    // has moved on to the second.
    demo.server.injectFault({ path: 'shift/emplist?date1=3/4/2026&range=Week', status: 0, delayMs: 300, times: 1 });
    const { result, rerender } = renderHook(({ date }: { date: string }) => useOperationQuery(weekOf(date)), { wrapper: wrapperOf(store), initialProps: { date: '3/4/2026' } });
    rerender({ date: '3/11/2026' });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const shown = result.current.data;
    // Waits until the late reply is in the cache; without this the next check could pass before
    // there was anything to overwrite the shown rows.
    await waitFor(() => expect(store.queryClient.getQueryData(['test', 'week', '3/4/2026'])).toBeDefined());
    expect(result.current.data).toBe(shown);
    expect(store.queryClient.getQueryData(['test', 'week', '3/11/2026'])).toBe(shown);
  });

  it('drops the rows its schema cannot read and fails on a reply of the wrong shape', async () => {
    const store = createAppStore();
    // Id "7" is read as the number 7 and a null LocName as ''. The row with Id "x" and the bare 3
    // are dropped, which leaves the rows 7 and 8.
    demo.server.injectFault({ path: 'shift/emplist', status: 200, body: '[{"Id":"7","LocName":null},{"Id":"x"},3,{"Id":8,"LocName":"North"}]', times: 1 });
    const { result } = renderHook(() => useOperationQuery(weekOf('3/4/2026')), { wrapper: wrapperOf(store) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([
      { Id: 7, LocName: '' },
      { Id: 8, LocName: 'North' },
    ]);

    // One bad row is dropped, but an object in place of the list fails the whole query.
    demo.server.injectFault({ path: 'shift/emplist', status: 200, body: '{"Id":1}', times: 1 });
    await act(() => result.current.refetch());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.reason).toBe(WRONG_SHAPE_TEXT);
  });

  it('keeps nothing of a sign-in once another starts', async () => {
    const store = createAppStore();
    const { result } = renderHook(() => useOperationQuery(weekOf('3/4/2026')), { wrapper: wrapperOf(store) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The cache is checked without waiting, so the new generation must empty it at once.
    act(() => startSignInGeneration());
    expect(store.queryClient.getQueryData(['test', 'week', '3/4/2026'])).toBeUndefined();
  });
});

describe('a mutation', () => {
  const useReclaim = () =>
    useOperationMutation({ run: (shiftId: number) => putScheduleSwapRemove.outcome(shiftId), invalidates: () => [['test', 'week']] });

  it('sends once for presses in one moment, and its success reloads the lists it changed even after its screen went', async () => {
    const store = createAppStore();
    const wrapper = wrapperOf(store);
    const list = renderHook(() => useOperationQuery(weekOf('3/4/2026')), { wrapper });
    await waitFor(() => expect(list.result.current.isSuccess).toBe(true));
    const reclaims = () => demo.server.requests.filter((r) => r.path.includes('shift/swap/remove')).length;
    const lists = () => demo.server.requests.filter((r) => r.path.includes('shift/emplist')).length;
    const listsBefore = lists();

    // The delay keeps the first send under way during the second press and the unmount.
    demo.server.injectFault({ path: 'shift/swap/remove/2105', status: 0, delayMs: 200, times: 1 });
    const dialog = renderHook(() => useReclaim(), { wrapper });
    const shown = jest.fn();
    let sends: Promise<boolean>[] = [];
    act(() => {
      // Both sends happen before React renders again, so a guard that relied on the rendered
      // `sending` value would let the second through.
      sends = [dialog.result.current.send(2105, { onSuccess: shown }), dialog.result.current.send(2105, { onSuccess: shown })];
    });
    dialog.unmount();
    // The second send resolves to false without a request; the first still ends with true although
    // its dialog is gone.
    expect(await Promise.all(sends)).toEqual([true, false]);
    await waitFor(() => expect(lists()).toBe(listsBefore + 1));
    // One removal reached the server, and onSuccess stayed silent because the dialog had closed.
    // The list still reloaded, so invalidation does not depend on that callback.
    expect([reclaims(), shown.mock.calls.length]).toEqual([1, 0]);
  });

  it('tells a failure to the dialog only while it is open', async () => {
    const store = createAppStore();
    const { result } = renderHook(() => ({ mutation: useReclaim(), form: useAbortSignal() }), { wrapper: wrapperOf(store) });
    const failed = jest.fn();

    demo.server.injectFault({ path: 'shift/swap/remove/2105', status: 500, times: 1 });
    await act(() => result.current.mutation.send(2105, { onError: (e) => failed(e.message), signal: result.current.form.renew() }));
    expect(failed).toHaveBeenCalledWith(expect.stringContaining("500"));

    demo.server.injectFault({ path: 'shift/swap/remove/2105', status: 500, delayMs: 100, times: 1 });
    // A fresh signal for the second send, aborted below before the delayed reply arrives.
    const signal = result.current.form.renew();
    const late = result.current.mutation.send(2105, { onError: failed, signal });
    result.current.form.abort();
    await act(() => late);
    // The one call is from the first failure; the second, after the abort, adds none.
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
