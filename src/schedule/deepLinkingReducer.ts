/*
 * Builds the reducer whose single flag, isFetching, follows the deep linking action triple; its
 * state has no error field.
 */
import { Triples } from '@/shell/actionTypes';
import { busyRows, createFlagsReducer } from '@/shell/flags';

export type DeepLinkingFlags = { isFetching: boolean };

export const deepLinkingInitialState: DeepLinkingFlags = { isFetching: false };

export const deepLinkingReducer = createFlagsReducer<DeepLinkingFlags>(
  deepLinkingInitialState,
  busyRows<DeepLinkingFlags>(Triples.DEEPLINKING, 'isFetching', false),
);
