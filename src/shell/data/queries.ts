// Server data on screen: one query per request, keyed by the operation and its arguments, its
// function the operation itself, so the store still sees every action and a late reply can only
// fill its own key.
import { NavigationContext } from '@react-navigation/native';
import { useQuery, type QueryKey, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useContext, useSyncExternalStore } from 'react';

import { useAppDispatch } from '@/shell/hooks';
import type { Outcome, Thunk } from '@/shell/operation';
import type { AppDispatch } from '@/shell/store';
import { reasonOf, RequestError } from './errors';

export type OperationQuery<T> = {
  /** The operation's name and its arguments. */
  key: QueryKey;
  /** The operation, as a thunk that resolves with its outcome. */
  run: Thunk<Outcome>;
  /** Reads the reply body into the records the screen draws (see parse.ts). */
  parse: (data: unknown) => T;
};

/** Runs the operation and parses its reply; a failure throws a RequestError. */
export async function fetchOperation<T>(dispatch: AppDispatch, query: OperationQuery<T>): Promise<T> {
  const outcome = await dispatch(query.run);
  if (!outcome.ok) throw new RequestError(outcome.error);
  return query.parse(outcome.reply.data);
}

/** Whether the screen this component sits on is the one shown (true outside a navigator). */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, read, read);
}

export type QueryOptions<T> = Omit<UseQueryOptions<T, RequestError, T, QueryKey>, 'queryKey' | 'queryFn'>;

export type OperationQueryResult<T> = UseQueryResult<T, RequestError> & {
  /** The failure's text, '' while none. */
  reason: string;
};

const IDLE_KEY = ['idle'] as const;

/**
 * The query's records while its screen is shown: a screen left stops listening, and coming back
 * to it asks again. `null` asks nothing (arguments not known yet).
 */
export function useOperationQuery<T>(query: OperationQuery<T> | null, options?: QueryOptions<T>): OperationQueryResult<T> {
  const dispatch = useAppDispatch();
  const focused = useScreenFocused();
  const result = useQuery<T, RequestError, T, QueryKey>({
    ...options,
    queryKey: query?.key ?? IDLE_KEY,
    queryFn: () => (query ? fetchOperation(dispatch, query) : Promise.reject(new Error('idle'))),
    enabled: query !== null && (options?.enabled ?? true),
    subscribed: focused && (options?.subscribed ?? true),
  });
  return { ...result, reason: result.error ? reasonOf(result.error) : '' };
}
