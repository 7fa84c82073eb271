/*
 * Drives the toast store and its mounted layer together under fake timers: a test renders a page
 * through renderWithApp, calls showToast inside act so that the layer redraws, then moves the
 * clock by hand to see the text come and go. The second group also swaps Platform.OS and stubs the
 * announcement call, to tell the phones' spoken path from the web's live region.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { showToast, TOAST_DURATION_MS } from './toast';

describe('showToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the text in size 16 for about a second', () => {
    renderWithApp(<Text>page</Text>);
    act(() => showToast('报餐成功'));
    expect(StyleSheet.flatten(screen.getByText('报餐成功').props.style).fontSize).toBe(16);
    // Checked on both sides of the limit: at 900 ms the 1000 ms timer is still pending, and 200 ms
    // more makes 1100 ms, past it.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 100));
    expect(screen.getByText('报餐成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('报餐成功')).toBeNull();
  });

  it('a new toast replaces the one on screen and gets its own full time', () => {
    renderWithApp(<Text>page</Text>);
    act(() => showToast('第一条'));
    act(() => jest.advanceTimersByTime(800));
    // The new toast clears the first one's timer and starts its own. At 1600 ms in all it has had
    // only 800 ms and must still be up, though the first timer was due at 1000 ms; 300 ms more
    // brings it to 1100 ms.
    act(() => showToast('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    act(() => jest.advanceTimersByTime(800));
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('leaves no timer behind when its layer goes away', () => {
    const view = renderWithApp(<Text>page</Text>, { navigator: false });
    act(() => showToast('提示'));
    view.unmount();
    // The count covers every fake timer, so anything else mounted here that left one pending would
    // fail this too.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('toasts for screen readers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Spying on a method that is already mocked gives back the same mock with its old calls, hence
  // the clearing.
  const announce = () =>
    jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockClear()
      .mockImplementation(() => undefined);

  it.each(['ios', 'android'] as const)(
    'on %s each toast is announced once, the same text again too, and the layer is no live region',
    (os) => {
      // Set before rendering, because the layer picks its live region props while it renders.
      jest.replaceProperty(Platform, 'OS', os);
      const spoken = announce();
      renderWithApp(<Text>page</Text>);
      act(() => showToast('请选择就餐地址'));
      // Lets the first toast expire, so the same text returns to an empty layer; the third toast
      // then replaces the second at once.
      act(() => jest.advanceTimersByTime(TOAST_DURATION_MS + 100));
      act(() => showToast('请选择就餐地址'));
      act(() => showToast('报餐成功'));
      expect(spoken.mock.calls).toEqual([['请选择就餐地址'], ['请选择就餐地址'], ['报餐成功']]);
      // A live region would read it a second time.
      const layer = screen.getByTestId('toast.layer');
      expect(layer.props['aria-live'] ?? layer.props.accessibilityLiveRegion).toBeUndefined();
      expect(screen.getByTestId('toast').props.accessibilityRole).toBeUndefined();
    },
  );

  it('on the web the text comes into a live region that was there before it; nothing else speaks', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const spoken = announce();
    renderWithApp(<Text>page</Text>);
    const region = screen.getByTestId('toast.layer');
    expect(region.props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => showToast('没有输入用户名或者密码'));
    const first = screen.getByTestId('toast');
    // Compared by identity: the region must be the same element before, during and after a toast,
    // not a remounted copy.
    expect(screen.getByTestId('toast.layer')).toBe(region);
    expect(region).toContainElement(screen.getByText('没有输入用户名或者密码'));
    // The same text again is a new element, so that it is read again.
    act(() => showToast('没有输入用户名或者密码'));
    expect(screen.getByTestId('toast')).not.toBe(first);

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS + 100));
    expect(screen.getByTestId('toast.layer')).toBe(region);
    expect(spoken).not.toHaveBeenCalled();
  });
});
