import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppGlobals } from '@/core/appGlobals';
import { appStateModel } from '@/core/appStateModel';
import { ApiClient } from '@/core/net/apiClient';
import { UserInfo } from '@/core/net/records/userInfo';
import { PAGE_ARGS_PARAM, pageArgsById, RouteNavigator } from '@/core/routeNavigator';
import type { RouteParams } from '@/core/routeTypes';
import { encodeQrPayload } from '@/core/scan/qrPayload';
import { ScanDispatcher } from '@/core/scan/scanDispatcher';
import { userStateModel } from '@/core/userStateModel';
import {
  PERMISSION_NOT_GRANTED,
  SCAN_CANCELLED,
  SCANNER_BUSY,
  ScannerError,
  scanQr,
} from '@/platform/scanner';

import users from '../../portal/fixtures/users.json';
import { loggedLines, withTestPortal } from '../../test/apiTestPortal';
import { currentRouteName, loadLazyCode, renderWithApp, TESTED_PAGE } from '../../test/render';
import type { BusLinesReply } from './busRecords';
import { ShuttleBusPage } from './ShuttleBusPage';

jest.mock('expo-secure-store', () => require('../../test/memorySecureStore').memorySecureStore);
jest.mock('@/platform/scanner', () => ({
  ...jest.requireActual('@/platform/scanner'),
  scanQr: jest.fn(),
}));

const portal = withTestPortal();
const realGet = ApiClient.get.bind(ApiClient);

/** The fixture user, logged in at the stand-in portal. */
function logIn(userid: number): void {
  const record = users.find((u) => u.userid === userid)!;
  userStateModel.setUser(UserInfo.fromJson(record));
  AppGlobals.loginToken = portal().state.issueToken(userid);
}

/** Answers the paths given; every other request goes to the stand-in portal. */
function answer(replies: Record<string, string | (() => string)>) {
  return jest.spyOn(ApiClient, 'get').mockImplementation(async (path: string) => {
    const key = Object.keys(replies).find((p) => path.startsWith(p));
    if (key === undefined) return realGet(path);
    const reply = replies[key];
    return { text: typeof reply === 'function' ? reply() : reply };
  });
}

const oneLine = (ret: number) =>
  JSON.stringify({
    ret,
    data: [
      {
        id: 9,
        name: '夜班线',
        driver: '周师傅',
        telephone: '13600006666',
        licensePlate: '湘A·F0001',
        color: '#561137',
        morningStation: [{ id: 901, time: '06:30', station: '南站' }],
        eveningStation: [],
      },
    ],
  });

/** What the registration page was handed, when "班车登记" opened it. */
function handedLines(): BusLinesReply | null | undefined {
  const state = AppGlobals.navigatorKey!.getRootState()!;
  const top = state.routes[state.index];
  expect(top.name).toBe('/workbus_register');
  const id = (top.params as RouteParams)[PAGE_ARGS_PARAM][0];
  return pageArgsById(id).args as BusLinesReply | null;
}

/** Only the calendar is fake: the requests to the portal run on real timers. */
function fakeDate(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
}

beforeEach(() => {
  jest.mocked(scanQr).mockReset();
  ScanDispatcher.instance().resultSink = undefined;
  appStateModel.setCarNotice(undefined);
  logIn(1001);
});

