/*
 * Renders the daily and the overtime meal page against canned GET and POST replies, then checks
 * what is shown, what is sent and when the page closes. One suite runs the shared cases for both
 * pages, with `type` deciding the URLs and a few expected texts; two smaller suites cover the
 * daily header line and the overtime menu. A typical case mounts the page, makes its choices by
 * test ID, presses through the confirm dialog and reads the recorded post, the toast and the
 * route. Where a state between request and reply matters, the reply is held and sent later by the
 * test.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { ApiClient } from '@/core/net/apiClient';
import { RouteNavigator } from '@/core/routeNavigator';
import { openDialogCount } from '@/core/ui/DialogHost';
import { currentToastText } from '@/core/ui/toast';

import {
  answerGets,
  answerPosts,
  heldReply,
  refusal,
  success,
  UNREADABLE_REPLIES,
} from '../../test/fakeApi';
import { textsInFixedHeights } from '../../test/largeText';
import { currentRouteName, renderWithApp, TESTED_PAGE } from '../../test/render';
import { DailyMealPage, OvertimeMealPage } from './MealRegistrationPage';

/**
 * The toast for replies that cannot be used. The overtime page also shows it for a literal null,
 * where the daily page has a shorter text of its own.
 */
const NETWORK_TEXT = '亲，网络出错，请检查手机网络情况!';
const PLACES = ['一号食堂', '二号食堂'];
const TODAY = '2024-03-08';

// Months count from 0 here, so 2 is March and the fake day equals TODAY. The parts are read as
// local time, so the expected date does not depend on the machine's time zone.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 8, 9, 30) }));
// Restoring the mocks takes the spies off ApiClient, so calls recorded in one test do not count in
// the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An empty async act lets replies that are already resolved reach the page and renders the state
 * they set.
 */
const settle = () => act(async () => undefined);

