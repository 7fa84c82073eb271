/*
 * Feeds scanned texts to the real dispatcher, handlers and payload codec, and checks which toast,
 * route, link or request each one leads to. Links, toasts and the route navigator are mocked
 * modules, so results are read back from their recorded calls; requests go to a test portal unless
 * a test mocks the reply. The dispatcher is a single shared instance, so the first hook clears its
 * sink, the user and the mocks before each test. Whatever lies beyond the login check needs logIn
 * first, because dispatch returns early without a user.
 */
import { UserInfo } from '@/core/net/records/userInfo';
import { userStateModel } from '@/core/userStateModel';
import { canOpenLink, openLink } from '@/platform/links';

import { mealsOf } from '../../../portal/routes/meal';
import { withTestPortal } from '../../../test/apiTestPortal';
import { UNREADABLE_REPLIES } from '../../../test/fakeApi';
import { AppGlobals } from '../appGlobals';
import { ApiClient } from '../net/apiClient';
import { parseRouteText } from '../queryCodec';
import { RouteNavigator } from '../routeNavigator';
import { openDialogCount } from '../ui/DialogHost';
import { LoadingDialog } from '../ui/dialogs';
import { showToast } from '../ui/toast';
import { FormatError } from '../utils';
import { encodeQrPayload } from './qrPayload';
import { ScanDispatcher, ScanTypeGoOn } from './scanDispatcher';

jest.mock('@/platform/links', () => ({ canOpenLink: jest.fn(), openLink: jest.fn() }));
jest.mock('../ui/toast', () => ({ showToast: jest.fn() }));
// Only open exists on this mock, so code under test that called another navigator method, such as
// pushNamed, would hit a TypeError.
jest.mock('../routeNavigator', () => ({ RouteNavigator: { open: jest.fn() } }));

/**
 * The id grants nothing in the dispatcher by itself: mayScan reads isadmin, which logIn takes as a
 * separate argument.
 */
const ADMIN_ID = 1002;
const NETWORK_TEXT = '亲，网络出错，请检查手机网络情况!';
const EMPLOYEE_ID = 1001;

const portal = withTestPortal();
/**
 * instance() returns the same object on every call, so a sink left by one test would still be
 * there in the next without the reset in beforeEach.
 */
const dispatcher = ScanDispatcher.instance();

/**
 * Sets both parts of a login for one userid: the user record, which the dispatcher's login and
 * rights checks read, and a token issued by the portal. The job number is derived from the id, so
 * 1001 becomes "YH1001".
 */
function logIn(userid: number, isadmin: number): void {
  userStateModel.setUser(UserInfo.fromJson({ userid, jobnumber: 'YH' + userid, isadmin }));
  AppGlobals.loginToken = portal().state.issueToken(userid);
}

/** The path and parameters of the one route opened. */
function openedRoute(): { path: string; params: Record<string, string[]> } {
  // Fails on a second opened page as well as on none. Parsing the route text lets tests compare
  // decoded values instead of escapes.
  expect(RouteNavigator.open).toHaveBeenCalledTimes(1);
  return parseRouteText(jest.mocked(RouteNavigator.open).mock.calls[0][0]!);
}

function toasts(): string[] {
  return jest.mocked(showToast).mock.calls.map((c) => c[0]);
}

const mealCard = (jobnumber: string, day: string) =>
  encodeQrPayload(`MealCardV2/${jobnumber}/${day}`);

// mockReset drops configured results along with recorded calls, so the two link functions get
// their default of true again each time.
beforeEach(() => {
  jest.mocked(showToast).mockReset();
  jest.mocked(RouteNavigator.open).mockReset();
  jest.mocked(canOpenLink).mockReset().mockResolvedValue(true);
  jest.mocked(openLink).mockReset().mockResolvedValue(true);
  userStateModel.setUser(null);
  dispatcher.resultSink = undefined;
});

