/*
 * Fixes what the in-process share kit answers on each platform, and that its authorisation and
 * share requests end in failure. Outcomes passed to a callback arrive on a timer, so fake timers
 * decide when they do.
 */
import { Platform } from 'react-native';

import * as logModule from '@/core/log';

import { InProcessShareKit, SHARE_CONTENT_IMAGE, SharePlatform } from './share';

describe('InProcessShareKit', () => {
  const os = Platform.OS;
  // `Platform.OS` is assigned directly, which `restoreAllMocks` does not undo, so the value read
  // at the start is put back by hand.
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it.each([
    ['ios', false],
    ['web', false],
    ['android', { state: 'uninstalled' }],
  ] as const)('answers on %s that WeChat is not installed', async (platform, expected) => {
    Platform.OS = platform;
    await expect(
      new InProcessShareKit().isClientInstalled(SharePlatform.wechatSession),
    ).resolves.toEqual(expected);
  });

  it('never reports success: not authorised, authorisation and share fail', async () => {
    jest.useFakeTimers();
    const log = jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
    const kit = new InProcessShareKit();
    // State 2 is `ShareState.fail`; 1 would mean authorised.
    await expect(kit.hasAuthorized(22)).resolves.toEqual({ state: 2 });
    await expect(kit.authorize(22, {}, () => undefined)).resolves.toEqual({ state: 2 });
    const onResult = jest.fn();
    await kit.shareImage(
      23,
      {
        contentType: SHARE_CONTENT_IMAGE,
        image: '/cache/shareImage_1.png',
        imagePath: '/cache/shareImage_1.png',
        filePath: '/cache/shareImage_1.png',
        title: '',
        text: '',
        url: '',
      },
      onResult,
    );
    // The share's promise has already resolved by now, but its result waits on a zero-delay timer
    // and reaches `onResult` only here.
    jest.runAllTimers();
    jest.useRealTimers();
    expect(onResult).toHaveBeenCalledWith(2, null, null, null);
    expect(log).toHaveBeenCalledWith('分享图片: 平台 23, /cache/shareImage_1.png');
    expect(kit.stateText(7)).toBe('7');
  });
});
