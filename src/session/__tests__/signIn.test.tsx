/*
 * Drives the whole app against a demo server, from the key form through password login, logout and
 * the side menu to sign-in by link. Tests seed the device storage, render the app, act through the
 * same fields and buttons a user has, and then check the screen, the stored entries and the
 * requests the server recorded. Each test begins with a cleared device and a reset server, so what
 * it finds stored was put there by its own seeding or by the app. Link tests get real sessions
 * from the sign-on page first, and hand the link over by navigation or by its address.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Linking } from 'react-native';

import { clearAlerts, getAlert } from '@/shell/controls/alert';
import { hideToast } from '@/shell/controls/toast';
import { navigationRef } from '@/shell/navigation/areas';
import { clearDevice, startDemoServer } from '@/testing/demoServer';
import { renderApp, slow } from '@/testing/renderApp';
import { keepSchedule } from '@/schedule/offlineCopy';
import { lookupInstance } from '@/session/directory';
import { signOnVisit } from '@/session/signOnNonce';
import { getItem, getObject, getSSOAuth, getUserAuth, setInstance, setObject } from '@/shell/storage';

const demo = startDemoServer();
/**
 * Contents of the secure store as a map, to see which store a value went to. The double cast is
 * needed because the package's types do not know `__entries`.
 */
const secure = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

// `openURL` is spied on anew for each test because `afterEach` restores the mocks; no browser
// opens, and the calls can be checked.
beforeEach(async () => {
  await clearDevice();
  demo.server.reset();
  clearAlerts();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  // a refused session leaves the session-expired toast on its timer
  act(() => hideToast());
});

/**
 * Waits for the key form itself, so it can follow `renderApp` directly.
 */
async function typeKey(key: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('Unique Key', {}, slow), key);
  fireEvent.press(screen.getByTestId('continue'));
}

// The signed-in frame (header, menu) is drawn while the sign-in runs: the area is live once its
// first screen has started.
async function signedIn() {
  // The filter belongs to the schedule, so waiting for it proves more than the header would. The
  // toggle is returned because pressing it opens the menu.
  await screen.findByTestId('schedule-filter', {}, slow);
  return screen.getByTestId('drawer-toggle');
}

/**
 * Waiting for the code field is enough: the other two stand on the same form.
 */
async function fillLogin(code: string, user: string, password: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('Vantero Code', {}, slow), code);
  fireEvent.changeText(screen.getByPlaceholderText('Username'), user);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.press(screen.getByTestId('login'));
}

