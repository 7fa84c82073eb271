// Driven stand-ins for what the workbench starts: the connectivity layer and the sign-in
// queue. Use as:
//   jest.mock('@/platform/connectivity', () => require('<path>/test/workbenchFakes').connectivityModule);
//   jest.mock('@/health/signInQueue', () => require('<path>/test/workbenchFakes').signInQueueModule);
import type { ConnectivityKind } from '@/platform/connectivity';

interface PendingQuery {
  resolve: (kind: ConnectivityKind) => void;
  reject: (error: unknown) => void;
}

/** Queries wait for `answer`; `change` reaches every subscriber, as the platform would. */
export const connectivity = {
  queries: [] as PendingQuery[],
  listeners: new Set<(kind: ConnectivityKind) => void>(),
  /** Answers the oldest open query with a kind, or fails it with an error. */
  answer(result: ConnectivityKind | Error): void {
    const query = connectivity.queries.shift();
    if (!query) throw new Error('no connectivity query is open');
    if (result instanceof Error) query.reject(result);
    else query.resolve(result);
  },
  change(kind: ConnectivityKind): void {
    for (const listener of [...connectivity.listeners]) listener(kind);
  },
  reset(): void {
    connectivity.queries = [];
    connectivity.listeners.clear();
  },
};

export const connectivityModule = {
  checkConnectivity: (): Promise<ConnectivityKind> =>
    new Promise((resolve, reject) => connectivity.queries.push({ resolve, reject })),
  onConnectivityChange: (listener: (kind: ConnectivityKind) => void): (() => void) => {
    connectivity.listeners.add(listener);
    return () => connectivity.listeners.delete(listener);
  },
};

/** The queue's one instance; tests read its calls. */
export const fakeQueue = {
  start: jest.fn(async () => undefined),
  stop: jest.fn(),
};

export const signInQueueModule = {
  SignInQueue: { instance: () => fakeQueue },
};
