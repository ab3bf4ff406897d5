/** @jest-environment node */
import { authHeaders, call, login, loginAs, passwordOf, setUpTestServer, signedIn } from '../testing';

let base: string;
// The callback fills base once a server is up. Tests below rename alice and change bob's password,
// and others expect the seeded values, so they depend on each test starting from fresh data.
setUpTestServer({}, (started) => ({ base } = started));

/**
 * A function, because base has no value yet while the file loads; it is read when a test signs in.
 */
const as = (userName: string) => signedIn(base, userName);

describe('employee/preferences', () => {
  const all = { ShowSwap: true, ShowOthersSchedules: true, ShowOthersInfo: true, ShowTime: true, ShowBidding: true, ShowEvents: true, ShowInvoices: true, CanAddLeave: true };
  // The same keys as in all, each false, so the row for bob names only what he has. ShowTimesheet
  // and ShowMessages are not among them, and toEqual therefore requires that his reply leaves them
  // out.
  const none = Object.fromEntries(Object.keys(all).map((k) => [k, false]));
  it.each([
    ['alice', { Id: 1001, ...all, ShowTimesheet: true, ShowMessages: true }],
    ['bob', { ...none, Id: 1002, ShowSwap: true, CanAddLeave: true }],
  ])('gives the flags of %s', async (userName, expected) => {
    const reply = await (await as(userName)).get('employee/preferences');
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual(expected);
  });
});

describe('employee/settings', () => {
  it('has every field of the profile record', async () => {
    const settings = (await (await as('alice')).get('employee/settings')).json();
    // Both sides are sorted, so order does not matter, but a missing or an additional field fails.
    expect(Object.keys(settings).sort()).toEqual(
      ['EmpNum', 'FirstName', 'LastName', 'NickName', 'Email', 'Phone1', 'Phone2', 'Phone3', 'Fax', 'Mobile', 'Address', 'City', 'State', 'Postal', 'Country', 'CanEditNames', 'CanEdit', 'Attributes', 'Title'].sort(),
    );
    expect(settings).toMatchObject({ EmpNum: 'alice', FirstName: 'Alice', LastName: 'Moreau', Title: 'Alice Moreau', CanEdit: true, CanEditNames: true });
    // Without this check an empty list would pass, as the loop after it would have nothing to look
    // at.
    expect(settings.Attributes.length).toBeGreaterThan(0);
    for (const a of settings.Attributes) expect(a).toEqual({ Id: expect.any(Number), Name: expect.any(String), Value: expect.any(Number) });
  });

  it('gives bob null attributes and no name editing', async () => {
    // An employee without attributes gets null here and not an empty list, so a client has to
    // handle both shapes.
    expect((await (await as('bob')).get('employee/settings')).json()).toMatchObject({ EmpNum: 'bob', Title: 'Bob Lindqvist', CanEdit: true, CanEditNames: false, Attributes: null });
  });

  it('stores only what the employee may edit and keeps the rest', async () => {
    for (const userName of ['alice', 'bob']) {
      const api = await as(userName);
      const before = (await api.get('employee/settings')).json();
      // One record mixes three kinds of field: Email and Fax, which both may edit; FirstName,
      // which needs CanEditNames; and EmpNum, CanEditNames and Title, which nobody may set this
      // way.
      const edited = { ...before, FirstName: 'Renamed', Email: `${userName}@new.example`, Fax: null, EmpNum: 'hacker', CanEditNames: true, Title: 'X' };
      const saved = await api.put('employee/settings', edited);
      // Fields that may not be edited are dropped silently: the save still succeeds, also for bob,
      // whose new first name is ignored.
      expect([saved.status, saved.json()]).toEqual([200, { Success: true }]);
      const after = (await api.get('employee/settings')).json();
      const renamed = userName === 'alice';
      // Title is never taken from the request but follows the stored names: alice ends as 'Renamed
      // Moreau', not 'X', and bob keeps 'Bob Lindqvist'.
      expect(after).toEqual({
        ...before,
        Email: `${userName}@new.example`,
        Fax: null,
        FirstName: renamed ? 'Renamed' : before.FirstName,
        Title: renamed ? `Renamed ${before.LastName}` : before.Title,
      });
    }
  });

  // The name made of two blanks shows that blanks alone count as empty.
  it.each([
    ['a list', []],
    ['an empty first name', { FirstName: '  ' }],
    ['a number as e-mail', { Email: 42 }],
  ])('refuses %s with 400', async (_name, body) => {
    const api = await as('alice');
    const reply = await api.put('employee/settings', body);
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ Message: expect.any(String) });
    // Read back after the refusal, because a 400 must leave the stored profile as it was.
    expect((await api.get('employee/settings')).json()).toMatchObject({ FirstName: 'Alice', Email: 'alice.moreau@example.com' });
  });

  it('keeps each instance its own data', async () => {
    await (await as('alice')).put('employee/settings', { NickName: 'Changed' });
    // Both instances have an alice. The nickname changed in one must still be the seeded 'Ali' in
    // the other, so the two cannot share a record.
    const other = await loginAs(base, 'alice', 'demo-sso');
    const reply = await call(base, '/demo-sso/api/employee/settings', { headers: authHeaders(other) });
    expect(reply.json().NickName).toBe('Ali');
  });
});

