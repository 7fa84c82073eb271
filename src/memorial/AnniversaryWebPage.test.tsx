/*
 * Renders the page inside the app with a fake web view, then checks the address and headers it
 * loads, its layout and what its back button closes. User, host choice and storage are shared
 * between tests, so they are set up afresh before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiPaths, resetSelectedHostForTests } from '@/core/net/apiPaths';
import { UserInfo } from '@/core/net/records/userInfo';
import { resetKeyValueStoreForTests } from '@/core/storage/keyValueStore';
import { userStateModel } from '@/core/userStateModel';

import { fakeWebView } from '../../test/fakeWebView';
import { currentRouteName, renderWithApp } from '../../test/render';
import { AnniversaryWebPage } from './AnniversaryWebPage';

// Jest hoists this call above the imports, so the factory has to require the fake itself.
jest.mock('react-native-webview', () => require('../../test/fakeWebView').webViewModule);

async function openPage(type: string): Promise<void> {
  renderWithApp(<AnniversaryWebPage type={type} />, {
    aboveRoot: true,
    window: { width: 750, height: 1344 },
    insets: { top: 24 },
  });
  // Lets promises already queued, and the updates they cause, finish before a test looks at the
  // page.
  await act(async () => undefined);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetKeyValueStoreForTests();
  resetSelectedHostForTests();
  fakeWebView.reset();
  userStateModel.setUser(UserInfo.fromJson({ userid: 1001, loginToken: 'tok-1001' }));
});

afterEach(() => act(() => userStateModel.setUser(null)));

describe('AnniversaryWebPage', () => {
  // The type is matched as text: '01' adds no path although it equals 1 as a number.
  it.each([
    ['1', '/api/user/memorialday'],
    ['2', '/api/user/birthday'],
    ['', ''],
    ['3', ''],
    ['01', ''],
  ])('type %p loads the server address followed by %p, once', async (type, path) => {
    await openPage(type);
    // Comparing the whole list also fails on a second recorded load.
    expect(fakeWebView.sources).toEqual([
      { uri: ApiPaths.productionBaseUrl + path, headers: { loginToken: 'tok-1001' } },
    ]);
  });

  it('sends no header without a user', async () => {
    userStateModel.setUser(null);
    await openPage('2');
    expect(fakeWebView.sources).toEqual([
      { uri: ApiPaths.productionBaseUrl + '/api/user/birthday' },
    ]);
  });

  it('fills the screen, with the back button w(20) from the left and h(top inset + 30) down', async () => {
    await openPage('1');
    expect(screen.getByTestId('anniversary.page')).toHaveStyle({ width: 750, height: 1344 });
    // At this window size the scale is 1, so top is the inset 24 plus 30.
    expect(screen.getByTestId('anniversary.back')).toHaveStyle({ left: 20, top: 54 });
    expect(screen.getByTestId('anniversary.back.icon')).toHaveStyle({ width: 30, height: 30 });
  });

  it('closes this page only with its back button', async () => {
    await openPage('1');
    fireEvent.press(screen.getByTestId('anniversary.back'));
    expect(currentRouteName()).toBe('/');
  });
});
