/*
 * Starts the whole app with a saved login while the network is down or the sign-in hangs, and
 * checks what the user sees before and after the server answers. A test first keeps a shift on the
 * device, then cuts the network or injects a delay, then renders. Kept and live data carry
 * different names, 'Kept Clinic' against 'Front Desk', so the text on screen tells which source
 * was drawn. Clock, network and offline settings are shared between tests and are put back after
 * use.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { keepOwnShifts } from '@/phone/keptShifts';
import { NO_CONNECTION_TEXT } from '@/session/useLogin';
import { now, pinClock } from '@/shell/clock';
import { clearAlerts, getAlert } from '@/shell/controls/alert';
import { settings } from '@/shell/settings';
import { setInstance, setItem, setObject } from '@/shell/storage';
import { clearDevice, startDemoServer } from '@/testing/demoServer';
import { phoneNetwork } from '@/testing/fakeNetwork';
import { renderApp, slow } from '@/testing/renderApp';
import { SEED_NOW } from '@/testing/screens';

// the server reads the app's clock, pinned to the seed's day
const demo = startDemoServer({ now });
/**
 * Owner of the kept shifts. `beforeEach` stores the same instance and employee id, and the two
 * must stay equal for the started app to find what was kept.
 */
const alice = { instance: 'demo', employee: '1001' };
// what the phone kept of Wednesday 4 March: one shift that the server no longer has as it was
const keptRow = { Id: 2101, Start: '2026-03-04T07:00:00', End: '2026-03-04T15:00:00', Hours: 8, LocName: 'Kept Clinic', StnName: 'Kept Desk', IsEnabled: true, ShowSwapLink: true };

/**
 * Read once at load, before a test shortens either wait, so `afterEach` can put the real values
 * back.
 */
const asAtStart = { start: settings.offlineStartAfterMs, retry: settings.offlineRetryMs };

// The device is cleared before the instance, login and employee id are stored; the other way round
// they would be wiped.
beforeEach(async () => {
  pinClock(SEED_NOW);
  await clearDevice();
  demo.server.reset();
  clearAlerts();
  await setInstance(demo.instance('demo'));
  await setObject('User', { Portal: 'empMobile', Code: 'VR100', Username: 'alice', Password: 'alice-2026' });
  await setItem('empId', alice.employee);
});

afterEach(() => {
  act(() => phoneNetwork.set(true));
  settings.offlineStartAfterMs = asAtStart.start;
  settings.offlineRetryMs = asAtStart.retry;
});
afterAll(() => pinClock(null));

/**
 * Months count from 0, so the range runs from 1 March to 1 May 2026. The last argument is
 * 3,600,000 ms, one hour, before the pinned time, which is where the banner's 7:00 AM comes from.
 */
const keep = () => keepOwnShifts(alice, [keptRow], new Date(2026, 2, 1), new Date(2026, 4, 1), undefined, SEED_NOW.getTime() - 3_600_000);
/**
 * Reduces a recorded path to its call: '/demo/api/shift/emplist?x=1' becomes 'shift/emplist'.
 */
const apiCalls = () => demo.server.requests.map((r) => r.path.replace(/^\/demo\/api\//, '').replace(/\?.*$/, ''));
const hidden = { includeHiddenElements: true };
const menuLabels = async () =>
  within(await screen.findByTestId('side-menu-list', hidden, slow))
    .getAllByRole('button', hidden)
    .map((entry) => entry.props.testID.replace('menu-', ''));

describe('a returning user with no connection', () => {
  it('sees what was kept, read-only and marked, with a menu of what needs no server, and the live schedule once the connection is back', async () => {
    await keep();
    act(() => phoneNetwork.set(false));
    renderApp();

    const banner = await screen.findByTestId('schedule-offline', {}, slow);
    expect(within(banner).getByText(/^Offline - shown as it was at 7:00 AM$/)).toBeTruthy();
    expect(within(screen.getByTestId('shift-2101')).getByText('Kept Clinic')).toBeTruthy();
    expect(screen.getByTestId('shift-2101-swap')).toBeDisabled();
    expect(await menuLabels()).toEqual(['Schedule', 'Logout']);
    expect(screen.queryByText('Employee Login')).toBeNull();
    // Neither a request nor an alert: being offline at start is no error to the user.
    expect([apiCalls(), getAlert()]).toEqual([[], null]);

    act(() => phoneNetwork.set(true));
    await waitFor(() => expect(screen.queryByTestId('schedule-offline')).toBeNull(), slow);
    expect(await screen.findByText('Front Desk', {}, slow)).toBeTruthy();
    expect(screen.queryByText('Kept Clinic')).toBeNull();
    // The reconnect runs the full sign-in first; the schedule is asked for after it.
    expect(apiCalls().slice(0, 4)).toEqual(['ops/auth', 'employee/preferences', 'employee/settings', 'shift/emplist']);
    expect(await menuLabels()).toContain('Leave');
  });

  it('sees what was kept while a sign-in that hangs goes on, and the live schedule when it answers', async () => {
    await keep();
    // 300 ms is well below the 1500 ms the sign-in is held up, so the kept schedule is drawn
    // before the reply comes.
    settings.offlineStartAfterMs = 300;
    demo.server.injectFault({ path: 'ops/auth', status: 0, delayMs: 1500, times: 1 });
    renderApp();
    expect(await screen.findByTestId('schedule-offline', {}, slow)).toBeTruthy();
    expect(await screen.findByText('Front Desk', {}, slow)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('schedule-offline')).toBeNull(), slow);
    // the sign-in that hung is the one that went through: no second one was sent
    expect(apiCalls().filter((call) => call === 'ops/auth')).toHaveLength(1);
  });

  it('gets the form back when the saved login is refused once the connection returns', async () => {
    await keep();
    // the password changed meanwhile: the sign-in that hung ends refused
    demo.server.injectFault({ path: 'ops/auth', status: 0, delayMs: 1500, times: 1 });
    settings.offlineStartAfterMs = 100;
    // Replaces the login from `beforeEach` with a password the server does not accept.
    await setObject('User', { Portal: 'empMobile', Code: 'VR100', Username: 'alice', Password: 'changed' });
    renderApp();
    expect(await screen.findByTestId('schedule-offline', {}, slow)).toBeTruthy();
    expect(await screen.findByText('Employee Login', {}, slow)).toBeTruthy();
    expect(screen.queryByTestId('schedule-offline')).toBeNull();
  });

  // `keep` is not called here, so there is no schedule to fall back on.
  it('is told so on the form when nothing was kept', async () => {
    act(() => phoneNetwork.set(false));
    renderApp();
    expect(await screen.findByText(NO_CONNECTION_TEXT, {}, slow)).toBeTruthy();
    expect(screen.getByText('Employee Login')).toBeTruthy();
  });
});
