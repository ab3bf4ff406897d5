// Who a sign-on link signs in, and whether the employee must be asked first: when someone else is
// signed in on this device, or the link was not asked for by this app (any web page can make one).
import { forgetPhoneData } from '@/phone/sync';
import { forgetKeptSchedules } from '@/schedule/offlineCopy';
import { showAlert } from '@/shell/controls/alert';
import { recordOr } from '@/shell/display';
import type { Thunk } from '@/shell/operation';
import { api, type ApiError } from './api';
import { employeeIdText } from './bootstrap';
import { getObject, StorageKeys, type SetAside } from './storage';

export type LinkEmployee = { id: string | undefined; name: string };

const SOMEONE = 'Someone else';

const titleOf = (settings: unknown): string | undefined => {
  const title = recordOr<{ Title?: unknown }>(settings)?.Title;
  return typeof title === 'string' && title.trim() !== '' ? title.trim() : undefined;
};

/** The user name of the saved login set aside, if it can be read. */
function savedUserName(aside: SetAside | null): unknown {
  try {
    return recordOr<{ Username?: unknown }>(JSON.parse(aside?.get(StorageKeys.User) ?? 'null'))?.Username;
  } catch {
    return undefined;
  }
}

/** The employee signed in on this device before the link came, or null when no one is. */
export function signedInBefore(aside: SetAside | null): Thunk<LinkEmployee | null> {
  return async (_dispatch, getState) => {
    const { entities } = getState();
    const stored = (key: string) => aside?.get(key) !== undefined;
    if (!stored(StorageKeys.User) && !stored(StorageKeys.USER_AUTH) && !stored(StorageKeys.SSO_AUTH)) return null;
    const [empId, userName] = await Promise.all([
      getObject<unknown>(StorageKeys.empId).catch(() => ''),
      getObject<unknown>(StorageKeys.UserName).catch(() => ''),
    ]);
    const named = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);
    return {
      id: employeeIdText(recordOr<{ Id?: unknown }>(entities.users.preferences)?.Id) ?? employeeIdText(empId),
      name: titleOf(entities.Settings.userProfile) ?? named(savedUserName(aside)) ?? named(userName) ?? SOMEONE,
    };
  };
}

/** Who the stored link session is, asked of the server without touching the store. */
export async function linkEmployee(): Promise<{ ok: true; employee: LinkEmployee } | { ok: false; error: ApiError }> {
  const [preferences, settings] = await Promise.all([api.get('employee/preferences'), api.get('employee/settings')]);
  if (!preferences.ok) return preferences;
  if (!settings.ok) return settings;
  const id = employeeIdText(recordOr<{ Id?: unknown }>(preferences.reply.data)?.Id);
  return { ok: true, employee: { id, name: titleOf(settings.reply.data) ?? 'this employee' } };
}

/** The question asked before a link signs in; null when it may sign in unasked. */
export function linkQuestion(link: LinkEmployee, before: LinkEmployee | null, ownLink: boolean): string | null {
  const replaces = before !== null && (before.id === undefined || before.id !== link.id);
  if (replaces) return `Sign in as ${link.name}? ${before.name} is signed in on this device.`;
  if (!ownLink) return `Sign in as ${link.name}? This sign-in link was not opened from this app.`;
  return null;
}

/** Asks; resolves with whether the employee chose to sign in. */
export function askToSignIn(question: string): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(question, [
      { text: 'Cancel', onPress: () => resolve(false) },
      { text: 'Sign in', onPress: () => resolve(true) },
    ], 'Sign in');
  });
}

/** What the phone kept for the employee a link replaces: schedule copies, calendar, reminders. */
export async function forgetReplacedEmployee(): Promise<void> {
  await forgetKeptSchedules().catch(() => undefined);
  await forgetPhoneData().catch(() => undefined);
}
