/*
 * Checks that a page's header text becomes its screen's title, and how the tab's text is made from
 * it. The pages are rendered with the platform replaced by the web, because `usePageTitle` sets
 * nothing elsewhere, and the title is then read back from the navigator's current options.
 * `documentTitle` is tested on its own, as a plain function of the two titles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { loadLazyCode, renderWithApp } from '../../../test/render';
import { AppGlobals } from '../appGlobals';
import { RouteNavigator } from '../routeNavigator';
import { RoutePaths } from '../routePaths';
import { AppBar } from './AppBar';
import { HeaderTabsPage } from './HeaderTabsPage';
import { PageHeader } from './PageHeader';
import { documentTitle } from './pageTitle';

/** The title the navigator holds for the page on top, which the web puts on the tab. */
const shownTitle = () =>
  (AppGlobals.navigatorKey?.getCurrentOptions() as { title?: string } | undefined)?.title;

// The tab's title is the web's: the pages title their screens there.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
// Puts the replaced `Platform.OS` back too, not only the spies.
afterEach(() => jest.restoreAllMocks());

describe('a page’s title', () => {
  it.each([
    ['设置', '设置 - 岳衡门户'],
    [' 工作日历 ', '工作日历 - 岳衡门户'],
    ['', '岳衡门户'],
    ['  ', '岳衡门户'],
    [undefined, '岳衡门户'],
  ])('the tab of a page titled %p reads %p', (title, expected) => {
    // The page's title is trimmed before it is tested, so two spaces count as no title and give
    // the app's name with no " - " before it.
    expect(documentTitle(title, '岳衡门户')).toBe(expected);
  });

  it.each([
    ['PageHeader', <PageHeader key="h" title="工作日历" />],
    ['AppBar', <AppBar key="b" title="工作日历" />],
    [
      'HeaderTabsPage',
      <HeaderTabsPage key="t" title="工作日历" tabTitles={['甲', '乙']} pages={[null, null]} />,
    ],
  ])('comes from the header text: %s', async (_case, header) => {
    renderWithApp(header);
    // The tab page draws its tab view once that code is in.
    await loadLazyCode();
    expect(shownTitle()).toBe('工作日历');
  });

  it('is the page on top’s, and the page below’s again once that one closes', async () => {
    renderWithApp(<PageHeader title="工作日历" />, { realRoutes: true });
    act(() => RouteNavigator.open(RoutePaths.about));
    await loadLazyCode();
    expect(screen.getByText('关于岳衡门户')).toBeTruthy();
    expect(shownTitle()).toBe('关于岳衡门户');
    // Each screen keeps its own options, so once the upper page has gone the navigator reads the
    // lower one's title again.
    fireEvent.press(screen.getByTestId('appBar.back'));
    expect(shownTitle()).toBe('工作日历');
  });

  it('follows a header text that arrives late (an office name); blank, the tab reads the app', () => {
    function LateTitle() {
      const [office, setOffice] = useState('');
      return (
        <View>
          <AppBar title={office} />
          <Pressable testID="arrive" onPress={() => setOffice('岳衡总部大楼')}>
            <Text>到</Text>
          </Pressable>
        </View>
      );
    }
    renderWithApp(<LateTitle />);
    // The title held so far is blank, so the tab's text falls back to the app's name. The press
    // then changes the state, and the hook's effect runs again because `title` is among its
    // dependencies.
    expect(documentTitle(shownTitle(), '岳衡门户')).toBe('岳衡门户');
    fireEvent.press(screen.getByTestId('arrive'));
    expect(shownTitle()).toBe('岳衡总部大楼');
  });

  it('a header outside any navigator (a dialog, a bare render) sets nothing and does not throw', () => {
    // With no navigation in the context, the hook's optional call is skipped, and the header still
    // has to draw its text.
    renderWithApp(<PageHeader title="扫一扫" />, { navigator: false });
    expect(screen.getByText('扫一扫')).toBeTruthy();
  });
});
