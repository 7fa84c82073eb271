// Plain TypeScript, so that view-models run (and are timed) outside React Native.

/** What a stream holds before its first value; subscribers are not called with it. */
export const NOTHING_YET: unique symbol = Symbol('nothing yet');
export type NothingYet = typeof NOTHING_YET;

export function isNothingYet(value: unknown): value is NothingYet {
  return value === NOTHING_YET;
}

/**
 * A latest-value stream: holds the current value and replays it to each new subscriber. A
 * stream made by `ValueStream.empty()` holds `NOTHING_YET` until its first value, and replays
 * nothing until then.
 */
export class ValueStream<T> {
  private current: T;
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  constructor(initial: T) {
    this.current = initial;
  }

  /** A stream with no value yet: its readers can tell "nothing yet" from every real value. */
  static empty<T>(): ValueStream<T | NothingYet> {
    return new ValueStream<T | NothingYet>(NOTHING_YET);
  }

  get value(): T {
    return this.current;
  }

  get hasValue(): boolean {
    return !isNothingYet(this.current);
  }

  /** Publishes a value; the same value again still reaches every listener. */
  add(value: T): void {
    if (this.closed) return;
    this.current = value;
    for (const l of [...this.listeners]) l(value);
  }

  subscribe(listener: (value: T) => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    if (this.hasValue) listener(this.current);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
