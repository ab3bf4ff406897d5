/*
 * Covers the two steps behind the web site screen: building a page's address from the stored
 * instance and auth records, and picking pages from the preferences. The address tests write to
 * device storage first, since appPageAddress takes only the page name and reads the rest from
 * there.
 */
import { setInstance, setSSOAuth, setUserAuth } from '@/shell/storage';
import { clearDevice } from '@/testing/demoServer';
import { appPageAddress, enabledPages } from '@/profile/webPages';

const user = { APIToken: 't1', SessionId: 'user-session' };
const sso = { APIToken: 't2', SessionId: 'sso-session' };

// The rows without an auth record depend on nothing being left over from earlier tests.
beforeEach(clearDevice);

describe('web page address', () => {
  // The password login wins when both records exist; the sign-on session is used only when it is
  // alone.
  it.each([
    ['both auth records: the password login', [user, sso], 'https://acme.example/Views/AppOpen?sessionId=user-session&appScreen=Time'],
    ['the sign-on record alone', [null, sso], 'https://acme.example/Views/AppOpen?sessionId=sso-session&appScreen=Time'],
    ['no auth record: an empty session id', [null, null], 'https://acme.example/Views/AppOpen?sessionId=&appScreen=Time'],
  ] as const)('with %s', async (_name, [userAuth, ssoAuth], expected) => {
    await setInstance({ key: 'acme', endpoint: 'https://acme.example/api/' });
    if (userAuth) await setUserAuth(userAuth);
    if (ssoAuth) await setSSOAuth(ssoAuth);
    expect(await appPageAddress('Time')).toBe(expected);
  });

  it.each([
    ['removes only the first "api/"', 'https://h.example/api/x/api/', 'https://h.example/x/api/Views/AppOpen'],
    ['keeps an endpoint without it', 'https://h.example/site/', 'https://h.example/site/Views/AppOpen'],
  ])('%s', async (_name, endpoint, start) => {
    await setInstance({ key: 'k', endpoint });
    await setUserAuth(user);
    expect(await appPageAddress('Events')).toBe(`${start}?sessionId=user-session&appScreen=Events`);
  });
});

describe('enabled pages', () => {
  // The result keeps a fixed page order whatever the order of the flags: ShowInvoices comes first
  // in the second row, yet Time precedes Invoices. That row also shows that 1 enables a page as
  // true does.
  it.each([
    [{ ShowEvents: true }, ['Events']],
    [{ ShowInvoices: 1, ShowTime: true, ShowBidding: false }, ['Time', 'Invoices']],
    [{ ShowTime: true, ShowBidding: true, ShowEvents: true, ShowInvoices: true }, ['Time', 'Bidding', 'Events', 'Invoices']],
    [undefined, []],
  ])('%j gives %j', (preferences, pages) => {
    expect(enabledPages(preferences).map((p) => p.page)).toEqual(pages);
  });
});
