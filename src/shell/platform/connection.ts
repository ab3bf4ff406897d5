import * as Network from 'expo-network';

import type { WatchConnection } from './connectionType';

/** Tells `onChange` whether the phone has a connection now and each time that changes. */
export const watchConnection: WatchConnection = (onChange) => {
  const subscription = Network.addNetworkStateListener((state) => onChange(state.isConnected !== false));
  Network.getNetworkStateAsync()
    .then((state) => onChange(state.isConnected !== false))
    .catch(() => undefined);
  return () => subscription.remove();
};
