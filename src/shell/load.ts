// The state of one screen's load: loading, loaded, or failed with a reason. Only the latest
// load counts, and only while the visit it belongs to holds.
import { useCallback, useEffect, useRef, useState } from 'react';

import { Purpose, usePurpose, type Ticket } from './latest';

export type LoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';
export type LoadState = { status: LoadStatus; reason: string };

/** What a load's task ends with; an Outcome of an operation fits. */
export type LoadResult = { ok: true } | { ok: false; error?: unknown };

/** The text a failure gives as its reason. */
export function reasonOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

export type Load = LoadState & {
  /**
   * Runs `task` as the latest load. Its end changes the state only while it is still the
   * latest load of the current visit; it then resolves with the task's result, else with
   * undefined. A task that throws ends as a failure, never as an endless spinner.
   */
  run<R extends LoadResult>(task: (ticket: Ticket) => Promise<R>): Promise<R | undefined>;
  /** Forgets the state (a new visit starts from nothing). */
  reset(): void;
};

export function useLoad(visit?: Purpose): Load {
  const loads = usePurpose();
  const [state, setState] = useState<LoadState>({ status: 'idle', reason: '' });
  const visitRef = useRef(visit);
  useEffect(() => {
    visitRef.current = visit;
  });

  const run = useCallback(
    async <R extends LoadResult>(task: (ticket: Ticket) => Promise<R>): Promise<R | undefined> => {
      const during = visitRef.current?.join();
      const mine = loads.begin();
      const ticket: Ticket = {
        get current() {
          return mine.current && (during?.current ?? true);
        },
        act(effect) {
          if (!this.current) return false;
          effect();
          return true;
        },
      };
      setState({ status: 'loading', reason: '' });
      let result: R;
      try {
        result = await task(ticket);
      } catch (error) {
        ticket.act(() => setState({ status: 'failed', reason: reasonOf(error) }));
        return undefined;
      }
      if (!ticket.current) return undefined;
      setState(result.ok ? { status: 'loaded', reason: '' } : { status: 'failed', reason: reasonOf(result.error) });
      return result;
    },
    [loads],
  );
  const reset = useCallback(() => {
    loads.end();
    setState({ status: 'idle', reason: '' });
  }, [loads]);
  return { ...state, run, reset };
}
