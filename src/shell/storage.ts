import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/shell/platform/secureStore';
import { inTurns } from '@/shell/turns';

export const StorageKeys = {
  InstanceInfo: 'InstanceInfo',
  EndPoint: 'EndPoint',
  Key: 'Key',
  User: 'User',
  Code: 'Code',
  UserName: 'UserName',
  USER_AUTH: 'USER_AUTH',
  SSO_AUTH: 'SSO_AUTH',
  empId: 'empId',
  pushToken: 'pushToken',
  ARN: 'ARN',
  schDate: 'schDate',
  schView: 'schView',
} as const;

/** Entries that hold a password or a session go to the credential store. */
const SECURE_KEYS: ReadonlySet<string> = new Set([StorageKeys.User, StorageKeys.USER_AUTH, StorageKeys.SSO_AUTH]);

export type InstanceRecord = {
  key: string;
  endpoint: string;
  singleSignOn?: string | null;
  singleSignOff?: string | null;
  [field: string]: unknown;
};

export type AuthRecord = { APIToken: string; SessionId: string };

type Backend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const backendFor = (key: string): Backend => (SECURE_KEYS.has(key) ? secureStore : AsyncStorage);

// Operations run one at a time in the order issued, so a read issued after a write or a
// removal sees it even when the caller didn't wait (setUserAuth relies on this).
const inOrder = inTurns().run;

export function setItem(key: string, text: string): Promise<void> {
  return inOrder(() => backendFor(key).setItem(key, text));
}

/** The stored text, or undefined when the key is absent. */
export function getItem(key: string): Promise<string | undefined> {
  return inOrder(async () => (await backendFor(key).getItem(key)) ?? undefined);
}

export function setObject(key: string, value: unknown): Promise<void> {
  return setItem(key, JSON.stringify(value));
}

/** The parsed value, or "" when the key is absent. */
export async function getObject<T = any>(key: string): Promise<T | ''> {
  const text = await getItem(key);
  return text === undefined ? '' : (JSON.parse(text) as T);
}

export function remove(key: string): Promise<void> {
  return inOrder(() => backendFor(key).removeItem(key));
}

export function setInstance(record: InstanceRecord): Promise<void> {
  return setObject(StorageKeys.InstanceInfo, record);
}

/** The instance record; moves a record left under "EndPoint" by older versions. */
export async function getInstance(): Promise<InstanceRecord | ''> {
  const stored = await getObject<InstanceRecord>(StorageKeys.InstanceInfo);
  if (stored) return stored;
  const legacy = await getObject<InstanceRecord>(StorageKeys.EndPoint);
  if (!legacy) return '';
  await setInstance(legacy);
  await remove(StorageKeys.EndPoint);
  return legacy;
}

export function setUserAuth(record: AuthRecord): Promise<void> {
  remove(StorageKeys.USER_AUTH).catch(() => undefined);
  return setObject(StorageKeys.USER_AUTH, record);
}

export function getUserAuth(): Promise<AuthRecord | ''> {
  return getObject<AuthRecord>(StorageKeys.USER_AUTH);
}

export function setSSOAuth(record: AuthRecord): Promise<void> {
  remove(StorageKeys.SSO_AUTH).catch(() => undefined);
  return setObject(StorageKeys.SSO_AUTH, record);
}

export function getSSOAuth(): Promise<AuthRecord | ''> {
  return getObject<AuthRecord>(StorageKeys.SSO_AUTH);
}

export function deleteAuth(): Promise<void> {
  return remove(StorageKeys.USER_AUTH);
}

export function deleteSSOAuth(): Promise<void> {
  return remove(StorageKeys.SSO_AUTH);
}

/** Stored texts of some keys, as they were, to be put back by restore(). */
export type SetAside = ReadonlyMap<string, string | undefined>;

/** Takes the stored texts of these keys; absent ones are remembered as absent. */
export async function setAside(keys: readonly string[]): Promise<SetAside> {
  const texts = await Promise.all(keys.map((key) => getItem(key)));
  return new Map(keys.map((key, i) => [key, texts[i]]));
}

/** Puts every key back as it was set aside: its text again, or removed when it was absent. */
export async function restore(aside: SetAside): Promise<void> {
  await Promise.all([...aside].map(([key, text]) => (text === undefined ? remove(key) : setItem(key, text))));
}
