// The app's own visits of a sign-on page carry a nonce that the page sends back in its link. A link
// without it was not asked for here (any web page can make one): it signs no one in unasked.
import { getRandomBytes } from 'expo-crypto';

import { nowMs } from '@/shell/clock';
import { getObject, remove, setObject } from './storage';

// Not a secret: it only ties a link to a visit, once. Device storage, so that a link the browser
// opens in another tab of the web app still finds it.
const NONCE_KEY = 'signOnNonce';
const NONCE_LIFETIME_MS = 15 * 60_000;

type KeptNonce = { nonce: string; at: number };

function base64Url(bytes: Uint8Array): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  return Array.from(bytes, (b) => chars[b & 63]).join('');
}

/** The sign-on page's address for a new visit of this app, with its nonce. */
export async function signOnVisit(page: string): Promise<string> {
  const nonce = base64Url(getRandomBytes(32));
  await setObject(NONCE_KEY, { nonce, at: nowMs() } satisfies KeptNonce);
  return `${page}${page.includes('?') ? '&' : '?'}nonce=${nonce}`;
}

/** Whether a link's nonce is the one of this app's latest visit, not yet used nor too old. */
export async function isOwnSignOnLink(nonce: unknown): Promise<boolean> {
  const kept = await getObject<Partial<KeptNonce>>(NONCE_KEY).catch(() => '' as const);
  await remove(NONCE_KEY).catch(() => undefined);
  return (
    typeof nonce === 'string' &&
    nonce !== '' &&
    typeof kept === 'object' &&
    kept !== null &&
    kept.nonce === nonce &&
    typeof kept.at === 'number' &&
    nowMs() - kept.at < NONCE_LIFETIME_MS
  );
}
