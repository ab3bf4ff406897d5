// Sign-in with code, user name and password.
import { decoyHash, verifyPassword } from '../auth';
import { Fields, text } from '../body';
import { ok } from '../http';
import { findByUserName } from '../model';
import { publicApi, type ApiRoute } from './context';

const REFUSED = { Success: false, Response: null, Message: 'Invalid credentials' };

export const sessionRoutes: ApiRoute[] = [
  publicApi('POST', 'ops/auth', async ({ instance, body, now }) => {
    const request = Fields.item(Fields.of(body, 'a login request object').raw('Request'), 'The login request needs a Request object');
    const [Code, Username, Password] = ['Code', 'Username', 'Password'].map((name) =>
      request.get(name, text, 'Request needs the texts Code, Username and Password'),
    );

    // Unknown names are counted too, so the throttle tells nothing about which accounts exist.
    const throttleKey = Username.trim().toLowerCase();
    instance.signIns.begin(throttleKey, now);
    const employee = findByUserName(instance.data, Username);
    // Always pay for one hash check so an unknown user name is not told apart by timing.
    const passwordOk = await verifyPassword(Password, employee?.credential ?? decoyHash());
    const codeOk = Code.trim().toLowerCase() === instance.data.code.toLowerCase();
    if (!employee || !passwordOk || !codeOk) return ok(REFUSED);
    instance.signIns.succeeded(throttleKey);

    const session = instance.sessions.create(employee.Id, 'password', now);
    return ok({ Success: true, Response: { APIToken: session.token, SessionId: session.id } });
  }),
];
