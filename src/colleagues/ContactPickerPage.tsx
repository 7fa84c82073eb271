import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenScale, useScreenSize } from '@/core/screenScale';
import { AppTabBar, AppTabBarController } from '@/core/ui/AppTabBar';
import { NOTICE_ORANGE, TEXT_DARK, WHITE } from '@/core/ui/colors';
import { usePageClose } from '@/core/ui/pageHooks';
import { SwipeTabView } from '@/core/ui/SwipeTabView';

import { OrgChartTab } from './OrgChartTab';
import { RecentContactsTab } from './RecentContactsTab';
import { SameDepartmentTab } from './SameDepartmentTab';

export interface ContactPickerPageProps {
  /** Entry texts chosen before the picker opened. */
  preselected: readonly string[];
  /** False keeps at most one pick: a new pick replaces the old. */
  multiSelect: boolean;
  /**
   * Receives the result of the tab whose "确定" or "取消" was tapped. Without it (the page
   * opened as a route) the buttons close the page and the result goes nowhere.
   */
  onClose?: (picked: string[]) => void;
}

const TITLES = ['最近', '同部门', '组织架构'];
const ROUTES = TITLES.map((title, i) => ({ key: String(i), title }));

/** The colleague picker: three tabs, each with its own picks, on a white panel. */
export function ContactPickerPage({ preselected, multiSelect, onClose }: ContactPickerPageProps) {
  const { width, height } = useScreenSize();
  const { sw, sh } = useScreenScale();
  const page = usePageClose();
  const [index, setIndex] = useState(0);
  const [tabBar] = useState(() => new AppTabBarController(setIndex));
  // Built once: each tab keeps its search, expansions and picks while another is shown.
  const [tabs] = useState(() => {
    const close = onClose ?? (() => page.close());
    const props = { preselected, multiSelect, onClose: close };
    return [
      <RecentContactsTab key="recent" {...props} />,
      <SameDepartmentTab key="department" {...props} />,
      <OrgChartTab key="org" {...props} />,
    ];
  });

  const panelWidth = width - 2 * sw(40);
  const panel = (
    <View
      testID="contacts.panel"
      style={[styles.panel, { width: panelWidth, height: height - 2 * sw(80) }]}
    >
      <View style={{ paddingLeft: sw(40), paddingTop: sh(20) }}>
        <AppTabBar
          testID="contacts.tabs"
          titles={TITLES}
          controller={tabBar}
          titleColor={TEXT_DARK}
          indicatorColor={NOTICE_ORANGE}
          tabSpacing={25}
          underlineGap={sh(20)}
          // The tabs' pages lie over what is below: the areas grow upwards.
          room={{ bottom: 0 }}
        />
      </View>
      <SwipeTabView
        style={styles.tabs}
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={(next) => {
          setIndex(next);
          tabBar.selectTab(next);
        }}
        renderScene={({ route }) => tabs[Number(route.key)]}
        renderTabBar={() => null}
        // All three are built at once, so their loads start together.
        lazy={false}
        lazyPreloadDistance={TITLES.length}
        initialLayout={{ width: panelWidth }}
      />
    </View>
  );

  // As a dialog the host's barrier lies under the panel; as a page, a nearly clear backdrop.
  if (onClose) return panel;
  return (
    <View style={styles.backdrop} testID="contacts.page">
      {panel}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.03)',
  },
  panel: { backgroundColor: WHITE, borderRadius: 5, overflow: 'hidden' },
  tabs: { flex: 1 },
});
