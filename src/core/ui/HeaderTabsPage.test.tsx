/*
 * Mounts the tab page through `mount` and checks its switch buttons, the building of its tab
 * pages, its layout, back icon and controller. The current tab is read from what is drawn:
 * `currentButton` looks for the white button, and the accessibility test asks for the selected
 * tab. Button taps, pager events and controller calls all end in the page's one index, which is
 * why the same check serves for them. `builds` is shared by the tests, so it is cleared before
 * each one, when fake timers and a 750 × 1334 window are also set.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { containerWithRole } from '../../../test/a11yQueries';
import {
  currentRouteName,
  loadLazyCode,
  renderWithApp,
  type RenderWithAppOptions,
  setWindowSize,
} from '../../../test/render';
import { HeaderTabsPage, HeaderTabsPageController } from './HeaderTabsPage';
import { SwipeTabView } from './SwipeTabView';

/** A tab page with state of its own, counting how often it is built. */
const builds = jest.fn();
function CountingPage() {
  // The initialiser runs on mount and not on later renders, so `builds` counts fresh mounts while
  // `taps` shows whether the state lived on.
  const [taps, setTaps] = useState(() => {
    builds();
    return 0;
  });
  return (
    <Pressable testID="counting" onPress={() => setTaps((n) => n + 1)}>
      <Text>{'加班列表 ' + taps}</Text>
    </Pressable>
  );
}

function mount(controller?: HeaderTabsPageController, options: RenderWithAppOptions = {}) {
  // `options` is spread last, so a test that passes `navigator: true` wins over the default given
  // here.
  renderWithApp(
    <HeaderTabsPage
      title="就餐记录"
      tabTitles={['日常班餐', '加班餐']}
      pages={[<Text key="a">日常列表</Text>, <CountingPage key="b" />]}
      controller={controller}
    />,
    { navigator: false, ...options },
  );
}

/** Which switch button is white (the current tab). */
function currentButton(): number {
  const white = [0, 1].filter(
    (i) =>
      StyleSheet.flatten(screen.getByTestId(`tabs.switch.${i}`).props.style).backgroundColor ===
      '#fff',
  );
  // Fails when neither or both buttons are white, so a returned index also proves that one tab
  // alone is marked.
  expect(white).toHaveLength(1);
  return white[0];
}

