/*
 * Checks what the schedule shows when a load fails, and how the copies behind that are written,
 * chosen and removed. Each screen case first opens a day online, which stores a copy, then cuts
 * the connection or injects a fault and loads the day again. A missing reply leads to the copy
 * under a banner, while an answer that is an error leads to the failure panel. Copies belong to an
 * instance and an employee, and logout clears them. The last two blocks call the banner text and
 * the storage functions directly, with fixed times. Copies are written shortly after drawing, so
 * cases pause before relying on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { logout } from '@/session/logout';
import { employeePreferences } from '@/session/service';
import { getItem, setInstance, setItem } from '@/shell/storage';
import { getAlert } from '@/shell/controls/alert';
import { AppText } from '@/shell/controls/AppText';
import { settings } from '@/shell/settings';
import { createAppStore } from '@/shell/store';
import { renderInStack, SEED_NOW, setUpSignedInDemo } from '@/testing/screens';
import { offlineText } from '@/schedule/OfflineBanner';
import { KEPT_SHIFTS_KEY } from '@/phone/keptShifts';
import { keepSchedule, keptSchedule } from '@/schedule/offlineCopy';
import { ScheduleScreen } from '@/schedule/ScheduleScreen';

const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026', { clock: SEED_NOW, functionParams: true });

// alice's seed: Friday 3/6 has 2104 on Ward A (Swap and Split offered).
const DAY = '3/6/2026';
/**
 * Names one day and range, so a fault on this path leaves the load of the neighbouring day alone.
 */
const DAY_LOAD = `shift/emplist?date1=${DAY}&range=Day`;

function Probe() {
  return <AppText>another route</AppText>;
}

// the screen's own lists; the Month lists of the shifts kept ahead follow the first of them
const listRequests = () => requests().filter((r) => r.method === 'GET' && r.path.startsWith('shift/emplist') && !r.path.endsWith('range=Month'));
/**
 * The index is stored under the same prefix but has no '|' in its key, so the second test leaves
 * it out and the result counts copies alone.
 */
const keptKeys = async () => (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('keptSchedule:') && k.includes('|'));
/**
 * Returns the server's own record, not a copy: changing a field on it changes what the next load
 * receives.
 */
const seedShift = (id: number) => demo.server.instance('demo')!.data.shifts.find((s) => s.Id === id)!;
/**
 * Lets real time pass inside act, so timers and storage writes that finish meanwhile can update
 * the screen.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

const settled = () => waitFor(() => expect(screen.queryByTestId('overlay-spinner')).toBeNull());

/**
 * The owner under which copies are kept and looked up; a change of either field means a different
 * set of copies.
 */
const ALICE = { instance: 'demo', employee: '1001' };

/**
 * The order matters: the day and view are stored before rendering, because the schedule reads them
 * for its first load, and the store learns its employee before the screen needs an owner for the
 * copy.
 */
async function openOnDay() {
  await setItem('schDate', DAY);
  await setItem('schView', 'Day');
  // the session knows its employee, as the sign-in's bootstrap leaves it
  const store = createAppStore();
  await store.dispatch(employeePreferences());
  renderInStack({ routes: { Home: ScheduleScreen, Swap: Probe, Split: Probe, SwapBoard: Probe }, store });
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  await settled();
  // the copy is written just after the list is drawn
  await pause(300);
}

/** Loads the day again as a user would: a day forward, then back (the header is hidden while loading). */
async function reloadDay() {
  // The next day is loaded on the way, so one call makes two loads and, when online, leaves a copy
  // of 3/7 as well. Waiting for each date text keeps the second press from coming before the first
  // has taken effect.
  fireEvent.press(screen.getByTestId('schedule-forward'));
  await screen.findByText('3/7/2026');
  await settled();
  fireEvent.press(screen.getByTestId('schedule-back'));
  await screen.findByText(DAY);
  await settled();
}

/** The same instance, but nothing answers: the phone has no connection. */
const unreachable = () => setInstance({ ...demo.instance('demo'), endpoint: 'http://127.0.0.1:1/demo/api/' });

/**
 * Matches the form with a time and no date, and is anchored at both ends, so a banner naming an
 * earlier day would not pass.
 */
const BANNER = /^Offline - shown as it was at \d{1,2}:\d{2} [AP]M$/;

/**
 * The settings object is shared by all cases, so the original limit is remembered here and put
 * back after each one.
 */
const limit = settings.requestTimeoutMs;
beforeEach(async () => {
  await setItem('empId', '1001');
});
afterEach(() => {
  settings.requestTimeoutMs = limit;
});

