import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { HeaderTabsPage, HeaderTabsPageController } from './HeaderTabsPage';

function mount(controller?: HeaderTabsPageController) {
  renderWithApp(
    <HeaderTabsPage
      title="就餐记录"
      tabTitles={['日常班餐', '加班餐']}
      pages={[<Text key="a">日常列表</Text>, <Text key="b">加班列表</Text>]}
      controller={controller}
    />,
    { navigator: false },
  );
}

/** Which switch button is white (the current tab). */
function currentButton(): number {
  const white = [0, 1].filter(
    (i) =>
      StyleSheet.flatten(screen.getByTestId(`tabs.switch.${i}`).props.style).backgroundColor ===
      '#fff',
  );
  expect(white).toHaveLength(1);
  return white[0];
}

describe('HeaderTabsPage', () => {
  it('starts on the left tab and switches by a tap on a button', () => {
    mount();
    expect(screen.getByText('就餐记录')).toBeTruthy();
    expect(currentButton()).toBe(0);
    fireEvent.press(screen.getByText('加班餐'));
    expect(currentButton()).toBe(1);
    fireEvent.press(screen.getByText('日常班餐'));
    expect(currentButton()).toBe(0);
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
    act(() => controller.switchTo(2));
    act(() => controller.switchTo(-1));
    expect(currentButton()).toBe(1);
  });
});
