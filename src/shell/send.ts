import { useCallback, useRef, useState } from 'react';

/**
 * A send that runs once at a time: a second press while one runs is ignored, so a slow reply
 * never turns into a second request. `run` resolves with what the work resolves with (an
 * operation's action, say), or undefined when it was ignored.
 */
export function useSendOnce(): [sending: boolean, run: <T>(work: () => Promise<T>) => Promise<T | undefined>] {
  // the ref answers at once; the state is what the screen draws
  const busy = useRef(false);
  const [sending, setSending] = useState(false);
  const run = useCallback(async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    setSending(true);
    try {
      return await work();
    } finally {
      busy.current = false;
      setSending(false);
    }
  }, []);
  return [sending, run];
}
