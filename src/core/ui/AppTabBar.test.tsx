/*
 * Renders the tab bar through a controller and a ref, then checks which tab is underlined, when
 * the owner is called back and how wide the tabs may grow. The selection is read from the drawn
 * styles and accessibility state rather than from the component's own state. The test renderer
 * does no layout, so the tests about width fire a layout event themselves before they look at
 * `maxWidth`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { AppTabBar, AppTabBarController, type AppTabBarHandle } from './AppTabBar';

const TITLES = ['周年', '生日', '勋章'];

/**
 * The mock goes in through the controller, since the bar has no tap callback prop: a tap reaches
 * it as `controller.onTabSelected`. `bar` is the ref's handle, whose `select` notifies unless told
 * not to.
 */
function mount(titles: readonly string[] = TITLES, fontScale = 1) {
  const onTabSelected = jest.fn();
  const controller = new AppTabBarController(onTabSelected);
  const bar = createRef<AppTabBarHandle>();
  renderWithApp(
    <AppTabBar
      ref={bar}
      titles={titles}
      controller={controller}
      indicatorColor="#2196F3"
      titleColor="#333"
      tabSpacing={20}
      underlineGap={6}
    />,
    { navigator: false, fontScale },
  );
  return { onTabSelected, controller, bar };
}

/**
 * One boolean per title. Unselected tabs draw their underline too, in 'transparent', so its colour
 * tells the selection and its presence does not. Pass the titles that were mounted: with more of
 * them `getByTestId` throws, with fewer some tabs go unchecked.
 */
const underlined = (titles: readonly string[] = TITLES) =>
  titles.map(
    (_, i) =>
      StyleSheet.flatten(screen.getByTestId(`tabbar.underline.${i}`).props.style)
        .backgroundColor !== 'transparent',
  );

describe('AppTabBar', () => {
  it('underlines its first tab; a tap underlines the tapped tab and calls back with its index', () => {
    const { onTabSelected } = mount();
    expect(underlined()).toEqual([true, false, false]);
    fireEvent.press(screen.getByText('勋章'));
    expect(underlined()).toEqual([false, false, true]);
    expect(onTabSelected).toHaveBeenCalledWith(2);
  });

  it('keeps two tabs of the same title apart: a tap on the second selects and reports 1', () => {
    const twins = ['生日', '生日', '勋章'];
    const { onTabSelected } = mount(twins);
    fireEvent.press(screen.getAllByText('生日')[1]);
    expect(underlined(twins)).toEqual([false, true, false]);
    expect(onTabSelected).toHaveBeenCalledWith(1);
    // The line above would also pass if a second call had reported index 0, the first tab of that
    // title.
    expect(onTabSelected).toHaveBeenCalledTimes(1);
  });

  it('draws each title in size 17, a 1-high underline the gap below it, and the spacing after', () => {
    mount();
    expect(screen.getByText('生日')).toHaveStyle({ fontSize: 17, color: '#333' });
    expect(screen.getByTestId('tabbar.underline.0')).toHaveStyle({
      height: 1,
      marginTop: 6,
      backgroundColor: '#2196F3',
    });
    expect(screen.getByTestId('tabbar.tab.1')).toHaveStyle({ marginRight: 20 });
  });

  it('selectTab moves the underline without calling back', () => {
    const { onTabSelected, controller } = mount();
    // `selectTab` sets state outside any fired event, so `act` is needed to have the new underline
    // drawn before it is read.
    act(() => controller.selectTab(1));
    expect(underlined()).toEqual([false, true, false]);
    expect(onTabSelected).not.toHaveBeenCalled();
  });

  // One below the range, the count itself (the first index past the end of three tabs), and a
  // number within the range that is no integer.
  it.each([-1, 3, 1.5])('select(%p) changes nothing and calls nobody', (index) => {
    const { onTabSelected, controller, bar } = mount();
    // This path notifies by default, so the silent mock shows that the index is checked before the
    // callback; `selectTab` would be silent anyway.
    act(() => bar.current!.select(index));
    act(() => controller.selectTab(index));
    expect(underlined()).toEqual([true, false, false]);
    expect(onTabSelected).not.toHaveBeenCalled();
  });

  it('gives each tab an even share of the row once laid out, so a long title is cut inside it', () => {
    const titles = ['A线', 'W'.repeat(80), '<b>B线</b><script>x</script>'];
    mount(titles);
    const tab = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`tabbar.tab.${i}`).props.style);
    // Until a width is reported the row counts as 0 wide and the tabs get no `maxWidth`.
    fireEvent(screen.getByTestId('tabbar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 330, height: 30 } },
    });
    // 330 / 3 less the spacing after each tab.
    expect([0, 1, 2].map((i) => tab(i).maxWidth)).toEqual([90, 90, 90]);
    // Finding the last title by its exact text also shows that its tags are drawn as plain
    // characters.
    for (const title of titles) expect(screen.getByText(title).props.numberOfLines).toBe(1);
  });

  it('with the text size at 200 % keeps each title whole: the tabs run onto further rows', () => {
    const titles = ['A线', 'B线', 'C线', 'W'.repeat(80)];
    mount(titles, 2);
    fireEvent(screen.getByTestId('tabbar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 330, height: 30 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('tabbar').props.style)).toMatchObject({
      flexWrap: 'wrap',
    });
    // A title longer than the row wraps inside it, less the spacing after its tab.
    for (const [i, title] of titles.entries()) {
      expect(screen.getByText(title).props.numberOfLines).toBeUndefined();
      // Here the share is the whole row, 330 - 20 = 310 for each of the four tabs; a quarter share
      // would leave 330 / 4 - 20 = 62.5.
      expect(StyleSheet.flatten(screen.getByTestId(`tabbar.tab.${i}`).props.style).maxWidth).toBe(
        310,
      );
    }
  });

  it('is a tab list whose tabs say which one is selected, after a tap and after selectTab', () => {
    const { controller } = mount();
    const list = screen.getByTestId('tabbar');
    expect(list.props.role).toBe('tablist');
    const selected = () =>
      within(list)
        .getAllByRole('tab')
        .map((tab) => tab.props.accessibilityState?.selected);
    expect(selected()).toEqual([true, false, false]);
    fireEvent.press(within(list).getByRole('tab', { name: '勋章' }));
    expect(selected()).toEqual([false, false, true]);
    act(() => controller.selectTab(1));
    // `getByRole` throws on more than one match, so this also proves that the earlier tab is no
    // longer selected.
    expect(within(list).getByRole('tab', { selected: true })).toHaveTextContent('生日');
  });

  it('a controller not attached yet ignores selectTab', () => {
    expect(() => new AppTabBarController().selectTab(1)).not.toThrow();
  });
});