describe('the order of the checks', () => {
  it('asks a logged-out user to log in, even for a link or a damaged code', async () => {
    await dispatcher.dispatch('https://portal.example.com/x');
    // This text is not valid Base64, so decodeQrPayload would throw here if the login check did
    // not come first.
    await dispatcher.dispatch('not base64 at all');
    expect(toasts()).toEqual(['你还没登录，请先登录', '你还没登录，请先登录']);
    expect(canOpenLink).not.toHaveBeenCalled();
  });

  it.each([
    ['a current meal card', mealCard('YH1003', '2024-3-8')],
    ['an old meal card', encodeQrPayload('MealCard/YH1003/王强/x/2024-3-8/一食堂/1/5')],
    ['a health code', encodeQrPayload('HealthCode/YH1003/王强//0/0/生产部')],
  ])('refuses %s to a non-administrator without a request', async (_what, code) => {
    // The refusal comes from mayScan, before a handler is chosen, which is why neither a loading
    // dialog nor a page may appear.
    logIn(EMPLOYEE_ID, 0);
    const show = jest.spyOn(LoadingDialog, 'show');
    await dispatcher.dispatch(code);
    expect(toasts()).toEqual(['你不是管理员，无法进行此操作！']);
    expect(show).not.toHaveBeenCalled();
    expect(RouteNavigator.open).not.toHaveBeenCalled();
  });

  it('lets a non-administrator check a ride code', async () => {
    // "RideCard" is not among the guarded prefixes, so mayScan lets it through without
    // administrator rights.
    logIn(EMPLOYEE_ID, 0);
    await dispatcher.dispatch(encodeQrPayload('RideCard/20240301001'));
    expect(openedRoute()).toEqual({
      path: '/bus_scan_error_result',
      params: { errorTip: [''], lineName: ['A线'] },
    });
  });

  it.each([
    ['an administrator', 1],
    ['an employee', 0],
  ])('gives %s "unsupported" for an unknown code', async (_who, isadmin) => {
    logIn(isadmin ? ADMIN_ID : EMPLOYEE_ID, isadmin);
    // No guarded prefix matches, so both users pass mayScan; handlerFor then finds no handler and
    // the toast is the same.
    await dispatcher.dispatch(encodeQrPayload('SignIn/YH1001'));
    expect(toasts()).toEqual(['二维码无效，暂不支持!']);
  });

  it.each([
    ['damaged Base64', 'TWVh*ENhcmQ='],
    ['a link with an upper-case scheme', 'HTTPS://portal.example.com/x'],
  ])('throws at once for %s, with no toast', (_what, text) => {
    logIn(ADMIN_ID, 1);
    // The call is wrapped in a function because dispatch throws synchronously, before a promise
    // exists. The "HTTPS:" row gets this far because startsWith is case-sensitive: the link is
    // taken for Base64, where ":" is not allowed.
    expect(() => dispatcher.dispatch(text)).toThrow(FormatError);
    expect(toasts()).toEqual([]);
  });
});

describe('links', () => {
  it('opens a scanned link that the platform accepts, as scanned', async () => {
    // A plain employee is enough: the link branch of dispatch returns before mayScan is asked.
    logIn(EMPLOYEE_ID, 0);
    await dispatcher.dispatch('http://portal.example.com/a?b=1');
    expect(openLink).toHaveBeenCalledWith('http://portal.example.com/a?b=1');
  });

  it('says "无效链接" when the platform refuses it', async () => {
    logIn(EMPLOYEE_ID, 0);
    jest.mocked(canOpenLink).mockResolvedValue(false);
    await dispatcher.dispatch('https://nowhere');
    expect(openLink).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['无效链接']);
  });
});

