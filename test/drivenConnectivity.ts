import {
  type ConnectivityKind,
  type ConnectivityListener,
  type ConnectivitySource,
  swapConnectivitySource,
} from '@/platform/connectivity';

/**
 * A connection the test drives: `kind` is what a check answers (or `failure`, when set, is
 * what it rejects with), `change` moves to another kind and reports it to the subscribers.
 * As on a device, subscribing reports nothing and a move to the same kind is no change.
 */
export class DrivenConnectivity implements ConnectivitySource {
  kind: ConnectivityKind = 'wifi';
  failure: Error | undefined;
  /** How many times the app asked for the current kind. */
  checks = 0;

  private readonly listeners = new Set<ConnectivityListener>();

  check(): Promise<ConnectivityKind> {
    this.checks++;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.kind);
  }

  subscribe(listener: ConnectivityListener): () => void {
    // A wrapper, so that the same function subscribed twice is two subscriptions.
    const entry: ConnectivityListener = (kind) => listener(kind);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Moves to `kind`; the subscribers hear of it unless it is the kind already in place. */
  change(kind: ConnectivityKind): void {
    if (kind === this.kind) return;
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  /** Subscriptions not yet ended. */
  get subscriberCount(): number {
    return this.listeners.size;
  }
}

/** Puts a fresh driven connection in use for each test of the file. */
export function withDrivenConnectivity(): () => DrivenConnectivity {
  let driven = new DrivenConnectivity();
  let restore = () => undefined as void;
  beforeEach(() => {
    driven = new DrivenConnectivity();
    restore = swapConnectivitySource(driven);
  });
  afterEach(() => restore());
  return () => driven;
}
