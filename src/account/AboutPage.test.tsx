/*
 * Checks the about page's edition line, both rendered and as a plain function. The version reader
 * is mocked, so the test decides when the version arrives and can look at the page before and
 * after it.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { type AppVersionInfo, readAppVersionInfo } from '@/platform/appInfo';

import { renderWithApp } from '../../test/render';
import { AboutPage, editionLine } from './AboutPage';

jest.mock('@/platform/appInfo', () => ({ readAppVersionInfo: jest.fn() }));

describe('AboutPage', () => {
  it('writes the Android edition line before and after the version arrives', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Keeps the promise's resolve function, which the test calls once the line without a version
    // has been checked.
    let answer: (v: AppVersionInfo) => void = () => undefined;
    jest.mocked(readAppVersionInfo).mockReturnValue(new Promise((r) => (answer = r)));
    renderWithApp(<AboutPage />);
    expect(screen.getByText('for Android V Build')).toBeTruthy();
    await act(async () => answer({ version: '1.2.0', build: '12' }));
    expect(screen.getByText('for Android V1.2.0 Build12')).toBeTruthy();
    expect(screen.getByText('扫码二维码，你的朋友也可以下载岳衡门户客户端')).toBeTruthy();
  });

  // Web has no wording of its own and takes the Android one.
  it.each([
    ['ios', 'for Iphone V2.0 Build7'],
    ['android', 'for Android V2.0 Build7'],
    ['web', 'for Android V2.0 Build7'],
  ])('names the %s edition', (os, line) => {
    expect(editionLine(os, { version: '2.0', build: '7' })).toBe(line);
  });
});
