/*
 * Sends real operations to the demo server and makes it answer with damaged or refused replies, to
 * check what reaches the store and the caller. A reply with status 200 still counts as a failure
 * when its shape is wrong; stored entities then keep their former value and busy flags end.
 * Callers learn of it in one of two ways: the plain call, which may resolve to undefined, or its
 * outcome form, which carries the error.
 */
import { getUserSettings } from '@/profile/service';
import { getScheduleList } from '@/schedule/service';
import { getTotalDetails } from '@/schedule/totalsService';
import { employeePreferences } from '@/session/service';
import { getSwapShiftCheck } from '@/swapboard/service';
import { clearDevice, startDemoServer } from '@/testing/demoServer';
import { signInAs } from '@/testing/signedInAs';
import { WRONG_SHAPE_TEXT } from '@/shell/operation';
import { createAppStore } from '@/shell/store';
import { heldEntities } from '@/testing/entities';

const demo = startDemoServer();

beforeEach(async () => {
  await clearDevice();
  demo.server.reset();
  // Signing in goes last, since clearing the device or resetting the server afterwards could undo
  // it.
  await signInAs(demo, 'alice', 'alice-2026');
});

// What a confused server or a portal in between may answer with 200.
const hostile: [string, string, string | undefined][] = [
  ['HTML', '<html><body>Sign in to the Wi-Fi</body></html>', 'text/html'],
  ['a text', 'shifts', 'text/plain'],
  ['a number', '7', undefined],
  ['an object', '{"Id":1,"Start":"2026-03-04T08:00:00"}', undefined],
  ['cut-off JSON', '[{"Id":1,"Start":"2026-', undefined],
  ['an empty body', '', undefined],
];

describe('list replies of the wrong shape', () => {
  it.each(hostile)('the schedule list answered with %s fails and stays empty', async (_kind, body, contentType) => {
    const store = createAppStore();
    demo.server.injectFault({ path: 'shift/emplist', status: 200, body, contentType, times: 1 });
    const done = await store.dispatch(getScheduleList('3/4/2026', 'Week'));
    // Undefined is how this operation's plain call reports a failure, so the caller gets no reason
    // from it.
    expect(done).toBeUndefined();
    const state = store.getState();
    expect(state.entities.schedule.shifts).toEqual([]);
    expect(state.scheduleReducer.isFetching).toBe(false);
  });

  it.each(hostile)('the totals answered with %s fail, stay empty and end the spinner', async (_kind, body, contentType) => {
    const store = createAppStore();
    demo.server.injectFault({ path: 'shift/totals', status: 200, body, contentType, times: 1 });
    await store.dispatch(getTotalDetails('3/4/2026'));
    const state = store.getState();
    expect(state.entities.Total.TotalDetails).toEqual([]);
    // Looks at every field of the slice for a true value, so a flag left on is found whatever its
    // name.
    expect(Object.values(state.TotalReducer).filter((v) => v === true)).toEqual([]);
  });
});

describe('record replies of the wrong shape', () => {
  it.each([
    ['a list', '[1,2]'],
    ['a text', '"yes"'],
  ])('preferences answered with %s fail and stay empty', async (_kind, body) => {
    const store = createAppStore();
    demo.server.injectFault({ path: 'employee/preferences', status: 200, body, times: 1 });
    // The reply is valid JSON in both rows, so parsing succeeds and only the check for a record
    // can refuse it.
    const done = await store.dispatch(employeePreferences());
    expect(done).toBeUndefined();
    expect(heldEntities(store).users.preferences).toEqual({});
    expect(store.getState().loginReducer.isFetchingUserPreferences).toBe(false);
  });

  it('a failure of the wrong shape says why', async () => {
    const store = createAppStore();
    demo.server.injectFault({ path: 'shift/swap/claim', status: 200, body: '[]', times: 1 });
    const done = await store.dispatch(getSwapShiftCheck({ Id: 1, bId: 1, checkSum: 'x' }));
    // This operation does hand its failure to the caller. The status stays 200, so the message is
    // what tells a wrong shape from a refusal.
    expect(done).toEqual(expect.objectContaining({ error: expect.objectContaining({ message: WRONG_SHAPE_TEXT, status: 200 }) }));
  });
});

describe('rows of a list reply', () => {
  it('keeps the record rows and drops the rest', async () => {
    const store = createAppStore();
    // A single bad row doesn't fail the reply. Null, the number, the text and the nested list are
    // dropped, and the two records keep their order; a record without Start is kept as well.
    const rows = [null, { Id: 1, Start: '2026-03-04T08:00:00' }, 7, 'shift', [{ Id: 2 }], { Id: 3 }];
    demo.server.injectFault({ path: 'shift/emplist', status: 200, body: JSON.stringify(rows), times: 1 });
    const outcome = await store.dispatch(getScheduleList.outcome('3/4/2026', 'Week'));
    expect(outcome.ok).toBe(true);
    expect(heldEntities(store).schedule.shifts).toEqual([{ Id: 1, Start: '2026-03-04T08:00:00' }, { Id: 3 }]);
  });
});

describe('the outcome of an operation whose future carries nothing on failure', () => {
  it.each([
    ['a refusal', { status: 500 }, 'The server could not do this (500).'],
    ['a reply of the wrong shape', { status: 200, body: '{}' }, WRONG_SHAPE_TEXT],
  ])('%s is told to the caller', async (_kind, fault, message) => {
    const store = createAppStore();
    // Two requests follow, one for each form of the call, so the fault has to last for both.
    demo.server.injectFault({ path: 'shift/emplist', times: 2, ...fault });
    expect(await store.dispatch(getScheduleList('3/4/2026', 'Week'))).toBeUndefined();
    const outcome = await store.dispatch(getScheduleList.outcome('3/4/2026', 'Week'));
    // Only the first 20 characters are compared, so for the refusal the match ends after 'The
    // server could not'.
    expect(outcome).toEqual(expect.objectContaining({ ok: false, error: expect.objectContaining({ message: expect.stringContaining(message.slice(0, 20)) }) }));
  });

  it('a success carries its action', async () => {
    const store = createAppStore();
    const outcome = await store.dispatch(getScheduleList.outcome('3/4/2026', 'Week'));
    // The reply holds no rows, which shows that an empty list is a success and not a failure.
    expect(outcome).toEqual({ ok: true, action: expect.objectContaining({ type: 'SHEDULE_LIST_SUCCESS' }), reply: expect.objectContaining({ status: 200, data: [] }) });
  });
});

describe('a record that replies merge into', () => {
  it('stays as stored when a reply has the wrong shape', async () => {
    const store = createAppStore();
    await store.dispatch(getUserSettings());
    const stored = heldEntities(store).Settings.userProfile;
    // Makes sure there is something to lose; with an empty record the comparison at the end would
    // prove nothing.
    expect(Object.keys(stored).length).toBeGreaterThan(0);
    demo.server.injectFault({ path: 'employee/settings', status: 200, body: '[1]', times: 1 });
    expect(await store.dispatch(getUserSettings())).toBeUndefined();
    // One more action sends the state through the reducers again, so damage that showed only on
    // the next pass would be noticed too.
    await store.dispatch({ type: 'ANY' });
    expect(heldEntities(store).Settings.userProfile).toEqual(stored);
  });
});
