/*
 * Mounts the meal card page on faked replies to its verify request and checks the view each reply
 * leads to, the card's contents and how long the screen stays on. mount installs the reply before
 * rendering and lets the first request settle; tests that show a card log in before its reply
 * arrives. The user, the event bus and the keep-awake state are shared by the app, so they are
 * reset around the tests to keep one from affecting the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AppGlobals } from '@/core/appGlobals';
import { EventNames } from '@/core/eventBus';
import { ApiClient } from '@/core/net/apiClient';
import { UserInfo } from '@/core/net/records/userInfo';
import { openDialogCount } from '@/core/ui/DialogHost';
import { userStateModel } from '@/core/userStateModel';
import { isScreenKeptOn, resetScreenOnForTests } from '@/platform/keepAwake';

import { answerGets, heldReply, refusal, success } from '../../test/fakeApi';
import { currentRouteName, renderWithApp } from '../../test/render';
import { MealCardPage } from './MealCardPage';
import { mealCardCode } from './mealRecords';

// Resolved promises take the place of the native calls; the tests read isScreenKeptOn, not these
// mocks.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const VERIFY = '/api/eat/verify';
const NETWORK_TEXT = '亲，网络出错，请检查手机网络情况!';
const CARD = { jobnumber: 'YH1001', kind: '中餐', day: '2021-06-01', eatAddress: '一号食堂' };

/**
 * Without an argument the departments stay undefined, which the card must cope with as it does
 * with an empty list.
 */
function logIn(departments?: string[]) {
  userStateModel.setUser(
    UserInfo.fromJson({ userid: 1001, jobnumber: 'YH1001', username: '张伟', departments }),
  );
}

/**
 * A function as the reply is asked at each request, so a test can answer the retry differently
 * from the first request or hold an answer back.
 */
async function mount(reply: string | (() => string | Promise<string>)) {
  const get = answerGets({ [VERIFY]: reply });
  const view = renderWithApp(<MealCardPage code=" " />, { aboveRoot: true });
  // The empty async act lets the reply and the state updates it causes finish before the test
  // looks at the screen.
  await act(async () => undefined);
  return { get, ...view };
}

beforeEach(() => {
  // Months count from 0, so 5 is June: the clock stands at 11:45 on 1 June 2021, local time.
  jest.useFakeTimers({ now: new Date(2021, 5, 1, 11, 45) });
  resetScreenOnForTests();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  userStateModel.setUser(null);
  // The dialog test adds a refresh listener and does not remove it itself.
  AppGlobals.eventBus.off(EventNames.registerPageFresh);
});

