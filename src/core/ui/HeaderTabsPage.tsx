import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLargeText, useScreenScale, useScreenSize } from '../screenScale';
import { tabA11y, tabListA11y } from './a11y';
import { BackIcon } from './BackIcon';
import { BLUE } from './colors';
import { imageFor } from './images';
import { titleSide } from './PageHeader';
import { usePageTitle } from './pageTitle';
import { SwipeTabView } from './SwipeTabView';

/** Lets the page's owner switch its tab; does nothing before the page is set up. */
export class HeaderTabsPageController {
  private jump: ((index: number) => void) | null = null;

  switchTo(index: number): void {
    this.jump?.(index);
  }

  attach(jump: (index: number) => void): () => void {
    this.jump = jump;
    return () => {
      if (this.jump === jump) this.jump = null;
    };
  }
}

export interface HeaderTabsPageProps {
  title: string;
  /** Titles of the left and right switch buttons. */
  tabTitles: readonly string[];
  /** One page per tab, in tab order; each is built when its tab is first shown, then kept. */
  pages: readonly ReactNode[];
  controller?: HeaderTabsPageController;
}

/** A tall picture header with title, back icon and two switch buttons over a swipeable tab view. */
export function HeaderTabsPage({ title, tabTitles, pages, controller }: HeaderTabsPageProps) {
  const { width } = useScreenSize();
  const insets = useSafeAreaInsets();
  const { sw, sh } = useScreenScale();
  const [index, setIndex] = useState(0);
  const count = pages.length;
  usePageTitle(title);
  const routes = useMemo(
    () => Array.from({ length: count }, (_, i) => ({ key: String(i) })),
    [count],
  );

  useEffect(
    () =>
      controller?.attach((next) => {
        if (Number.isInteger(next) && next >= 0 && next < count) setIndex(next);
      }),
    [controller, count],
  );

  const headerHeight = (width * 334) / 750;
  const top = sh(insets.top + 30);
  const buttonsTop = top + 30;
  const buttonWidth = width / 2 - sw(20);
  const largeText = useLargeText();

  const switches = (
    <View {...tabListA11y} style={styles.switchRow}>
      {tabTitles.slice(0, 2).map((tabTitle, i) => {
        const current = i === index;
        return (
          <Pressable
            key={i}
            {...tabA11y(current)}
            testID={`tabs.switch.${i}`}
            onPress={() => setIndex(i)}
            style={[
              styles.switchButton,
              i === 0 ? styles.switchLeft : styles.switchRight,
              { width: buttonWidth, backgroundColor: current ? '#fff' : BLUE },
            ]}
          >
            <Text style={[styles.switchText, { color: current ? BLUE : '#fff' }]}>{tabTitle}</Text>
          </Pressable>
        );
      })}
    </View>
  );

  return (
    <View style={styles.page} testID="tabs.page">
      {largeText ? (
        // The title and the switches one under the other, the picture as tall as they are.
        <ImageBackground
          source={imageFor('images/background/meal_top.png')}
          resizeMode="stretch"
          style={{ width, minHeight: headerHeight, paddingTop: top, paddingBottom: 20 }}
          testID="tabs.header"
        >
          <Text style={[styles.flowTitle, { marginHorizontal: titleSide(sw) }]}>{title}</Text>
          <View testID="tabs.switches" style={[styles.flowSwitches, { marginHorizontal: sw(20) }]}>
            {switches}
          </View>
          <BackIcon left={sw(20)} top={top} testID="tabs.back" />
        </ImageBackground>
      ) : (
        <ImageBackground
          source={imageFor('images/background/meal_top.png')}
          resizeMode="stretch"
          style={{ width, height: headerHeight }}
          testID="tabs.header"
        >
          <Text numberOfLines={1} style={[styles.title, { top, left: 100, width: width - 200 }]}>
            {title}
          </Text>
          <BackIcon left={sw(20)} top={top} testID="tabs.back" />
          <View
            testID="tabs.switches"
            style={[
              styles.switchArea,
              { left: sw(20), top: buttonsTop, width: width - 2 * sw(20), bottom: 20 },
            ]}
          >
            {switches}
          </View>
        </ImageBackground>
      )}
      <SwipeTabView
        style={styles.tabs}
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={({ route }) => pages[Number(route.key)]}
        renderTabBar={() => null}
        // A page starts its requests when built: only the tabs the user opens should ask.
        lazy
        initialLayout={{ width }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { position: 'absolute', textAlign: 'center', color: '#fff', fontSize: 20 },
  flowTitle: { textAlign: 'center', color: '#fff', fontSize: 20 },
  flowSwitches: { flexGrow: 1, justifyContent: 'center', paddingTop: 10 },
  // Reaches up under the back icon's touch margin: only its buttons take touches.
  switchArea: { position: 'absolute', justifyContent: 'center', pointerEvents: 'box-none' },
  switchRow: { flexDirection: 'row' },
  switchButton: {
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#fff',
  },
  switchLeft: { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  switchRight: { borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  switchText: { fontSize: 15 },
  tabs: { flex: 1 },
});