describe('the lines', () => {
  it('shows every line of the portal as a tab, under the bus notice', async () => {
    appStateModel.setCarNotice('班车请提前五分钟到站候车。');
    renderWithApp(<ShuttleBusPage />);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await screen.findByTestId('bus.lines');
    ['A线', 'B线', 'C线', 'A线'].forEach((title, i) =>
      expect(screen.getByTestId('bus.tabs.tab.' + i)).toHaveTextContent(title),
    );
    expect(screen.queryByTestId('bus.tabs.tab.4')).toBeNull();
    expect(screen.getByText('班车请提前五分钟到站候车。')).toBeTruthy();
    expect(loggedLines().some((l) => l.startsWith('=====getallLine:{'))).toBe(true);
  });

  it('shows a reply with ret 2, and stops cannot be picked here', async () => {
    answer({ '/api/bus/lines': oneLine(2) });
    renderWithApp(<ShuttleBusPage />);
    await screen.findByTestId('bus.lines');
    expect(screen.getByTestId('bus.tabs.tab.0')).toHaveTextContent('夜班线');
    expect(screen.queryByTestId('bus.tabs.tab.1')).toBeNull();
    expect(screen.getByTestId('bus.driver.plate')).toHaveTextContent('湘A·F0001');
    expect(screen.getByTestId('bus.morning.row.0')).toHaveTextContent('06:30南站');
    fireEvent.press(screen.getByTestId('bus.morning.row.0'));
    expect(screen.getByTestId('bus.morning.row.0').props.accessibilityState.selected).toBe(false);
  });

  it.each([
    ['ret 0 with a full list', JSON.stringify({ ...JSON.parse(oneLine(1)), ret: 0 })],
    ['the transport failure', ApiClient.networkErrorReply().text],
    ['a reply that is not JSON', '<html>'],
    ['a reply that is a list', '[]'],
    ['null', 'null'],
    ['lines that cannot be read', '{"ret":1,"data":[{"id":"9"}]}'],
  ])('shows the retry text for %s', async (_, reply) => {
    answer({ '/api/bus/lines': reply });
    renderWithApp(<ShuttleBusPage />);
    expect(await screen.findByText('请求出错，点击重试！')).toBeTruthy();
    expect(screen.queryByTestId('bus.lines')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    ['an empty list', '{"ret":1,"data":[]}'],
    ['no list', '{"ret":1}'],
  ])('shows nothing under the actions for %s', async (_, reply) => {
    answer({ '/api/bus/lines': reply });
    renderWithApp(<ShuttleBusPage />);
    await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull());
    expect(screen.queryByText('请求出错，点击重试！')).toBeNull();
    expect(screen.queryByTestId('bus.lines')).toBeNull();
    expect(screen.getByText('扫码乘车')).toBeTruthy();
  });

  it('a retry shows "正在加载..." and then the new lines, which "班车登记" hands over', async () => {
    let reply = '{"ret":0}';
    let release: () => void = () => undefined;
    const get = answer({
      '/api/bus/lines': () => reply,
    });
    renderWithApp(<ShuttleBusPage />, { aboveRoot: true });
    const retry = await screen.findByText('请求出错，点击重试！');

    // No lines read yet: the registration page is opened without them.
    act(() => fireEvent.press(screen.getByText('班车登记')));
    expect(handedLines()).toBeNull();
    act(() => RouteNavigator.pop());

    reply = oneLine(1);
    get.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ text: reply });
        }),
    );
    fireEvent.press(retry);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await act(async () => release());
    await screen.findByTestId('bus.lines');

    act(() => fireEvent.press(screen.getByText('班车登记')));
    const handed = handedLines();
    expect(handed?.data?.map((l) => l.name)).toEqual(['夜班线']);
    expect(currentRouteName()).toBe('/workbus_register');
  });

  it('"班车登记" while the lines load opens the registration without lines', async () => {
    jest.spyOn(ApiClient, 'get').mockReturnValue(new Promise(() => undefined));
    renderWithApp(<ShuttleBusPage />, { aboveRoot: true });
    act(() => fireEvent.press(screen.getByText('班车登记')));
    expect(handedLines()).toBeNull();
    expect(currentRouteName()).not.toBe(TESTED_PAGE);
  });
});

