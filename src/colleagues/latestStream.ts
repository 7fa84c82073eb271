/**
 * A stream that keeps its latest value and replays it to each new subscriber; `value` is
 * undefined until something was published. Plain TypeScript, so that the view-models of the
 * picker run (and are timed) outside React Native.
 */
export class LatestStream<T> {
  private current: T | undefined;
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  constructor(...initial: [] | [T]) {
    this.current = initial[0];
  }

  get value(): T | undefined {
    return this.current;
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
    if (this.current !== undefined) listener(this.current);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
