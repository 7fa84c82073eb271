import { log } from '@/core/log';
import type * as SignInQueueModule from '@/health/signInQueue';

type QueueModule = typeof SignInQueueModule;

/**
 * Starts and stops the sign-in upload queue for administrators. The queue's code loads with
 * the first start, so that nobody else's start-up carries it. Calls run in the order they were
 * made, each after the previous one has settled: a stop asked while the code loads, or while
 * a start is under way, comes after that start. A stop before any start loads nothing.
 */
export class SignInQueueControl {
  private module: Promise<QueueModule> | undefined;
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly load: () => Promise<QueueModule> = () => import('@/health/signInQueue'),
  ) {}

  start(): void {
    if (!this.module) {
      const loading = this.load();
      this.module = loading;
      // A failed load (the chunk could not be fetched) is tried again at the next start.
      loading.catch(() => {
        if (this.module === loading) this.module = undefined;
      });
    }
    this.enqueue(this.module, (m) => m.SignInQueue.instance().start(), 'SignInQueue.start');
  }

  stop(): void {
    if (!this.module) return;
    this.enqueue(this.module, (m) => m.SignInQueue.instance().stop(), 'SignInQueue.stop');
  }

  private enqueue(
    module: Promise<QueueModule>,
    call: (m: QueueModule) => unknown,
    name: string,
  ): void {
    this.chain = this.chain
      .then(() => module)
      .then(call)
      .then(
        () => undefined,
        (e: unknown) => log(name + ' failed', e),
      );
  }
}

/** The one control of the run, shared by the workbench and the "/home" page. */
export const signInQueueControl = new SignInQueueControl();
