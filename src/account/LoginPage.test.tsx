/*
 * Checks the password login page: filling in a remembered login, moving the focus, sending the
 * request and cleaning up. Fake timers let the tests stop one millisecond before and exactly at
 * each delay. The account name is kept in the key-value store and the password in the secure
 * store, here replaced by one in memory. Focus calls are recorded in order, so a test can tell
 * which field had the focus earlier.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '@/core/net/apiClient';
import { KeyValueStore, resetKeyValueStoreForTests } from '@/core/storage/keyValueStore';
import { SecureCredentialStore } from '@/platform/secureStore';

import { md5Hex } from '../../portal/state';
import { focusedFieldIds, resetFocusRecord } from '../../test/focusedFields';
import { memorySecureStore } from '../../test/memorySecureStore';
import { currentRouteName, renderWithApp } from '../../test/render';
import { LoginPage } from './LoginPage';

// Jest lifts this call above the imports, so the factory loads the store with require instead of
// using the imported name.
jest.mock('expo-secure-store', () => require('../../test/memorySecureStore').memorySecureStore);

// Storage and the stores' own state outlive a test; left as they are, a login remembered in one
// test would fill the fields of the next.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetKeyValueStoreForTests();
  memorySecureStore.entries.clear();
  SecureCredentialStore.forgetForTests();
  resetFocusRecord();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async variant lets promises settle between timers, which the page needs because it reads its
 * stores asynchronously; act applies the resulting state updates.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const value = (id: string) => screen.getByTestId(id).props.value;

describe('LoginPage', () => {
  it('without a remembered login the fields stay empty and the account is focused at 1 s', async () => {
    renderWithApp(<LoginPage />);
    await wait(999);
    expect(focusedFieldIds()).toEqual([]);
    await wait(1);
    expect(focusedFieldIds()).toEqual(['login.account']);
    expect([value('login.account'), value('login.password')]).toEqual(['', '']);
  });

  // Two delays run from the moment the page opens. At 500 ms the fields are filled and the
  // password gets the focus; at 1000 ms the focus moves to the account.
  it('fills the remembered login after 500 ms, then focuses the account at 1 s', async () => {
    await KeyValueStore.set('usrName', 'YH1001');
    await SecureCredentialStore.set('usrPwd', 'yh123456');
    renderWithApp(<LoginPage />);
    await wait(499);
    expect(value('login.account')).toBe('');
    await wait(1);
    expect([value('login.account'), value('login.password')]).toEqual(['YH1001', 'yh123456']);
    expect(focusedFieldIds()).toEqual(['login.password']);
    // 499 + 1 + 500 makes 1000 ms since the page was rendered.
    await wait(500);
    expect(focusedFieldIds()).toEqual(['login.password', 'login.account']);
  });

  it('clearing the account clears the password', () => {
    renderWithApp(<LoginPage />);
    fireEvent.changeText(screen.getByTestId('login.account'), 'YH1001');
    fireEvent.changeText(screen.getByTestId('login.password'), 'pw');
    fireEvent.changeText(screen.getByTestId('login.account'), '');
    expect(value('login.password')).toBe('');
  });

  it('sends the trimmed account and hashed password under the loading dialog; shows a refusal', async () => {
    // The reply is held back so that the loading dialog can be seen while the request is open. The
    // "!" tells TypeScript that the variable is set, which the promise does as soon as it is
    // created.
    let answer!: (reply: { text: string }) => void;
    const post = jest
      .spyOn(ApiClient, 'post')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithApp(<LoginPage />);
    fireEvent.changeText(screen.getByTestId('login.account'), ' YH1001 ');
    fireEvent.changeText(screen.getByTestId('login.password'), ' abc ');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(screen.getByText('加载...')).toBeTruthy();
    // Lets pending promises run, as the request may go out a moment after the press.
    await act(async () => undefined);
    // Both values are trimmed before use: " abc " is hashed as "abc".
    expect(post).toHaveBeenCalledWith('/api/user/login', {
      jobnumber: 'YH1001',
      password: md5Hex('abc'),
    });

    await act(async () => answer({ text: '{"ret":0,"errCode":"1","errMsg":"账号已停用"}' }));
    expect(screen.queryByText('加载...')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('账号已停用');
    // Trimming applies to what is sent; the field keeps the text as typed, spaces included.
    expect(value('login.account')).toBe(' YH1001 ');
  });

  it('the link opens the SMS-code login; leaving the page cancels its timers', async () => {
    const { unmount } = renderWithApp(<LoginPage />);
    fireEvent.press(screen.getByTestId('login.smsLink'));
    expect(currentRouteName()).toBe('/login_with_tel');
    unmount();
    // 2000 ms is well past both the 500 ms and the 1000 ms delay, so a timer that survived the
    // unmount would have recorded a focus.
    await wait(2000);
    expect(focusedFieldIds()).toEqual([]);
  });
});