describe('a load without a connection', () => {
  it('shows the kept copy under the banner, its actions disabled, until Retry loads it afresh', async () => {
    await openOnDay();
    // Only the day on screen has a copy of its own at this point; the next day has not been
    // opened.
    expect(await keptKeys()).toHaveLength(1);
    await unreachable();

    fireEvent.press(screen.getByTestId('schedule-forward'));
    // the next day was never shown, but it lies in the shifts kept ahead: drawn from them
    expect(within(await screen.findByTestId('schedule-offline')).getByText(BANNER)).toBeTruthy();
    expect(screen.queryByText('Could not load.')).toBeNull();

    fireEvent.press(screen.getByTestId('schedule-back'));
    const banner = within(await screen.findByTestId('schedule-offline'));
    expect(banner.getByText(BANNER)).toBeTruthy();
    expect(screen.queryByText('Could not load.')).toBeNull();
    expect(getAlert()).toBeNull();
    expect(screen.getByText(' Shifts : 01')).toBeTruthy();
    expect(within(screen.getByTestId('shift-2104')).getByText('Ward A')).toBeTruthy();

    for (const action of ['swap', 'split']) {
      const button = screen.getByTestId(`shift-2104-${action}`);
      expect(button).toBeDisabled();
      // Pressing a disabled button must lead nowhere. If it did navigate, the probe's text would
      // appear and the check after the loop would fail.
      fireEvent.press(button);
    }
    expect(screen.queryByText('another route')).toBeNull();
    // Open asks nothing of the server: the detail opens, with its actions disabled too
    fireEvent.press(screen.getByTestId('shift-2104-open'));
    const view = within(await screen.findByTestId('shift-view'));
    expect(view.getByRole('button', { name: 'Swap' })).toBeDisabled();
    expect(view.getByRole('button', { name: 'Split' })).toBeDisabled();
    fireEvent.press(view.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('shift-view')).toBeNull());

    // Restores the working endpoint before Retry is pressed; the instance keeps its name
    // throughout, so its copies stay matched to it.
    await setInstance(demo.instance('demo'));
    fireEvent.press(banner.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByTestId('schedule-offline')).toBeNull());
    expect(await screen.findByTestId('shift-2104-swap')).not.toBeDisabled();
  });

  it('shows the copy when the server gives no reply in time', async () => {
    await openOnDay();
    // The injected request hangs without a reply, so a limit of 300 ms makes it time out quickly.
    // It is lowered after opening, which leaves the first load its normal time.
    settings.requestTimeoutMs = 300;
    demo.server.injectFault({ method: 'GET', path: DAY_LOAD, status: 200, hang: true, times: 1 });
    await reloadDay();
    expect(await screen.findByTestId('schedule-offline')).toBeTruthy();
    expect(screen.getByTestId('shift-2104-swap')).toBeDisabled();
  });

  // In the first two rows the server does answer, badly, and that alone rules the copy out. In the
  // third nothing answers, but the copies left belong to someone else. Each row gives the action
  // that causes the failure and the beginning of the reason shown.
  it.each<[string, () => Promise<unknown> | void, string]>([
    ['the server fails', () => demo.server.injectFault({ method: 'GET', path: DAY_LOAD, status: 500, times: 1 }), 'The server could not do this (500).'],
    [
      'the reply cannot be read',
      () => demo.server.injectFault({ method: 'GET', path: DAY_LOAD, status: 200, body: '<html>', contentType: 'text/html', times: 1 }),
      'The server sent a reply that the app cannot read.',
    ],
    [
      'the only copy of the day is another employee’s',
      async () => {
        // The row is read before the copies are deleted, so the other employee's copy holds a real
        // shift that would be visible if it were drawn by mistake.
        const [row] = (await keptSchedule(ALICE, DAY, 'Day'))!.rows;
        await AsyncStorage.multiRemove(await keptKeys());
        await keepSchedule({ ...ALICE, employee: '1002' }, DAY, 'Day', [row]);
        // The shifts kept ahead could also supply this day, so their owner is changed as well;
        // otherwise the schedule would draw the day from them and no failure would appear.
        await AsyncStorage.setItem(KEPT_SHIFTS_KEY, (await AsyncStorage.getItem(KEPT_SHIFTS_KEY))!.replace('"employee":"1001"', '"employee":"1002"'));
        await unreachable();
      },
      'No connection to the server.',
    ],
  ])('shows the failure, not the copy, when %s', async (_name, fail, reason) => {
    await openOnDay();
    // Runs after the day was opened, so a copy has been stored by the time the load fails and its
    // absence from the screen is a decision, not a lack.
    await fail();
    await reloadDay();
    expect(screen.getByText('Could not load.')).toBeTruthy();
    // Dots and brackets are escaped to be matched literally, so '(500).' becomes '\(500\)\.'. The
    // pattern is anchored at the start only, which allows more text after the reason.
    expect(screen.getByText(new RegExp(`^${reason.replace(/[.()]/g, '\\$&')}`))).toBeTruthy();
    expect(screen.queryByTestId('schedule-offline')).toBeNull();
    expect(screen.queryByTestId('shift-2104')).toBeNull();
  });

  it('keeps and shows the copies of its own employee when another tab signs in as someone else', async () => {
    await openOnDay();
    // the latest sign-in of any tab writes the shared "empId"
    await setItem('empId', '1002');
    // The changed note marks the newer copy: if it shows up offline, the copy came from the reload
    // made after the other sign-in.
    seedShift(2104).Notes = 'Bring the new badge';
    await reloadDay();
    await pause(300);
    // The employee is one of the parts between bars in a key, so this shows that no copy was filed
    // under 1002, although the shared id now says so.
    expect((await keptKeys()).every((k) => k.includes('|1001|'))).toBe(true);
    await unreachable();
    await reloadDay();
    expect(screen.getByTestId('schedule-offline')).toBeTruthy();
    expect(within(screen.getByTestId('shift-2104')).getByText('Bring the new badge')).toBeTruthy();
  });

  it('shows the copy of the latest success', async () => {
    await openOnDay();
    // Without this change the first copy and the second would look alike, and the case could not
    // tell which of them was drawn.
    seedShift(2104).Notes = 'Bring the new badge';
    await reloadDay();
    await pause(300);
    await unreachable();
    await reloadDay();
    expect(screen.getByTestId('schedule-offline')).toBeTruthy();
    expect(within(screen.getByTestId('shift-2104')).getByText('Bring the new badge')).toBeTruthy();
  });
});

