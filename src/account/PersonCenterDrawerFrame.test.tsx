// The drawer's content is fetched when it is first about to open (the web build fetches it as
// a chunk of its own); here its first fetch fails, as a chunk request can.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NETWORK_ERROR_TEXT } from '@/core/net/apiClient';
import { LazyModule } from '@/core/ui/lazyModule';
import { WorkbenchHeader } from '@/home/WorkbenchScreen';

import { loadLazyCode, renderWithApp } from '../../test/render';
import { PersonCenterDrawerFrame } from './PersonCenterDrawerFrame';

let mockFailed = false;
jest.mock('./PersonCenterDrawer', () => {
  if (!mockFailed) {
    mockFailed = true;
    throw new Error('Loading module failed: PersonCenterDrawer');
  }
  return jest.requireActual('./PersonCenterDrawer');
});

// The workbench's header, with the drawer's button.
const page = (
  <PersonCenterDrawerFrame>
    <WorkbenchHeader ids="launch" user={null} networkRow={null} />
  </PersonCenterDrawerFrame>
);
const button = () => screen.getByTestId('launch.openDrawer');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each(['pressIn', 'hoverIn'])(
  "a %s on the workbench's drawer button starts fetching the content, and the drawer stays shut",
  (event) => {
    const fetches = jest.spyOn(LazyModule.prototype, 'preload').mockImplementation(() => undefined);
    renderWithApp(page, { navigator: false });
    fireEvent(button(), event);
    expect(fetches.mock.contexts.map((m) => (m as LazyModule<unknown>).name)).toEqual([
      'PersonCenterDrawer',
    ]);
    expect(screen.queryByTestId('drawer.modal')).toBeNull();
  },
);

it('content that cannot be fetched leaves the panel with the network message and a retry', async () => {
  const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  renderWithApp(page, { navigator: false });
  fireEvent.press(button());
  // The drawer slides in, its content's fetch fails meanwhile.
  act(() => jest.runAllTimers());
  await loadLazyCode();
  expect(screen.getByTestId('drawer.pending')).toBeTruthy();
  expect(screen.getByText(NETWORK_ERROR_TEXT)).toBeTruthy();
  expect(logged.mock.calls.flat().join('\n')).toContain('代码加载失败 PersonCenterDrawer');

  fireEvent.press(screen.getByTestId('drawer.retry'));
  await loadLazyCode();
  expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
  expect(screen.getByTestId('drawer.panel')).toBeTruthy();
  expect(screen.getByText('你好，你还没有登录')).toBeTruthy();
});
