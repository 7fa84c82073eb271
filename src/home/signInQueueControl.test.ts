/*
 * Checks that SignInQueueControl runs its starts and stops in the order asked, loads the queue's
 * code once and recovers from a failed load. The fake queue arms a real interval, so the number of
 * pending timers tells whether it was left running. Loads and starts that must stay pending are
 * held by a deferred promise, and flush lets the control's promise chain settle before the
 * assertions.
 */
import { SignInQueueControl } from './signInQueueControl';

// A queue whose start arms its upload timer and whose stop clears it, as the real one does.
function timerQueue() {
  let timer: ReturnType<typeof setInterval> | undefined;
  const queue = {
    start: jest.fn(async () => {
      // Clearing first keeps at most one interval armed, however often the queue is started.
      clearInterval(timer);
      timer = setInterval(() => undefined, 20_000);
    }),
    stop: jest.fn(() => {
      clearInterval(timer);
      timer = undefined;
    }),
  };
  // Each instance() call returns the same queue, so a start and a stop act on one timer; the cast
  // lets this partial module pass for the full type.
  return { queue, module: { SignInQueue: { instance: () => queue } } as never };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without reaching the queue's 20 s interval.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('SignInQueueControl', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a stop asked while the code loads runs after the start, leaving no timer', async () => {
    const { queue, module } = timerQueue();
    const loading = deferred<never>();
    const control = new SignInQueueControl(() => loading.promise);

    control.start();
    control.stop();
    loading.resolve(module);
    await flush();

    // Jest numbers calls across all mocks, so the lower number is the earlier call.
    expect(queue.start.mock.invocationCallOrder[0]).toBeLessThan(
      queue.stop.mock.invocationCallOrder[0],
    );
    expect(jest.getTimerCount()).toBe(0);
  });

  it('loads nothing for a stop before any start, and the code once for many starts', async () => {
    const { queue, module } = timerQueue();
    const load = jest.fn(async () => module);
    const control = new SignInQueueControl(load);

    control.stop();
    await flush();
    expect(load).not.toHaveBeenCalled();

    control.start();
    control.stop();
    control.start();
    await flush();
    // The three calls share one load; start, stop, start then leaves one timer armed.
    expect(load).toHaveBeenCalledTimes(1);
    expect(queue.start).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('a stop waits for a start that is still under way', async () => {
    const { queue, module } = timerQueue();
    const started = deferred<undefined>();
    // Replaces only the first start, which now stays pending until the test resolves it.
    queue.start.mockImplementationOnce(() => started.promise);
    const control = new SignInQueueControl(async () => module);

    control.start();
    await flush();
    control.stop();
    await flush();
    expect(queue.stop).not.toHaveBeenCalled();
    started.resolve(undefined);
    await flush();
    expect(queue.stop).toHaveBeenCalledTimes(1);
  });

  it('a failed load is logged and tried again at the next start', async () => {
    const { queue, module } = timerQueue();
    const load = jest
      .fn<Promise<never>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(module);
    const control = new SignInQueueControl(load);

    control.start();
    // The rejection must settle first: a start made before that would join the failed load.
    await flush();
    expect(jest.mocked(console.log).mock.calls.flat().join(' ')).toContain('chunk failed');
    control.start();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    // The first start never reached the queue, because its load was rejected.
    expect(queue.start).toHaveBeenCalledTimes(1);
  });
});
