// Sign-in with code, user name and password.
import { checkPassword } from '../auth';
import { Fields, text } from '../body';
import { ok } from '../http';
import { accountKey, findByUserName } from '../model';
import { publicApi, type ApiRoute } from './context';

/**
 * An unknown name, a wrong password and a wrong code all get this one reply, so the caller cannot
 * tell which part failed.
 */
const REFUSED = { Success: false, Response: null, Message: 'Invalid credentials' };

export const sessionRoutes: ApiRoute[] = [
  publicApi('POST', 'ops/auth', async ({ instance, body, now, client }) => {
    const request = Fields.item(Fields.of(body, 'a login request object').raw('Request'), 'The login request needs a Request object');
    const [Code, Username, Password] = ['Code', 'Username', 'Password'].map((name) =>
      request.get(name, text, 'Request needs the texts Code, Username and Password'),
    );

    // This may be undefined; the attempt below still runs checkPassword then, without a
    // credential, and the refusal follows afterwards.
    const employee = findByUserName(instance.data, Username);
    // Case and outer spaces do not matter: " ab1 " matches "AB1". The result is combined only
    // after the password check, so a wrong code does not cut that check short.
    const codeOk = Code.trim().toLowerCase() === instance.data.code.toLowerCase();
    // Unknown names are counted too, so the throttle tells nothing about which accounts exist.
    const right = await instance.signIns.attempt(client, accountKey(Username), now, async () => (await checkPassword(Password, employee?.credential)) && codeOk);
    if (!employee || !right) return ok(REFUSED);

    const session = instance.sessions.create(employee.Id, 'password', now);
    return ok({ Success: true, Response: { APIToken: session.token, SessionId: session.id } });
  }),
];
