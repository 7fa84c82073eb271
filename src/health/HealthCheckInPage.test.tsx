/*
 * Exercises the check-in page from scanned code to outcome, with faked replies and a clock set to
 * 10:00 on 30 December 2026. mount seeds the store and renders the page, submit presses a button,
 * and settle lets the promises behind it finish before anything is checked. Results are read from
 * the toast, the route, the posted bodies and the queue's stored records. At 10:00 a sign-in is
 * sent directly, so tests of the queue move the clock first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppGlobals } from '@/core/appGlobals';
import { appStateModel } from '@/core/appStateModel';
import { EventNames } from '@/core/eventBus';
import { UserInfo } from '@/core/net/records/userInfo';
import { KeyValueStore, resetKeyValueStoreForTests } from '@/core/storage/keyValueStore';
import { openDialogCount } from '@/core/ui/DialogHost';
import { currentToastText } from '@/core/ui/toast';
import { userStateModel } from '@/core/userStateModel';

import { answerPosts, heldReply, refusal, success, UNREADABLE_REPLIES } from '../../test/fakeApi';
import { currentRouteName, renderWithApp, TESTED_PAGE } from '../../test/render';
import { HealthCheckInPage } from './HealthCheckInPage';
import { PENDING_SIGN_INS_KEY, SignInQueue } from './signInQueue';

const SIGN_IN = '/api/epidemic/signin';
const NETWORK_TEXT = '亲，网络出错，请检查手机网络情况!';
/**
 * Eight parts divided by slashes. The fifth and sixth, 1 and 0, come out as cough 1 and weak 0 in
 * the sent body; the two after them are departments.
 */
const CODE = 'HealthCode/YH1001/张伟/湖南长沙/1/0/研发部/测试组';

/** 30 December 2026 at the given time of the device's clock. */
const at = (hours: number, minutes: number) => new Date(2026, 11, 30, hours, minutes, 5);

/**
 * The user who submits has another job number than the scanned person, so a body carrying YH1001
 * proves that the number came from the code.
 */
function logIn(isadmin = 1) {
  userStateModel.setUser(
    UserInfo.fromJson({ userid: 1002, jobnumber: 'YH1002', username: '李娜', isadmin }),
  );
}

/**
 * Stored values go in before the store is reset and the page rendered, so that the page can find
 * them when it starts. The empty async act lets the promises begun on mounting finish.
 */
async function mount(code = CODE, stored: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(k, v);
  resetKeyValueStoreForTests();
  const view = renderWithApp(<HealthCheckInPage code={code} />, { aboveRoot: true });
  await act(async () => undefined);
  return view;
}

const field = () => screen.getByTestId('checkIn.temperature');
const submit = (testID = 'checkIn.submit') => fireEvent.press(screen.getByTestId(testID));
const settle = () => act(async () => undefined);
/**
 * Filtered by path, so that a post to any other address does not count as a sign-in.
 */
const sentBodies = (post: jest.SpyInstance) =>
  post.mock.calls.filter(([path]) => path === SIGN_IN).map(([, body]) => body);
/**
 * A key that was never written reads as an empty list, so "nothing queued" needs no case of its
 * own.
 */
const queued = async () => JSON.parse((await KeyValueStore.get(PENDING_SIGN_INS_KEY)) ?? '[]');

beforeEach(async () => {
  jest.useFakeTimers({ now: at(10, 0) });
  await AsyncStorage.clear();
  resetKeyValueStoreForTests();
  SignInQueue.resetForTests();
  // The offset lives in a shared model; a value set by one test would shift the commit times of
  // the next.
  appStateModel.setServerClockOffset(undefined);
  logIn();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The user model and the event bus are shared by all tests here, so a user or listener left
  // behind would reach the next one.
  userStateModel.setUser(null);
  AppGlobals.eventBus.off(EventNames.commitUserInfo);
});

describe('the scanned person', () => {
  it('shows the name, every department, the place and both answers', async () => {
    await mount();
    expect(screen.getByTestId('signIn.header.person')).toHaveTextContent(
      '姓名: 张伟部门: 研发部测试组籍贯: 湖南长沙',
    );
    expect(screen.getAllByTestId('signIn.header.department')).toHaveLength(2);
    expect(screen.getByTestId('checkIn.cough')).toHaveTextContent('有');
    expect(screen.getByTestId('checkIn.shortBreath')).toHaveTextContent('无');
  });

  // Neither a blank nor a valid temperature changes the message: the code is judged first.
  // Otherwise the blanks would give the format message, as a single blank does in the temperature
  // tests.
  it.each([
    ['', '   '],
    ['', '36.5'],
  ])(
    'a six-part code shows "加载中..." and refuses the temperature %j%j',
    async (_, temperature) => {
      const post = answerPosts(success());
      await mount('HealthCode/YH1001/张伟/湖南长沙/1/0');
      expect(screen.getByText('加载中...')).toBeTruthy();
      // The fifth part is 1 here as well, yet the answer shows "无": a code without departments
      // does not supply the answers.
      expect(screen.getByTestId('checkIn.cough')).toHaveTextContent('无');
      fireEvent.changeText(field(), temperature);
      submit();
      await settle();
      expect(currentToastText()).toBe('健康码无法识别，请重新扫码');
      expect(post).not.toHaveBeenCalled();
      expect(await KeyValueStore.get('LastTemperature')).toBeNull();
    },
  );

  it('hides the header\'s "提交" from a user who is no administrator', async () => {
    logIn(0);
    await mount();
    expect(screen.queryByTestId('checkIn.submit.top')).toBeNull();
    expect(screen.getByTestId('checkIn.submit')).toBeTruthy();
  });
});

