import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { RootParams } from './routes';

export const DEEP_LINK_PREFIX = 'qpl-vr-emp://';

export const linking: LinkingOptions<RootParams> = {
  prefixes: [DEEP_LINK_PREFIX, Linking.createURL('/')],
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
