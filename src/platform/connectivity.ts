import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import {
  changesOnly,
  type ConnectivityKind,
  type ConnectivityListener,
  connectivityOver,
  type ConnectivitySource,
} from './connectivityCore';

export type {
  ConnectivityKind,
  ConnectivityListener,
  ConnectivitySource,
} from './connectivityCore';

/** NetInfo's state as a kind: wired, VPN and the like are "other"; no active network is "none". */
export function kindOfNetInfoState(
  state: Pick<NetInfoState, 'type' | 'isConnected'>,
): ConnectivityKind {
  if (state.type === NetInfoStateType.none || state.isConnected === false) return 'none';
  if (state.type === NetInfoStateType.wifi) return 'wifi';
  if (state.type === NetInfoStateType.cellular) return 'mobile';
  return 'other';
}

const netInfoSource: ConnectivitySource = {
  async check() {
    return kindOfNetInfoState(await NetInfo.fetch());
  },
  subscribe(listener) {
    // NetInfo answers a new listener with the state it has (at times twice, and at times after
    // an unsubscribe): that is the starting point, not a change.
    const report = changesOnly(listener);
    let live = true;
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (live) report(kindOfNetInfoState(state));
    });
    return () => {
      live = false;
      unsubscribe();
    };
  },
};

const layer = connectivityOver(netInfoSource);

/** The current kind; rejects when the platform cannot tell. */
export function checkConnectivity(): Promise<ConnectivityKind> {
  return layer.check();
}

/** Calls `listener` on each change of kind (never for the state at subscription); answers the unsubscribe. */
export function onConnectivityChange(listener: ConnectivityListener): () => void {
  return layer.subscribe(listener);
}

/** Puts `source` in use and answers the function that puts the previous one back. For tests. */
export function swapConnectivitySource(source: ConnectivitySource): () => void {
  return layer.swap(source);
}