describe('HeaderTabsPage', () => {
  // The tab view's code, fetched before the tests rather than by whichever mounts first, so
  // that none arrives after its test and none depends on an earlier test's fetch.
  beforeAll(async () => {
    SwipeTabView.preload();
    await loadLazyCode();
  });
  // Nothing the tab view schedules may fire between tests.
  beforeEach(() => {
    builds.mockClear();
    jest.useFakeTimers();
    setWindowSize(750, 1334);
  });
  afterEach(() => jest.useRealTimers());

  it('starts on the left tab and switches by a tap on a button', () => {
    mount();
    expect(screen.getByText('就餐记录')).toBeTruthy();
    expect(currentButton()).toBe(0);
    fireEvent.press(screen.getByText('加班餐'));
    expect(currentButton()).toBe(1);
    fireEvent.press(screen.getByText('日常班餐'));
    expect(currentButton()).toBe(0);
  });

  it('its switch buttons are tabs of one tab list that say which one is shown', () => {
    mount();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.testID)).toEqual(['tabs.switch.0', 'tabs.switch.1']);
    const list = containerWithRole(tabs[0], 'tablist');
    expect(list).not.toBeNull();
    // Compared by identity: two separate tab lists, one around each button, would fail here.
    expect(containerWithRole(tabs[1], 'tablist')).toBe(list);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('日常班餐');
    // Stands in for a finished swipe: the pager reports position 1, and the tab view passes it on
    // through `onIndexChange`.
    fireEvent(screen.getByTestId('pager'), 'pageSelected', { nativeEvent: { position: 1 } });
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('加班餐');
    expect(screen.getByRole('tab', { selected: false })).toHaveTextContent('日常班餐');
  });

  it('builds a tab page the first time it is shown, then keeps it and its state', () => {
    mount();
    // Lets already scheduled work run first, so the checks below can't pass merely because a build
    // was still waiting on a timer.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('日常列表')).toBeTruthy();
    // Hidden elements are included, since a page built behind the current one would otherwise go
    // unnoticed.
    expect(screen.queryByTestId('counting', { includeHiddenElements: true })).toBeNull();
    expect(builds).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('加班餐'));
    // Raises `taps` from 0 to 1. If leaving the tab unmounted the page, coming back would show 0
    // and `builds` would stand at 2.
    fireEvent.press(screen.getByTestId('counting'));
    fireEvent.press(screen.getByText('日常班餐'));
    fireEvent.press(screen.getByText('加班餐'));
    expect(screen.getByText('加班列表 1')).toBeTruthy();
    // The left page stays built behind it, hidden from assistive technology.
    expect(screen.getByText('日常列表', { includeHiddenElements: true })).toBeTruthy();
    expect(builds).toHaveBeenCalledTimes(1);
  });

  it('lays out the header, title, back icon and switch buttons from the screen size', () => {
    // 375 × 672 with a top inset of 20: sw(20) = 10, sh(20 + 30) = 25.
    mount(undefined, { window: { width: 375, height: 672 }, insets: { top: 20 } });
    const style = (el: { props: { style?: unknown } }) =>
      StyleSheet.flatten(el.props.style as never);
    // The header keeps the ratio 750 : 334, which gives a height of 167 at width 375.
    expect(screen.getByTestId('tabs.header')).toHaveStyle({
      width: 375,
      height: (375 * 334) / 750,
    });
    // The title leaves 100 free on either side: 375 − 200 = 175.
    expect(style(screen.getByText('就餐记录'))).toMatchObject({
      top: 25,
      left: 100,
      width: 175,
      textAlign: 'center',
      color: '#fff',
      fontSize: 20,
    });
    expect(style(screen.getByTestId('tabs.back'))).toMatchObject({
      left: 10,
      top: 25,
      width: 30,
      height: 30,
    });
    // The row starts 30 below the title's top, 25 + 30 = 55, and is inset by 10 on both sides, 375
    // − 20 = 355.
    expect(style(screen.getByTestId('tabs.switches'))).toMatchObject({
      left: 10,
      top: 55,
      width: 355,
      bottom: 20,
    });
    // Half the screen less the side inset, 187.5 − 10 = 177.5, so two buttons fill the 355 row
    // exactly.
    const shared = { width: 177.5, minHeight: 50, borderWidth: 1, borderColor: '#fff' };
    expect(style(screen.getByTestId('tabs.switch.0'))).toMatchObject({
      ...shared,
      borderTopLeftRadius: 10,
      borderBottomLeftRadius: 10,
      backgroundColor: '#fff',
    });
    expect(style(screen.getByTestId('tabs.switch.1'))).toMatchObject({
      ...shared,
      borderTopRightRadius: 10,
      borderBottomRightRadius: 10,
      backgroundColor: '#2196F3',
    });
    expect(style(screen.getByText('日常班餐'))).toMatchObject({ color: '#2196F3', fontSize: 15 });
    expect(style(screen.getByText('加班餐'))).toMatchObject({ color: '#fff', fontSize: 15 });
  });

  it('the back icon closes the current page', () => {
    mount(undefined, { navigator: true, aboveRoot: true });
    fireEvent.press(screen.getByTestId('tabs.back'));
    expect(currentRouteName()).toBe('/');
  });

  it('a swipe to the second page turns the right button white', () => {
    mount();
    fireEvent(screen.getByTestId('pager'), 'pageSelected', { nativeEvent: { position: 1 } });
    expect(currentButton()).toBe(1);
  });

  it('the controller moves the tab view, and ignores indices out of range', () => {
    const controller = new HeaderTabsPageController();
    controller.switchTo(1); // before set-up: nothing to move
    mount(controller);
    expect(currentButton()).toBe(0);
    act(() => controller.switchTo(1));
    expect(currentButton()).toBe(1);
    // Index 2 equals the page count and is dropped. The −1 comes last on purpose of the check:
    // clamping it to 0 would move the tab, while ignoring it leaves 1.
    act(() => controller.switchTo(2));
    act(() => controller.switchTo(-1));
    expect(currentButton()).toBe(1);
  });
});