describe('employee/attributes', () => {
  it('stores the values of the list', async () => {
    const api = await as('alice');
    const { Attributes } = (await api.get('employee/settings')).json();
    // Only the values change; Ids and names stay, so the stored list can be compared whole with
    // the one sent.
    const edited = Attributes.map((a: { Value: number }) => ({ ...a, Value: 7 }));
    expect((await api.put('employee/attributes', edited)).status).toBe(200);
    expect((await api.get('employee/settings')).json().Attributes).toEqual(edited);
  });

  // The last case is well formed but names Id 99, which alice does not have: the call updates
  // existing attributes and does not create one.
  it.each([
    ['not a list', { Id: 1, Value: 3 }],
    ['a value that is not a number', [{ Id: 1, Value: null }]],
    ['an attribute the employee lacks', [{ Id: 99, Value: 3 }]],
  ])('refuses %s with 400', async (_name, body) => {
    const reply = await (await as('alice')).put('employee/attributes', body);
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ Message: expect.any(String) });
  });
});

describe('employee/password', () => {
  // Both values are escaped since an & in a password would otherwise end the value and a + could
  // be read as a blank.
  const change = (newPassword: string, currentPassword: string) =>
    `employee/password?newPassword=${encodeURIComponent(newPassword)}&currentPassword=${encodeURIComponent(currentPassword)}`;

  it('gives the requirements', async () => {
    expect((await (await as('bob')).get('employee/password')).json()).toEqual({ MinLength: 6, RequireLettersAndDigits: true, ForbiddenCharacters: '<>\'"' });
  });

  // A null current password stands for the right one, so that only the new password can be at
  // fault. 'ab12' has 4 characters where 6 are needed; 'ab12<cd' has 7, with letters and digits,
  // and fails for the < alone. A wrong current password has its own status, 406.
  it.each([
    ['a wrong current password', 'good2026', 'wrong-1', 406],
    ['too short', 'ab12', null, 400],
    ['letters only', 'abcdefgh', null, 400],
    ['digits only', '12345678', null, 400],
    ['a forbidden character', 'ab12<cd', null, 400],
    ['a quote', 'ab12"cd', null, 400],
  ])('refuses %s', async (_name, next, current, status) => {
    const api = await as('bob');
    const reply = await api.put(change(next, current ?? passwordOf('bob')));
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual({ Message: expect.any(String) });
    // No expect is needed: loginAs rejects when sign-in is refused, so this line fails the test if
    // the old password stopped working.
    await loginAs(base, 'bob');
  });

  it('stores a new password that follows the rules, with + and blanks as sent', async () => {
    const next = 'new pass+2026';
    const reply = await (await as('bob')).put(change(next, passwordOf('bob')));
    expect([reply.status, reply.json()]).toEqual([200, { Success: true }]);
    // loginAs still uses the seeded password, which must no longer work; login takes the new one
    // explicitly.
    await expect(loginAs(base, 'bob')).rejects.toThrow(/refused/);
    await login(base, 'demo', 'bob', next);
  });

  it('needs both query values', async () => {
    // 'abc123' meets the rules with 6 characters, letters and digits, so the 400 comes from the
    // absent currentPassword.
    expect((await (await as('bob')).put('employee/password?newPassword=abc123')).status).toBe(400);
  });
});