describe('key screen', () => {
  it('asks for a key, refuses an unknown one, and finds one typed in capitals with blanks', async () => {
    renderApp();
    await typeKey('');
    expect(screen.getByText('*Please fill out this field.')).toBeTruthy();

    await typeKey('nobody');
    expect(await screen.findByText('Invalid Vantero Unique Key!', {}, slow)).toBeTruthy();
    expect(screen.queryByText('*Please fill out this field.')).toBeNull();
    // `getObject` gives '' for an entry that is not stored.
    expect(await getObject('InstanceInfo')).toBe('');

    await typeKey('  DEMO ');
    expect(await screen.findByText('Employee Login', {}, slow)).toBeTruthy();
    // The key is kept in the directory's spelling, not as typed: '  DEMO ' ends up as 'demo'.
    expect(await getObject('Key')).toBe('demo');
    expect(await getObject('InstanceInfo')).toEqual(expect.objectContaining({ key: 'demo', endpoint: `${demo.base}/demo/api/` }));
  });

  it('leaves processing with a message when the directory cannot be reached', async () => {
    // This is the same settings object the app reads, so changing the address here reaches the
    // lookup.
    const { settings } = jest.requireActual('@/shell/settings');
    const real = settings.directoryUrl;
    // The test relies on nothing listening at this local port, so that the lookup fails to
    // connect.
    settings.directoryUrl = 'http://127.0.0.1:9/mobileapp.json';
    try {
      renderApp();
      await typeKey('demo');
      expect(await screen.findByText(/check your connection/i, {}, slow)).toBeTruthy();
      expect(screen.getByTestId('continue')).toBeTruthy();
    } finally {
      // Put back even when an expectation throws; later tests share the object and would otherwise
      // find no directory.
      settings.directoryUrl = real;
    }
  });

  it('opens the single-sign-on page in the browser and stays beneath', async () => {
    renderApp();
    await typeKey('demo-sso');
    // each visit carries a fresh nonce of its own, which its link must bring back
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${demo.base}/demo-sso/sso\\?nonce=[A-Za-z0-9_-]{32}$`))), slow);
    expect(screen.getByPlaceholderText('Unique Key')).toBeTruthy();
  });

  it('shows the form with the stored key after a legacy "EndPoint", which is then gone', async () => {
    // Written straight to AsyncStorage, and `InstanceInfo` is left unset. The saved login alone
    // does not sign in then: the app stops at the key form, with the stored key filled in.
    await AsyncStorage.setItem('EndPoint', JSON.stringify(demo.instance('demo')));
    await setObject('Key', 'demo');
    await setObject('User', { Portal: 'empMobile', Code: 'VR100', Username: 'alice', Password: 'alice-2026' });
    renderApp();
    expect((await screen.findByPlaceholderText('Unique Key', {}, slow)).props.value).toBe('demo');
    expect(await AsyncStorage.getItem('EndPoint')).toBeNull();
  });
});

describe('directory records', () => {
  // The server below reads this at each request, so a test changes the directory by assigning a
  // new list before it looks a key up.
  let directory: unknown[] = [];
  let fixture: Server;
  let fixtureUrl = '';
  beforeAll(async () => {
    fixture = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ instances: directory }));
    });
    // Port 0 lets the system pick a free one, so the address can be built only once the server
    // listens.
    await new Promise<void>((resolve) => fixture.listen(0, '127.0.0.1', resolve));
    fixtureUrl = `http://127.0.0.1:${(fixture.address() as AddressInfo).port}/mobileapp.json`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        // `close` calls back when the last connection has ended. A kept-alive connection would
        // hold that up, which is why they are closed right after.
        fixture.close(() => resolve());
        fixture.closeAllConnections();
      }),
  );

  const settings = () => jest.requireActual('@/shell/settings').settings as { directoryUrl: string };
  let real = '';
  // Points the lookup at the local directory for this group, remembering the address in force so
  // that `afterEach` can bring it back.
  beforeEach(() => {
    real = settings().directoryUrl;
    settings().directoryUrl = fixtureUrl;
  });
  afterEach(() => {
    settings().directoryUrl = real;
  });

  // In the first four rows the key matches and the endpoint alone is unusable. The script and ftp
  // addresses both end in 'api/', so a check of the ending would let them through. In the last row
  // the endpoint is good, and typed blanks must not match a key that is a number.
  it.each([
    ['an endpoint that is not text', 'acme', { key: 'acme', endpoint: 42 }],
    ['a script address', 'acme', { key: 'acme', endpoint: 'javascript:fetch(document.cookie)//api/' }],
    ['an address of another scheme', 'acme', { key: 'acme', endpoint: 'ftp://files.test/api/' }],
    ['an endpoint that is no address', 'acme', { key: 'acme', endpoint: 'acme api' }],
    ['a key that is not text, for a key of blanks', '   ', { key: 7, endpoint: 'https://acme.test/api/' }],
  ])('stores no record with %s', async (_name, typed, record) => {
    directory = [record];
    expect(await lookupInstance(typed)).toEqual({ kind: 'notFound' });
    expect(await getObject('InstanceInfo')).toBe('');
    expect(await getObject('Key')).toBe('');
  });

  it('passes over an unusable record to a good one, and the key screen refuses a key with none', async () => {
    const good = { key: 'acme', endpoint: 'https://acme.test/api/', singleSignOn: null };
    // Both records have the same key, the unusable one first: the lookup must go on after a match
    // it cannot use instead of giving up.
    directory = [{ key: 'acme', endpoint: null }, good];
    expect(await lookupInstance('ACME')).toEqual({ kind: 'found', instance: good });

    // Empties the device again, so that the last expectation cannot meet anything left from the
    // record found above.
    await clearDevice();
    directory = [{ key: 'acme', endpoint: 'javascript:alert(1)' }];
    renderApp();
    await typeKey('acme');
    expect(await screen.findByText('Invalid Vantero Unique Key!', {}, slow)).toBeTruthy();
    expect(await getObject('InstanceInfo')).toBe('');
  });
});

