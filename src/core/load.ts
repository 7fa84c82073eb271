import { log } from './log';
import type { ReplyEnvelope } from './net/replyEnvelope';
import { ValueStream } from './valueStream';

/** A load as a page shows it: waiting, its value, or a failure the user can retry. */
export type Load<T> =
  { status: 'loading' } | { status: 'loaded'; value: T } | { status: 'failed'; error: unknown };

export const LOADING: Load<never> = { status: 'loading' };

/** A refusal or an unusable reply of a portal call, as the load's failure. */
export class RefusedReplyError extends Error {
  override name = 'RefusedReplyError';
  constructor(readonly envelope: unknown) {
    super((envelope as Partial<ReplyEnvelope> | null)?.errMsg ?? 'refused');
  }
}

/**
 * A call of the portal service's callback form (`ApiService.fetch…(onError, onSuccess)`) as a
 * promise for a loader: its value, or a failure carrying the envelope. `adopt` takes the value
 * in at once, inside the success callback, and fails the load by throwing.
 */
export function settled<T, R = T>(
  call: (onError: (envelope: unknown) => void, onSuccess: (value: T) => void) => Promise<void>,
  adopt: (value: T) => R = (value) => value as unknown as R,
): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    const onSuccess = (value: T) => {
      try {
        resolve(adopt(value));
      } catch (e) {
        reject(e);
      }
    };
    call((envelope) => reject(new RefusedReplyError(envelope)), onSuccess).catch(reject);
  });
}

export interface StartOptions {
  /**
   * A refresh behind content already shown: the content stays while it runs, and a failure
   * keeps it and says nothing. Without content it is an ordinary load.
   */
  quiet?: boolean;
}

/**
 * Runs one owner's loads (a page's or a view-model's): the newest start wins, a result that
 * arrives after `dispose` changes nothing, and every failure ends in a state the user can act
 * on. Its state is a stream, so pages read it with `useStream` and view-models hand it on.
 */
export class Loader<T> {
  readonly state = new ValueStream<Load<T>>(LOADING);
  private newest = 0;
  private disposed = false;

  constructor(private readonly name: string) {}

  /** The last value loaded, also while a quiet refresh runs. */
  get value(): T | undefined {
    const s = this.state.value;
    return s.status === 'loaded' ? s.value : undefined;
  }

  /** Starts `load`; resolves once its result (or its failure) is in the state. Never rejects. */
  start(load: () => Promise<T>, { quiet = false }: StartOptions = {}): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const run = ++this.newest;
    const shown = this.state.value;
    const keep = quiet && shown.status === 'loaded';
    if (!keep && shown.status !== 'loading') this.state.add(LOADING);
    const current = () => !this.disposed && run === this.newest;
    return load().then(
      (value) => {
        if (current()) this.state.add({ status: 'loaded', value });
      },
      (error: unknown) => {
        log(this.name + '失败', error);
        if (current() && !keep) this.state.add({ status: 'failed', error });
      },
    );
  }

  /** Resolves once no load is under way (at once when none is). */
  settledState(): Promise<Load<T>> {
    if (this.state.value.status !== 'loading') return Promise.resolve(this.state.value);
    return new Promise((resolve) => {
      const stop = this.state.subscribe((s) => {
        if (s.status === 'loading') return;
        // Deferred: the stream calls back from inside its subscribe for the replayed value.
        queueMicrotask(() => stop());
        resolve(s);
      });
    });
  }

  /** Sets a value that did not come from a load (one the page was handed, say). */
  set(value: T): void {
    if (this.disposed) return;
    this.newest++;
    this.state.add({ status: 'loaded', value });
  }

  /** Drops the result of every load under way (its owner has gone, for now). */
  cancel(): void {
    this.newest++;
  }

  dispose(): void {
    this.disposed = true;
    this.state.close();
  }
}
