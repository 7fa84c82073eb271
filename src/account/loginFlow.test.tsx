/*
 * Logs in through the real pages on the root navigator, with the test portal answering, and checks
 * what a login leaves behind: the page stack, the user model, the stored phone number and the
 * `loginIn` event. The user model, event bus and credential store are shared by all tests here, so
 * each test begins by resetting them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppGlobals } from '@/core/appGlobals';
import { EventBus, EventNames } from '@/core/eventBus';
import { RouteNavigator } from '@/core/routeNavigator';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { userStateModel } from '@/core/userStateModel';
import { SecureCredentialStore } from '@/platform/secureStore';

import { loggedLines, withTestPortal } from '../../test/apiTestPortal';
import { memorySecureStore } from '../../test/memorySecureStore';
import { renderWithApp } from '../../test/render';

// Jest lifts this call above the imports, so the factory requires the module itself instead of
// using the imported name. Both give the same object, so clearing `entries` empties what the pages
// wrote.
jest.mock('expo-secure-store', () => require('../../test/memorySecureStore').memorySecureStore);

withTestPortal();

let loginIn: jest.Mock;

beforeEach(() => {
  memorySecureStore.entries.clear();
  SecureCredentialStore.forgetForTests();
  userStateModel.setUser(null);
  // A new bus drops the listeners of the previous test; the mock has to be registered on it
  // afterwards.
  AppGlobals.eventBus = new EventBus();
  loginIn = jest.fn();
  AppGlobals.eventBus.on(EventNames.loginIn, loginIn);
});

const stack = () => AppGlobals.navigatorKey!.getRootState()?.routes.map((r) => r.name);

describe('logging in through the pages', () => {
  it('the SMS-code login above the password login ends at the root page, emitting loginIn once', async () => {
    renderWithApp(<Text>root page</Text>, { realRoutes: true });
    act(() => RouteNavigator.pushNamed('/login'));
    fireEvent.press(await screen.findByTestId('login.smsLink'));
    fireEvent.changeText(await screen.findByTestId('sms.phone'), '13900139002');
    fireEvent.changeText(screen.getByTestId('sms.code'), '123456');
    fireEvent.press(screen.getByTestId('sms.submit'));

    await waitFor(() => expect(loginIn).toHaveBeenCalledTimes(1));
    expect(loginIn).toHaveBeenCalledWith('');
    expect(screen.getByTestId('toast')).toHaveTextContent('登录成功');
    // Both login pages are gone: the SMS page and the password page beneath it.
    expect(stack()).toEqual(['/']);
    expect(userStateModel.user?.jobnumber).toBe('YH1002');
    expect(await KeyValueStore.get('userTel')).toBe('13900139002');
    expect(loggedLines().join('\n')).not.toContain(AppGlobals.loginToken!);
  });

  it('the password login closes itself, and opening it again shows the remembered login', async () => {
    renderWithApp(<Text>root page</Text>, { realRoutes: true });
    act(() => RouteNavigator.pushNamed('/login'));
    fireEvent.changeText(await screen.findByTestId('login.account'), 'YH1001');
    // The leading space is deliberate: the remembered password is expected without it.
    fireEvent.changeText(screen.getByTestId('login.password'), ' yh123456');
    fireEvent.press(screen.getByTestId('login.submit'));

    await waitFor(() => expect(loginIn).toHaveBeenCalledTimes(1));
    expect(stack()).toEqual(['/']);

    act(() => RouteNavigator.pushNamed('/login'));
    // The remembered login arrives after the page has opened, so the first field is waited for.
    await waitFor(() => expect(screen.getByTestId('login.password').props.value).toBe('yh123456'));
    expect(screen.getByTestId('login.account').props.value).toBe('YH1001');
  });
});
