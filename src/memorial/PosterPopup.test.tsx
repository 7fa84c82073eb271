import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { ApiPaths, resetSelectedHostForTests } from '@/core/net/apiPaths';
import { UserInfo } from '@/core/net/records/userInfo';
import { KeyValueStore, resetKeyValueStoreForTests } from '@/core/storage/keyValueStore';
import { openDialogCount } from '@/core/ui/DialogHost';
import { userStateModel } from '@/core/userStateModel';
import { readAppVersionInfo } from '@/platform/appInfo';

import { withDrivenShareKit } from '../../test/drivenShareKit';
import { fakeWebView } from '../../test/fakeWebView';
import { renderWithApp } from '../../test/render';
import { PosterPopup } from './PosterPopup';

jest.mock('react-native-webview', () => require('../../test/fakeWebView').webViewModule);
jest.mock('@/platform/appInfo', () => ({ readAppVersionInfo: jest.fn() }));

const kit = withDrivenShareKit();

const UPDATE_PROMPT_KEY = '2.3.1_PushVersionUpdateKey}';

/** Back presses through the handlers registered meanwhile, the last one first. */
function backButton(): () => void {
  const listeners: (() => boolean)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, fn) => {
    listeners.push(fn as () => boolean);
    return { remove: () => listeners.splice(listeners.indexOf(fn as () => boolean), 1) };
  });
  return () => act(() => void listeners.reduceRight((done, l) => done || l(), false));
}

/** The birthday poster over a page 750 × 1334 with system bars of 20 and 34. */
async function showPopup(): Promise<void> {
  renderWithApp(<View />, {
    window: { width: 750, height: 1334 },
    insets: { top: 20, bottom: 34 },
  });
  act(() => PosterPopup.show('/api/user/birthday'));
  await act(async () => undefined);
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetKeyValueStoreForTests();
  resetSelectedHostForTests();
  fakeWebView.reset();
  jest.mocked(readAppVersionInfo).mockResolvedValue({ version: '2.3.1', build: '31' });
  userStateModel.setUser(UserInfo.fromJson({ userid: 1001, loginToken: 'tok-1001' }));
});

afterEach(() => {
  act(() => userStateModel.setUser(null));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PosterPopup', () => {
  it('loads the server address followed by its path, with the login token', async () => {
    await showPopup();
    expect(fakeWebView.sources).toEqual([
      {
        uri: ApiPaths.productionBaseUrl + '/api/user/birthday',
        headers: { loginToken: 'tok-1001' },
      },
    ]);
  });

  it.each([
    // (1334 - 891 - 60 - 45 - 56 - 20 - 34) / 2
    [true, 45, 114],
    [false, 0, 136.5],
  ])(
    'at width 750 with WeChat installed %p: W 550, H 891, B %p, the card %p below the top bar',
    async (installed, bar, top) => {
      kit().installed = { value: installed };
      await showPopup();
      expect(style('poster.popup.close')).toMatchObject({ width: 550, height: 60 });
      expect(style('poster.frame')).toMatchObject({ width: 550, height: 891 });
      expect(style('poster.popup.card')).toMatchObject({ marginTop: top });
      if (bar) {
        expect(style('poster.share')).toMatchObject({ width: 550, height: bar });
        expect(style('poster.frame')).toMatchObject({
          borderTopLeftRadius: 8,
          borderTopRightRadius: 8,
        });
        expect(style('poster.frame').borderRadius).toBeUndefined();
      } else {
        expect(screen.queryByTestId('poster.share')).toBeNull();
        expect(style('poster.frame')).toMatchObject({ borderRadius: 8 });
      }
    },
  );

  it('scales the card in from nothing over 500 ms', async () => {
    // Driven in JS, as on the web: the native driver's frames never reach a test.
    jest.replaceProperty(Platform, 'OS', 'web');
    await showPopup();
    const scale = () => style('poster.popup.card').transform[0].scale;
    expect(scale()).toBe(0);
    act(() => jest.advanceTimersByTime(250));
    expect(scale()).toBeCloseTo(0.5, 1);
    act(() => jest.advanceTimersByTime(300));
    expect(scale()).toBe(1);
  });

  it.each([
    ['its close row', null],
    ['its close row', '1'],
    ['the back button', null],
    ['the back button', '1'],
  ])('closed by %s leaves the update-prompt key as it was (%p)', async (how, stored) => {
    if (stored != null) await KeyValueStore.set(UPDATE_PROMPT_KEY, stored);
    const pressBack = backButton();
    await showPopup();
    if (how === 'the back button') pressBack();
    else fireEvent.press(screen.getByTestId('poster.popup.close'));
    await act(async () => undefined);
    expect(openDialogCount()).toBe(0);
    expect(screen.queryByTestId('poster.popup')).toBeNull();
    expect(await KeyValueStore.get(UPDATE_PROMPT_KEY)).toBe(stored);
  });
});
