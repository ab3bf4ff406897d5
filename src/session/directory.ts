import { wait } from '@/shell/hooks';
import { isWebAddress } from '@/shell/platform/webAddress';
import { settings } from '@/shell/settings';
import { fetchText } from './api';
import { getInstance, remove, setInstance, setObject, StorageKeys, type InstanceRecord } from './storage';

export type LookupResult =
  | { kind: 'found'; instance: InstanceRecord }
  | { kind: 'notFound' }
  | { kind: 'unreachable'; message: string };

const normalise = (key: string) => key.trim().toLowerCase();

/** Only a record with a text key and an http(s) endpoint can be used; others are passed over. */
function isUsable(record: unknown): record is InstanceRecord {
  if (typeof record !== 'object' || record === null) return false;
  const { key, endpoint } = record as Record<string, unknown>;
  return typeof key === 'string' && typeof endpoint === 'string' && isWebAddress(endpoint);
}

const sameInstance = (a: InstanceRecord | '', b: InstanceRecord) => a !== '' && a.key === b.key && a.endpoint === b.endpoint;

/** Finds the instance of a key in the public directory and stores it with the key. */
export async function lookupInstance(key: string): Promise<LookupResult> {
  let instances: unknown;
  try {
    const { response, text } = await fetchText(settings.directoryUrl, {
      method: 'GET',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    if (!response.ok) return { kind: 'unreachable', message: `status ${response.status}` };
    instances = (JSON.parse(text) as { instances?: unknown } | null)?.instances;
  } catch (e) {
    return { kind: 'unreachable', message: (e as Error).message };
  }
  if (!Array.isArray(instances)) return { kind: 'unreachable', message: 'the directory has no instance list' };

  const wanted = normalise(key);
  const match = instances.find((record): record is InstanceRecord => isUsable(record) && normalise(record.key) === wanted);
  if (!match) return { kind: 'notFound' };

  // The saved login and the sessions belong to the instance stored so far: they must never
  // reach another one.
  const previous = await getInstance().catch(() => '' as const);
  if (!sameInstance(previous, match)) {
    try {
      await Promise.all([remove(StorageKeys.User), remove(StorageKeys.USER_AUTH), remove(StorageKeys.SSO_AUTH)]);
    } catch (e) {
      return { kind: 'unreachable', message: (e as Error).message };
    }
  }
  await setInstance(match);
  const stored = (await getInstance()) || match;
  await wait(500);
  await setObject(StorageKeys.Key, wanted);
  return { kind: 'found', instance: stored };
}
