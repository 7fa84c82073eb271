// React Native's Jest environment, keeping Node's own fetch: jest-expo's setup swaps in
// Expo's fetch, whose native half never answers under Jest, so tests against the stand-in
// portal over loopback would hang.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      AbortController: globalThis.AbortController,
      TextEncoder: globalThis.TextEncoder,
      TextDecoder: globalThis.TextDecoder,
    };
    this.global.__consoleGuardSettledByEnv = true;
  }

  // A test's console messages (test/consoleGuard.ts) are judged when it is done, after its
  // afterEach hooks and the renderer's cleanup, so that a late update still counts as its own;
  // what comes after the last test fails the file.
  handleTestEvent(event, state) {
    const guard = this.global.__consoleGuard;
    if (!guard) return;
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') guard.bodyEnded();
    else if (event.name === 'test_done') event.test.errors.push(...guard.settle());
    else if (event.name === 'run_finish') state.unhandledErrors.push(...guard.settle(true));
  }
};
