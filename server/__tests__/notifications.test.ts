/** @jest-environment node */
import type { DemoServer } from '../app';
import { MAX_DEVICES_PER_EMPLOYEE } from '../limits';
import { NOTIFICATION_KINDS } from '../notifications';
import { setUpTestServer, signedIn } from '../testing';

let base: string;
let server: DemoServer;
setUpTestServer({}, (started) => ({ base, server } = started));

/**
 * Taken from the catalogue, so a new kind needs no change here. The order matters, because the
 * tests compare whole lists.
 */
const everyId = NOTIFICATION_KINDS.map((k) => k.NotificationId);

describe('notification/list', () => {
  it('gives the catalogue with several groups, one named by a number', async () => {
    const reply = await (await signedIn(base, 'bob')).get('notification/list');
    expect(reply.status).toBe(200);
    const kinds = reply.json();
    // toEqual rejects additional fields, so this fixes the exact shape of a kind as well as the
    // types of its values.
    for (const k of kinds) expect(k).toEqual({ NotificationId: expect.any(Number), Name: expect.any(String), Description: expect.any(String), Group: expect.any(String) });
    const groups = new Set(kinds.map((k: { Group: string }) => k.Group));
    expect(groups.size).toBeGreaterThan(2);
    // A group name made of digits must still arrive as a string, which the shape check above
    // demands as well.
    expect([...groups].some((g) => /^\d+$/.test(String(g)))).toBe(true);
  });
});

describe('notification/employee', () => {
  it('gives a device that never saved a choice every kind', async () => {
    const reply = await (await signedIn(base, 'alice')).get('notification/employee?tokenId=tok-1');
    expect(reply.json()).toEqual({ TokenId: 'tok-1', All: true, NotificationIds: everyId });
  });

  // The text "null" is an ordinary token with its own saved choice. The ids come back as [6, 2],
  // in the order sent and not sorted. Another token of alice's, and the same token used by bob,
  // still have the default.
  it('keeps the saved choice per employee and token, "null" included', async () => {
    const alice = await signedIn(base, 'alice');
    const bob = await signedIn(base, 'bob');
    const saved = await alice.put('notification/employee?tokenId=null', { TokenId: 'null', All: false, NotificationIds: [6, 2] });
    expect([saved.status, saved.json()]).toEqual([200, { TokenId: 'null', All: false, NotificationIds: [6, 2] }]);

    expect((await alice.get('notification/employee?tokenId=null')).json()).toEqual({ TokenId: 'null', All: false, NotificationIds: [6, 2] });
    expect((await alice.get('notification/employee?tokenId=tok-2')).json().All).toBe(true);
    expect((await bob.get('notification/employee?tokenId=null')).json().All).toBe(true);
  });

  // All wins over the list: [1] is sent, but the answer holds the full catalogue.
  it('answers All with every id, whatever ids came with it', async () => {
    const alice = await signedIn(base, 'alice');
    await alice.put('notification/employee?tokenId=t', { TokenId: 't', All: true, NotificationIds: [1] });
    expect((await alice.get('notification/employee?tokenId=t')).json().NotificationIds).toEqual(everyId);
  });

  // Nothing was saved for token t beforehand, so its choice reads as All: true. Four of the bodies
  // say All: false, and storing any of them under t despite the 400 would show in the last
  // expectation.
  it.each([
    ['no token in the address', 'notification/employee', { TokenId: 't', All: false, NotificationIds: [] }],
    ['a token that differs from the address', 'notification/employee?tokenId=t', { TokenId: 'u', All: false, NotificationIds: [] }],
    ['All that is not a boolean', 'notification/employee?tokenId=t', { TokenId: 't', All: 'yes', NotificationIds: [] }],
    ['an unknown id', 'notification/employee?tokenId=t', { TokenId: 't', All: false, NotificationIds: [99] }],
    ['ids that are not a list', 'notification/employee?tokenId=t', { TokenId: 't', All: false, NotificationIds: 1 }],
  ])('refuses %s with 400 and keeps the choice', async (_name, path, body) => {
    const alice = await signedIn(base, 'alice');
    const reply = await alice.put(path, body);
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ Message: expect.any(String) });
    expect((await alice.get('notification/employee?tokenId=t')).json().All).toBe(true);
  });

  it(`keeps the choices of the latest ${MAX_DEVICES_PER_EMPLOYEE} devices of an employee`, async () => {
    const alice = await signedIn(base, 'alice');
    const tokens = Array.from({ length: MAX_DEVICES_PER_EMPLOYEE + 1 }, (_, i) => `phone-${i}`);
    // The saves are awaited one by one because their order decides which device is the oldest. The
    // body has no TokenId, so the token comes from the address alone.
    for (const token of tokens) await alice.put(`notification/employee?tokenId=${token}`, { All: false, NotificationIds: [1] });
    // One device more than the limit has saved, so phone-0 drops out and the others stay in the
    // order they were saved.
    expect(server.instance('demo')!.data.notificationSubscriptions.map((s) => s.token)).toEqual(tokens.slice(1));
    // the oldest device is back to the choice of one that never saved
    expect((await alice.get('notification/employee?tokenId=phone-0')).json().All).toBe(true);
  });
});
