/*
 * Checks the background tasks by running them by hand through a fake registry against a demo
 * server. Starting the refresh registers two tasks, one periodic and one for pushes, told apart by
 * whether they have an interval. The tests then compare the shifts kept on the phone, and the
 * number of requests made, with what the server holds.
 */
import { readKeptShifts } from '@/phone/keptShifts';
import { startBackgroundRefresh } from '@/phone/backgroundRefresh';
import { windowOf } from '@/phone/ownShifts';
import { logout } from '@/session/logout';
import { now } from '@/shell/clock';
import { deleteAuth, setItem, StorageKeys } from '@/shell/storage';
import { backgroundTasks } from '@/testing/fakeBackgroundTask';
import { setUpSignedInDemo } from '@/testing/screens';

const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026');
const alice = { instance: 'demo', employee: '1001' };

beforeEach(async () => {
  backgroundTasks.reset();
  await setItem(StorageKeys.empId, alice.employee);
});

// the periodic refresh is the task registered with an interval; the other one takes pushes
const theTask = () => [...backgroundTasks.registered].find(([, options]) => options.minimumInterval !== undefined)![0];
const pushTask = () => [...backgroundTasks.registered].find(([, options]) => options.minimumInterval === undefined)![0];
/**
 * Null means nothing is kept at all, which differs from an empty list; rows without a positive
 * numeric id are left out.
 */
const keptIds = async () => (await readKeptShifts(alice))?.rows.map((r) => r.Id).filter((id) => typeof id === 'number' && id > 0).sort() ?? null;
/**
 * The window is half open: a shift starting exactly at `from` counts, one starting at `to` does
 * not.
 */
const serverIds = () => {
  const { from, to } = windowOf(now());
  return demo.server
    .instance('demo')!
    .data.shifts.filter((s) => s.employeeId === 1001 && s.start >= from && s.start < to)
    .map((s) => s.Id)
    .sort();
};

describe('the background refresh', () => {
  it('is asked for at least 15 minutes apart, and keeps the shifts ahead as the server has them at each run', async () => {
    await startBackgroundRefresh();
    expect(backgroundTasks.registered.get(theTask())).toEqual({ minimumInterval: 15 });

    expect(await backgroundTasks.run(theTask())).toBe(1);
    const first = await keptIds();
    // The kept rows may hold more than the server's shifts, so this asks only that none is
    // missing.
    expect(first).toEqual(expect.arrayContaining(serverIds()));

    const data = demo.server.instance('demo')!.data;
    // Removing a shift on the server shows that a second run replaces the kept rows; merging would
    // leave this id behind.
    const gone = serverIds()[0];
    data.shifts = data.shifts.filter((s) => s.Id !== gone);
    await backgroundTasks.run(theTask());
    expect(await keptIds()).not.toContain(gone);
  });

  it.each([
    ['about a shift loads the shifts ahead', { type: 'shift', itemId: '2101' }, true],
    ['about a message asks nothing', { type: 'messages', itemId: '7', view: 'all' }, false],
  ])('a push arriving in the background %s', async (_case, data, loads) => {
    await startBackgroundRefresh();
    const before = requests().length;
    await backgroundTasks.run(pushTask(), { data });
    expect(requests().length > before).toBe(loads);
    expect((await keptIds()) !== null).toBe(loads);
  });

  it('asks the server nothing once the session is gone from the phone, and ends with logout', async () => {
    await startBackgroundRefresh();
    const name = theTask();
    await deleteAuth();
    // Counted after the session is deleted, so the comparison covers the run alone. The run still
    // returns 1, as a loading run does.
    const before = requests().length;
    expect(await backgroundTasks.run(name)).toBe(1);
    expect(requests()).toHaveLength(before);

    await logout();
    expect(backgroundTasks.registered.size).toBe(0);
    expect(await readKeptShifts(alice)).toBeNull();
  });
});
