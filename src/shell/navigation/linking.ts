import type { LinkingOptions } from '@react-navigation/native';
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
  // On the web the address bar never shows app state, nor the credentials of a sign-on link.
  getPathFromState: () => '/',
};
