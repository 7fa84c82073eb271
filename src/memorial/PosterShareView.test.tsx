import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ApiPaths, resetSelectedHostForTests } from '@/core/net/apiPaths';
import { UserInfo } from '@/core/net/records/userInfo';
import { resetKeyValueStoreForTests } from '@/core/storage/keyValueStore';
import { currentToastText } from '@/core/ui/toast';
import { userStateModel } from '@/core/userStateModel';
import { writeCacheFile } from '@/platform/files';

import { withDrivenShareKit } from '../../test/drivenShareKit';
import { fakeWebView } from '../../test/fakeWebView';
import { currentRouteName, renderWithApp } from '../../test/render';
import { PosterPage } from './PosterPage';
import { POSTER_LINK_DELAY_MS, POSTER_LINK_SCRIPT } from './PosterShareView';

jest.mock('react-native-webview', () => require('../../test/fakeWebView').webViewModule);
jest.mock('@/platform/files', () => ({ writeCacheFile: jest.fn() }));

const writeFile = jest.mocked(writeCacheFile);
const kit = withDrivenShareKit();

const NOW = 1_700_000_000_000;
// The moment of the tap, in ms since 1970: the file's name.
const TAP = 1_700_000_012_345;
// A real PNG's first bytes: the signature and the start of its header chunk.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const LINK = 'data:image/png;base64,' + PNG.toString('base64');

function logIn(token: string | undefined): void {
  userStateModel.setUser(UserInfo.fromJson({ userid: 1001, username: '张伟', loginToken: token }));
}

/** The poster page of medal type 2, 2020, once its address is known and its page loaded. */
async function openPoster(): Promise<void> {
  renderWithApp(<PosterPage type={2} year={2020} />);
  await act(async () => undefined);
}

/** Finishes the page load and answers the link script when it runs. */
async function loadPage(link: string | null = LINK): Promise<void> {
  fakeWebView.finishLoad();
  act(() => jest.advanceTimersByTime(POSTER_LINK_DELAY_MS));
  fakeWebView.answerLast(link);
  await flush();
}

async function flush(): Promise<void> {
  await act(async () => undefined);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  resetKeyValueStoreForTests();
  resetSelectedHostForTests();
  fakeWebView.reset();
  writeFile.mockReset().mockImplementation((name) => '/data/cache/' + name);
  logIn('tok-1001');
});

afterEach(() => {
  act(() => userStateModel.setUser(null));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the poster load', () => {
  it('loads the current server address, "/api/user/poster" and the medal\'s query', async () => {
    await openPoster();
    expect(screen.getByText('纪念海报')).toBeTruthy();
    expect(fakeWebView.props?.source).toEqual({
      uri: ApiPaths.productionBaseUrl + '/api/user/poster?type=2&year=2020',
      headers: { loginToken: 'tok-1001' },
    });
  });

  it.each([
    ['no user', () => userStateModel.setUser(null)],
    ['a user without a token', () => logIn(undefined)],
  ])('sends no header with %s', async (_, setUp) => {
    setUp();
    await openPoster();
    expect(fakeWebView.props?.source).toEqual({
      uri: ApiPaths.productionBaseUrl + '/api/user/poster?type=2&year=2020',
    });
  });

  it('creates no web view before the address is known', async () => {
    let resolve!: (address: string) => void;
    jest.spyOn(ApiPaths, 'apiUrl').mockReturnValue(new Promise((r) => (resolve = r)));
    renderWithApp(<PosterPage type={2} year={2020} />);
    await flush();
    expect(screen.queryByTestId('poster.web')).toBeNull();
    expect(fakeWebView.sources).toEqual([]);
    await act(async () => resolve('https://portal.example.com/api/user/poster'));
    expect(fakeWebView.sources).toEqual([
      {
        uri: 'https://portal.example.com/api/user/poster?type=2&year=2020',
        headers: { loginToken: 'tok-1001' },
      },
    ]);
  });

  it('loads once across repaints, and a repaint does not restart the link timer', async () => {
    await openPoster();
    fakeWebView.finishLoad();
    act(() => jest.advanceTimersByTime(POSTER_LINK_DELAY_MS - 500));
    // The same user stored again, and the installed answer arriving, both repaint the page.
    act(() => logIn('tok-1001'));
    await flush();
    expect(screen.getByTestId('poster.share')).toBeTruthy();
    expect(fakeWebView.injected).toEqual([]);
    act(() => jest.advanceTimersByTime(500));
    expect(fakeWebView.injected).toHaveLength(1);
    expect(fakeWebView.sources).toHaveLength(1);
  });

  it('runs the link script 2 s after each finished load, and never after tear-down', async () => {
    await openPoster();
    fakeWebView.finishLoad();
    act(() => jest.advanceTimersByTime(POSTER_LINK_DELAY_MS - 1));
    expect(fakeWebView.injected).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(fakeWebView.injected).toHaveLength(1);
    expect(fakeWebView.injected[0]).toContain(POSTER_LINK_SCRIPT);

    fakeWebView.finishLoad();
    act(() => jest.advanceTimersByTime(POSTER_LINK_DELAY_MS));
    expect(fakeWebView.injected).toHaveLength(2);

    fakeWebView.finishLoad();
    screen.unmount();
    // The pending script's timer goes with the view (checked after a tick, once the app's
    // zero-delay work has run).
    act(() => jest.advanceTimersByTime(1));
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(POSTER_LINK_DELAY_MS));
    expect(fakeWebView.injected).toHaveLength(2);
  });
});

