import { DEMO_CODE } from '../../server/seed';
import { api } from '@/shell/api';
import { setInstance, setUserAuth, type AuthRecord } from '@/shell/storage';
import type { RunningServer } from './demoServer';

type LoginReply = { Success: boolean; Response: AuthRecord | null };

/**
 * Stores the demo instance and signs in through the app's own client, the way the login screen
 * does, so later operations carry a real session. Fails the test when the server refuses.
 */
export async function signInAs(demo: RunningServer, user: string, password: string, key = 'demo'): Promise<AuthRecord> {
  await setInstance(demo.instance(key));
  const result = await api.post<LoginReply>('ops/auth', {
    ExternalId: '',
    Request: { Portal: 'empMobile', Code: DEMO_CODE, Username: user, Password: password },
  });
  if (!result.ok || !result.reply.data.Success || !result.reply.data.Response) {
    throw new Error(`sign-in of ${user} refused: ${result.ok ? JSON.stringify(result.reply.data) : result.error.message}`);
  }
  const auth = result.reply.data.Response;
  await setUserAuth(auth);
  return auth;
}
