/*
 * Renders the canteen's entry page against canned replies and checks what it shows for good,
 * empty, refused and unreadable data. Replies are keyed by request path, so a changed path or
 * query also fails these tests. The second group runs with the real routes: it registers a meal
 * from the daily page and checks that the list on the entry page follows. The meal notice lives in
 * a model shared by the tests and is cleared after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppGlobals } from '@/core/appGlobals';
import { appStateModel } from '@/core/appStateModel';
import { RouteNavigator } from '@/core/routeNavigator';
import { currentToastText } from '@/core/ui/toast';

import { answerGets, answerPosts, heldReply, refusal, success } from '../../test/fakeApi';
import { currentRouteName, loadLazyCode, renderWithApp } from '../../test/render';
import { MealHomePage } from './MealHomePage';

/**
 * The constants must equal the requested paths to the letter, query included, as they serve both
 * as keys of the canned replies and as expected calls.
 */
const MENU = '/api/eat/menu?type=1';
const RECENT = '/api/eat/apply/list?type=1&size=5';
const NETWORK_TEXT = '亲，网络出错，请检查手机网络情况!';

/**
 * Renders the page and lets the pending promises settle inside act, so that both loads have
 * reached the screen before a test looks at it. Returns the GET mock for checks on the calls.
 */
async function mount(menu: string, recent: string) {
  const get = answerGets({ [MENU]: menu, [RECENT]: recent });
  renderWithApp(<MealHomePage />);
  await act(async () => undefined);
  return get;
}

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not touch this model, so a notice set by one test would show up in the
  // next.
  appStateModel.setMealNotice(undefined);
});

