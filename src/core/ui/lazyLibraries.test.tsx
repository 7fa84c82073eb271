// The kit's lazily fetched pieces when their library cannot be fetched (the web build's chunk
// request fails): each library's first fetch fails here, the next ones succeed.
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadLazyCode, renderWithApp } from '../../../test/render';
import { NETWORK_ERROR_TEXT } from '../net/apiClient';
import { NetworkImage } from './NetworkImage';
import { QrCodeView } from './QrCodeView';
import { SwipeTabView } from './SwipeTabView';

/**
 * Names whose first require has already thrown. The set is not cleared between tests, so each
 * library fails once in the whole file. The "mock" prefix matters: jest lifts the jest.mock calls
 * to the top and lets their factories use outer variables only under such names.
 */
const mockFailedOnce = new Set<string>();

// A module whose first require throws is required afresh the next time, as a chunk is fetched
// again after a failed request.
function mockFailingFirst(name: string, actual: () => unknown) {
  if (!mockFailedOnce.has(name)) {
    // Noted before the throw, so that the next require of the same name gets past the check.
    mockFailedOnce.add(name);
    throw new Error('Loading module failed: ' + name);
  }
  return actual();
}

// Jest runs a factory when the module is first required, not when the mock is registered, so the
// error comes up in the code that asks for the library.
jest.mock('react-native-qrcode-svg', () =>
  mockFailingFirst('qr', () => jest.requireActual('react-native-qrcode-svg')),
);
jest.mock('react-native-tab-view', () =>
  mockFailingFirst('tabs', () => jest.requireActual('react-native-tab-view')),
);
jest.mock('./NetworkImageView', () =>
  mockFailingFirst('image', () => jest.requireActual('./NetworkImageView')),
);

/**
 * The height of 300 is looked for again on the pending area, and the scene's text shows that the
 * real tab view has drawn.
 */
const tabs = (
  <SwipeTabView
    style={{ height: 300 }}
    navigationState={{ index: 0, routes: [{ key: 'a' }] }}
    onIndexChange={() => undefined}
    renderScene={() => <Text>第一页</Text>}
    renderTabBar={() => null}
  />
);

describe('a kit piece whose library cannot be fetched', () => {
  // The two checks in each row are functions because there is nothing on the screen to query until
  // the element has been rendered.
  it.each([
    [
      'the QR code keeps its box and offers a retry inside it',
      <QrCodeView key="qr" payload="TWVhbA==" side={200} testID="qr" />,
      'qr.retry',
      () => expect(screen.getByTestId('qr')).toHaveStyle({ width: 200, height: 200 }),
      () => expect(screen.getByTestId('qr.code')).toBeTruthy(),
    ],
    [
      'the tab view keeps its area and offers a retry in it',
      tabs,
      'tabs.retry',
      () => expect(screen.getByTestId('tabs.pending')).toHaveStyle({ flex: 1, height: 300 }),
      () => expect(screen.getByText('第一页')).toBeTruthy(),
    ],
  ])('%s, which fetches it again', async (_, element, retryId, kept, drawn) => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderWithApp(element, { navigator: false });
    await loadLazyCode();
    kept();
    expect(screen.getByText(NETWORK_ERROR_TEXT)).toBeTruthy();
    expect(logged.mock.calls.flat().join('\n')).toContain('代码加载失败');

    // The name is in mockFailedOnce by now, so this second fetch reaches the actual library.
    fireEvent.press(screen.getByTestId(retryId));
    await loadLazyCode();
    expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
    drawn();
  });

  // This has to be the file's first render of a network picture, as only the first require of
  // 'image' throws.
  it('a network picture keeps an empty box of its style, and the next mount fetches again', async () => {
    const style = { width: 50, height: 50, borderRadius: 8 };
    const page = renderWithApp(<NetworkImage uri="http://x/a.png" style={style} testID="pic" />, {
      navigator: false,
    });
    await loadLazyCode();
    expect(screen.getByTestId('pic')).toHaveStyle(style);
    expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
    // The missing source tells the placeholder's plain view from a drawn picture, since both carry
    // the same test ID and style.
    expect(screen.getByTestId('pic').props.source).toBeUndefined();

    // This placeholder shows no retry, so a new mount is what brings the next fetch.
    page.unmount();
    renderWithApp(<NetworkImage uri="http://x/a.png" style={style} testID="pic" />, {
      navigator: false,
    });
    await loadLazyCode();
    expect(screen.getByTestId('pic')).toHaveStyle(style);
    // Drawn by expo-image now, not the placeholder's plain view.
    expect(screen.getByTestId('pic').props.source).toEqual([{ uri: 'http://x/a.png' }]);
  });
});
