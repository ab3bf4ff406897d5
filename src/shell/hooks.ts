import { useDispatch, useSelector, useStore } from 'react-redux';

import { recordOr } from './display';
import type { EntitySlot } from './schemas';
import type { AppDispatch, AppStore, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A record member of the store's entities, or null when it holds anything else (same identity while it stays). */
export function useEntityRecord<T extends object = Record<string, unknown>>(slot: EntitySlot, member: string): T | null {
  return useAppSelector((state) => recordOr<T>(state.entities[slot][member]));
}