describe('scanning to ride', () => {
  const rideCode = (id: string) => encodeQrPayload('RideCard/' + id);

  it.each([
    [new Date(2024, 8, 9, 7, 45), '09/09'],
    [new Date(2024, 10, 1, 0, 5), '11/01'],
  ])('a "B线" code on %s shows the orange ticket with the user and %s', async (now, day) => {
    fakeDate(now);
    try {
      jest.mocked(scanQr).mockResolvedValueOnce(rideCode('20240301002'));
      renderWithApp(<ShuttleBusPage />, { realRoutes: true });
      fireEvent.press(screen.getByText('扫码乘车'));
      const line = await screen.findByTestId('ride.ticket.line');
      expect(line).toHaveStyle({ backgroundColor: '#f99f28' });
      expect(line).toHaveTextContent('B线BRENAK');
      expect(screen.getByTestId('ride.ticket.user')).toHaveTextContent('张伟');
      expect(screen.getByTestId('ride.ticket.department')).toHaveTextContent('信息技术部');
      expect(screen.getByTestId('ride.ticket.date')).toHaveTextContent(day);
      expect(currentRouteName()).toBe('/bus_scan_error_result');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a blank message', '请求出错', '{"ret":0,"errCode":"10030","errMsg":""}'],
    ['no message', '请求出错', '{"ret":0,"errCode":"10030"}'],
    ['its message', '乘车码已过期 a&b=c+1%', '{"ret":0,"errMsg":"乘车码已过期 a&b=c+1%"}'],
  ])('a refusal with %s shows the refusal with %j', async (_, shown, reply) => {
    answer({ '/api/bus/verify/': reply });
    jest.mocked(scanQr).mockResolvedValueOnce(rideCode('20240301001'));
    renderWithApp(<ShuttleBusPage />, { realRoutes: true });
    fireEvent.press(screen.getByText('扫码乘车'));
    expect(await screen.findByTestId('ride.refusal')).toHaveTextContent(shown);
    expect(screen.queryByText('BRENAK')).toBeNull();
    expect(screen.queryByTestId('ride.ticket')).toBeNull();
  });

  it.each([
    [
      'a refused camera',
      new ScannerError(PERMISSION_NOT_GRANTED, '未授予相机权限'),
      '未授予APP相机权限',
    ],
    [
      'a cancelled scan',
      new ScannerError(SCAN_CANCELLED, '已取消扫码'),
      '扫码错误: ScannerError: 已取消扫码',
    ],
    [
      'a busy scanner',
      new ScannerError(SCANNER_BUSY, '扫码已在进行中'),
      '扫码错误: ScannerError: 扫码已在进行中',
    ],
    ['a camera failure', new Error('camera gone'), '扫码错误: Error: camera gone'],
  ])('%s is only logged', async (_, failure, line) => {
    jest.mocked(scanQr).mockRejectedValueOnce(failure);
    renderWithApp(<ShuttleBusPage />, { aboveRoot: true });
    fireEvent.press(screen.getByText('扫码乘车'));
    await waitFor(() => expect(loggedLines()).toContain(line));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(currentRouteName()).toBe(TESTED_PAGE);
    // The page's lines arrive within the test.
    await screen.findByTestId('bus.lines');
  });

  it('a code that is not Base64 is only logged', async () => {
    jest.mocked(scanQr).mockResolvedValueOnce('not base64 at all');
    renderWithApp(<ShuttleBusPage />, { aboveRoot: true });
    fireEvent.press(screen.getByText('扫码乘车'));
    await waitFor(() =>
      expect(loggedLines()).toContain('扫码错误: FormatError: Invalid base64 text'),
    );
    expect(screen.queryByTestId('toast')).toBeNull();
    await screen.findByTestId('bus.lines');
  });

  describe('a confirmed meal card', () => {
    const mealCard = encodeQrPayload('MealCardV2/YH1001/2024-3-8');

    beforeEach(() => {
      logIn(1002);
      jest.useFakeTimers();
      jest.spyOn(ApiClient, 'get').mockResolvedValue({ text: '{"ret":1,"data":[]}' });
      jest.spyOn(ApiClient, 'post').mockResolvedValue({ text: '{"ret":1}' });
    });
    afterEach(() => jest.useRealTimers());

    it("reopens this page's scanner, not the workbench's", async () => {
      const workbench = jest.fn();
      ScanDispatcher.instance().resultSink = workbench;
      jest
        .mocked(scanQr)
        .mockResolvedValueOnce(mealCard)
        .mockReturnValue(new Promise(() => undefined));
      renderWithApp(<ShuttleBusPage />, { aboveRoot: true });
      fireEvent.press(screen.getByText('扫码乘车'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('toast')).toHaveTextContent('餐卡已核查成功，请用餐!');
      expect(scanQr).toHaveBeenCalledTimes(1);
      await act(() => jest.advanceTimersByTimeAsync(600));
      expect(scanQr).toHaveBeenCalledTimes(2);
      expect(workbench).not.toHaveBeenCalled();
    });

    it('opens no scanner once the page has closed, and leaves no sink behind', async () => {
      jest.mocked(scanQr).mockResolvedValueOnce(mealCard);
      renderWithApp(<ShuttleBusPage />, { aboveRoot: true });
      fireEvent.press(screen.getByText('扫码乘车'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      act(() => RouteNavigator.pop());
      expect(currentRouteName()).toBe('/');
      await act(() => jest.advanceTimersByTimeAsync(600));
      expect(scanQr).toHaveBeenCalledTimes(1);
      expect(ScanDispatcher.instance().resultSink).toBeUndefined();
    });
  });
});

describe('after a registration', () => {
  // Each case registers another employee on the portal, so the seats left go down by one.
  it.each([
    ['the registration page closing on it', 1001, false],
    ['a late reply, the registration page left while it was out', 1003, true],
  ])(
    'the lines handed to the registration page are fresh: %s',
    async (_what, userid, leftEarly) => {
      logIn(userid);
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const get = jest.spyOn(ApiClient, 'get').mockImplementation(async (path: string) => {
        if (/^\/api\/bus\/apply\/\d+\/\d+$/.test(path)) await gate;
        return realGet(path);
      });
      const seatsOfA = () => handedLines()!.data![0].seatLeft!;
      renderWithApp(<ShuttleBusPage />, { realRoutes: true });
      await screen.findByTestId('bus.lines');
      fireEvent.press(screen.getByText('班车登记'));
      await loadLazyCode();
      const before = seatsOfA();
      const form = within(await screen.findByTestId('bus.register.form'));
      fireEvent.press(form.getByTestId('bus.morning.row.0'));
      fireEvent.press(form.getByTestId('bus.register.submit'));
      fireEvent.press(await screen.findByTestId('dialog.confirm.ok'));
      await screen.findByText('正在提交...');
      if (leftEarly) act(() => RouteNavigator.pop());

      const lineLoads = () => get.mock.calls.filter(([path]) => path === '/api/bus/lines').length;
      const loadsBefore = lineLoads();
      release();
      await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('提交成功'));
      expect(currentRouteName()).toBe('/');
      await waitFor(() => expect(lineLoads()).toBe(loadsBefore + 1));
      await act(async () => undefined);
      fireEvent.press(screen.getByText('班车登记'));
      expect(seatsOfA()).toBe(before - 1);
      // The page opened last loads within the test: it shows the new registration.
      await screen.findByTestId('bus.detail');
    },
  );
});
