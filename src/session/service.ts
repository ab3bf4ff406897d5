import { Triples } from '../shell/actionTypes';
import { defineOperation } from '../shell/operation';

export type LoginRequest = { Portal: string; Code: string; Username: string; Password: string };
export type LoginBody = { ExternalId: string; Request: LoginRequest };

const succeedsOrNothing = { success: 'action', failure: 'nothing' } as const;

export const login = defineOperation({
  triple: Triples.LOGIN,
  request: (body: LoginBody) => ({ method: 'POST', path: 'ops/auth', body }),
  reply: { slot: 'users', member: 'auth' },
  resolves: succeedsOrNothing,
});

export const employeePreferences = defineOperation({
  triple: Triples.USER_PREFERENCES,
  request: () => ({ method: 'GET', path: 'employee/preferences' }),
  empties: [['users', 'preferences']],
  reply: { slot: 'users', member: 'preferences' },
  resolves: succeedsOrNothing,
});

/** The bootstrap's settings fetch; it starts from an empty profile. */
export const getUserSettings = defineOperation({
  triple: Triples.USER_PROFILE,
  request: () => ({ method: 'GET', path: 'employee/settings' }),
  empties: [['Settings', 'userProfile']],
  reply: { slot: 'Settings', member: 'userProfile' },
  resolves: succeedsOrNothing,
});