describe('the temperature', () => {
  // Three kinds of refusal: nothing entered, a wrong form, and a value out of range. Number()
  // would accept "0x24", "1e1" and "+36", so the form has to be checked on the text itself. The
  // limits are exclusive: 34 and 40 are refused, while 34.1 and 39.9 pass in the next table.
  it.each([
    ['', '请如实填写个人温度'],
    ...['NaN', ' ', '0x24', '1e1', '+36', '36.5.1', '.', '３６'].map((t) => [
      t,
      '温度数据格式不对',
    ]),
    ...['34', '40', '.5'].map((t) => [t, '温度数据异常']),
  ])('%j gives %s and sends nothing', async (text, message) => {
    const post = answerPosts(success());
    await mount();
    fireEvent.changeText(field(), text);
    submit();
    await settle();
    expect(currentToastText()).toBe(message);
    expect(post).not.toHaveBeenCalled();
    expect(await KeyValueStore.get('LastTemperature')).toBeNull();
  });

  // Text that ends in a bare dot gets a zero, and the request and the store receive the same
  // normalised text.
  it.each([
    ['34.1', '34.1'],
    ['39.9', '39.9'],
    ['36.', '36.0'],
  ])('%j is sent and stored as %j', async (text, sent) => {
    const post = answerPosts(success());
    await mount();
    fireEvent.changeText(field(), text);
    submit();
    await settle();
    expect(sentBodies(post)).toEqual([expect.objectContaining({ temperature: sent })]);
    expect(await KeyValueStore.get('LastTemperature')).toBe(sent);
  });

  it('the untouched prefill "36." goes out as "36.0" with the code\'s answers', async () => {
    const post = answerPosts(success());
    await mount();
    // With no stored temperature the field starts at "36.", which is why tests that type nothing
    // can still submit.
    expect(field().props.value).toBe('36.');
    fireEvent.changeText(screen.getByTestId('checkIn.remark'), '晨检');
    submit();
    await settle();
    // Compared whole, so an extra field would fail. The seconds are 05 because the test clock is
    // set to five seconds past the minute.
    expect(sentBodies(post)).toEqual([
      {
        commitTime: '2026-12-30 10:00:05',
        jobnumber: 'YH1001',
        remark: '晨检',
        temperature: '36.0',
        cough: 1,
        weak: 0,
      },
    ]);
    expect(await KeyValueStore.get('LastTemperature')).toBe('36.0');
  });

  it('prefills the whole degrees of the last one and adds the dot after two typed digits', async () => {
    await mount(CODE, { LastTemperature: '37.2' });
    // The stored 37.2 loses its decimal, leaving just the last digit to type.
    expect(field().props.value).toBe('37.');
    // Typed one character at a time, because the dot depends on the text growing: "3" to "38"
    // gains it, while "38.5" back to "38" does not. Without that difference the dot could not be
    // deleted.
    fireEvent.changeText(field(), '');
    fireEvent.changeText(field(), '3');
    fireEvent.changeText(field(), '38');
    expect(field().props.value).toBe('38.');
    // Deleting back to two characters adds nothing.
    fireEvent.changeText(field(), '38.5');
    fireEvent.changeText(field(), '38');
    expect(field().props.value).toBe('38');
    expect(field().props.keyboardType).toBe('phone-pad');
  });
});

describe('queue or send', () => {
  // Two windows queue, 04:30 to 05:30 and 08:00 to 09:10, with both end minutes included: 09:10:05
  // still queues and 09:11:05 does not. The row at 16:45 makes sure that the early window is not
  // matched in the afternoon.
  it.each([
    ['08:00', true, at(8, 0)],
    ['09:10', true, at(9, 10)],
    ['04:30', true, at(4, 30)],
    ['05:30', true, at(5, 30)],
    ['07:59', false, at(7, 59)],
    ['09:11', false, at(9, 11)],
    ['04:29', false, at(4, 29)],
    ['05:31', false, at(5, 31)],
    ['16:45', false, at(16, 45)],
  ])('at %s queued: %s', async (_, queues, now) => {
    jest.setSystemTime(now);
    const post = answerPosts(success());
    await mount();
    submit();
    await settle();
    // The message is the same either way, so only the posted bodies and the stored queue tell the
    // two paths apart.
    expect(currentToastText()).toBe('登记成功');
    expect(sentBodies(post)).toHaveLength(queues ? 0 : 1);
    expect(await queued()).toHaveLength(queues ? 1 : 0);
  });

  // 08:30 lies inside a window, so the switch alone decides: "1" and "true" turn queueing off,
  // while "0" or no stored value leaves it on.
  it.each([
    ['1', false],
    ['true', false],
    ['0', true],
    [null, true],
  ])('at 08:30 the switch %j queues: %s', async (value, queues) => {
    jest.setSystemTime(at(8, 30));
    const post = answerPosts(success());
    await mount(CODE, value === null ? {} : { ayncCommitKey: value });
    submit();
    await settle();
    expect(sentBodies(post)).toHaveLength(queues ? 0 : 1);
    expect(await queued()).toHaveLength(queues ? 1 : 0);
  });

  it("stamps the server's clock but decides by the device's", async () => {
    jest.setSystemTime(at(9, 10));
    // One minute ahead: the device says 09:10:05, still inside the window, and the server
    // 09:11:05, outside it. The record is queued all the same, but carries the server's time.
    appStateModel.setServerClockOffset(60_000);
    answerPosts(success());
    await mount();
    submit();
    await settle();
    expect(await queued()).toEqual([
      expect.objectContaining({ commitTime: '2026-12-30 09:11:05', temperature: '36.0', id: 0 }),
    ]);
  });
});

