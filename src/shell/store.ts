// The composition root of the state: the one shell file that knows every feature's reducers.
import {
  applyMiddleware,
  combineReducers,
  compose,
  legacy_createStore as createStore,
  type Reducer,
  type Store,
  type StoreEnhancer,
} from 'redux';
import type { QueryClient } from '@tanstack/react-query';
import { withExtraArgument, type ThunkDispatch } from 'redux-thunk';

import { leaveReducer } from '@/leave/reducer';
import { messageReducer } from '@/messages/reducer';
import { phoneSyncMiddleware } from '@/phone/sync';
import { profileReducer } from '@/profile/reducer';
import { notificationsReducer } from '@/push/reducer';
import { deepLinkingReducer } from '@/schedule/deepLinkingReducer';
import { scheduleReducer } from '@/schedule/reducer';
import { TotalReducer } from '@/schedule/totalsReducer';
import { loginReducer } from '@/session/reducer';
import { swapboardReducer } from '@/swapboard/reducer';
import { AllDetailsReducer, CoworkersReducer } from '@/team/reducers';
import { timeSheetReducer } from '@/timesheet/reducer';
import type { AppAction } from './actions';
import { createQueryClient } from './data/client';
import { mergeEntities } from './merge';
import { initialEntities, type Entities, type EntitySlot } from './schemas';

function entities(state: Entities | undefined, action: AppAction): Entities {
  return mergeEntities(state ?? initialEntities(), action.entities);
}

// The 13 slices, in this order.
const rootReducer = combineReducers({
  entities,
  loginReducer,
  scheduleReducer,
  swapboardReducer,
  timeSheetReducer,
  messageReducer,
  TotalReducer,
  CoworkersReducer,
  AllDetailsReducer,
  leaveReducer,
  notificationsReducer,
  deepLinkingReducer,
  profileReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<RootState, ThunkExtra, AppAction>;

export type EmptyValue = [] | Record<string, never>;

export type AppStore = Store<RootState, AppAction> & {
  dispatch: AppDispatch;
  /** The cache of the server data the screens show, made with the store. */
  queryClient: QueryClient;
  /**
   * Empties a member of `entities` before a request: the tree is replaced, not mutated, and
   * no observer is told; screens see the change with the next action.
   */
  emptyMember(slot: EntitySlot, member: string, empty: EmptyValue): void;
};

/** What thunks get as their third argument. */
export type ThunkExtra = { emptyMember: AppStore['emptyMember'] };

type QuietReplace = { replaceQuietly(next: RootState): void };

// Lets the state be swapped without an action: getState shows it at once, and the next
// action is reduced from it.
const withQuietReplace: StoreEnhancer<QuietReplace> = (next) => (reducer, preloaded) => {
  let pending: unknown = null;
  const reduce = reducer as unknown as Reducer<unknown, AppAction>;
  const wrapped = ((state: unknown, action: AppAction) => {
    const base = pending ?? state;
    pending = null;
    return reduce(base, action);
  }) as unknown as typeof reducer;
  const store = next(wrapped, preloaded);
  return {
    ...store,
    getState: () => (pending ?? store.getState()) as ReturnType<typeof store.getState>,
    replaceQuietly(state: RootState) {
      pending = state;
    },
  };
};

export function createAppStore(): AppStore {
  const extra: ThunkExtra = {
    emptyMember: (slot, member, empty) => {
      const state = store.getState();
      store.replaceQuietly({
        ...state,
        entities: { ...state.entities, [slot]: { ...state.entities[slot], [member]: empty } },
      });
    },
  };
  const enhancer = compose(applyMiddleware(withExtraArgument(extra), phoneSyncMiddleware), withQuietReplace) as StoreEnhancer<QuietReplace>;
  const store = createStore(rootReducer, undefined, enhancer) as unknown as Omit<AppStore, 'emptyMember' | 'queryClient'> & QuietReplace;
  return Object.assign(store, { emptyMember: extra.emptyMember, queryClient: createQueryClient() });
}
