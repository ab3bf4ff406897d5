import {
  CommonActions,
  getActionFromState as defaultActionFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { RootParams } from './routes';

export const DEEP_LINK_PREFIX = 'qpl-vr-emp://';

// The app's own address too: the web app's origin, or the development client's link.
function ownPrefix(): string[] {
  try {
    return [Linking.createURL('/')];
  } catch {
    return [];
  }
}

type LinkState = ReturnType<typeof defaultStateFromPath>;
type LinkRoute = NonNullable<LinkState>['routes'][number];

// A route keeps the path it was opened by, and the web address bar would show it (with the
// credentials of a sign-on link) for as long as the route is open.
function withoutPaths(state: LinkState): LinkState {
  if (!state) return state;
  return {
    ...state,
    routes: state.routes.map(({ path: _path, ...route }: LinkRoute) => ({
      ...route,
      ...(route.state ? { state: withoutPaths(route.state as LinkState) } : {}),
    })) as LinkRoute[],
  } as LinkState;
}

const opensSignOn = (state: LinkState) => {
  const area = state?.routes[0];
  return area?.name === 'AuthLoading' && area.state?.routes.some((r) => r.name === 'SingleSignOn') === true;
};

export const linking: LinkingOptions<RootParams> = {
  prefixes: [DEEP_LINK_PREFIX, ...ownPrefix()],
  config: {
    screens: {
      AuthLoading: {
        path: '',
        initialRouteName: 'Key',
        screens: { SingleSignOn: 'SingleSignOn/:SessionId/:APIToken/:AppKey' },
      },
    },
  },
  getStateFromPath: (path, options) => withoutPaths(defaultStateFromPath(path, options)),
  // A sign-on link that arrives while the app runs replaces whatever is shown, the signed-in
  // area too: the sign-in stack is built anew with the key screen beneath the link's route.
  getActionFromState: (state, options) =>
    opensSignOn(state) ? CommonActions.reset(state as Parameters<typeof CommonActions.reset>[0]) : defaultActionFromState(state, options),
  // On the web the address bar never shows app state, nor the credentials of a sign-on link.
  getPathFromState: () => '/',
};
