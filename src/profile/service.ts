import { getObject, setObject, StorageKeys } from '@/shell/storage';
import { Triples } from '@/shell/actionTypes';
import { defineOperation, Resolves } from '@/shell/operation';

/** The profile's own settings fetch: no reset, so the reply merges into the stored record. */
export const getUserSettings = defineOperation({
  triple: Triples.USER_PROFILE,
  request: () => ({ method: 'GET', path: 'employee/settings' }),
  reply: { slot: 'Settings', member: 'userProfile' },
  resolves: Resolves.successOnly,
});

export const getDetailsForChangePwd = defineOperation({
  triple: Triples.PASSWORD_MODEL,
  request: () => ({ method: 'GET', path: 'employee/password' }),
  empties: [['Settings', 'passwordRequirement']],
  reply: { slot: 'Settings', member: 'passwordRequirement' },
  resolves: Resolves.successOnly,
});

export const saveAttributes = defineOperation({
  triple: Triples.SAVE_ATTRIBUTE,
  request: (list: unknown[]) => ({ method: 'PUT', path: 'employee/attributes', body: list }),
  reply: 'none',
  resolves: Resolves.successOnly,
});

/** The server reads both passwords from the query, so each value is percent-encoded. */
export function passwordChangePath(currentPassword: string, newPassword: string): string {
  return `employee/password?newPassword=${encodeURIComponent(newPassword)}&currentPassword=${encodeURIComponent(currentPassword)}`;
}

type SavedLogin = { Password?: string; [field: string]: unknown };

/** The saved login keeps signing in by itself after the change. */
async function rememberNewPassword(newPassword: string): Promise<void> {
  const saved = await getObject<SavedLogin>(StorageKeys.User);
  if (saved) await setObject(StorageKeys.User, { ...saved, Password: newPassword });
}

const putPassword = (newPassword: string) =>
  defineOperation({
    triple: Triples.CHANGE_PASSWORD,
    request: (currentPassword: string) => ({ method: 'PUT', path: passwordChangePath(currentPassword, newPassword) }),
    reply: 'none',
    beforeSuccess: () => rememberNewPassword(newPassword),
    resolves: Resolves.either,
  });

// The confirmation is checked on the phone before this runs; the server gets the two passwords.
export const changeUserPassword = Object.assign(
  (currentPassword: string, newPassword: string, _confirmPassword: string) => putPassword(newPassword)(currentPassword),
  {
    /** The same change, resolving with how it ended. */
    outcome: (currentPassword: string, newPassword: string, _confirmPassword: string) => putPassword(newPassword).outcome(currentPassword),
  },
);

export const saveEmployeeSettings = defineOperation({
  triple: Triples.SAVING_EMPLOYEE_SETTINGS,
  request: (record: Record<string, unknown>) => ({ method: 'PUT', path: 'employee/settings', body: record }),
  reply: 'none',
  resolves: Resolves.successOnly,
});
