/*
 * Tests the register page on the real routes, from opening it to the page below showing again. The
 * server call is replaced by a spy, and fake timers drive the delayed focus. Both are undone after
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient } from '@/core/net/apiClient';
import { RouteNavigator } from '@/core/routeNavigator';
import { userStateModel } from '@/core/userStateModel';

import { md5Hex } from '../../portal/state';
import { focusedFieldIds, resetFocusRecord } from '../../test/focusedFields';
import { currentRouteName, renderWithApp } from '../../test/render';

beforeEach(() => {
  jest.useFakeTimers();
  resetFocusRecord();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form also lets promises settle between timers, so wait(0) delivers the mocked reply
 * without moving the clock.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Opens the page on top of a root page, so that closing it shows as route "/".
 */
async function openRegisterPage() {
  renderWithApp(<Text>root page</Text>, { realRoutes: true });
  await act(async () => RouteNavigator.open('/register'));
  await screen.findByTestId('register.submit');
}

describe('RegisterPage', () => {
  it('focuses the account at 1 s; a success says so, closes the page and logs nobody in', async () => {
    const post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ text: '{"ret":1}' });
    // Starts from nobody logged in, so a user found at the end could only come from the
    // registration.
    userStateModel.setUser(null);
    await openRegisterPage();
    await wait(1000);
    expect(focusedFieldIds()).toEqual(['register.account']);

    // The trailing blanks matter: the account is sent as typed, "YH3001 ", while "pw " is hashed
    // as "pw".
    fireEvent.changeText(screen.getByTestId('register.account'), 'YH3001 ');
    fireEvent.changeText(screen.getByTestId('register.name'), '赵六');
    fireEvent.changeText(screen.getByTestId('register.password'), 'pw ');
    fireEvent.press(screen.getByTestId('register.submit'));
    await wait(0);

    expect(post).toHaveBeenCalledWith('/api/user/register', {
      jobnumber: 'YH3001 ',
      password: md5Hex('pw'),
      username: '赵六',
    });
    expect(screen.getByTestId('toast')).toHaveTextContent('注册成功');
    expect(currentRouteName()).toBe('/');
    expect(userStateModel.user).toBeNull();
  });

  it('"已有账号？点击登录" goes back to the page below', async () => {
    await openRegisterPage();
    fireEvent.press(screen.getByText('已有账号？点击登录'));
    expect(currentRouteName()).toBe('/');
  });
});
