import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createServer, type DemoServer, type ServerOptions } from '../../server/app';
import { settings } from '@/shell/settings';

export type RunningServer = { server: DemoServer; base: string; instance: (key?: string) => InstanceInfo };
type InstanceInfo = { key: string; endpoint: string; singleSignOn: string | null; singleSignOff: string | null };

/** Starts a demo server on a free port for the tests of one file and points the app at it. */
export function startDemoServer(options?: ServerOptions): RunningServer {
  const running = {} as RunningServer;
  beforeAll(async () => {
    // with the test hooks on, the server keeps the request log the tests read
    running.server = createServer({ testHooks: true, ...options });
    running.base = await running.server.listen(0, '127.0.0.1');
    settings.directoryUrl = `${running.base}/mobileapp.json`;
    running.instance = (key = 'demo') => ({
      key,
      endpoint: `${running.base}/${key}/api/`,
      singleSignOn: key === 'demo-sso' ? `${running.base}/demo-sso/sso` : null,
      singleSignOff: key === 'demo-sso' ? `${running.base}/demo-sso/signoff` : null,
    });
  });
  afterAll(async () => {
    await running.server.close();
  });
  return running;
}

/** Forgets everything stored on the "device". */
export async function clearDevice() {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __entries: Map<string, string> }).__entries.clear();
}
