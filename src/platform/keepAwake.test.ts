/*
 * Checks how the keep-awake switch turns repeated, overlapping and failing requests into calls on
 * the package, which is replaced by two mocks. Tests call keepScreenOn and releaseScreenOn, wait
 * with settle until the queued work has run, and then count the mock calls.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { isScreenKeptOn, keepScreenOn, releaseScreenOn, resetScreenOnForTests } from './keepAwake';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);
/**
 * A zero timeout fires after the pending promise callbacks, so sync's whole chain, including the
 * repeat in its finally, is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetScreenOnForTests();
  // mockReset also drops implementations set inside a test, such as the pending promise below, so
  // the default has to be given again.
  activate.mockReset().mockResolvedValue(undefined);
  deactivate.mockReset().mockResolvedValue(undefined);
});

describe('keep-screen-on', () => {
  it('asks the package once for repeated requests, and releases what it holds once', async () => {
    keepScreenOn();
    keepScreenOn();
    await settle();
    keepScreenOn();
    await settle();
    expect(activate).toHaveBeenCalledTimes(1);
    expect(isScreenKeptOn()).toBe(true);

    releaseScreenOn();
    releaseScreenOn();
    await settle();
    expect(deactivate).toHaveBeenCalledTimes(1);
    expect(deactivate).toHaveBeenCalledWith(activate.mock.calls[0][0]);
    expect(isScreenKeptOn()).toBe(false);
  });

  it('a release with nothing held calls nothing', async () => {
    releaseScreenOn();
    await settle();
    expect(deactivate).not.toHaveBeenCalled();
    expect(activate).not.toHaveBeenCalled();
  });

  it('a release while the activation is pending ends released once the lock is granted', async () => {
    let grant!: () => void;
    activate.mockImplementation(() => new Promise<void>((resolve) => (grant = resolve)));
    keepScreenOn();
    // The package is called from a promise callback, so grant is assigned only after this wait.
    await settle();
    releaseScreenOn();
    keepScreenOn();
    releaseScreenOn();
    await settle();
    expect(deactivate).not.toHaveBeenCalled();

    // The three requests made meanwhile changed only `wanted`, which ended false. The grant sets
    // `held`, and the repeated sync then finds wanted false against applied true and deactivates
    // once.
    grant();
    await settle();
    expect(activate).toHaveBeenCalledTimes(1);
    expect(deactivate).toHaveBeenCalledTimes(1);
    expect(isScreenKeptOn()).toBe(false);
  });

  it('a refused activation is logged, never thrown, and leaves nothing to release', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    activate.mockRejectedValueOnce(new Error('NotAllowedError: wake lock refused'));
    expect(() => keepScreenOn()).not.toThrow();
    await settle();
    expect(logged.mock.calls.flat().join('\n')).toContain('wake lock refused');

    // This release is what lets the next request through: after the refusal `applied` is still
    // true, so keepScreenOn alone would see no change.
    releaseScreenOn();
    await settle();
    expect(deactivate).not.toHaveBeenCalled();
    // The next request asks again.
    keepScreenOn();
    await settle();
    expect(activate).toHaveBeenCalledTimes(2);
  });

  it('a failing release is logged, never thrown', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    deactivate.mockRejectedValueOnce(new Error('tag has not activated yet'));
    keepScreenOn();
    await settle();
    expect(() => releaseScreenOn()).not.toThrow();
    await settle();
    expect(logged.mock.calls.flat().join('\n')).toContain('tag has not activated yet');
  });
});
