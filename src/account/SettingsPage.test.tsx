/*
 * Tests the settings page: the version row, the privacy link, what a screen reader meets, and the
 * hidden tap strip. The version reader is mocked, and stored values and the selected host are
 * reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiPaths, resetSelectedHostForTests } from '@/core/net/apiPaths';
import { RouteNavigator } from '@/core/routeNavigator';
import { resetKeyValueStoreForTests } from '@/core/storage/keyValueStore';
import { readAppVersionInfo } from '@/platform/appInfo';

import { currentRouteName, renderWithApp } from '../../test/render';
import { SettingsPage } from './SettingsPage';

jest.mock('@/platform/appInfo', () => ({ readAppVersionInfo: jest.fn() }));

/**
 * The store and the selected host live in modules and outlast a render, so a host chosen in one
 * test would otherwise reach the next.
 */
function restart(): void {
  resetKeyValueStoreForTests();
  resetSelectedHostForTests();
}

beforeEach(async () => {
  // Storage is emptied before the reset, so nothing read afterwards can bring back an earlier
  // test's values.
  await AsyncStorage.clear();
  restart();
  jest.mocked(readAppVersionInfo).mockResolvedValue({ version: '1.2.0', build: '12' });
});

afterEach(() => jest.restoreAllMocks());

describe('SettingsPage', () => {
  it('shows the installed version on the about row once it has arrived, and opens "/about"', async () => {
    renderWithApp(<SettingsPage />);
    // The mocked version arrives through a promise, so the first render still has an empty text.
    expect(screen.getByTestId('setting.version').props.children).toBe('');
    expect(await screen.findByText('1.2.0')).toBeTruthy();
    fireEvent.press(screen.getByText('关于岳衡门户'));
    expect(currentRouteName()).toBe('/about');
  });

  it('opens the privacy policy of the current server in the browser page, blanks as "+"', async () => {
    await ApiPaths.selectHost('https://portal-test.example.com/a b');
    const opened = jest.spyOn(RouteNavigator, 'open');
    renderWithApp(<SettingsPage />);
    fireEvent.press(screen.getByText('隐私政策'));
    // The route opens after the host has been awaited, so the promise needs a turn before the
    // check.
    await act(async () => undefined);
    expect(opened).toHaveBeenCalledWith(
      '/browser?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96' +
        '&url=https%3A%2F%2Fportal-test.example.com%2Fa+b%2Fpolicy.html',
    );
  });

  it('its hidden strip is no keyboard stop and nothing a screen reader finds; the rows are buttons', async () => {
    renderWithApp(<SettingsPage />);
    await act(async () => undefined);
    expect(screen.getByTestId('setting.hidden').props).toMatchObject({
      accessible: false,
      focusable: false,
      tabIndex: -1,
    });
    // The list is exact and in order, so the strip turning into a button would fail here.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'appBar.back',
      'setting.privacy',
      'setting.about',
    ]);
  });

  it('opens the test page at the fifth tap of a quick run, never at the sixth', async () => {
    jest.useFakeTimers();
    try {
      // Replaced by an empty function because this render has no navigator to carry out the route.
      const opened = jest.spyOn(RouteNavigator, 'open').mockImplementation(() => undefined);
      renderWithApp(<SettingsPage />, { navigator: false });
      // Let the app version arrive.
      await act(async () => undefined);
      const strip = screen.getByTestId('setting.hidden');
      // The clock moves before the tap, so each number is the pause in front of that tap.
      const tapAfter = (ms: number) => {
        act(() => jest.advanceTimersByTime(ms));
        fireEvent.press(strip);
      };

      // Four quick taps, a pause, then one more: nothing.
      [0, 300, 300, 300, 501].forEach(tapAfter);
      // The pause of 501 ms breaks the run, so the fifth tap counts as the first of a new one.
      expect(opened).not.toHaveBeenCalled();

      // The pause started a new run: four more quick taps make five.
      [300, 300, 300].forEach(tapAfter);
      expect(opened).not.toHaveBeenCalled();
      tapAfter(300);
      expect(opened).toHaveBeenCalledTimes(1);
      expect(opened).toHaveBeenLastCalledWith('/for_test');

      // At 499 ms this still belongs to the same run, as its sixth tap.
      tapAfter(499);
      expect(opened).toHaveBeenCalledTimes(1);

      // After a pause of more than 500 ms five quick taps open it again.
      [600, 100, 100, 100, 100].forEach(tapAfter);
      expect(opened).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so the fake clock can't leak into another test.
      jest.useRealTimers();
    }
  });
});
