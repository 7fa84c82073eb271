/*
 * Runs the "/home" page with stored logins, a fake connectivity source and a fake sign-in queue,
 * and feeds it through the app's event bus. Every test starts from empty stores, a new bus and no
 * user, since the page reads the stores and registers its callbacks when it mounts. Later events
 * then show in its greeting, progress line, banner and dialogs. One test puts the page on top of
 * the launch page and closes it, to prove that the workbench below still listens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppGlobals } from '@/core/appGlobals';
import { appStateModel } from '@/core/appStateModel';
import { EventBus, EventNames } from '@/core/eventBus';
import { onPushError, onPushMessage } from '@/core/push/pushMessages';
import { RouteNavigator } from '@/core/routeNavigator';
import { KeyValueStore, resetKeyValueStoreForTests } from '@/core/storage/keyValueStore';
import { USER_INFO_KEY } from '@/core/storage/storedLogin';
import { closeAllDialogs } from '@/core/ui/DialogHost';
import { userStateModel } from '@/core/userStateModel';
import { forgetLocalNotificationsForTests } from '@/platform/localNotifications';
import { pushClient } from '@/platform/push';
import { SecureCredentialStore } from '@/platform/secureStore';

import { fakeNotifications } from '../../test/fakeNotifications';
import { memorySecureStore } from '../../test/memorySecureStore';
import { currentRouteName, renderWithApp } from '../../test/render';
import { LI_NA, storeLogin } from '../../test/storedLogin';
import { connectivity } from '../../test/workbenchFakes';
import { HomePage } from './HomePage';
import { LaunchPage } from './LaunchPage';

// Jest lifts these mocks above the imports, so the factories fetch their fakes with require rather
// than through imported names.
jest.mock('expo-secure-store', () => require('../../test/memorySecureStore').memorySecureStore);
jest.mock('@/platform/connectivity', () => require('../../test/workbenchFakes').connectivityModule);
jest.mock('@/health/signInQueue', () => require('../../test/workbenchFakes').signInQueueModule);

/**
 * Looks the bus up on each call, because beforeEach replaces it for every test.
 */
const emit = (name: string, value: unknown) => act(() => AppGlobals.eventBus.emit(name, value));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetKeyValueStoreForTests();
  memorySecureStore.entries.clear();
  SecureCredentialStore.forgetForTests();
  AppGlobals.eventBus = new EventBus();
  // The page shows this message on mount, so one left by an earlier test would open a dialog over
  // the next.
  AppGlobals.latestPushMessage = undefined;
  userStateModel.setUser(null);
  appStateModel.setNotice('今日午餐供应');
  connectivity.reset();
});

