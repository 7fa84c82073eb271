import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';

import { log } from '../log';

export type LazyModuleState<M> =
  | { readonly status: 'idle' | 'loading' | 'failed' }
  | { readonly status: 'loaded'; readonly module: M };

const IDLE = { status: 'idle' } as const;
const LOADING = { status: 'loading' } as const;

/**
 * Code kept out of start-up: fetched once, on the first `preload` or on the first mount of a
 * component that draws with it, and kept. A failed fetch is forgotten, so the next call or
 * mount fetches again.
 */
export class LazyModule<M> {
  private state: LazyModuleState<M> = IDLE;
  private pending: Promise<M> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly fetch: () => Promise<M>,
    /** For the log line of a failed fetch. */
    readonly name: string,
  ) {}

  /** The module once fetched. */
  get module(): M | undefined {
    return this.state.status === 'loaded' ? this.state.module : undefined;
  }

  /** Starts the fetch unless it is done or under way; a failure is logged, not thrown. */
  preload(): void {
    this.load().catch(() => undefined);
  }

  load(): Promise<M> {
    if (this.state.status === 'loaded') return Promise.resolve(this.state.module);
    if (this.pending) return this.pending;
    this.set(LOADING);
    const pending = this.fetch().then(
      (module) => {
        this.pending = null;
        this.set({ status: 'loaded', module });
        return module;
      },
      (e: unknown) => {
        this.pending = null;
        log('代码加载失败 ' + this.name, e);
        // A new state each time, so that a component can tell a failure it saw at its mount.
        this.set({ status: 'failed' });
        throw e;
      },
    );
    this.pending = pending;
    return pending;
  }

  /** Bound, for `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): LazyModuleState<M> => this.state;

  private set(state: LazyModuleState<M>): void {
    this.state = state;
    // Told at once: a state update renders the content in the next frame, where a revealed
    // Suspense boundary would be held back.
    for (const l of [...this.listeners]) l();
  }
}

/** What a placeholder gets after a failed fetch: a way to fetch again. */
export interface LoadFailure {
  retry: () => void;
}

export type LoadableComponent<P> = ((props: P) => ReactNode) & {
  /** Starts fetching the component's code; a page that draws with it calls this as it opens. */
  preload: () => void;
};

/**
 * A component drawn with a lazily fetched module: the content once the module is in, until then
 * the placeholder, which must take the content's size so that nothing moves when it arrives. A
 * component mounted while the module is missing (never fetched, or failed) starts the fetch; a
 * failure hands the placeholder a retry.
 */
export function loadableComponent<M, P>(
  lazy: LazyModule<M>,
  render: (module: M, props: P) => ReactNode,
  placeholder: (props: P, failure: LoadFailure | null) => ReactNode,
): LoadableComponent<P> {
  const retry = () => lazy.preload();
  const failure: LoadFailure = { retry };
  function Loadable(props: P) {
    const state = useSyncExternalStore(lazy.subscribe, lazy.snapshot);
    // A failure from before this mount is not shown: the mount fetches again.
    const [atMount] = useState(state);
    useEffect(() => {
      if (atMount.status === 'idle' || atMount.status === 'failed') lazy.preload();
    }, [atMount]);
    if (state.status === 'loaded') return render(state.module, props);
    const failed = state.status === 'failed' && state !== atMount;
    return placeholder(props, failed ? failure : null);
  }
  Loadable.displayName = 'Loadable(' + lazy.name + ')';
  return Object.assign(Loadable, { preload: retry });
}
