/**
 * Keeps the browser's history in step with the app's back depth, so that the browser's Back
 * acts as the phone's back button: one entry of ours per page or layer above the first page,
 * all with the same address. Entry n carries the depth n in its state; the app's first entry
 * carries 0, so Back from there leaves the app.
 */

/** The part of `window.history` used here. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface HistoryBackSyncOptions {
  history: HistoryLike;
  /** How many presses could close something (see `backDepth`). */
  depth: () => number;
  /** One press of the back button (see `backPress`). */
  backPress: () => boolean;
  /** Runs a callback once the current task's work is done; a microtask by default. */
  defer?: (callback: () => void) => void;
}

export interface HistoryBackSync {
  /** The app's depth may have changed: bring the history in step soon. */
  depthChanged(): void;
  /** The browser moved to another entry (its `popstate` event). */
  popState(state: unknown): void;
}

const DEPTH_KEY = 'appBackDepth';

function entryDepth(state: unknown): number | null {
  if (state == null || typeof state !== 'object') return null;
  const value = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

const entryState = (depth: number) => ({ [DEPTH_KEY]: depth });

export function createHistoryBackSync({
  history,
  depth,
  backPress,
  defer = queueMicrotask,
}: HistoryBackSyncOptions): HistoryBackSync {
  // The depth of the entry the browser is on. A reload keeps the entry and its state: the app
  // starts again on its first page and goes back to the entry of depth 0.
  let current = entryDepth(history.state) ?? 0;
  if (entryDepth(history.state) == null) history.replaceState(entryState(0), '');
  // A move of ours (history.go) whose popstate has not come yet.
  let moving = false;
  let scheduled = false;

  const sync = () => {
    if (moving) return;
    const target = depth();
    if (target > current) {
      // Opening drops whatever Forward could reach.
      for (let d = current + 1; d <= target; d++) history.pushState(entryState(d), '');
      current = target;
    } else if (target < current) {
      // The app closed something itself: the entries above it go behind Forward, which leads
      // nowhere (see popState).
      moving = true;
      history.go(target - current);
    }
  };

  const depthChanged = () => {
    if (scheduled) return;
    scheduled = true;
    defer(() => {
      scheduled = false;
      sync();
    });
  };

  const popState = (state: unknown) => {
    const reached = entryDepth(state);
    if (reached == null) {
      // An entry not made here (a fragment typed into the address) stands right after ours:
      // back to ours, so that the entries stay one per depth.
      moving = true;
      history.go(-1);
      return;
    }
    if (moving) {
      moving = false;
    } else if (reached < current) {
      // The browser's Back, one press per entry; a layer that refuses keeps the rest too.
      for (let i = reached; i < current && depth() > reached; i++) {
        const before = depth();
        if (!backPress() || depth() >= before) break;
      }
    }
    // Forward lands above the depth and goes back; a refused Back gets its entry again.
    current = reached;
    sync();
  };

  sync();
  return { depthChanged, popState };
}
