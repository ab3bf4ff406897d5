/** @jest-environment node */
import type { DemoServer } from '../app';
import { MAX_DEVICES_PER_EMPLOYEE } from '../limits';
import { setUpTestServer, signedIn } from '../testing';

/**
 * Filled in by the callback below once a server has started, so read both inside tests and not
 * while the suite is being collected. The tests compare the whole list of registrations, so each
 * one relies on starting with none.
 */
let server: DemoServer;
let base: string;
setUpTestServer({}, (started) => ({ server, base } = started));

/**
 * Token is typed unknown so that a test can send a bad one. Platform 2 is a value the server
 * accepts; the refusal table overrides it with 3.
 */
const registration = (Token: unknown, PrevToken = '') => ({ Token, Platform: 2, Name: '', DeviceString: '', PrevToken });
/**
 * Reads the stored rows directly instead of asking the API. Rows keep their stored order, so a
 * toEqual on the result checks order and owner as well as the tokens.
 */
const registered = () => server.instance('demo')!.data.pushRegistrations.map((r) => [r.token, r.employeeId]);

describe('PUT notification', () => {
  it('registers the token, replacing the previous one of the device', async () => {
    const alice = await signedIn(base, 'alice');
    const first = await alice.put('notification', registration('token-1'));
    expect(first.status).toBe(200);
    expect(first.json()).toEqual({ ARN: expect.stringMatching(/^arn:demo:push:.+/) });
    // A token that names itself as its predecessor must keep its ARN: dropping PrevToken must not
    // make the server treat the same device as new.
    expect((await alice.put('notification', registration('token-1', 'token-1'))).json()).toEqual(first.json());

    const second = (await alice.put('notification', registration('token-2', 'token-1'))).json();
    expect(second.ARN).not.toBe(first.json().ARN);
    expect(registered()).toEqual([['token-2', 1001]]);
  });

  it('binds a token to the employee who registered it last', async () => {
    // The token decides the row, not the employee: bob's registration moves the row from 1001 to
    // 1002. A second row would send alice's notifications to a phone bob now uses.
    await (await signedIn(base, 'alice')).put('notification', registration('shared-phone'));
    await (await signedIn(base, 'bob')).put('notification', registration('shared-phone'));
    expect(registered()).toEqual([['shared-phone', 1002]]);
  });

  it("takes away only the employee's own registration of PrevToken", async () => {
    const alice = await signedIn(base, 'alice');
    await alice.put('notification', registration('alice-phone'));
    // Bob names alice's token as his previous one. Removal has to match the employee as well as
    // the token, so both rows stay.
    await (await signedIn(base, 'bob')).put('notification', registration('bob-phone', 'alice-phone'));
    expect(registered()).toEqual([['alice-phone', 1001], ['bob-phone', 1002]]);
  });

  it(`keeps the latest ${MAX_DEVICES_PER_EMPLOYEE} devices of an employee`, async () => {
    const alice = await signedIn(base, 'alice');
    await (await signedIn(base, 'bob')).put('notification', registration('bob-phone'));
    // Two more than the limit, so phone-0 and phone-1 have been dropped when the loop ends. Bob's
    // row is older than all of them and still stays, because the limit counts per employee.
    const tokens = Array.from({ length: MAX_DEVICES_PER_EMPLOYEE + 2 }, (_, i) => `phone-${i}`);
    for (const token of tokens) expect((await alice.put('notification', registration(token))).status).toBe(200);
    // a device registering again is the latest
    await alice.put('notification', registration('phone-2'));
    // Registering phone-2 again moves it to the end without pushing another device out. slice(3)
    // leaves one fewer than the limit, and phone-2 completes it.
    const kept = [...tokens.slice(3), 'phone-2'];
    expect(registered()).toEqual([['bob-phone', 1002], ...kept.map((t) => [t, 1001])]);
  });

  it.each([
    ['no Token', { Platform: 2, Name: '', DeviceString: '', PrevToken: '' }],
    ['an empty Token', registration('')],
    ['an unknown platform', { ...registration('t'), Platform: 3 }],
    ['a list', []],
  ])('refuses %s with 400', async (_name, body) => {
    const reply = await (await signedIn(base, 'alice')).put('notification', body);
    // Comparing the keys pins the reply to a Message and nothing else, while leaving its wording
    // free.
    expect([reply.status, Object.keys(reply.json())]).toEqual([400, ['Message']]);
    expect(registered()).toEqual([]);
  });
});
