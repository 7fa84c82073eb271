import { installConsoleGuard } from './consoleGuard';

// Puts Node's fetch back after jest-expo's setup and loads the libraries' own mocks.
const saved = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
Object.assign(globalThis, saved);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-pager-view', () => require('./pagerViewMock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-notifications', () => require('./fakeNotifications'));

// The app logs freely in development builds; keep test output readable. Tests that check a
// log line spy on console.log themselves.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// A console.error or console.warn fails its test (test/consoleGuard.ts). Under another
// environment (a file's own @jest-environment) nothing judges them as a test ends: check after
// each test's hooks instead.
const guard = installConsoleGuard();
if (!(globalThis as { __consoleGuardSettledByEnv?: boolean }).__consoleGuardSettledByEnv) {
  const check = (atFileEnd: boolean) => {
    const failures = guard.settle(atFileEnd);
    if (failures.length) throw new Error(failures.map((f) => f.stack).join('\n\n'));
  };
  afterEach(() => check(false));
  afterAll(() => check(true));
}

// Component suites (.tsx) render React Native, which loads its renderer and most components on
// first use. On a fresh clone nothing is in the transform cache yet, and compiling them inside
// a suite's first test takes seconds, more on a busy machine. So load the heavy ones here,
// with the suite, and give these suites a limit that fits a slow machine; logic suites keep
// Jest's 5 s.
if (expect.getState().testPath?.endsWith('.tsx')) {
  require('react-native/Libraries/Renderer/shims/ReactFabric');
  const ReactNative = require('react-native');
  // The dialog host's tap guard redraws it on a timer of its own, outside the tests' act();
  // the guard's own test turns it on. A flag, not a call: loading the host here would load
  // modules before a suite's own mocks.
  (globalThis as { __dialogTapGuardOff?: boolean }).__dialogTapGuardOff = true;
  // The navigator settles what a test's last tap started (a return to the first page, the
  // tab's title) a moment after the test's own last await: let it, inside act().
  const { act } = require('@testing-library/react-native');
  afterEach(async () => {
    await act(async () => undefined);
  });
  // Each of these getters requires its module.
  void [ReactNative.ScrollView, ReactNative.TextInput, ReactNative.Keyboard];
  // React Native's Jest preset reports a text size of 200 % (fontScale 2): pages are tested at
  // the normal size unless a test sets another (`setWindowSize`).
  const { Dimensions } = ReactNative;
  const normal = (size: object) => ({ ...size, fontScale: 1 });
  Dimensions.set({
    window: normal(Dimensions.get('window')),
    screen: normal(Dimensions.get('screen')),
  });
  jest.setTimeout(30_000);
}
