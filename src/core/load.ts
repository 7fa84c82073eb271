import { ValueStream } from './bloc';
import { log } from './log';
import { type DecodedReply, decodeReply } from './net/replyDecoder';
import type { ReplyEnvelope } from './net/replyEnvelope';

/** A load as a page shows it: waiting, its value, or a failure the user can retry. */
export type Load<T> =
  { status: 'loading' } | { status: 'loaded'; value: T } | { status: 'failed'; error: unknown };

export const LOADING: Load<never> = { status: 'loading' };

/** The substitute reply's code for a request that never got an answer. */
export const TRANSPORT_FAILURE_CODE = '-10001';

/** A reply that tells nothing: not JSON, or the substitute of a transport failure. */
export class UnreadableReplyError extends Error {
  override name = 'UnreadableReplyError';
}

/**
 * The reply decoded, for a load that reads it without looking at `ret`: there `ret` 0 may mean
 * "nothing yet", so only a body that is not JSON or the transport failure's substitute fails.
 */
export function readableReply(text: string): DecodedReply {
  const reply = decodeReply(text);
  if (reply === null) throw new UnreadableReplyError('not JSON');
  if (reply.map?.errCode === TRANSPORT_FAILURE_CODE && reply.map.ret === 0) {
    throw new UnreadableReplyError('no answer');
  }
  return reply;
}

/** A refusal or an unusable reply of a portal call, as the load's failure. */
export class RefusedReplyError extends Error {
  override name = 'RefusedReplyError';
  constructor(readonly envelope: ReplyEnvelope) {
    super(envelope.errMsg ?? 'refused');
  }
}

/**
 * A call of the portal service's callback form (`ApiService.fetch…(onError, onSuccess)`) as a
 * promise for a loader: its value, or a failure carrying the envelope.
 */
export function settled<T>(
  call: (
    onError: (envelope: ReplyEnvelope) => void,
    onSuccess: (value: T) => void,
  ) => Promise<void>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    call((envelope) => reject(new RefusedReplyError(envelope)), resolve).catch(reject);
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
