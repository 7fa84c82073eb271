import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, BackHandler } from 'react-native';

import { AppGlobals } from '@/core/appGlobals';
import { appStateModel } from '@/core/appStateModel';
import { EventBus } from '@/core/eventBus';
import { ApiClient } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { UserInfo } from '@/core/net/records/userInfo';
import { RouteNavigator } from '@/core/routeNavigator';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { USER_INFO_KEY } from '@/core/storage/storedLogin';
import { userStateModel } from '@/core/userStateModel';
import { LaunchPage } from '@/home/LaunchPage';
import { readAppVersionInfo } from '@/platform/appInfo';

import { CLOSED_HOST, withTestPortal } from '../../test/apiTestPortal';
import { currentRouteName, renderWithApp } from '../../test/render';
import { COMMIT_SWITCH_KEY } from './commitSwitch';

jest.mock('expo-secure-store', () => require('../../test/memorySecureStore').memorySecureStore);
jest.mock('@/platform/appInfo', () => ({ readAppVersionInfo: jest.fn() }));

const appInfo = jest.mocked(readAppVersionInfo);

const zhangWei = {
  userid: 1001,
  username: '张伟',
  isadmin: 0,
  birthday: '1990-05-12',
  joinDay: '2015-07-01',
};

function logIn(record: Record<string, unknown>): void {
  userStateModel.setUser(UserInfo.fromJson(record));
}

// The drawer slides in real time and redraws when a slide ends; the tests wait for each slide,
// so that none ends outside them.
const realTiming = Animated.timing;
let slides = 0;
const slidesEnded = () => waitFor(() => expect(slides).toBe(0), { timeout: 10_000 });

/** The launch page with its drawer opened. */
async function openDrawer(): Promise<void> {
  renderWithApp(<LaunchPage />);
  // The workbench's header, with the drawer button, comes once the stored login is read.
  fireEvent.press(await screen.findByTestId('launch.openDrawer'));
  await screen.findByTestId('drawer.panel');
  await slidesEnded();
  // Let the stored switch and the app version arrive.
  await act(async () => undefined);
}

const drawerOpen = () =>
  screen.getByTestId('drawer.frame', { includeHiddenElements: true }).props.accessibilityState
    .expanded;

