import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenScale, useScreenSize } from '@/core/screenScale';
import { AppTabBar, AppTabBarController } from '@/core/ui/AppTabBar';
import { BLACK, NOTICE_ORANGE, PAGE_GREY } from '@/core/ui/colors';
import { PageHeader } from '@/core/ui/PageHeader';
import { SwipeTabView } from '@/core/ui/SwipeTabView';

import { MedalGridTab } from './MedalGridTab';

const TAB_TITLES = ['全部', '入职纪念', '生日纪念'] as const;
const ROUTES = TAB_TITLES.map((_, i) => ({ key: String(i) }));

/** "/commemorate": the user's medals in three swipeable tabs, all, entry and birthday. */
export function MemorialWallPage() {
  const { width } = useScreenSize();
  const { sw } = useScreenScale();
  const [index, setIndex] = useState(0);
  // A tap on the bar moves the pages; a swipe of the pages moves the bar without calling back.
  const [tabBar] = useState(() => new AppTabBarController((i) => setIndex(i)));
  const pages = useMemo(
    () => [
      <MedalGridTab key="all" type={null} />,
      <MedalGridTab key="entry" type={2} />,
      <MedalGridTab key="birthday" type={1} />,
    ],
    [],
  );

  const onIndexChange = (next: number) => {
    tabBar.selectTab(next);
    setIndex(next);
  };

  return (
    <View style={styles.page}>
      <PageHeader title="纪念墙" backIcon="images/icons/right_black.png" color={BLACK} />
      <View style={[styles.strip, { paddingHorizontal: sw(40) }]}>
        <AppTabBar
          titles={TAB_TITLES}
          controller={tabBar}
          indicatorColor={NOTICE_ORANGE}
          titleColor={BLACK}
          tabSpacing={10}
          underlineGap={sw(20)}
          // The header's back button lies just above.
          room={{ top: 0 }}
          testID="wall.tabs"
        />
      </View>
      <SwipeTabView
        style={styles.fill}
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={onIndexChange}
        renderScene={({ route }) => pages[Number(route.key)]}
        renderTabBar={() => null}
        // A tab starts its request when built: only the tabs the user opens should ask.
        lazy
        initialLayout={{ width }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  strip: {
    minHeight: 50,
    backgroundColor: PAGE_GREY,
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  fill: { flex: 1 },
});
