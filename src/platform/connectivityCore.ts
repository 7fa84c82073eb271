/** The kinds of connection the app tells apart. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'other' | 'none';

export type ConnectivityListener = (kind: ConnectivityKind) => void;

/** Where the kinds come from: the platform's own service, or a test's driver. */
export interface ConnectivitySource {
  /** The current kind; rejects when the platform cannot tell. */
  check(): Promise<ConnectivityKind>;
  /** Calls `listener` on each change of kind, never for the state at subscription. */
  subscribe(listener: ConnectivityListener): () => void;
}

/**
 * A listener for a stream of kinds whose first report is the starting point: it passes on
 * only the kinds that differ from the one before.
 */
export function changesOnly(listener: ConnectivityListener): ConnectivityListener {
  let last: ConnectivityKind | undefined;
  return (kind) => {
    const first = last === undefined;
    if (kind === last) return;
    last = kind;
    if (!first) listener(kind);
  };
}

/** The layer's public face over the platform's source, which tests may swap out. */
export function connectivityLayer(platform: ConnectivitySource) {
  let active = platform;
  return {
    /** The current kind; rejects when the platform cannot tell. */
    checkConnectivity: (): Promise<ConnectivityKind> => active.check(),
    /** Calls `listener` on each change of kind (never for the state at subscription); answers the unsubscribe. */
    onConnectivityChange: (listener: ConnectivityListener): (() => void) =>
      active.subscribe(listener),
    /** Puts `source` in use and answers the function that puts the previous one back. For tests. */
    swapConnectivitySource(source: ConnectivitySource): () => void {
      const previous = active;
      active = source;
      return () => {
        active = previous;
      };
    },
  };
}
