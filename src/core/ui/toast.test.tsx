import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { showToast, TOAST_DURATION_MS } from './toast';

describe('showToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the text in size 16 for about a second', () => {
    renderWithApp(<Text>page</Text>);
    act(() => showToast('报餐成功'));
    expect(StyleSheet.flatten(screen.getByText('报餐成功').props.style).fontSize).toBe(16);
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 100));
    expect(screen.getByText('报餐成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('报餐成功')).toBeNull();
  });

  it('a new toast replaces the one on screen and gets its own full time', () => {
    renderWithApp(<Text>page</Text>);
    act(() => showToast('第一条'));
    act(() => jest.advanceTimersByTime(800));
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
    expect(jest.getTimerCount()).toBe(0);
  });
});