describe('logout', () => {
  it('removes every kept copy, also one whose load was still under way', async () => {
    await openOnDay();
    await reloadDay();
    await pause(300);
    // One copy for 3/6 and one for 3/7, the day that the reload passes through.
    expect(await keptKeys()).toHaveLength(2);

    // Delays the answer by 300 ms, so logout runs while the load is open. The pause of 600 ms
    // below outlasts it, giving a late write the chance to show itself.
    demo.server.injectFault({ method: 'GET', path: 'shift/emplist', status: 0, delayMs: 300, times: 1 });
    fireEvent.press(screen.getByTestId('schedule-forward'));
    await act(() => logout());
    await pause(600);
    expect(await keptKeys()).toEqual([]);
    // The index has to go too; keptKeys skips it, so it is checked separately.
    expect(await AsyncStorage.getAllKeys()).not.toContain('keptSchedule:index');
    // the schedule's own choices stay, as every key but the saved login does
    expect(await getItem('schDate')).toBe('3/7/2026');
  });
});

describe('the banner', () => {
  // Months count from zero in these dates, so 2 is March. The current time is fixed at 9:00 on
  // 3/4: a copy from 7:42 that day gets a time only, while one from 19:05 the day before gets its
  // date too.
  it.each([
    ['a load of today', new Date(2026, 2, 4, 7, 42), 'Offline - shown as it was at 7:42 AM'],
    ['a load of an earlier day', new Date(2026, 2, 3, 19, 5), 'Offline - shown as it was on 3/3/2026 at 7:05 PM'],
  ])('names the time of %s', (_name, savedAt, text) => {
    expect(offlineText(savedAt.getTime(), new Date(2026, 2, 4, 9, 0))).toBe(text);
  });
});

describe('the kept copies', () => {
  it('are the twelve views loaded last, a view loaded again counting as new', async () => {
    // The last argument is the time of saving, so the twelve copies are aged 1 to 12 by their day.
    for (let day = 1; day <= 12; day++) await keepSchedule(ALICE, `3/${day}/2026`, 'Day', [], day);
    // Saving 3/1 again moves it from the oldest to the newest, with time 100, and leaves 3/2 as
    // the oldest. The count stays at twelve because the view is the same.
    await keepSchedule(ALICE, '3/1/2026', 'Day', [], 100);
    // This is the thirteenth different view, so one has to go: 3/2, with time 2, is dropped while
    // 3/1 survives.
    await keepSchedule(ALICE, '3/13/2026', 'Day', [], 13);
    expect(await keptKeys()).toHaveLength(12);
    expect(await keptSchedule(ALICE, '3/2/2026', 'Day')).toBeNull();
    expect(await keptSchedule(ALICE, '3/1/2026', 'Day')).toEqual({ rows: [], savedAt: 100 });
    expect(await keptSchedule(ALICE, '3/13/2026', 'Day')).toEqual({ rows: [], savedAt: 13 });
    // another employee's copy of the same view is another copy
    expect(await keptSchedule({ ...ALICE, employee: '1002' }, '3/1/2026', 'Day')).toBeNull();
  });
});