describe('MealHomePage', () => {
  it("shows the notice, today's menu in two columns and the last registrations", async () => {
    appStateModel.setMealNotice('报餐请在每日十点前完成。');
    const get = await mount(
      success({ nospicy: ['青菜', '蒸蛋'], spicy: ['辣子鸡'] }),
      success([
        { eatStart: '2020-05-12 11:30', eatEnd: '2020-05-12 13:00' },
        { eatStart: '2020-06-01 11:30', eatEnd: '2020-06-01 13:00' },
      ]),
    );
    // Pins the number of requests as well as their order: the menu first, then the registrations.
    expect(get.mock.calls.map((c) => c[0])).toEqual([MENU, RECENT]);
    expect(screen.getByTestId('header.notice')).toHaveTextContent('报餐请在每日十点前完成。');
    expect(screen.getByText('今日中餐菜单')).toBeTruthy();
    const spicy = within(screen.getByTestId('meal.menu.columns.spicy'));
    expect(spicy.getByText('辣子鸡 ')).toBeTruthy();
    expect(spicy.getByTestId('meal.menu.columns.spicy.0.spicy')).toBeTruthy();
    const plain = screen.getByTestId('meal.menu.columns.plain');
    expect(plain).toHaveTextContent('青菜 蒸蛋');
    // The chilli mark's id ends in "spicy", so finding none here means that the plain dishes carry
    // no mark.
    expect(within(plain).queryByTestId(/spicy$/)).toBeNull();
    // Month label and date range are two neighbouring texts, read here as one string. The start
    // 2020-05-12 11:30 gives "5 月" and, with the time cut off, 2020-05-12.
    expect(screen.getByTestId('meal.recent.0')).toHaveTextContent('5 月2020-05-12 ~ 2020-05-12');
    expect(screen.getByTestId('meal.recent.1')).toHaveTextContent('6 月2020-06-01 ~ 2020-06-01');
  });

  // Refused, unparsable and wrongly typed menus all end in the same text; the refusal's own
  // message must stay hidden.
  it.each([
    ['a refusal with its own message', refusal('10012', '参数错误')],
    ['a reply that is not JSON', '<html>'],
    ['a menu name that is not a text', success({ spicy: [1] })],
  ])('shows the network text for %s', async (_what, menu) => {
    await mount(menu, success([]));
    expect(screen.getByText(NETWORK_TEXT)).toBeTruthy();
    expect(screen.queryByText('参数错误')).toBeNull();
    expect(screen.queryByText('今日中餐菜单')).toBeNull();
  });

  // An empty menu is a success and not a failure, so neither the menu's title nor the network text
  // may appear.
  it('an empty menu shows nothing; an empty list shows 暂无报餐记录', async () => {
    await mount(success({ spicy: [], nospicy: [] }), success([]));
    expect(screen.queryByText('今日中餐菜单')).toBeNull();
    expect(screen.queryByText(NETWORK_TEXT)).toBeNull();
    expect(screen.getByText('最近报餐记录')).toBeTruthy();
    expect(screen.getByText('暂无报餐记录')).toBeTruthy();
  });

  // The title is gone because the retry takes the section's place. The menu is answered with an
  // empty success to keep it out of the picture.
  it.each([
    ['a refusal', refusal('10002', '登录已过期')],
    ['a record that cannot be read', success([{ eatStart: 5 }])],
  ])('hides the registrations on %s, without a message', async (_what, recent) => {
    await mount(success({}), recent);
    expect(screen.queryByText('最近报餐记录')).toBeNull();
    expect(screen.queryByText('登录已过期')).toBeNull();
  });

  it('a row without its end or its start shows no "null"', async () => {
    // The first row lacks its end, the second both dates; the separator stays in either case.
    await mount(success({}), success([{ eatStart: '2020-05-12 11:30' }, {}]));
    expect(screen.getByTestId('meal.recent.0')).toHaveTextContent('5 月2020-05-12 ~ ');
    expect(screen.getByTestId('meal.recent.1')).toHaveTextContent('~');
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  // The blank code in the card's route arrives as a list holding one space, since query values are
  // handed over as lists.
  it.each([
    ['出示餐卡', '/for_meal_result', { code: [' '] }],
    ['就餐记录', '/meal_list', {}],
    ['加班餐', '/overtime_meal', {}],
    ['日常报餐', '/nomal_meal', {}],
  ])('"%s" opens %s', async (title, route, params) => {
    await mount(success({}), success([]));
    fireEvent.press(screen.getByText(title));
    expect(currentRouteName()).toBe(route);
    expect(AppGlobals.navigatorKey!.getCurrentRoute()!.params).toEqual(params);
  });
});

describe('after a registration from the daily page', () => {
  const row = { eatStart: '2024-03-08 11:30', eatEnd: '2024-03-08 13:00' };

  it.each([
    ['the daily page closing on it', false],
    ['a late reply, the daily page left while "正在报餐" showed', true],
  ])('the recent registrations show the new one: %s', async (_what, leftEarly) => {
    // Reassigned below. The reply is a function, so each request reads the value of that moment
    // and the second load can see the new row.
    let recent = success([]);
    const get = answerGets({
      [MENU]: success({}),
      [RECENT]: () => recent,
      '/api/eat/rule/verify?type=1': success({ eatAddress: [] }),
      '/api/eat/apply/detail?type=1': success(),
    });
    renderWithApp(<MealHomePage />, { realRoutes: true });
    await act(async () => undefined);
    expect(screen.getByText('暂无报餐记录')).toBeTruthy();

    fireEvent.press(screen.getByText('日常报餐'));
    await loadLazyCode();
    // Holds back the answer to the POST, which keeps "正在报餐" on screen long enough to check it or
    // to leave the page.
    const reply = heldReply();
    answerPosts(reply.promise);
    fireEvent.press(await screen.findByTestId('meal.register.submit'));
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    expect(screen.getByText('正在报餐')).toBeTruthy();
    if (leftEarly) act(() => RouteNavigator.pop());
    expect(currentRouteName()).toBe(leftEarly ? '/' : '/nomal_meal');

    // Changed before the answer is let go, because success sets off the reload at once.
    recent = success([row]);
    await act(async () => reply.send(success()));
    expect(currentToastText()).toBe('报餐成功');
    // Holds for both cases: the daily page closes itself if still open, and a page left early must
    // not cause another step back.
    expect(currentRouteName()).toBe('/');
    expect(screen.getByTestId('meal.recent.0')).toHaveTextContent('3 月2024-03-08 ~ 2024-03-08');
    // One load on opening and one after the registration; a third would mean that the change was
    // handled twice.
    expect(get.mock.calls.filter(([path]) => path === RECENT)).toHaveLength(2);
  });
});