describe('login', () => {
  // Stores an instance and key but no login, so the app opens on the key form and the tests below
  // type the key before they reach the login form.
  beforeEach(async () => {
    await setInstance(demo.instance('demo'));
    await setObject('Key', 'demo');
  });

  it('marks only the empty field and sends nothing', async () => {
    renderApp();
    await typeKey('demo');
    await fillLogin('VR100', 'alice', '');
    expect(screen.getByText('*Please fill out!')).toBeTruthy();
    // A string matches the whole text of an element, so this counts the bare star beside a field
    // and not the message that begins with one.
    expect(screen.getAllByText('*')).toHaveLength(1);
    // Holds although a key was entered first: that step leaves no entry in `requests` either.
    expect(demo.server.requests).toHaveLength(0);
  });

  it('alerts on refused credentials and keeps the form filled', async () => {
    renderApp();
    await typeKey('demo');
    await fillLogin('VR100', 'alice', 'wrong');
    expect(await screen.findByText('Invalid Credential.. ', {}, slow)).toBeTruthy();
    expect(screen.getByPlaceholderText('Username').props.value).toBe('alice');
    // A refused login is not saved, so the next start will not try it by itself.
    expect(await getObject('User')).toBe('');
  });

  it('signs in, stores what the next start needs, and opens the schedule', async () => {
    // A session left from an earlier link, seeded to show that a password sign-in removes it:
    // `getSSOAuth` must give '' below.
    await setObject('SSO_AUTH', { APIToken: 'old', SessionId: 'old' });
    renderApp();
    await typeKey('demo');
    await fillLogin('VR100', 'alice', 'alice-2026');
    expect(await signedIn()).toBeTruthy();
    expect(await getObject('User')).toEqual({ Portal: 'empMobile', Code: 'VR100', Username: 'alice', Password: 'alice-2026' });
    expect(await getObject('UserName')).toBe('alice');
    expect(await getUserAuth()).toEqual(expect.objectContaining({ APIToken: expect.any(String) }));
    expect(await getSSOAuth()).toBe('');
    expect(await getItem('empId')).toMatch(/^\d+$/);
    // The saved login holds the password, so it must be in the secure store and must not appear in
    // AsyncStorage.
    expect(secure.has('User')).toBe(true);
    expect(await AsyncStorage.getItem('User')).toBeNull();
  });

  it('signs in by itself at start with a saved login, without showing the form', async () => {
    await setObject('User', { Portal: 'empMobile', Code: 'VR100', Username: 'bob', Password: 'bob-2026' });
    renderApp();
    expect(await signedIn()).toBeTruthy();
    expect(screen.queryByText('Employee Login')).toBeNull();
    // Schedule calls are left out because the area may already be loading its shifts by now, and
    // how many were sent so far depends on timing.
    const signInCalls = demo.server.requests.map((r) => r.path.replace(/^\/demo\/api\//, '')).filter((p) => !p.startsWith('shift/'));
    expect(signInCalls).toEqual([
      'ops/auth',
      'employee/preferences',
      'employee/settings',
    ]);
  });

  // Drops the instance prefix and the query, so that calls compare by name:
  // '/demo/api/shift/emplist?x=1' gives 'shift/emplist'.
  const apiCalls = () => demo.server.requests.map((r) => r.path.replace(/^\/demo\/api\//, '').replace(/\?.*$/, ''));

  it('draws the signed-in frame while the saved sign-in runs, and loads the schedule only after it', async () => {
    await setObject('User', { Portal: 'empMobile', Code: 'VR100', Username: 'bob', Password: 'bob-2026' });
    // Holds up the last sign-in request for 1500 ms. Without the delay the waiting frame could be
    // gone before the test looks for it.
    demo.server.injectFault({ path: 'employee/settings', status: 0, times: 1, delayMs: 1500 });
    renderApp();
    // the header and menu stand while the last bootstrap request is still unanswered
    expect(await screen.findByTestId('drawer-toggle-waiting', {}, slow)).toBeTruthy();
    await waitFor(() => expect(apiCalls()).toContain('employee/settings'), slow);
    expect(screen.getByTestId('overlay-spinner')).toBeTruthy();
    expect(screen.queryByTestId('schedule-filter')).toBeNull();
    // The exact list matters here: a schedule call sent too early would show up as a fourth entry.
    expect(apiCalls()).toEqual(['ops/auth', 'employee/preferences', 'employee/settings']);
    await signedIn();
    // Waits for the fourth call, since the filter can be on screen before the schedule's request
    // is recorded.
    await waitFor(() => expect(apiCalls().length).toBeGreaterThan(3), slow);
    expect(apiCalls().slice(0, 4)).toEqual(['ops/auth', 'employee/preferences', 'employee/settings', 'shift/emplist']);
  });

  it('takes the frame away and shows the form with the alert when the saved sign-in\'s preferences fail', async () => {
    await setObject('User', { Portal: 'empMobile', Code: 'VR100', Username: 'bob', Password: 'bob-2026' });
    // The failure is delayed by 800 ms so that the frame can be seen standing before it is taken
    // away.
    demo.server.injectFault({ path: 'employee/preferences', status: 500, times: 1, delayMs: 800 });
    renderApp();
    expect(await screen.findByTestId('drawer-toggle-waiting', {}, slow)).toBeTruthy();
    expect(await screen.findByText(/^network error /, {}, slow)).toBeTruthy();
    expect(screen.getByText('Employee Login')).toBeTruthy();
    expect(screen.queryByTestId('drawer-toggle-waiting')).toBeNull();
    // The sign-in stops at the failed preferences: the settings are not asked for.
    expect(apiCalls()).toEqual(['ops/auth', 'employee/preferences']);
  });

  // Differs from a typed login on purpose of the expectations: typed credentials that are refused
  // raise an alert, a saved login that is refused just leads to the form, with its user name not
  // filled in.
  it('shows the empty form without an alert when the saved login is refused', async () => {
    await setObject('User', { Portal: 'empMobile', Code: 'VR100', Username: 'bob', Password: 'changed' });
    renderApp();
    expect(await screen.findByText('Employee Login', {}, slow)).toBeTruthy();
    expect(screen.getByPlaceholderText('Username').props.value).toBe('');
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // These replies come with status 200 but do not say whether the login is right. Even "false" as
  // text is not taken as a refusal, so the user is not told that a good password is wrong.
  it.each([
    ['an HTML page', '<!doctype html><p>Service unavailable</p>', 'text/html'],
    ['an empty record', '{}', undefined],
    ['a cut-off reply', '{"Success": fal', undefined],
    ['a Success that is not a boolean', '{"Success": "false"}', undefined],
    ['an accepted login without its session', '{"Success": true, "Response": null}', undefined],
  ])('blames the connection, not the password, for %s', async (_name, body, contentType) => {
    demo.server.injectFault({ path: 'ops/auth', status: 200, times: 1, body, contentType });
    renderApp();
    await typeKey('demo');
    await fillLogin('VR100', 'alice', 'alice-2026');
    expect(await screen.findByText(/^network error /, {}, slow)).toBeTruthy();
    expect(screen.queryByText('Invalid Credential.. ')).toBeNull();
    expect(screen.getByPlaceholderText('Password').props.value).toBe('alice-2026');
    // Neither the login nor a session may be left from a reply that could not be used, and the
    // form above keeps its password for another try.
    expect(await getObject('User')).toBe('');
    expect(await getUserAuth()).toBe('');
  });

  it('keeps no employee id when the preferences have none, not even an earlier one', async () => {
    // Seeds the id of an earlier employee. The injected preferences name none, and keeping 1002
    // would tie the new session to someone else.
    await AsyncStorage.setItem('empId', '1002');
    demo.server.injectFault({ path: 'employee/preferences', status: 200, times: 1, body: '{"ShowSwap": true}' });
    renderApp();
    await typeKey('demo');
    await fillLogin('VR100', 'alice', 'alice-2026');
    expect(await signedIn()).toBeTruthy();
    // `getItem` gives undefined for a missing entry, unlike `getObject`, which gives ''.
    expect(await getItem('empId')).toBeUndefined();
  });

  it('shows the network error alert when the preferences fail, with the form back', async () => {
    // The credentials are accepted here and the step after them fails: without preferences the
    // user is not let in.
    demo.server.injectFault({ path: 'employee/preferences', status: 500, times: 1 });
    renderApp();
    await typeKey('demo');
    await fillLogin('VR100', 'alice', 'alice-2026');
    expect(await screen.findByText(/^network error /, {}, slow)).toBeTruthy();
    expect(screen.getByText('Employee Login')).toBeTruthy();
  });
});

describe('logout', () => {
  it('forgets the saved login and both sessions, and brings back the form with code and user name', async () => {
    await setInstance(demo.instance('demo'));
    await setObject('Key', 'demo');
    renderApp();
    await typeKey('demo');
    await fillLogin('VR100', 'alice', 'alice-2026');
    fireEvent.press(await signedIn());
    expect(await screen.findByText('Alice Moreau', { includeHiddenElements: true }, slow)).toBeTruthy();
    // These outlive the logout. The code and user name fill the form again, while the password
    // field comes back empty.
    const kept = ['InstanceInfo', 'Key', 'Code', 'UserName', 'empId'];
    fireEvent.press(screen.getByTestId('menu-Logout', { includeHiddenElements: true }));

    expect(await screen.findByText('Employee Login', {}, slow)).toBeTruthy();
    expect(screen.getByPlaceholderText('Vantero Code').props.value).toBe('VR100');
    expect(screen.getByPlaceholderText('Username').props.value).toBe('alice');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');
    // With the saved login gone, the next start cannot sign in by itself.
    expect(await getObject('User')).toBe('');
    for (const key of kept) expect(await AsyncStorage.getItem(key)).not.toBeNull();
    expect([await getUserAuth(), await getSSOAuth()]).toEqual(['', '']);
  });

  // The login here is a password one; it is the instance that decides on the sign-off page and the
  // return to the key form instead of the login form.
  it('opens the sign-off page of a single-sign-on instance and shows the key form', async () => {
    await setInstance(demo.instance('demo-sso'));
    await setObject('Key', 'demo-sso');
    await setObject('User', { Portal: 'empMobile', Code: 'VR100', Username: 'bob', Password: 'bob-2026' });
    renderApp();
    fireEvent.press(await signedIn());
    fireEvent.press(await screen.findByTestId('menu-Logout', { includeHiddenElements: true }, slow));
    expect((await screen.findByPlaceholderText('Unique Key', {}, slow)).props.value).toBe('demo-sso');
    expect(Linking.openURL).toHaveBeenCalledWith(`${demo.base}/demo-sso/signoff`);
    expect([await getUserAuth(), await getSSOAuth()]).toEqual(['', '']);
  });
});

describe('side menu', () => {
  // the drawer's own animation never ends under Jest, so it keeps the panel hidden from queries
  const hidden = { includeHiddenElements: true };

  it('lists its entries as buttons, the current one marked, the empty name row still named', async () => {
    // Failed settings, unlike failed preferences, do not stop the sign-in. They leave the
    // employee's name empty, which is the case the last expectations need.
    demo.server.injectFault({ path: 'employee/settings', status: 500, times: 1 });
    await setInstance(demo.instance('demo'));
    await setObject('Key', 'demo');
    await setObject('User', { Portal: 'empMobile', Code: 'VR100', Username: 'alice', Password: 'alice-2026' });
    renderApp();
    fireEvent.press(await signedIn());
    const rows = within(await screen.findByTestId('side-menu-list', hidden, slow)).getAllByRole('button', hidden);
    // `/./` finds the element with any text inside a row, and its children are the label. The
    // order of the list is checked along with its contents.
    expect(rows.map((row) => within(row).getByText(/./, hidden).props.children)).toEqual([
      'Schedule', 'Swapboard', 'Totals', 'Timesheet', 'Full Schedule', 'Coworkers', 'Messages', 'Leave', 'Push Notifications', 'WebSite', 'Logout',
    ]);
    // One marked row and ten unmarked ones make up the eleven entries above, with Schedule as the
    // current one.
    expect(rows.map((row) => row.props['aria-current'])).toEqual(['page', ...Array(10).fill(undefined)]);
    // The row shows no name now, so it has to be reachable by its accessibility label.
    fireEvent.press(screen.getByLabelText('Profile', hidden));
    expect(await screen.findByText('Profile', {}, slow)).toBeTruthy();
  });
});

describe('single sign-on entry', () => {
  async function openLink(params: Record<string, string>) {
    // Navigating before the container is ready would go nowhere, so a link waits for it.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Hands the parameters to the screen directly, without an address being parsed. That also lets
    // a test pass an empty segment.
    act(() => navigationRef.navigate('AuthLoading', { screen: 'SingleSignOn', params }));
  }

  /** A session of the sign-on page; `visit` is the address the app opened it by (with its nonce). */
  async function ssoSession(user = 'alice', visit = `${demo.base}/demo-sso/sso`) {
    // the form's anti-forgery token comes in a cookie and a hidden field, as a browser gets them
    const page = await fetch(visit);
    const html = await page.text();
    // Gives the value of a named hidden field, or undefined when the page has none.
    const hidden = (name: string) => new RegExp(`name="${name}" value="([^"]+)"`).exec(html)?.[1];
    // Keeps the name and value and drops the attributes: 'a=b; Path=/' becomes 'a=b'.
    const cookie = (page.headers.get('set-cookie') ?? '').split(';')[0];
    const form = new URLSearchParams({ username: user, password: `${user}-2026`, formToken: hidden('formToken') ?? '' });
    // Present when the visit's address carried one; it has to be sent along with the form to come
    // back in the link.
    const nonce = hidden('nonce');
    if (nonce) form.set('nonce', nonce);
    // The redirect is not followed, because its Location header is the link wanted here and leads
    // into the app, not to a page.
    const response = await fetch(`${demo.base}/demo-sso/sso`, { method: 'POST', body: form, redirect: 'manual', headers: { cookie } });
    // A location ending in 'SingleSignOn/s1/t1/demo-sso?nonce=n1' gives s1, t1, demo-sso and n1.
    // The key's pattern stops at '?', so the nonce does not run into it. Without a match the
    // values are undefined.
    const [, SessionId, APIToken, AppKey, returned] = (response.headers.get('location') ?? '').match(/SingleSignOn\/([^/]+)\/([^/]+)\/([^/?]+)(?:\?nonce=(.+))?$/) ?? [];
    const link: Record<string, string> = { SessionId, APIToken, AppKey };
    if (returned) link.nonce = returned;
    return link;
  }

  /** A link of the app's own visit of the sign-on page. */
  const ownLink = async (user = 'alice') => ssoSession(user, await signOnVisit(`${demo.base}/demo-sso/sso`));

  /** Answers the question a link asks before it signs in, and gives its text. */
  async function answerLink(button: 'Sign in' | 'Cancel') {
    await waitFor(() => expect(getAlert()?.title).toBe('Sign in'), slow);
    // Read before the button is pressed, since the answer closes the alert.
    const question = getAlert()?.message;
    act(() => fireEvent.press(screen.getByRole('button', { name: button })));
    return question;
  }

  it('signs in without the directory when the link names the stored key', async () => {
    await setInstance(demo.instance('demo-sso'));
    await setObject('Key', 'demo-sso');
    // A password session with no saved login and no employee id beside it, so the app has no name
    // to put in its question.
    await setObject('USER_AUTH', { APIToken: 'stale', SessionId: 'stale' });
    const link = await ownLink();
    renderApp();
    await screen.findByPlaceholderText('Unique Key', {}, slow);
    // Getting the link has already made requests of its own; counting them here lets the check
    // below look just at those that follow the link.
    const before = demo.server.requests.length;
    await openLink(link);
    // a session of someone unknown is stored: the link asks before it takes its place
    expect(await answerLink('Sign in')).toBe('Sign in as Alice Moreau? Someone else is signed in on this device.');
    expect(await signedIn()).toBeTruthy();
    expect(await getSSOAuth()).toEqual({ APIToken: link.APIToken, SessionId: link.SessionId });
    expect(await getUserAuth()).toBe('');
    expect(await getItem('empId')).toMatch(/^\d+$/);
    // The server records session ids masked, so the link's id is masked the same way before
    // comparing. A request still sent under the stale session would fail this.
    expect(demo.server.requests.slice(before).every((r) => r.headers['x-session-id'] === demo.server.mask(link.SessionId))).toBe(true);
    expect(screen.queryByText(link.APIToken)).toBeNull();
  });

  it('looks a key that differs in case up in the directory, then signs in', async () => {
    // The stored key differs from the link's, which sends the screen to the directory. The
    // comparison is exact, so capitals alone would be enough for that.
    await setObject('Key', 'demo');
    const link = await ownLink();
    renderApp();
    await screen.findByPlaceholderText('Unique Key', {}, slow);
    await openLink({ ...link, AppKey: 'DEMO-SSO' });
    // the app's own visit, no one signed in: nothing to ask
    expect(await signedIn()).toBeTruthy();
    expect(getAlert()).toBeNull();
    // What is stored is the directory's spelling, not the link's 'DEMO-SSO'.
    expect(await getObject('Key')).toBe('demo-sso');
  });

  // Carries no nonce, so a link built this way counts as one the app did not ask for unless a test
  // appends it.
  const linkUrl = ({ SessionId, APIToken, AppKey }: Record<string, string>) => `qpl-vr-emp://SingleSignOn/${SessionId}/${APIToken}/${AppKey}`;
  // Matches the login call of any instance, so a password sent to the wrong one would be counted
  // too.
  const passwordLogins = () => demo.server.requests.filter((r) => r.path.endsWith('/api/ops/auth'));
  const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  // Opens the menu and looks for the employee's full name, which tells whose session is live.
  async function menuName(name: string) {
    fireEvent.press(await signedIn());
    expect(await screen.findByText(name, { includeHiddenElements: true }, slow)).toBeTruthy();
  }

  it('at a start by a link, signs the link in and sends the saved password nowhere', async () => {
    // alice's saved login belongs to the demo instance; the link comes from demo-sso
    await setInstance(demo.instance('demo'));
    await setObject('Key', 'demo');
    await setObject('User', { Portal: 'empMobile', Code: 'VR100', Username: 'alice', Password: 'alice-2026' });
    // The default visit has no nonce, so this link comes back without one.
    const link = await ssoSession('bob');
    // Linking is a stand-in whose mocks outlive a restore: the link is given for this start only
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(linkUrl(link));
    renderApp();
    // Alice is named by her user name here, as in the saved login; the tests with a running
    // session expect the full name.
    expect(await answerLink('Sign in')).toBe('Sign in as Bob Lindqvist? alice is signed in on this device.');
    await menuName('Bob Lindqvist');
    // The start must not use the saved login at all while the link is pending.
    expect(passwordLogins()).toEqual([]);
    expect(await getObject('User')).toBe('');
    expect(await getSSOAuth()).toEqual({ APIToken: link.APIToken, SessionId: link.SessionId });
    expect(rootRoutes()).toEqual(['APP']);
  });

  /** Hands links to the running app as the phone does; the app's listener is caught at its start. */
  function linksWhileRunning(): (event: { url: string }) => void {
    let listener: (event: { url: string }) => void = () => undefined;
    // Catches the first subscription and no later one, so this has to be called before
    // `renderApp`.
    jest.spyOn(Linking, 'addEventListener').mockImplementationOnce(((_type: string, caught: (event: { url: string }) => void) => {
      listener = caught;
      return { remove: () => undefined };
    }) as unknown as typeof Linking.addEventListener);
    // Looks `listener` up when a link is delivered, so the function can be handed out before the
    // app has subscribed.
    return (event) => listener(event);
  }

  it('replaces the signed-in area with a link that arrives while signed in', async () => {
    const deliver = linksWhileRunning();
    await setInstance(demo.instance('demo-sso'));
    await setObject('Key', 'demo-sso');
    await setObject('User', { Portal: 'empMobile', Code: 'VR100', Username: 'bob', Password: 'bob-2026' });
    renderApp();
    expect(await signedIn()).toBeTruthy();
    // The saved login signed bob in once; the same count is expected after the link has taken
    // over.
    expect(passwordLogins()).toHaveLength(1);

    const link = await ssoSession('alice');
    // Gives bob, employee 1002, a kept schedule, so that its removal can be seen at the end.
    await keepSchedule({ instance: 'demo-sso', employee: '1002' }, '3/4/2026', 'Day', []);
    act(() => deliver({ url: linkUrl(link) }));
    // nothing of the earlier session is left beneath the link
    expect(rootRoutes()).toEqual(['AuthLoading']);
    expect(await answerLink('Sign in')).toBe('Sign in as Alice Moreau? Bob Lindqvist is signed in on this device.');
    await waitFor(() => expect(getUserAuth()).resolves.toBe(''), slow);
    await menuName('Alice Moreau');
    // Still the one login from the start: the change of employee went by the link's session alone.
    expect(passwordLogins()).toHaveLength(1);
    expect(rootRoutes()).toEqual(['APP']);
    // bob's saved login of the same instance would sign him back in at the next start
    expect(await getObject('User')).toBe('');
    // and what the phone kept for bob is gone with him
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('keptSchedule:'))).toEqual([]);
  });

  it('asks before a link replaces the signed-in employee, and Cancel keeps them', async () => {
    const deliver = linksWhileRunning();
    const user = { Portal: 'empMobile', Code: 'VR100', Username: 'bob', Password: 'bob-2026' };
    await setInstance(demo.instance('demo-sso'));
    await setObject('Key', 'demo-sso');
    await setObject('User', user);
    renderApp();
    expect(await signedIn()).toBeTruthy();
    const bob = await getUserAuth();
    // even a link of the app's own visit: it would sign in someone else
    const link = await ownLink('alice');
    // The nonce is appended so that the link counts as the app's own. The question then comes from
    // the change of employee and from nothing else.
    act(() => deliver({ url: `${linkUrl(link)}?nonce=${link.nonce}` }));
    expect(await answerLink('Cancel')).toBe('Sign in as Alice Moreau? Bob Lindqvist is signed in on this device.');
    // bob's saved login and session are back, and sign him in again
    await menuName('Bob Lindqvist');
    expect(await getObject('User')).toEqual(user);
    // Checked for being there, not for being equal to the earlier one, because bob has signed in
    // again since.
    expect(await getUserAuth()).not.toBe('');
    expect(bob).not.toBe('');
  });

  it('asks before a link the app did not ask for signs in, even with no one signed in', async () => {
    await setInstance(demo.instance('demo-sso'));
    await setObject('Key', 'demo-sso');
    renderApp();
    await screen.findByPlaceholderText('Unique Key', {}, slow);
    // a link any page could make, or one whose nonce is not the app's
    await openLink({ ...(await ssoSession('bob')), nonce: 'A'.repeat(32) });
    // No one is signed in, so the question gives the link's origin as its reason instead of naming
    // another employee.
    expect(await answerLink('Cancel')).toBe('Sign in as Bob Lindqvist? This sign-in link was not opened from this app.');
    expect(await screen.findByPlaceholderText('Unique Key', {}, slow)).toBeTruthy();
    // The link's session was stored to find out whose it is; after Cancel it must be gone again.
    expect(await getSSOAuth()).toBe('');
  });

  it.each([
    ['a refused session', 'demo-sso', /^network error /],
    ['an unknown key', 'acme.corp', /^Invalid Vantero Unique Key!$/],
  ])('shows the alert and then the key form for a link with %s, keeping the password session', async (_name, AppKey, alert) => {
    // A session the server accepts, stored below as the password session, so that there is
    // something real to lose.
    const bob = await ssoSession('bob');
    await setInstance(demo.instance('demo-sso'));
    await setObject('Key', 'demo-sso');
    await setObject('USER_AUTH', bob);
    renderApp();
    await screen.findByPlaceholderText('Unique Key', {}, slow);
    // With the stored key 'demo-sso' the directory is skipped and the server refuses the session.
    // 'acme.corp' differs, so it is looked up and fails there.
    await openLink({ SessionId: 'refused', APIToken: 'refused', AppKey });
    expect(await screen.findByText(alert, {}, slow)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect((await screen.findByPlaceholderText('Unique Key', {}, slow)).props.value).toBe('demo-sso');
    // The password session is removed while a link is tried; finding it equal shows that it was
    // brought back.
    expect(await getUserAuth()).toEqual(bob);
  });

  it('leaves the instance, saved login and sessions as they were when a link of another instance is refused', async () => {
    const user = { Portal: 'empMobile', Code: 'VR100', Username: 'alice', Password: 'alice-2026' };
    await setInstance(demo.instance('demo'));
    await setObject('Key', 'demo');
    await setObject('User', user);
    await setObject('USER_AUTH', { APIToken: 'alice-token', SessionId: 'alice-session' });
    await setObject('SSO_AUTH', { APIToken: 'older-token', SessionId: 'older-session' });
    // the saved login signs in by itself at start; the link comes while the app runs
    renderApp();
    expect(await signedIn()).toBeTruthy();
    // Taken after the start, because signing in by the saved login has replaced the sessions
    // seeded above.
    const before = { USER_AUTH: await getUserAuth(), SSO_AUTH: await getSSOAuth() };

    // The other key is found in the directory, so the link gets past the lookup and is refused
    // later, when the instance and key may already have changed.
    await openLink({ SessionId: 'refused', APIToken: 'refused', AppKey: 'demo-sso' });
    expect(await screen.findByText(/^network error /, {}, slow)).toBeTruthy();
    expect(await getObject('InstanceInfo')).toEqual(demo.instance('demo'));
    expect(await getObject('Key')).toBe('demo');
    expect(await getObject('User')).toEqual(user);
    expect({ USER_AUTH: await getUserAuth(), SSO_AUTH: await getSSOAuth() }).toEqual(before);
  });

  // The empty token ends the attempt before anything is set aside or stored, and the key form
  // stays.
  it('opens nothing for a link with a missing segment', async () => {
    renderApp();
    await screen.findByPlaceholderText('Unique Key', {}, slow);
    await openLink({ SessionId: 'a', APIToken: '', AppKey: 'demo' });
    expect(await screen.findByPlaceholderText('Unique Key', {}, slow)).toBeTruthy();
    expect(await getSSOAuth()).toBe('');
  });
});