describe('the outcome', () => {
  it('ret 1 closes only this page and emits "commitUserInfo" once', async () => {
    const committed = jest.fn();
    AppGlobals.eventBus.on(EventNames.commitUserInfo, committed);
    answerPosts(success());
    await mount();
    // Makes sure the page was on top to begin with; otherwise finding "/" afterwards would prove
    // nothing.
    expect(currentRouteName()).toBe(TESTED_PAGE);
    submit();
    await settle();
    expect(currentRouteName()).toBe('/');
    expect(committed).toHaveBeenCalledTimes(1);
    expect(openDialogCount()).toBe(0);
  });

  // An empty errMsg falls back to the general failure text and a filled one is shown as it is. A
  // JSON null and the unreadable replies count as a network error.
  it.each<[string, string, string]>([
    ['ret 0 with errMsg ""', refusal('10001', ''), '提交失败'],
    ['a refusal', refusal('10020', '员工不存在'), '员工不存在'],
    ['a JSON null', 'null', NETWORK_TEXT],
    ...UNREADABLE_REPLIES.map(([what, text]): [string, string, string] => [
      what,
      text,
      NETWORK_TEXT,
    ]),
  ])('%s: its message, and the page stays with its input', async (_, reply, message) => {
    const committed = jest.fn();
    AppGlobals.eventBus.on(EventNames.commitUserInfo, committed);
    answerPosts(reply);
    await mount();
    // Both values differ from what the page starts with, so a page that was reset or remounted
    // would show up in the last checks.
    fireEvent.changeText(field(), '37.1');
    fireEvent.changeText(screen.getByTestId('checkIn.remark'), '复测');
    submit();
    await settle();
    expect(currentToastText()).toBe(message);
    expect(currentRouteName()).toBe(TESTED_PAGE);
    expect(committed).not.toHaveBeenCalled();
    expect(openDialogCount()).toBe(0);
    expect(field().props.value).toBe('37.1');
    expect(screen.getByTestId('checkIn.remark').props.value).toBe('复测');
  });

  it('shows "提交中" while the request is out; both buttons tapped twice send once', async () => {
    // The reply is held back until send is called, which keeps the request out long enough to see
    // the progress text.
    const held = heldReply();
    const post = answerPosts(held.promise);
    await mount();
    submit('checkIn.submit.top');
    // The taps follow each other without a settle, so no awaited work can finish in between; the
    // second and third are stopped only if the first marks the page busy at once.
    submit();
    submit('checkIn.submit.top');
    await settle();
    expect(screen.getByText('提交中')).toBeTruthy();
    await act(async () => held.send(success()));
    expect(sentBodies(post)).toHaveLength(1);
  });

  it('queued, a double tap stores one record', async () => {
    jest.setSystemTime(at(8, 30));
    await mount();
    submit();
    // The same double tap on the queue path, where no request is out and the repeat would show as
    // a second stored record.
    submit('checkIn.submit.top');
    await settle();
    expect(await queued()).toHaveLength(1);
    expect(currentRouteName()).toBe('/');
  });

  it('queued, a failing store shows "提交失败" and keeps the page', async () => {
    jest.setSystemTime(at(8, 30));
    // Spied on the prototype, so the failure reaches whichever queue instance the page uses.
    jest.spyOn(SignInQueue.prototype, 'add').mockRejectedValue(new Error('disk full'));
    const committed = jest.fn();
    AppGlobals.eventBus.on(EventNames.commitUserInfo, committed);
    const post = answerPosts(success());
    await mount();
    submit();
    await settle();
    expect(currentToastText()).toBe('提交失败');
    expect(openDialogCount()).toBe(0);
    expect(currentRouteName()).toBe(TESTED_PAGE);
    expect(committed).not.toHaveBeenCalled();
    // A failed store must not turn into a direct send: the user is told of the failure and keeps
    // the page to try again.
    expect(post).not.toHaveBeenCalled();
    expect(field().props.value).toBe('36.');
  });
});
