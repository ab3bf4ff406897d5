// expo-network is native; this stand-in reports a connection until a test takes it away, and
// tells its listeners as the module does.
type NetworkState = { type: string; isConnected: boolean; isInternetReachable: boolean };
type Listener = (state: NetworkState) => void;

const listeners = new Set<Listener>();
let connected = true;

const stateOf = (): NetworkState => ({ type: connected ? 'WIFI' : 'NONE', isConnected: connected, isInternetReachable: connected });

export const phoneNetwork = {
  /** The connection comes or goes; listeners hear of it. */
  set(online: boolean) {
    connected = online;
    for (const listener of [...listeners]) listener(stateOf());
  },
  reset() {
    connected = true;
  },
};

export const NetworkStateType = { NONE: 'NONE', UNKNOWN: 'UNKNOWN', WIFI: 'WIFI', CELLULAR: 'CELLULAR' };
export const getNetworkStateAsync = async (): Promise<NetworkState> => stateOf();
export function addNetworkStateListener(listener: Listener): { remove(): void } {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}
