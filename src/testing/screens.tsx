import { NavigationContainer, type InitialState, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SeenRequest } from '../../server/app';
import { DataProvider } from '@/shell/data/DataProvider';
import type { AuthRecord } from '@/shell/storage';
import { now, pinClock } from '@/shell/clock';
import { AlertHost, clearAlerts } from '@/shell/controls/alert';
import { AppText } from '@/shell/controls/AppText';
import { Icon } from '@/shell/controls/Icon';
import { hideToast, ToastHost } from '@/shell/controls/toast';
import { createAppStore, type AppStore } from '@/shell/store';
import { clearDevice, startDemoServer, type RunningServer } from './demoServer';
import { signInAs } from './signedInAs';

/** The seed is laid out around this clock: Wednesday 4 March 2026, 8:00 (server/README.md). */
export const SEED_NOW = new Date(2026, 2, 4, 8, 0);

const Stack = createNativeStackNavigator();
const phone = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

type StackOptions<P extends ParamListBase> = {
  /**
   * The stack's screens by route name; the first is where it starts unless initialState says
   * otherwise. Loosely typed: screens take their own route props, which this stack cannot name.
   */
  routes: Record<string, ComponentType<any>>;
  initialState?: InitialState;
  store?: AppStore;
  /** A ref of the test's own, to navigate the way a native back arrow would. */
  navigation?: NavigationContainerRefWithCurrent<P>;
};

/** Renders screens in a native stack, with the store and the toast and alert hosts, as the app does. */
export function renderInStack<P extends ParamListBase>({ routes, initialState, store = createAppStore(), navigation }: StackOptions<P>): AppStore {
  render(
    <SafeAreaProvider initialMetrics={phone}>
      <DataProvider store={store}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator>
            {Object.entries(routes).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </DataProvider>
      <ToastHost />
      <AlertHost />
    </SafeAreaProvider>,
  );
  return store;
}

/** A stand-in route that only shows this text. */
export function stubScreen(text: string, testID?: string): ComponentType {
  function Stub() {
    return <AppText testID={testID}>{text}</AppText>;
  }
  return Stub;
}

/** Loads the icon fonts before the file's tests. */
export function loadIconFonts() {
  // Loaded up front, the icon fonts do not redraw icons after a test ends.
  beforeAll(async () => {
    await Icon.loadFont();
  });
}

/** A request the server saw, with its path after the instance's api/. */
export type SessionRequest = Pick<SeenRequest, 'method' | 'path' | 'body'>;

type DemoOptions = {
  /** The clock of the server and the app for each test; the real time at the test's start when absent. */
  clock?: Date;
  /** The instance to sign in to. */
  key?: string;
  /** Routes are handed functions (the schedule's reload callback): silences React Navigation's warning about them. */
  functionParams?: boolean;
};

/**
 * Gives the file a demo server, and each test a cleared device, fresh seed data and a session
 * of this user; no toast or alert outlives its test.
 */
export function setUpSignedInDemo(user: string, password: string, { clock, key = 'demo', functionParams = false }: DemoOptions = {}) {
  let auth: AuthRecord | undefined;
  // One clock for both sides: the server reads the app's, pinned to `clock` for each test.
  const demo: RunningServer = startDemoServer({ now });
  const signIn = async () => {
    auth = await signInAs(demo, user, password, key);
    return auth;
  };

  loadIconFonts();

  beforeEach(async () => {
    // Without a clock of its own a test still keeps one instant, so it cannot cross midnight.
    pinClock(clock ?? Date.now());
    await clearDevice();
    demo.server.reset();
    await signIn();
  });

  afterEach(() => {
    act(() => {
      clearAlerts();
      hideToast();
    });
  });
  afterAll(() => pinClock(null));

  if (functionParams) {
    let spy: jest.SpyInstance | undefined;
    beforeEach(() => {
      const warn = console.warn;
      spy = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
        if (!String(args[0]).startsWith('Non-serializable values were found in the navigation state')) warn(...args);
      });
    });
    afterEach(() => spy?.mockRestore());
  }

  return {
    demo,
    /** The current session. */
    auth(): AuthRecord {
      if (!auth) throw new Error(`${user} is not signed in yet`);
      return auth;
    },
    /** Signs in again, e.g. once a moved clock has let the session lapse. */
    signIn,
    /** Moves the clock of the server and the app for the rest of this test. */
    setClock(to: Date) {
      pinClock(to);
    },
    /** What the server saw from the current session, oldest first. */
    requests(): SessionRequest[] {
      const token = auth && demo.server.mask(auth.APIToken);
      const prefix = `/${key}/api/`;
      return demo.server.requests
        .filter((r) => token !== undefined && r.headers['x-api-token'] === token)
        .map((r) => ({ method: r.method, path: r.path.startsWith(prefix) ? r.path.slice(prefix.length) : r.path, body: r.body }));
    },
  };
}
