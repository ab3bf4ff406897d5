// Writes: a mutation per operation. Pending is the send-once; the invalidations of a success run
// whatever became of the screen, while what the user sees (toasts, closing, alerts) is given to
// `send` and runs only while the dialog that asked is still there.
import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { useAppDispatch } from '@/shell/hooks';
import type { Outcome, Thunk } from '@/shell/operation';
import { RequestError } from './errors';

export type OperationMutation<V, T> = {
  /** The operation with the variables of one send. */
  run: (variables: V) => Thunk<Outcome>;
  /** Reads the reply body (default: kept as it came). */
  parse?: (data: unknown) => T;
  /** The queries a success changed: asked again when shown, marked stale when not. */
  invalidates?: (variables: V, data: T) => readonly QueryKey[];
  /** Other work a success must do whatever the screen does (it is awaited before `send`'s own). */
  onSuccess?: (data: T, variables: V) => unknown;
};

export type SendCallbacks<T> = {
  onSuccess?: (data: T) => void;
  onError?: (error: RequestError) => void;
  /** Ends with the dialog: once aborted, the callbacks above no longer run. */
  signal?: AbortSignal;
};

export function useOperationMutation<V, T = unknown>(spec: OperationMutation<V, T>) {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const mutation = useMutation<T, RequestError, V>({
    mutationFn: async (variables) => {
      const outcome = await dispatch(spec.run(variables));
      if (!outcome.ok) throw new RequestError(outcome.error);
      return spec.parse ? spec.parse(outcome.reply.data) : (outcome.reply.data as T);
    },
    onSuccess: async (data, variables) => {
      await spec.onSuccess?.(data, variables);
      // not awaited: the dialog may close while the lists load again
      for (const queryKey of spec.invalidates?.(variables, data) ?? []) void queryClient.invalidateQueries({ queryKey });
    },
  });
  // the ref answers at once, before the state has drawn: presses in one moment send once
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { mutateAsync } = mutation;
  const send = useCallback(
    async (variables: V, callbacks: SendCallbacks<T> = {}): Promise<boolean> => {
      if (busy.current) return false;
      busy.current = true;
      const live = () => mounted.current && !callbacks.signal?.aborted;
      try {
        const data = await mutateAsync(variables);
        if (live()) callbacks.onSuccess?.(data);
        return true;
      } catch (error) {
        if (live()) callbacks.onError?.(error instanceof RequestError ? error : new RequestError({ message: String(error) }));
        return false;
      } finally {
        busy.current = false;
      }
    },
    [mutateAsync],
  );
  return { ...mutation, send, sending: mutation.isPending };
}
