/** The kinds of connection the app tells apart. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'other' | 'none';

/** The current kind. */
export function checkConnectivity(): Promise<ConnectivityKind> {
  return Promise.resolve('other');
}

/** Calls `listener` on each change of kind (never for the state at subscription); answers the unsubscribe. */
export function onConnectivityChange(listener: (kind: ConnectivityKind) => void): () => void {
  void listener;
  return () => undefined;
}