// Each row gives the page, its meal type, the title of its confirm dialog and its toast for a
// reply of null. The confirm title is not the page title on the daily page.
describe.each([
  ['the daily page', DailyMealPage as ComponentType, 1, '日常班餐', '网络出错，请检查网络'],
  ['the overtime page', OvertimeMealPage as ComponentType, 2, '加班餐', NETWORK_TEXT],
])('%s', (_name, Page, type, confirmTitle, nullReplyText) => {
  // The full URL with its query is the key of the canned answer, such as
  // /api/eat/rule/verify?type=1 for the daily page.
  const RULES = `/api/eat/rule/verify?type=${type}`;
  const DETAIL = `/api/eat/apply/detail?type=${type}`;
  // `extra` is spread last, so a field given there replaces the default: eatAddress: ['一号食堂', 5]
  // takes the place of PLACES as a whole.
  const rules = (extra: object = {}) =>
    success({
      eatAddress: PLACES,
      eatStart: TODAY + ' 11:30',
      eatEnd: TODAY + ' 13:00',
      menu: { spicy: ['辣子鸡'], nospicy: ['青菜'] },
      ...extra,
    });

  // The default detail reply carries no data, which the page takes as not registered yet, so a
  // plain mount() ends with an open form. The returned mock lets a test check which GETs ran and
  // in what order.
  async function mount(
    rulesReply: string = rules(),
    detailReply: string = success(),
    fontScale = 1,
  ) {
    const get = answerGets({ [RULES]: rulesReply, [DETAIL]: detailReply });
    renderWithApp(<Page />, { aboveRoot: true, fontScale });
    await settle();
    return get;
  }

  // The answer has to be in place before the presses, because the dialog's OK sends at once. If
  // the rules list places, one must be picked first: otherwise the submit press only shows a toast
  // and there is no OK to press.
  async function register(reply: string = success()) {
    const post = answerPosts(reply);
    fireEvent.press(screen.getByTestId('meal.register.submit'));
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    await settle();
    return post;
  }

  // `i` counts from 0 in PLACES, so pickPlace(1) picks 二号食堂. It works only while the form is open,
  // since a registered row opens no list.
  const pickPlace = (i: number) => {
    fireEvent.press(screen.getByTestId('meal.register.place'));
    fireEvent.press(screen.getByTestId(`picker.list.row.${i}`));
  };

  it('with places known and none chosen: "请选择就餐地址", no dialog, no request', async () => {
    await mount();
    const post = jest.spyOn(ApiClient, 'post');
    fireEvent.press(screen.getByTestId('meal.register.submit'));
    expect(currentToastText()).toBe('请选择就餐地址');
    expect(openDialogCount()).toBe(0);
    expect(post).not.toHaveBeenCalled();
  });

  // Two ways to end up without places. The number 5 spoils the whole list: the good first item is
  // not offered either, and the user may still register.
  it.each([
    ['no rules', refusal('10011', '')],
    ['a place list with a bad item', rules({ eatAddress: ['一号食堂', 5] })],
  ])('with %s: no place row, the dialog, and eatAddress ""', async (_what, rulesReply) => {
    await mount(rulesReply);
    expect(screen.queryByTestId('meal.register.place')).toBeNull();
    const post = answerPosts(success());
    fireEvent.press(screen.getByTestId('meal.register.submit'));
    expect(screen.getByTestId('dialog.confirm.title')).toHaveTextContent(confirmTitle);
    expect(screen.getByText('报餐后不能取消，确定需要报餐吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    await settle();
    expect(post.mock.calls[0][1]).toMatchObject({ eatAddress: '' });
  });

  // Here no usable reply came at all, which is a failed load, unlike a refusal such as 10011,
  // which leaves an open form without places.
  it.each([
    ['no answer', refusal('-10001', NETWORK_TEXT)],
    ['a proxy page', '<html><body>502</body></html>'],
  ])(
    'rules answered with %s: the retry, no registration without a place; the retry loads',
    async (_what, rulesReply) => {
      const get = await mount(rulesReply);
      expect(screen.queryByTestId('meal.register.submit')).toBeNull();
      // The answers are changed before the retry, so its request meets good rules.
      answerGets({ [RULES]: rules(), [DETAIL]: success() });
      fireEvent.press(screen.getByTestId('meal.register.retry'));
      await settle();
      // The detail had loaded the first time, so the retry asks for the rules alone: three
      // requests and not four.
      expect(get.mock.calls.map((c) => c[0])).toEqual([RULES, DETAIL, RULES]);
      pickPlace(1);
      expect(screen.getByTestId('meal.register.place.value')).toHaveTextContent('二号食堂');
      expect(screen.getByTestId('meal.register.submit')).toBeTruthy();
    },
  );

  it('sends the chosen place and "不辣" in the body, in its order', async () => {
    await mount();
    pickPlace(1);
    expect(screen.getByTestId('meal.register.place.value')).toHaveTextContent('二号食堂');
    fireEvent.press(screen.getByTestId('meal.register.radio.plain'));
    const post = await register();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe('/api/eat/apply');
    // Comparing the JSON texts also checks the order of the keys, which an object comparison would
    // ignore. For type 1 the body ends in dinner 0 and lunch 1, for type 2 in dinner 1 and lunch
    // 0.
    expect(JSON.stringify(post.mock.calls[0][1])).toBe(
      JSON.stringify({
        type,
        spicy: 0,
        remark: '',
        eatAddress: '二号食堂',
        dinner: type === 2 ? 1 : 0,
        lunch: type === 1 ? 1 : 0,
      }),
    );
  });

  it('a tap on an option’s label chooses it, and the body carries the last one', async () => {
    // A user event presses the label's own element, as a finger would; fireEvent would reach
    // the option's handler through the components above the label even when nothing takes it.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await mount();
    pickPlace(0);
    // Gives the labels of all checked options, so none checked or both checked fails the
    // comparison as well.
    const checked = () =>
      screen
        .getAllByRole('radio')
        .filter((r) => r.props.accessibilityState?.checked)
        .map((r) => r.props.accessibilityLabel as string);
    expect(checked()).toEqual(['辣']);
    // "辣" is checked at the start, so the first tap already changes the choice. Ending on "不辣"
    // makes the body's spicy 0 differ from what an untouched form sends.
    for (const label of ['不辣', '辣', '不辣']) {
      await user.press(screen.getByText(label, { exact: true }));
      expect(checked()).toEqual([label]);
    }
    const post = await register();
    expect(post.mock.calls[0][1]).toMatchObject({ spicy: 0 });
  });

  // The columns are the kind of reply, the toast, whether the page closes and the raw reply text.
  // Of these rows only the null one has a toast that differs between the two pages.
  it.each<[string, string, boolean, string]>([
    ['ret 1', '报餐成功', true, success()],
    ['ret 0 with errMsg ""', '报餐出错，请重新报餐', false, refusal('10011', '')],
    [
      'ret 0 with a message',
      '今日已报餐，请勿重复报餐',
      false,
      refusal('10010', '今日已报餐，请勿重复报餐'),
    ],
    ['the JSON literal null', nullReplyText, false, 'null'],
    ['another ret', NETWORK_TEXT, false, JSON.stringify({ ret: 2 })],
    ...UNREADABLE_REPLIES.map(([what, text]): [string, string, boolean, string] => [
      what,
      NETWORK_TEXT,
      false,
      text,
    ]),
  ])('a reply of %s shows %p; the page closes: %p', async (_what, toast, closes, reply) => {
    await mount();
    pickPlace(1);
    fireEvent.press(screen.getByTestId('meal.register.radio.plain'));
    // Holding the reply keeps the request under way, so the waiting dialog can be seen before the
    // reply and found gone after it.
    const pending = heldReply();
    answerPosts(pending.promise);
    fireEvent.press(screen.getByTestId('meal.register.submit'));
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    expect(screen.getByText('正在报餐')).toBeTruthy();
    await act(async () => pending.send(reply));
    expect(screen.queryByText('正在报餐')).toBeNull();
    expect(currentToastText()).toBe(toast);
    // The page under it (the meal home) stays.
    expect(currentRouteName()).toBe(closes ? '/' : TESTED_PAGE);
    // After a close the form is no longer there to query, so the checks below are for replies that
    // keep the page open.
    if (closes) return;
    // The choices stay for another try.
    expect(screen.getByTestId('meal.register.place.value')).toHaveTextContent('二号食堂');
    expect(screen.getByTestId('meal.register.radio.plain')).toBeChecked();
    expect(screen.getByTestId('meal.register.submit')).toBeTruthy();
  });

  it('a reply after another page has opened above shows its toast and closes nothing', async () => {
    await mount();
    pickPlace(0);
    const pending = heldReply();
    answerPosts(pending.promise);
    fireEvent.press(screen.getByTestId('meal.register.submit'));
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    // Another page is on top by the time the reply comes. Closing whatever is on top would take
    // away /meal_list instead of the meal page.
    act(() => RouteNavigator.open('/meal_list'));
    await act(async () => pending.send(success()));
    expect(currentToastText()).toBe('报餐成功');
    expect(currentRouteName()).toBe('/meal_list');
  });

  it('registered: "(已报餐)", the registration as text, no button, no picker', async () => {
    // The registration's times, 11:45 to 12:45, differ from the rules' 11:30 to 13:00, so the
    // header line proves which of the two it was built from.
    await mount(
      rules(),
      success({
        eatAddress: '二号食堂',
        spicy: 0,
        eatStart: TODAY + ' 11:45',
        eatEnd: TODAY + ' 12:45',
      }),
    );
    const line = screen.getByTestId('meal.register.headerLine');
    // The overtime page shows today's date alone, even though its registration carries times too.
    expect(line).toHaveTextContent(
      (type === 1 ? `${TODAY} 11:45 ~ ${TODAY} 12:45` : TODAY) + ' (已报餐)',
    );
    expect(screen.getByTestId('meal.register.place.value')).toHaveTextContent('二号食堂');
    expect(screen.queryByText('选择')).toBeNull();
    expect(screen.getByTestId('meal.register.spicy')).toHaveTextContent('不辣');
    expect(screen.queryByTestId('meal.register.radio.spicy')).toBeNull();
    expect(screen.queryByTestId('meal.register.submit')).toBeNull();
    // The row can still be pressed once registered, but its handler returns early and no picker
    // opens.
    fireEvent.press(screen.getByTestId('meal.register.place'));
    expect(openDialogCount()).toBe(0);
  });

  describe('with the text size at 200 %', () => {
    // Texts grow on a phone with its text size; the boxes around them must grow too.
    beforeEach(() => mount(rules(), success(), 2));

    it('no text stands in a box of fixed height, the title and its header included', () => {
      expect(textsInFixedHeights(screen.toJSON())).toEqual([]);
    });

    it('the card is at least the screen below the header, in a scroll view that takes more', () => {
      const card = screen.getByTestId('meal.register.card');
      // 1334 high, 56 of header and 20 below the card.
      expect(StyleSheet.flatten(card.props.style)).toMatchObject({ minHeight: 1334 - 56 - 20 });
      expect(StyleSheet.flatten(card.props.style)).not.toHaveProperty('height');
      let scrolls = false;
      // Climbs from the card through its parents; once a scroll view is met, ||= keeps the result
      // true.
      for (let box = card.parent; box; box = box.parent) scrolls ||= box.type === 'RCTScrollView';
      expect(scrolls).toBe(true);
    });

    it('the gap between the two choices gives way, so that neither is pushed out of the card', () => {
      const row = screen.getByTestId('meal.register.spicy');
      // The row holds the first option, the gap and the second option, so index 1 is the gap.
      const gap = row.children[1] as typeof row;
      // On the 750 wide test screen the gap asks for 300, and flexShrink lets it give that up when
      // the labels need the room.
      expect(StyleSheet.flatten(gap.props.style)).toMatchObject({
        width: 750 / 2.5,
        flexShrink: 1,
      });
    });
  });

  it('a failed detail load offers a retry that reloads only the detail; no button meanwhile', async () => {
    const detail = heldReply();
    let detailCalls = 0;
    const get = answerGets({
      [RULES]: rules(),
      // The counter is raised before it is compared, so the first request gets unreadable text and
      // a later one gets the held reply.
      [DETAIL]: () => (++detailCalls === 1 ? '<html>' : detail.promise),
    });
    renderWithApp(<Page />, { aboveRoot: true });
    await settle();
    expect(screen.getByText('请求出错，点击重试！')).toBeTruthy();
    expect(screen.queryByTestId('meal.register.submit')).toBeNull();

    fireEvent.press(screen.getByText('请求出错，点击重试！'));
    await settle();
    expect(screen.getByText('正在加载...')).toBeTruthy();
    expect(screen.queryByTestId('meal.register.submit')).toBeNull();
    await act(async () => detail.send(success()));
    expect(screen.getByTestId('meal.register.submit')).toBeTruthy();
    // Sorting takes out the order in which the two loads happened to start. What counts is two
    // requests for the detail and one for the rules.
    expect(get.mock.calls.map((c) => c[0]).sort()).toEqual([DETAIL, DETAIL, RULES]);
  });
});

describe('the header line of the daily page', () => {
  // Without an end time there is no window to print, so the second row falls back to today's date.
  it.each([
    [{ eatStart: TODAY + ' 11:30', eatEnd: TODAY + ' 13:00' }, `${TODAY} 11:30 ~ ${TODAY} 13:00`],
    [{ eatStart: TODAY + ' 11:30' }, TODAY],
  ])('with the rules %j reads %p', async (times, text) => {
    answerGets({
      '/api/eat/rule/verify?type=1': success({ eatAddress: PLACES, ...times }),
      '/api/eat/apply/detail?type=1': success(),
    });
    renderWithApp(<DailyMealPage />);
    await settle();
    // The expected text ends in the space that the page puts before its suffix; the suffix itself
    // is empty until the user is registered.
    expect(screen.getByTestId('meal.register.headerLine')).toHaveTextContent(text + ' ');
  });
});

describe("the overtime page's menu", () => {
  it('waits with "正在加载今日菜单..." under the open form, then shows the menu', async () => {
    // Only the rules are held back. The detail answers at once, which is enough to open the form
    // while the menu still waits.
    const rules = heldReply();
    answerGets({
      '/api/eat/rule/verify?type=2': rules.promise,
      '/api/eat/apply/detail?type=2': success(),
    });
    renderWithApp(<OvertimeMealPage />);
    await settle();
    expect(screen.getByTestId('meal.register.menu.loading')).toHaveTextContent(
      '正在加载今日菜单...',
    );
    expect(screen.getByTestId('meal.register.headerLine')).toHaveTextContent(TODAY);
    await act(async () => rules.send(success({ menu: { spicy: ['辣子鸡', '水煮鱼'] } })));
    expect(screen.getByText('今日菜单')).toBeTruthy();
    const left = within(screen.getByTestId('meal.register.menu.spicy'));
    // Counts the test IDs that end like ".0.spicy" in the left column, one for each of the two
    // dishes sent.
    expect(left.getAllByTestId(/\.\d\.spicy$/)).toHaveLength(2);
    // The reply has no nospicy list, and a menu with one side missing still shows, its other
    // column empty.
    expect(screen.getByTestId('meal.register.menu.plain')).toHaveTextContent('');
  });

  // In each of these cases only the menu block goes away; the submit button shows that the form
  // stays usable.
  it.each([
    ['an empty menu', success({ menu: { spicy: [], nospicy: [] } })],
    ['no menu', success({ eatAddress: PLACES })],
    ['a menu that is not an object', success({ menu: ['辣子鸡'] })],
    ['a reply without data', refusal('10011', '')],
  ])('shows nothing for %s, not even its title', async (_what, reply) => {
    answerGets({
      '/api/eat/rule/verify?type=2': reply,
      '/api/eat/apply/detail?type=2': success(),
    });
    renderWithApp(<OvertimeMealPage />);
    await settle();
    expect(screen.queryByText('今日菜单')).toBeNull();
    expect(screen.queryByText('正在加载今日菜单...')).toBeNull();
    expect(screen.getByTestId('meal.register.submit')).toBeTruthy();
  });
});
