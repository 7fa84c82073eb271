/*
 * Renders the page against a mocked version reader and mocked link functions, with the download
 * address set on the real app state model. The tests cover when an update is offered and what a
 * press on the link does. Installed version 1.0.9 and a valid address are the defaults, and each
 * test changes just what it needs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appStateModel } from '@/core/appStateModel';
import { type AppVersionInfo, readAppVersionInfo } from '@/platform/appInfo';
import { canOpenLink, openLink } from '@/platform/links';

import { renderWithApp } from '../../test/render';
import { VersionInfoPage } from './VersionInfoPage';

jest.mock('@/platform/appInfo', () => ({ readAppVersionInfo: jest.fn() }));
jest.mock('@/platform/links', () => ({ canOpenLink: jest.fn(), openLink: jest.fn() }));

const DOWNLOAD = 'https://portal.example.com/download/app.apk';

/**
 * The installed version arrives through a promise, so the empty `act` lets it resolve and the page
 * redraw.
 */
async function showPage(version: string): Promise<void> {
  renderWithApp(<VersionInfoPage version={version} />);
  await act(async () => undefined);
}

describe('VersionInfoPage', () => {
  beforeEach(() => {
    // This clears recorded calls but not mocked results, so the defaults are set again below;
    // otherwise a `false` from one test would carry over to the next.
    jest.clearAllMocks();
    jest.mocked(readAppVersionInfo).mockResolvedValue({ version: '1.0.9', build: '9' });
    jest.mocked(canOpenLink).mockResolvedValue(true);
    jest.mocked(openLink).mockResolvedValue(true);
    appStateModel.setDownloadUrl(DOWNLOAD);
  });

  // The page is still shown here and redraws for the change.
  afterEach(() => act(() => appStateModel.setDownloadUrl(undefined)));

  // 1.0.10 against 1.0.9 needs a comparison by number: 10 is greater than 9, although as plain
  // text "1.0.10" sorts before "1.0.9".
  it.each([
    ['a newer version with a download address offers the update', '1.0.10', DOWNLOAD, true],
    ['an empty download address offers nothing', '1.0.10', '', false],
    ['a route without a version offers nothing', '', DOWNLOAD, false],
    ['the installed version offers nothing', '1.0.9', DOWNLOAD, false],
  ])('%s', async (_name, version, url, offered) => {
    appStateModel.setDownloadUrl(url);
    await showPage(version);
    expect(screen.getByText('当前版本:1.0.9')).toBeTruthy();
    expect(screen.queryByText('最新版本:' + version) != null).toBe(offered);
    expect(screen.queryByText('点击更新') != null).toBe(offered);
  });

  it('offers nothing until the installed version is known', async () => {
    // A promise runs its executor at once, so `answer` is already the real resolver before the
    // page is rendered.
    let answer: (v: AppVersionInfo) => void = () => undefined;
    jest.mocked(readAppVersionInfo).mockReturnValue(new Promise((r) => (answer = r)));
    renderWithApp(<VersionInfoPage version="1.0.10" />);
    expect(screen.getByText('当前版本:')).toBeTruthy();
    expect(screen.queryByText('点击更新')).toBeNull();
    await act(async () => answer({ version: '1.0.9', build: '9' }));
    expect(screen.getByText('点击更新')).toBeTruthy();
  });

  it('"点击更新" opens the download address outside the app', async () => {
    await showPage('1.0.10');
    // The words before the link are plain text outside the touch area, so pressing them must not
    // start anything.
    fireEvent.press(screen.getByText('已有最新版本，'));
    expect(canOpenLink).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('点击更新'));
    await act(async () => undefined);
    expect(openLink).toHaveBeenCalledWith(DOWNLOAD);
  });

  it('an address the platform cannot open gives "不合法的下载地址"', async () => {
    jest.mocked(canOpenLink).mockResolvedValue(false);
    await showPage('1.0.10');
    fireEvent.press(screen.getByText('点击更新'));
    expect(await screen.findByText('不合法的下载地址')).toBeTruthy();
    expect(openLink).not.toHaveBeenCalled();
  });
});