describe('meal cards', () => {
  // Nested hooks run after the outer one, so this login is not undone by the outer setUser(null).
  beforeEach(() => logIn(ADMIN_ID, 1));

  // Fields are counted with the leading kind word. In the 8-field card, index 1 is the job number,
  // 2 the name, 4 the day, 5 the place, 6 the kind and 7 the week; index 3 is not sent and a ninth
  // field is ignored. Old cards of 4 or 7 fields still cause a request, with an empty body.
  it.each([
    ['a current card', 'MealCardV2/YH 1001/2024-3-8', { day: '2024-3-8', jobnumber: 'YH 1001' }],
    [
      'an old card of 8 fields',
      'MealCard/YH1001/张 伟/x/2024-3-8/一食堂/午餐/周五',
      {
        day: '2024-3-8',
        eatAddress: '一食堂',
        jobnumber: 'YH1001',
        kind: '午餐',
        username: '张 伟',
        week: '周五',
      },
    ],
    [
      'an old card of 9 fields',
      'MealCard/YH1001/张伟/x/2024-3-8/一食堂/午餐/周五/extra',
      {
        day: '2024-3-8',
        eatAddress: '一食堂',
        jobnumber: 'YH1001',
        kind: '午餐',
        username: '张伟',
        week: '周五',
      },
    ],
    ['a card of 4 fields', 'MealCard/YH1001/张伟/x', {}],
    ['a card of 7 fields', 'MealCard/a/b/c/d/e/f', {}],
  ])('sends the body of %s', async (_what, text, body) => {
    // A bare spyOn records the call and still runs the real method.
    const post = jest.spyOn(ApiClient, 'post');
    await dispatcher.dispatch(encodeQrPayload(text));
    expect(post).toHaveBeenCalledWith('/api/eat/confirm', body);
    expect(openDialogCount()).toBe(0);
  });

  it('refuses a card of 2 fields without a request', async () => {
    const post = jest.spyOn(ApiClient, 'post');
    await dispatcher.dispatch(encodeQrPayload('MealCardV2/YH1001'));
    expect(post).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['二维码无效，请出示正确的二维码！']);
  });

  it('shows "确认中..." while the check runs and closes it when the reply is in', async () => {
    const show = jest.spyOn(LoadingDialog, 'show');
    // Starting at -1 tells "the request was never made" apart from "no dialog was open", which
    // would be 0.
    let openDuringRequest = -1;
    jest.spyOn(ApiClient, 'post').mockImplementation(async () => {
      openDuringRequest = openDialogCount();
      // An unreadable reply is used so that the dialog is also shown to close when the check
      // fails.
      return { text: 'not json' };
    });
    await dispatcher.dispatch(mealCard('YH1001', '2024-3-8'));
    expect(show).toHaveBeenCalledWith('确认中...');
    expect(openDuringRequest).toBe(1);
    expect(openDialogCount()).toBe(0);
  });

  it('tells a second check of the same card that the employee has eaten', async () => {
    // The portal lives for the whole file: a card no other test checks, checked at lunch
    // time on the day of its registration.
    const { state } = portal();
    mealsOf(state).add({
      jobnumber: 'YH1003',
      type: 1,
      day: '2024-05-20',
      eatAddress: '一号食堂',
      spicy: 0,
      remark: '',
      createTime: '2024-05-20 09:00',
      eat: 0,
    });
    // Months count from 0 in Date, so this is noon on 20 May 2024 local time, matching the day
    // registered above.
    state.now = () => new Date(2024, 4, 20, 12, 0).getTime();
    try {
      await dispatcher.dispatch(mealCard('YH1003', '2024-05-20'));
      expect(toasts()).toEqual(['餐卡已核查成功，请用餐!']);
      await dispatcher.dispatch(mealCard('YH1003', '2024-05-20'));
      // openedRoute demands exactly one call, so this also proves that the first, successful check
      // opened no page.
      expect(openedRoute()).toEqual({
        path: '/meal_scan_error',
        params: { errorTip: ['该员工已就餐'] },
      });
    } finally {
      // Later tests share this portal, so the clock must be put back even when an expectation
      // fails.
      state.now = Date.now;
    }
  });

  it.each<[string, string | null, string]>([
    ["the server's message for another refusal", null, '餐卡信息不完整'],
    ['"请求出错" for a refusal without a message', '{"ret":0,"errCode":"10001"}', '请求出错'],
    ['"请求出错" for a reply of null', 'null', '请求出错'],
    ...UNREADABLE_REPLIES.map(([what, text]): [string, string, string] => [
      'the network text for ' + what,
      text,
      NETWORK_TEXT,
    ]),
    ['"请求出错" for an unreadable envelope', '{"ret":0,"errMsg":5}', '请求出错'],
    [
      '"该员工已就餐" whatever the message',
      '{"ret":0,"errCode":"10015","errMsg":"x"}',
      '该员工已就餐',
    ],
  ])('shows %s', async (_what, replyText, errorTip) => {
    // The null of the first row leaves the real request in place; the text 'null' of the third row
    // is truthy and is mocked as a reply body.
    if (replyText) jest.spyOn(ApiClient, 'post').mockResolvedValue({ text: replyText });
    // 4 fields send an empty body, which the portal refuses with its own message.
    await dispatcher.dispatch(encodeQrPayload('MealCard/YH1001/a/b'));
    expect(openedRoute()).toEqual({ path: '/meal_scan_error', params: { errorTip: [errorTip] } });
  });

  it('asks for the next scan 600 ms after a confirmed meal', async () => {
    // Must come before dispatch, so that the delay is set on the fake clock.
    jest.useFakeTimers();
    try {
      jest.spyOn(ApiClient, 'post').mockResolvedValue({ text: '{"ret":1}' });
      const sink = jest.fn();
      dispatcher.resultSink = sink;
      const done = dispatcher.dispatch(mealCard('YH1001', '2024-3-8'));
      // The sink of the dispatch counts, even when a page replaces it meanwhile.
      dispatcher.resultSink = undefined;
      // Advancing by 0 moves no time but lets pending promise callbacks run, so the mocked reply
      // is handled. The next steps, 599 and then 1, pin the delay to exactly 600 ms.
      await jest.advanceTimersByTimeAsync(0);
      expect(toasts()).toEqual(['餐卡已核查成功，请用餐!']);
      await jest.advanceTimersByTimeAsync(599);
      expect(sink).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(sink).toHaveBeenCalledWith(ScanTypeGoOn);
      await done;
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ride codes', () => {
  beforeEach(() => logIn(ADMIN_ID, 1));

  it('sends the ride id as one percent-encoded path segment', async () => {
    const get = jest.spyOn(ApiClient, 'get');
    await dispatcher.dispatch(encodeQrPayload('RideCard/临时 7+1'));
    // In a path a space must be %20, unlike the "+" of the QR payload, and a real "+" becomes %2B.
    expect(get).toHaveBeenCalledWith('/api/bus/verify/%E4%B8%B4%E6%97%B6%207%2B1');
    expect(openedRoute().params).toEqual({ errorTip: [''], lineName: ['临时加班线'] });
  });

  it('keeps "?", "#" and "%" of an id inside the segment', async () => {
    const get = jest.spyOn(ApiClient, 'get');
    await dispatcher.dispatch(encodeQrPayload('RideCard/a?b#c%d'));
    // Left bare, "?" or "#" would end the path and "%" would begin an escape.
    expect(get).toHaveBeenCalledWith('/api/bus/verify/a%3Fb%23c%25d');
    expect(openedRoute().params).toEqual({
      errorTip: ['乘车码无效，请出示正确的乘车码'],
      lineName: [''],
    });
  });

  // Percent-encoding leaves dots alone, and URL resolution would turn /api/bus/verify/.. into
  // /api/bus/, a different address.
  it.each([['RideCard'], ['RideCard/'], ['RideCard/.'], ['RideCard/..'], ['RideCard/../eat']])(
    'refuses %j without a request',
    async (text) => {
      const get = jest.spyOn(ApiClient, 'get');
      await dispatcher.dispatch(encodeQrPayload(text));
      expect(get).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['二维码无效，请出示正确的二维码！']);
    },
  );

  // The result page opens for accepted and refused rides alike. A missing line still counts as
  // accepted, with both values empty, while a line of 3 gives an error text although ret is 1.
  it.each<[string, string, string, string]>([
    ['an accepted ride without a line', '{"ret":1,"data":{}}', '', ''],
    ['an accepted ride without data', '{"ret":1}', '', ''],
    ['an accepted ride whose line is not text', '{"ret":1,"data":{"line":3}}', '请求出错', ''],
    ['a refusal without a message', '{"ret":0}', '请求出错', ''],
    ...UNREADABLE_REPLIES.map(([what, text]): [string, string, string, string] => [
      what,
      text,
      NETWORK_TEXT,
      '',
    ]),
  ])('opens the result page for %s', async (_what, replyText, errorTip, lineName) => {
    jest.spyOn(ApiClient, 'get').mockResolvedValue({ text: replyText });
    await dispatcher.dispatch(encodeQrPayload('RideCard/20240301001'));
    expect(openedRoute()).toEqual({
      path: '/bus_scan_error_result',
      params: { errorTip: [errorTip], lineName: [lineName] },
    });
    expect(openDialogCount()).toBe(0);
  });
});

describe('health codes', () => {
  it('hands the staff sign-in page the code text unchanged', async () => {
    logIn(ADMIN_ID, 1);
    // The slashes, spaces, "&", "=" and "+" would split or change the query if the handler did not
    // encode the text; parsing it back must give a single code parameter.
    const text = 'HealthCode/YH1001/张 伟/湖南 长沙/1/0/岳衡集团/信息 技术部&a=b+c';
    await dispatcher.dispatch(encodeQrPayload(text));
    expect(openedRoute()).toEqual({ path: '/health_commit', params: { code: [text] } });
  });
});

describe('the result sink', () => {
  it('drops an event while no scanning page has set a sink, and passes it once one has', () => {
    // The hook has just set the sink to undefined, so this call exercises the optional call in
    // sendResult.
    expect(() => dispatcher.sendResult(ScanTypeGoOn)).not.toThrow();
    const sink = jest.fn();
    dispatcher.resultSink = sink;
    dispatcher.sendResult(ScanTypeGoOn);
    expect(sink).toHaveBeenCalledWith(ScanTypeGoOn);
  });
});