describe('MealCardPage views', () => {
  // Each row gives the case, the expected view, its image, its text and the reply; the title
  // prints the first two.
  it.each([
    ['data null', 'meal.card.refused', 'meal.card.image.error', '未知错误', success(null)],
    [
      'a 10008 refusal',
      'meal.card.refused',
      'meal.card.image.no',
      '您没有报餐',
      refusal('10008', '您没有报餐'),
    ],
    [
      'a transport failure',
      'meal.card.refused',
      'meal.card.image.error',
      NETWORK_TEXT,
      refusal('-10001', NETWORK_TEXT),
    ],
    [
      'another refusal',
      'meal.card.refused',
      'meal.card.image.error',
      '参数错误',
      refusal('10012', '参数错误'),
    ],
    [
      'a 10015 refusal',
      'meal.card.eaten',
      'meal.card.image.no',
      '出来hun总是要还滴重复用餐会被打屁股的查看用餐记录',
      refusal('10015', '已就餐'),
    ],
    [
      'a plain text body',
      'meal.card.failed',
      'meal.card.image.error',
      '出示失败！再试一次',
      '服务维护中',
    ],
    [
      'a card field of the wrong type',
      'meal.card.failed',
      'meal.card.image.error',
      '出示失败！再试一次',
      success({ kind: 1 }),
    ],
  ])('%s shows %s', async (_what, view, image, text, reply) => {
    const { get } = await mount(reply);
    expect(get).toHaveBeenCalledWith(VERIFY);
    // The text is that of the whole view run together, so the 10015 row ends with the label of the
    // records button.
    expect(screen.getByTestId(view)).toHaveTextContent(text);
    expect(screen.getByTestId(image)).toBeTruthy();
    // Black is the plain header's title colour; over a card it is white.
    expect(screen.getByTestId('meal.card.header.title')).toHaveStyle({ color: '#000' });
    expect(isScreenKeptOn()).toBe(false);
  });

  it('ret 2 shows an empty body under the plain header', async () => {
    await mount(JSON.stringify({ ret: 2 }));
    expect(screen.getByTestId('meal.card.header.title')).toHaveTextContent('就餐卡');
    // The anchored pattern names the four possible bodies only, so the header's own test ids do
    // not match. With the waiting text gone too, the body is empty rather than still loading.
    expect(screen.queryByTestId(/^meal\.card\.(refused|eaten|failed|view)$/)).toBeNull();
    expect(screen.queryByText('正在努力获取结果')).toBeNull();
  });

  it('"查看用餐记录" opens the records above the card page', async () => {
    await mount(refusal('10015', '已就餐'));
    fireEvent.press(screen.getByText('查看用餐记录'));
    expect(currentRouteName()).toBe('/meal_list');
  });

  it('"再试一次" asks again and waits with "正在努力获取结果" until the answer', async () => {
    // This answer stays pending until it is sent, which keeps the waiting text on screen long
    // enough to check.
    const second = heldReply();
    let calls = 0;
    // The first request gets a body that is not JSON, which brings up the failed view and its
    // retry button; the second gets the held answer.
    const { get } = await mount(() => (++calls === 1 ? 'not json' : second.promise));
    fireEvent.press(screen.getByText('再试一次'));
    expect(screen.getByText('正在努力获取结果')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
    logIn();
    await act(async () => second.send(success(CARD)));
    expect(screen.getByTestId('meal.card.view')).toBeTruthy();
  });
});

describe('the card', () => {
  // At most the first two departments are shown, joined by a hyphen: A, B and C read (A-B). An
  // empty list and a missing one both leave the brackets empty.
  it.each([
    [['A', 'B', 'C'], '(A-B)'],
    [['A'], '(A)'],
    [[], '()'],
    [undefined, '()'],
  ])('departments %j read %s', async (departments, line) => {
    logIn(departments);
    await mount(success(CARD));
    expect(screen.getByTestId('meal.card.departments')).toHaveTextContent(line);
  });

  it.each([
    ['中餐', 'meal.card.image.lunch'],
    ['晚餐', 'meal.card.image.night'],
  ])('on 1 June the kind %s reads 06/01(kind) on the image %s', async (kind, image) => {
    logIn(['A']);
    // The row's kind replaces the one in CARD and decides both the text in brackets and the image.
    await mount(success({ ...CARD, kind }));
    expect(screen.getByTestId('meal.card.header.title')).toHaveStyle({ color: '#fff' });
    expect(screen.getByTestId('meal.card.date')).toHaveTextContent(`06/01(${kind})`);
    expect(screen.getByTestId('meal.card.name')).toHaveTextContent('张伟');
    expect(screen.getByTestId('meal.card.place')).toHaveTextContent('一号食堂');
    expect(screen.getByTestId(image)).toBeTruthy();
  });

  it("codes the logged-in user's number and the card's day; absent fields read as empty", async () => {
    logIn();
    // The card's own jobnumber is not the one coded.
    await mount(success({ jobnumber: 'X999', day: '2021-06-01' }));
    expect(screen.getByTestId('meal.card.date')).toHaveTextContent('06/01()');
    expect(screen.getByTestId('meal.card.place')).toHaveTextContent('');
    // An absent field must not reach the screen as the word null or undefined.
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    // The code is the button that enlarges it, named for a screen reader.
    fireEvent.press(screen.getByRole('button', { name: '放大二维码' }));
    // With the dialog open there are two codes, the card's and the enlarged one, and both must
    // hold the same value. It is read from the props because the rendered code has no text to
    // query.
    const codes = screen.UNSAFE_getAllByType(QRCode).map((c) => c.props.value);
    expect(codes).toEqual([
      mealCardCode('YH1001', '2021-06-01'),
      mealCardCode('YH1001', '2021-06-01'),
    ]);
  });
});

describe('keeping the screen on', () => {
  /** Android's back button, through the handlers registered at the time. */
  function backButton() {
    const listeners: (() => boolean)[] = [];
    // Records the handlers in place of the platform, so this has to run before the page mounts;
    // remove takes a handler out again, as a closed dialog needs.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, fn) => {
      listeners.push(fn as () => boolean);
      return { remove: () => listeners.splice(listeners.indexOf(fn as () => boolean), 1) };
    });
    // Asks the newest handler first and stops at the first that returns true, as Android does.
    // With the page's handler below the dialog's, a dialog that answers true keeps the press from
    // the page.
    return () => act(() => void listeners.reduceRight((done, l) => done || l(), false));
  }

  it('is on while the card shows and off once the page is left', async () => {
    logIn();
    await mount(success(CARD));
    expect(isScreenKeptOn()).toBe(true);
    fireEvent.press(screen.getByTestId('meal.card.header.icon'));
    expect(currentRouteName()).toBe('/');
    expect(isScreenKeptOn()).toBe(false);
  });

  // A null close stands for the back button, whose press function exists only once the test has
  // set up its spy.
  it.each([
    ['its button', () => fireEvent.press(screen.getByTestId('meal.card.dialog.close'))],
    ['the back button', null],
  ])(
    'is still on after the code dialog closes by %s, with one refresh event',
    async (_how, close) => {
      const press = backButton();
      const refreshed = jest.fn();
      AppGlobals.eventBus.on(EventNames.registerPageFresh, refreshed);
      logIn();
      await mount(success(CARD));
      fireEvent.press(screen.getByTestId('meal.card.qr'));
      expect(screen.getByTestId('meal.card.dialog.qr')).toBeTruthy();

      // A tap beside the code closes nothing.
      fireEvent.press(screen.getAllByTestId('dialog.barrier').at(-1)!);
      // The barrier pressed was the last one rendered, and the dialog is still open.
      expect(openDialogCount()).toBe(1);

      if (close) close();
      else press();
      expect(openDialogCount()).toBe(0);
      expect(refreshed).toHaveBeenCalledTimes(1);
      expect(refreshed).toHaveBeenCalledWith('');
      // Closing the dialog must not release the hold that the page beneath it still needs.
      expect(isScreenKeptOn()).toBe(true);
      expect(currentRouteName()).not.toBe('/');
      // A second back reaches the page, not the closed dialog.
      press();
      // The count stays at 1, so the closed dialog did not handle this press and send a second
      // refresh event.
      expect(refreshed).toHaveBeenCalledTimes(1);
    },
  );

  it('a card that arrives after the page has closed keeps nothing on', async () => {
    logIn();
    // Holding the reply lets the page unmount while its request is still under way.
    const reply = heldReply();
    const { unmount } = await mount(() => reply.promise);
    unmount();
    await act(async () => reply.send(success(CARD)));
    expect(isScreenKeptOn()).toBe(false);
    // Proves the request did go out, so the screen is off because the late card was ignored and
    // not because nothing was asked.
    expect(ApiClient.get).toHaveBeenCalledTimes(1);
  });
});
