import { settings } from '../shell/settings';
import { fetchText } from './api';
import { getInstance, setInstance, setObject, StorageKeys, type InstanceRecord } from './storage';
import { wait } from '../shell/hooks';

export type LookupResult =
  | { kind: 'found'; instance: InstanceRecord }
  | { kind: 'notFound' }
  | { kind: 'unreachable'; message: string };

const normalise = (key: unknown) => (typeof key === 'string' ? key.trim().toLowerCase() : '');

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
  const match = instances.find(
    (record): record is InstanceRecord => typeof record === 'object' && record !== null && normalise(record.key) === wanted,
  );
  if (!match) return { kind: 'notFound' };

  await setInstance(match);
  const stored = (await getInstance()) || match;
  await wait(500);
  await setObject(StorageKeys.Key, wanted);
  return { kind: 'found', instance: stored };
}
