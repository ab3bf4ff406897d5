/*
 * Checks how the result of an operation is read and how useSendOnce guards a send. The readers
 * take either a bare action or an outcome wrapping one, and also undefined. The hook returns a
 * pair, the running flag and the function that starts the work, so the tests read result.current
 * afresh after each step.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AppAction } from '@/shell/actions';
import { errorOf, isSuccessOf, replyOf, type Outcome } from '@/shell/operation';
import { useSendOnce } from '@/shell/send';

const triple = ['X_REQUEST', 'X_SUCCESS', 'X_FAILURE'] as const;
const error = { message: 'boom', status: 500 };
const reply = { status: 200, data: { Id: 1 }, headers: {} };

describe('reading what an operation brought', () => {
  const success: AppAction = { type: 'X_SUCCESS', entities: { action: reply } };
  const failure: AppAction = { type: 'X_FAILURE', error };
  // After the name and the result come the expected values of isSuccessOf, errorOf and replyOf. In
  // the last case the type is outside the triple and `entities.action` is a string, so neither a
  // success nor a reply may be read from it.
  const cases: [string, AppAction | Outcome | undefined, boolean, unknown, unknown][] = [
    ['a success action', success, true, undefined, reply],
    ['a failure action', failure, false, error, undefined],
    ['a success outcome', { ok: true, action: success, reply }, true, undefined, reply],
    ['a failure outcome', { ok: false, action: failure, error }, false, error, undefined],
    ['nothing (a future that carries nothing)', undefined, false, undefined, undefined],
    ['another triple’s success', { type: 'Y_SUCCESS', entities: { action: 'not a reply' } }, false, undefined, undefined],
  ];
  it.each(cases)('%s', (_name, result, succeeded, broughtError, broughtReply) => {
    expect([isSuccessOf(triple, result), errorOf(result), replyOf(result)]).toEqual([succeeded, broughtError, broughtReply]);
  });
});

describe('useSendOnce', () => {
  it('ignores a second press while a send runs, and takes presses again after it, also after a throw', async () => {
    const { result } = renderHook(() => useSendOnce());
    // Assigned once `work` runs, which lets the test hold the send open for as long as it needs.
    let finish!: (value: string) => void;
    const work = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));

    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    // Both presses use the function from the same render, before React can draw again. A guard
    // that relied only on the rendered flag would still read false at the second press and run
    // `work` twice.
    act(() => {
      first = result.current[1](work);
      second = result.current[1](work);
    });
    expect(result.current[0]).toBe(true);
    // The ignored press resolves at once with undefined, while the first send is still open.
    await expect(second).resolves.toBeUndefined();
    await act(async () => finish('sent'));
    await expect(first).resolves.toBe('sent');
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current[0]).toBe(false);

    await act(async () => {
      // The rejection reaches the caller unchanged; the flag must fall all the same, or the next
      // send would be ignored.
      await expect(result.current[1](() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    });
    expect(result.current[0]).toBe(false);
    let again: string | undefined;
    await act(async () => {
      again = await result.current[1](async () => 'again');
    });
    expect(again).toBe('again');
  });
});