describe('PersonCenterDrawer', () => {
  const portal = withTestPortal();
  let opened: jest.SpyInstance;

  beforeEach(() => {
    AppGlobals.eventBus = new EventBus();
    appInfo.mockResolvedValue({ version: '1.0.9', build: '9' });
    opened = jest.spyOn(RouteNavigator, 'open');
    slides = 0;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const slide = realTiming(value, config);
      const start = slide.start.bind(slide);
      slide.start = (done) => {
        slides++;
        start((result) => {
          slides--;
          done?.(result);
        });
      };
      return slide;
    });
  });

  // A slide started near a test's end (a closing one) ends before the page is taken down.
  afterEach(() => slidesEnded());

  // The drawer is still shown here and redraws for the changes.
  afterEach(() =>
    act(() => {
      userStateModel.setUser(null);
      appStateModel.setNewestVersion(undefined);
    }),
  );

  it('without a user offers the login, three rows and no switch or logout', async () => {
    await openDrawer();
    expect(screen.getByText('你好，你还没有登录')).toBeTruthy();
    for (const row of ['个人中心', '版本', '设置']) expect(screen.getByText(row)).toBeTruthy();
    expect(screen.queryByText('是否实时提交')).toBeNull();
    expect(screen.queryByText('退出登录')).toBeNull();

    fireEvent.press(screen.getByText('个人中心'));
    expect(currentRouteName()).toBe('/login');
    expect(drawerOpen()).toBe(true);
  });

  it('"去登录" closes the drawer and opens the login page', async () => {
    await openDrawer();
    fireEvent.press(screen.getByText('去登录'));
    await waitFor(() => expect(drawerOpen()).toBe(false));
    expect(currentRouteName()).toBe('/login');
  });

  it("Android's back button closes the drawer, but not from a page opened over it", async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: BackListener[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, fn) => {
      listeners.push(fn);
      return { remove: () => listeners.splice(listeners.indexOf(fn), 1) };
    });
    const pressBack = () =>
      act(() => {
        const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
        listeners.reduceRight((done, l) => done || l(event) === true, false);
      });
    try {
      await openDrawer();
      // 个人中心 without a login opens the login page over the open drawer.
      fireEvent.press(screen.getByText('个人中心'));
      expect(currentRouteName()).toBe('/login');

      pressBack();
      expect(currentRouteName()).toBe('/');
      expect(drawerOpen()).toBe(true);

      pressBack();
      await waitFor(() => expect(drawerOpen()).toBe(false));
    } finally {
      spy.mockRestore();
    }
  });

  it.each([
    ['1 shows', 1, true],
    ['0 hides', 0, false],
    ['absent shows', undefined, true],
  ])('isadmin %s the real-time switch', async (_name, isadmin, shown) => {
    logIn({ ...zhangWei, isadmin });
    await openDrawer();
    expect(screen.getByText('张伟')).toBeTruthy();
    expect(screen.getByText('退出登录')).toBeTruthy();
    expect(screen.queryByText('是否实时提交') != null).toBe(shown);
  });

  it.each([
    ['birthday', { birthday: undefined }],
    ['joinDay', { joinDay: '' }],
  ])(
    'a user without %s gets the login page from 个人中心, the header still opens the center',
    async (_n, change) => {
      logIn({ ...zhangWei, ...change });
      await openDrawer();
      fireEvent.press(screen.getByText('个人中心'));
      expect(currentRouteName()).toBe('/login');
      expect(drawerOpen()).toBe(true);

      act(() => RouteNavigator.pop());
      fireEvent.press(screen.getByTestId('drawer.user'));
      expect(currentRouteName()).toBe('/person_center');
      await waitFor(() => expect(drawerOpen()).toBe(false));
    },
  );

  it('a user with both dates gets the person center and the drawer closes', async () => {
    logIn(zhangWei);
    await openDrawer();
    fireEvent.press(screen.getByText('个人中心'));
    expect(currentRouteName()).toBe('/person_center');
    await waitFor(() => expect(drawerOpen()).toBe(false));
  });

  it('the switch starts off without a stored value and stores each change', async () => {
    logIn({ ...zhangWei, isadmin: 1 });
    await openDrawer();
    // Named by its row for screen readers; a tap anywhere on the row turns it over.
    const toggle = screen.getByRole('switch', { name: '是否实时提交' });
    expect(toggle.props.accessibilityState.checked).toBe(false);
    fireEvent.press(toggle);
    expect(await KeyValueStore.get(COMMIT_SWITCH_KEY)).toBe('1');
    expect(screen.getByTestId('drawer.commitSwitch').props.accessibilityState.checked).toBe(true);
    fireEvent.press(toggle);
    expect(await KeyValueStore.get(COMMIT_SWITCH_KEY)).toBe('0');
  });

  it('the switch shows a stored "1" as on', async () => {
    await KeyValueStore.set(COMMIT_SWITCH_KEY, '1');
    logIn({ ...zhangWei, isadmin: 1 });
    await openDrawer();
    expect(screen.getByTestId('drawer.commitSwitch').props.accessibilityState.checked).toBe(true);
  });

  it('shows the new-version dot for 1.0.10 over 1.0.9 once the app version has arrived', async () => {
    let answer: (v: { version: string; build: string }) => void = () => undefined;
    appInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    appStateModel.setNewestVersion('1.0.10');
    await openDrawer();
    expect(screen.queryByTestId('drawer.versionDot')).toBeNull();
    await act(async () => answer({ version: '1.0.9', build: '9' }));
    expect(screen.getByTestId('drawer.versionDot')).toBeTruthy();

    fireEvent.press(screen.getByText('版本'));
    expect(opened).toHaveBeenLastCalledWith('/version_update?version=1.0.10');
  });

  it('without a newest version shows no dot and opens the version page with an empty version', async () => {
    await openDrawer();
    expect(screen.queryByTestId('drawer.versionDot')).toBeNull();
    fireEvent.press(screen.getByText('版本'));
    expect(opened).toHaveBeenLastCalledWith('/version_update?version=');
    expect(currentRouteName()).toBe('/version_update');
  });

  describe('logout', () => {
    beforeEach(async () => {
      logIn(zhangWei);
      await KeyValueStore.set(USER_INFO_KEY, JSON.stringify(zhangWei));
    });

    it('with ret 1 ends the login, closes the drawer and opens the login page', async () => {
      AppGlobals.loginToken = portal().state.issueToken(1001);
      await openDrawer();
      fireEvent.press(screen.getByText('退出登录'));
      await waitFor(() => expect(currentRouteName()).toBe('/login'));
      expect(userStateModel.user).toBeNull();
      expect(await KeyValueStore.get(USER_INFO_KEY)).toBeNull();
      await waitFor(() => expect(drawerOpen()).toBe(false));
    });

    it('on an expired login leaves one login page on top', async () => {
      AppGlobals.loginToken = 'stale';
      await openDrawer();
      fireEvent.press(screen.getByText('退出登录'));
      await waitFor(() => expect(userStateModel.user).toBeNull());
      expect(currentRouteName()).toBe('/login');
      const routes = AppGlobals.navigatorKey?.getRootState()?.routes.map((r) => r.name);
      expect(routes).toEqual(['/', '/login']);
    });

    it('a second tap while the logout is out sends nothing', async () => {
      let answer!: (reply: { text: string }) => void;
      const get = jest
        .spyOn(ApiClient, 'get')
        .mockReturnValue(new Promise((resolve) => (answer = resolve)));
      try {
        await openDrawer();
        fireEvent.press(screen.getByText('退出登录'));
        fireEvent.press(screen.getByText('退出登录'));
        expect(get).toHaveBeenCalledTimes(1);
        await act(async () => answer({ text: '{"ret":1}' }));
        await waitFor(() => expect(currentRouteName()).toBe('/login'));
      } finally {
        get.mockRestore();
      }
    });

    it('on a transport failure keeps the user and the open drawer', async () => {
      await ApiPaths.selectHost(CLOSED_HOST);
      await openDrawer();
      fireEvent.press(screen.getByText('退出登录'));
      await screen.findByText('亲，网络出错，请检查手机网络情况!');
      expect(userStateModel.user?.username).toBe('张伟');
      expect(screen.getByText('退出登录')).toBeTruthy();
      expect(currentRouteName()).toBe('/');
      expect(await KeyValueStore.get(USER_INFO_KEY)).not.toBeNull();
    });
  });
});
