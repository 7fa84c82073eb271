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

// A browser only tells online from offline, and not which kind of link it has: "other".

function currentKind(): ConnectivityKind {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other';
}

const browserSource: ConnectivitySource = {
  async check() {
    return currentKind();
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const report = changesOnly(listener);
    report(currentKind());
    const online = () => report('other');
    const offline = () => report('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

const layer = connectivityOver(browserSource);

/** The current kind: "other" online, "none" offline. */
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
