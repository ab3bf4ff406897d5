/*
 * Checks that nothing belonging to one sign-in leaks into the next on the same device. Two tests
 * hold back a reply to alice's request while she logs out and bob signs in, then look at the
 * outcome she gets and at the store bob now uses. The last test follows the notification inbox,
 * which logout closes and the session bootstrap opens again.
 */
import { getUserSettings } from '@/profile/service';
import { deliverNotification, takeNotification } from '@/push/notificationInbox';
import { putScheduleSPlitMerge } from '@/schedule/service';
import { ENDED_SIGN_IN_TEXT } from '@/shell/operation';
import { createAppStore } from '@/shell/store';
import { clearDevice, startDemoServer } from '@/testing/demoServer';
import { signInAs } from '@/testing/signedInAs';
import { runSessionBootstrap } from '@/session/bootstrap';
import { logout } from '@/session/logout';

// alice's request is answered only after she has logged out and bob has signed in on this device
const demo = startDemoServer();
/**
 * Logout alone calls wait(500), so this leaves about a second for bob's sign-in and bootstrap to
 * run before the reply arrives.
 */
const LATE_MS = 1500;

beforeEach(async () => {
  await clearDevice();
  demo.server.reset();
});

/**
 * Pass the store that sent the late request: with the default new store, a leaked reply would land
 * where no assertion looks.
 */
async function aliceLeavesAndBobComes(store = createAppStore()) {
  await logout();
  await signInAs(demo, 'bob', 'bob-2026');
  await store.dispatch(runSessionBootstrap());
  return store;
}

const has = (state: unknown, text: string) => JSON.stringify(state).includes(text);

describe('a reply sent for an earlier sign-in', () => {
  it('of a load never reaches the next employee’s store', async () => {
    await signInAs(demo, 'alice', 'alice-2026');
    const store = createAppStore();
    // Set before the dispatch, and for one use only, so that alice's request takes the delay and
    // the settings request in bob's bootstrap does not.
    demo.server.injectFault({ path: 'employee/settings', status: 0, delayMs: LATE_MS, times: 1 });
    const late = store.dispatch(getUserSettings.outcome());
    await aliceLeavesAndBobComes(store);
    expect(await late).toMatchObject({ ok: false, error: { message: ENDED_SIGN_IN_TEXT } });
    const state = store.getState();
    // Bob's own settings did load, so the missing address below is not just the result of an empty
    // profile.
    expect(state.entities.Settings.userProfile).toMatchObject({ FirstName: 'Bob' });
    expect(has(state, 'alice.moreau@example.com')).toBe(false);
  });

  it('of a write is no success of the next sign-in', async () => {
    await signInAs(demo, 'alice', 'alice-2026');
    const store = createAppStore();
    demo.server.injectFault({ method: 'PUT', path: 'shift/merge/2103', status: 0, delayMs: LATE_MS, times: 1 });
    const late = store.dispatch(putScheduleSPlitMerge.outcome(2103));
    await aliceLeavesAndBobComes(store);
    const outcome = await late;
    expect(outcome.ok).toBe(false);
    // the server did merge alice's shifts; bob's store holds nothing of that reply
    expect(store.getState().entities.action).not.toMatchObject({ config: expect.anything() });
    // Searches the serialised slice, so the shift id is found at whatever depth it was kept.
    expect(has(store.getState().entities.action, '2103')).toBe(false);
  });
});

describe('a notification tapped while no one is signed in', () => {
  const tapped = { type: 'shift', itemId: '2101' };

  it('is dropped at logout and until the next sign-in, then kept again', async () => {
    await signInAs(demo, 'alice', 'alice-2026');
    deliverNotification(tapped);
    await logout();
    expect(takeNotification()).toBeNull();
    // on the sign-in screens: it could be anyone's who signs in next
    deliverNotification(tapped);
    await signInAs(demo, 'bob', 'bob-2026');
    await createAppStore().dispatch(runSessionBootstrap());
    expect(takeNotification()).toBeNull();
    deliverNotification(tapped);
    // The id was delivered as the text '2101' and comes back as the number 2101.
    expect(takeNotification()).toMatchObject({ type: 'shift', itemId: 2101 });
  });
});
