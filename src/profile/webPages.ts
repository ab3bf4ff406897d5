import { getInstance, getSSOAuth, getUserAuth } from '@/shell/storage';

export type WebPage = { label: string; flag: string; page: string };

export const WEB_PAGES: readonly WebPage[] = [
  { label: 'Time', flag: 'ShowTime', page: 'Time' },
  { label: 'Bidding', flag: 'ShowBidding', page: 'Bidding' },
  { label: 'Events', flag: 'ShowEvents', page: 'Events' },
  { label: 'Invoices', flag: 'ShowInvoices', page: 'Invoices' },
];

/**
 * Missing preferences, or a missing flag, leave a page out.
 */
export function enabledPages(preferences: Record<string, unknown> | undefined): WebPage[] {
  return WEB_PAGES.filter(({ flag }) => Boolean(preferences?.[flag]));
}

/** The page on the instance's web site, opened with the app's session: password login first. */
export async function appPageAddress(page: string): Promise<string> {
  // A failed read counts as no record, so the sign-on record gets its turn.
  const user = await getUserAuth().catch(() => '' as const);
  const sso = user ? '' : await getSSOAuth().catch(() => '' as const);
  const sessionId = user ? user.SessionId : sso ? sso.SessionId : '';
  const instance = await getInstance().catch(() => '' as const);
  const site = instance ? instance.endpoint.replace('api/', '') : '';
  return `${site}Views/AppOpen?sessionId=${encodeURIComponent(sessionId ?? '')}&appScreen=${page}`;
}
