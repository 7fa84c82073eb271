/*
 * Supplies the connectivity calls for browsers, built from navigator.onLine and the window's
 * online and offline events. Both feed the shared layer, which exports the same three functions as
 * the NetInfo version.
 */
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

// A browser only tells online from offline, and not which kind of link it has: "other".

function currentKind(): ConnectivityKind {
  // Compared with false exactly: a missing navigator or an undefined flag counts as connected.
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other';
}

const browserSource: ConnectivitySource = {
  async check() {
    return currentKind();
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const report = changesOnly(listener);
    // Uses up the first report as the starting point; without it the first real event would be
    // taken for the start and go unheard.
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

export const { checkConnectivity, onConnectivityChange, swapConnectivitySource } =
  connectivityLayer(browserSource);