describe('the installed check', () => {
  it.each([
    ['ios', { value: true }, true, null],
    ['ios', { value: false }, false, null],
    ['ios', { value: { state: 'installed' } }, false, null],
    ['ios', { error: new Error('查询失败') }, false, null],
    ['android', { value: { state: 'installed' } }, true, null],
    ['android', { value: {} }, true, null],
    ['android', { value: { state: 'uninstalled' } }, false, null],
    ['android', { value: true }, false, '无法读取微信安装状态'],
    ['android', { value: null }, false, '无法读取微信安装状态'],
    ['android', { error: new Error('客户端查询失败') }, false, '客户端查询失败'],
  ] as const)('on %s, answer %j: share bar %p, toast %p', async (os, answer, bar, toast) => {
    jest.replaceProperty(Platform, 'OS', os);
    kit().installed = answer;
    await openPoster();
    expect(kit().calls).toContain('isClientInstalled 22');
    expect(screen.queryByTestId('poster.share') != null).toBe(bar);
    expect(screen.queryByText('分享到:') != null).toBe(bar);
    expect(currentToastText()).toBe(toast);
    expect(currentRouteName()).toBe('/');
  });

  it('rounds the top corners only while the share bar shows, all four otherwise', async () => {
    kit().installed = { value: false };
    await openPoster();
    expect(screen.getByTestId('poster.frame')).toHaveStyle({ borderRadius: 8 });
    screen.unmount();
    kit().installed = { value: true };
    await openPoster();
    expect(screen.getByTestId('poster.frame')).toHaveStyle({
      borderTopLeftRadius: 8,
      borderTopRightRadius: 8,
    });
    expect(screen.getByTestId('poster.frame')).not.toHaveStyle({ borderRadius: 8 });
    expect(screen.getByTestId('poster.share')).toHaveStyle({
      height: 45,
      borderBottomLeftRadius: 8,
      borderBottomRightRadius: 8,
    });
  });
});

describe('the share flow', () => {
  it('does nothing before the link script has answered, or when its answer holds no bytes', async () => {
    await openPoster();
    fireEvent.press(screen.getByTestId('poster.share.moments'));
    for (const link of [null, '', 'data:image/png;base64,', 'data:image/png;base64,not base64']) {
      await loadPage(link);
      fireEvent.press(screen.getByTestId('poster.share.chat'));
    }
    await flush();
    expect(writeFile).not.toHaveBeenCalled();
    expect(kit().shares).toEqual([]);
    expect(currentToastText()).toBeNull();
  });

  it.each([
    ['moments', 23, 1, '分享成功'],
    ['chat', 22, 2, '分享失败'],
    ['chat', 22, 3, '分享取消'],
    ['moments', 23, 7, '未知状态 7'],
  ] as const)(
    'to %s writes the image, hands the kit platform %p and shows state %p as %p',
    async (target, platform, state, toast) => {
      kit().shareState = state;
      kit().texts.set(7, '未知状态 7');
      await openPoster();
      await loadPage('"' + LINK + '"');
      jest.setSystemTime(TAP);
      fireEvent.press(screen.getByTestId('poster.share.' + target));
      await flush();
      expect(writeFile).toHaveBeenCalledTimes(1);
      const [name, bytes] = writeFile.mock.calls[0];
      expect(name).toBe('shareImage_1700000012345.png');
      expect(Buffer.from(bytes)).toEqual(PNG);
      const path = '/data/cache/shareImage_1700000012345.png';
      expect(kit().shares).toEqual([
        {
          platform,
          request: expect.objectContaining({ contentType: 2, filePath: path, title: '', url: '' }),
        },
      ]);
      expect(currentToastText()).toBe(toast);
    },
  );

  it.each([
    ['ios', { image: '/data/cache/shareImage_' + TAP + '.png', imagePath: '' }],
    ['android', { image: '', imagePath: '/data/cache/shareImage_' + TAP + '.png' }],
  ] as const)('on %s names the file where the vendor reads it', async (os, fields) => {
    jest.replaceProperty(Platform, 'OS', os);
    kit().installed = { value: os === 'ios' ? true : { state: 'installed' } };
    await openPoster();
    await loadPage();
    jest.setSystemTime(TAP);
    fireEvent.press(screen.getByTestId('poster.share.chat'));
    await flush();
    expect(kit().shares[0].request).toMatchObject(fields);
  });

  it('reads the link at the start of the share: a later answer is for the next one', async () => {
    await openPoster();
    await loadPage();
    fireEvent.press(screen.getByTestId('poster.share.chat'));
    await loadPage(null);
    await flush();
    expect(kit().shares).toHaveLength(1);
    fireEvent.press(screen.getByTestId('poster.share.chat'));
    await flush();
    expect(kit().shares).toHaveLength(1);
  });

  it("shows the error's text when the kit refuses the request", async () => {
    kit().shareError = new Error('分享请求无效');
    await openPoster();
    await loadPage();
    fireEvent.press(screen.getByTestId('poster.share.moments'));
    await flush();
    expect(currentToastText()).toBe('分享请求无效');
    expect(currentRouteName()).toBe('/');
  });

  it('ends silently when the file cannot be written, without calling the kit', async () => {
    writeFile.mockImplementation(() => {
      throw new Error('磁盘已满');
    });
    await openPoster();
    await loadPage();
    fireEvent.press(screen.getByTestId('poster.share.moments'));
    await flush();
    expect(kit().calls.filter((c) => c.startsWith('shareImage'))).toEqual([]);
    expect(currentToastText()).toBeNull();
  });
});
