import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import {
  changesOnly,
  type ConnectivityKind,
  connectivityLayer,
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

export const { checkConnectivity, onConnectivityChange, swapConnectivitySource } =
  connectivityLayer(netInfoSource);
