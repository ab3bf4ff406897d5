// Writes: a mutation per operation. Pending is the send-once; the invalidations of a success run
// whatever became of the screen, while what the user sees (toasts, closing, alerts) is given to
// `send` and runs only while the dialog that asked is still there.
import { useMutation, useQueryClient, type QueryKey, type UseMutationOptions } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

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
  /** May be async: the send (and `sending`) lasts until it ends. */
  onSuccess?: (data: T) => unknown;
  onError?: (error: RequestError) => unknown;
  /** Ends with the dialog: once aborted, the callbacks above no longer run. */
  signal?: AbortSignal;
};

export function useOperationMutation<V, T = unknown>(spec: OperationMutation<V, T>) {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  return useSendingMutation<V, T>({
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
}

/** A mutation of any work (not only an operation) with `send` and `sending`, as above. */
export function useSendingMutation<V, T>(options: UseMutationOptions<T, RequestError, V>) {
  const mutation = useMutation<T, RequestError, V>(options);
  // the ref answers at once, before the state has drawn: presses in one moment send once
  const busy = useRef(false);
  const [sending, setSending] = useState(false);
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
      setSending(true);
      const live = () => mounted.current && !callbacks.signal?.aborted;
      try {
        let data: T;
        try {
          data = await mutateAsync(variables);
        } catch (error) {
          if (live()) await callbacks.onError?.(error instanceof RequestError ? error : new RequestError({ message: String(error) }));
          return false;
        }
        if (live()) await callbacks.onSuccess?.(data);
        return true;
      } finally {
        busy.current = false;
        if (mounted.current) setSending(false);
      }
    },
    [mutateAsync],
  );
  return { ...mutation, send, sending };
}

