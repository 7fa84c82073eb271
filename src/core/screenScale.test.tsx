import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { setWindowSize } from '../../test/render';
import {
  isLargeText,
  screenSizeOf,
  useLargeText,
  useScreenScale,
  useScreenSize,
} from './screenScale';

afterEach(() => {
  jest.restoreAllMocks();
  setWindowSize(750, 1334);
});

describe('screenSizeOf', () => {
  it.each([
    // os, window, the size the app is drawn in
    ['web', { width: 1280, height: 800 }, { width: 480, height: 800 }],
    ['web', { width: 480, height: 900 }, { width: 480, height: 900 }],
    ['web', { width: 390, height: 780 }, { width: 390, height: 780 }],
    ['ios', { width: 1024, height: 1366 }, { width: 1024, height: 1366 }],
    ['android', { width: 800, height: 1280 }, { width: 800, height: 1280 }],
  ])('on %s a %o window draws the app in %o', (os, window, want) => {
    expect(screenSizeOf(window, os)).toEqual(want);
  });
});

describe('useScreenScale', () => {
  it('on the web scales the design to the column, not to a wide window', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    setWindowSize(1280, 800);
    const { result } = renderHook(() => ({ size: useScreenSize(), scale: useScreenScale() }));
    expect(result.current.size).toEqual({ width: 480, height: 800 });
    expect(result.current.scale.sw(750)).toBe(480);
    expect(result.current.scale.sh(1344)).toBe(800);
  });

  it('follows the window on a phone, and when it changes', () => {
    setWindowSize(1024, 1366);
    const { result } = renderHook(() => useScreenScale());
    expect(result.current.sw(750)).toBe(1024);
    act(() => setWindowSize(390, 844));
    expect(result.current.sw(375)).toBe(195);
    expect(result.current.sh(672)).toBe(422);
  });
});

describe('isLargeText', () => {
  it.each([
    // os, window and the phone's text size, large?
    ['ios', 390, 1, false],
    ['ios', 390, 1.3, true],
    ['android', 320, 2, true],
    ['android', 240, 1, false],
    // On the web a zoom narrows the window, whatever the phone: 390 at 200 % is 195 wide.
    ['web', 195, 1, true],
    ['web', 319, 1, true],
    ['web', 320, 1, false],
    // A desktop window at 200 % still gives the app its whole column.
    ['web', 640, 1, false],
  ])('on %s a window %i wide at text size %f: %p', (os, width, fontScale, large) => {
    expect(isLargeText({ width, height: 800, fontScale }, os)).toBe(large);
  });

  it("useLargeText follows the phone's text size as it changes", () => {
    setWindowSize(390, 844);
    const { result } = renderHook(() => useLargeText());
    expect(result.current).toBe(false);
    act(() => setWindowSize(390, 844, 2));
    expect(result.current).toBe(true);
  });
});