afterEach(() => {
  // Dialogs live outside the page under test and have to be closed separately.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe('"/home"', () => {
  it('shows the header and tiles at once; a user without a phone goes straight to the business page', async () => {
    // The phone prompt has been shown before, so nothing covers the page.
    await KeyValueStore.set('bingtel', '1');
    await storeLogin({ ...LI_NA, telephone: '', isadmin: 0 });
    renderWithApp(<HomePage />);
    expect(screen.getByTestId('home.openDrawer')).toBeTruthy();
    expect(screen.getByText('上班登记')).toBeTruthy();
    await screen.findByTestId('home.greeting');

    fireEvent.press(screen.getByTestId('home.tile.0'));
    expect(currentRouteName()).toBe('/work_register');
  });

  it('an administrator first sees "等待接受数据...", then the queue\'s texts', async () => {
    await storeLogin(LI_NA);
    renderWithApp(<HomePage />);
    // Nobody counts as an administrator until the stored user has been read, so at first there is
    // no line at all.
    expect(screen.queryByTestId('home.progress')).toBeNull();
    expect(await screen.findByText('等待接受数据...')).toBeTruthy();
    emit(EventNames.healthDataState, '已经提交: 0, 正在提交: 0, 等待提交: 1');
    expect(screen.getByTestId('home.progress').props.children).toBe(
      '已经提交: 0, 正在提交: 0, 等待提交: 1',
    );
  });

  it('shows the banner while offline and the notice otherwise; the greeting goes with a logout at once', async () => {
    await storeLogin({ ...LI_NA, isadmin: 0 });
    renderWithApp(<HomePage />);
    await screen.findByTestId('home.greeting');
    // 'other' counts as online; of the two answers used here just 'none' brings the banner.
    await act(async () => connectivity.answer('other'));
    expect(screen.getByTestId('home.notice')).toBeTruthy();
    act(() => connectivity.change('none'));
    expect(screen.getByTestId('home.offline')).toBeTruthy();

    // No loginOut event is sent: the greeting must follow the user model directly.
    act(() => userStateModel.setUser(null));
    expect(screen.queryByTestId('home.greeting')).toBeNull();
  });

  it('once closed, login, logout, push messages and progress still reach the workbench below', async () => {
    // Fake from the start, so that page transitions and the dialog delay pass by advancing the
    // clock and not by waiting.
    jest.useFakeTimers();
    renderWithApp(<LaunchPage />, { realRoutes: true });
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => RouteNavigator.open('/home'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('home.page')).toBeTruthy();
    act(() => RouteNavigator.pop());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The page is really unmounted here and has taken its callbacks off the bus. Had it removed
    // others' callbacks for the same names, the events below would change nothing.
    expect(screen.queryByTestId('home.page')).toBeNull();

    await storeLogin(LI_NA);
    emit(EventNames.loginIn, '');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('launch.greeting').props.children).toMatch(/,李娜$/);

    emit(EventNames.healthDataState, '已经提交: 2, 正在提交: 0, 等待提交: 0');
    expect(screen.getByTestId('launch.progress').props.children).toBe(
      '已经提交: 2, 正在提交: 0, 等待提交: 0',
    );

    emit(EventNames.pushMessage, { title: '通知', content: '今晚加班餐' });
    // Push messages are shown after a delay, so the dialog is looked for a second later.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('今晚加班餐')).toBeTruthy();

    // The stored login goes before the event, since a restore that follows the logout could
    // otherwise greet the same user again.
    await KeyValueStore.remove(USER_INFO_KEY);
    emit(EventNames.loginOut, '');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('launch.greeting')).toBeNull();
  });

  // Acts out a fresh start: local notification state is forgotten, the tap is set as the launch
  // cause, and then the receiver registers. The turn of setImmediate lets the message arrive
  // before the page exists, so the page has to find it in AppGlobals.latestPushMessage.
  const launchFromTap = async () => {
    forgetLocalNotificationsForTests();
    fakeNotifications.launchFromTap('0');
    pushClient.addPushReceiver(onPushMessage, onPushError);
    await new Promise((resolve) => setImmediate(resolve));
  };
  const tapWhileRunning = () => act(() => fakeNotifications.tap('0'));

  // Each row has a step before the render and one after it; one of the two does nothing, which
  // places the tap on either side of the mount.
  it.each([
    ['tapped while the workbench is shown', async () => undefined, tapWhileRunning],
    ['that started the app', launchFromTap, async () => undefined],
  ])(
    'a health reminder %s shows the push dialog, and "确定" opens "/health"',
    async (_when, before, after) => {
      fakeNotifications.reset();
      forgetLocalNotificationsForTests();
      await KeyValueStore.set('bingtel', '1');
      await storeLogin({ ...LI_NA, isadmin: 0 });
      pushClient.addPushReceiver(onPushMessage, onPushError);
      // Id 0 is the one the fake taps as '0'. The time lies a day ahead, so it is the tap and not
      // the schedule that brings the dialog.
      await pushClient.addLocalNotification({
        notificationId: 0,
        title: '每日健康提醒',
        content: '亲，还未完成今日健康情况数据，现在就去提交申报！',
        timestamp: Date.now() + 86_400_000,
        extrasMap: { flag: '4', value: '1' },
        voice: true,
        light: true,
      });
      await before();

      // Comes after the steps above because launchFromTap waits for a real setImmediate.
      jest.useFakeTimers();
      renderWithApp(<HomePage />);
      await act(() => jest.advanceTimersByTimeAsync(0));
      await after();
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByText('每日健康提醒')).toBeTruthy();
      expect(screen.getByText('亲，还未完成今日健康情况数据，现在就去提交申报！')).toBeTruthy();
      fireEvent.press(screen.getByText('确定'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(currentRouteName()).toBe('/health');
    },
  );
});
