/*
 * Puts the shared page parts on one screen, using `HeaderTabsPage` itself as the frame. The first
 * tab is a grid of tiles, each opening a dialog, a picker or a toast; most results come back as a
 * toast, while the list choice is kept in state and becomes its tile's label. The second tab shows
 * a page header with a notice, a tab bar and the loading placeholder. The frame builds that second
 * tab when it is first shown and keeps both afterwards, so the chosen place survives a switch of
 * tabs.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTabBar, AppTabBarController } from './AppTabBar';
import { ConfirmDialog, LoadingDialog } from './dialogs';
import { HeaderTabsPage } from './HeaderTabsPage';
import { IconTile } from './IconTile';
import { LoadingPlaceholder } from './LoadingPlaceholder';
import { PageHeader } from './PageHeader';
import { DatePickerSheet, DateTimePickerSheet, ListPickerSheet } from './pickers';
import { showToast } from './toast';

const PLACES = ['一号食堂', '二号食堂', '三号食堂'];
const NOTICE = '通知：本周五下午三点在一号会议室召开全体员工大会，请各部门准时参加。';

/** The page kit on one page, for the browser tests (see kitPreviewHook). */
export function KitPreview() {
  return (
    <HeaderTabsPage
      title="页面组件"
      tabTitles={['对话框', '标签页']}
      pages={[<DialogsDemo key="dialogs" />, <TabsDemo key="tabs" />]}
    />
  );
}

function DialogsDemo() {
  // Starts on the second place, so the list opens with a current entry. The type allows null, in
  // which case the tile falls back to its general label.
  const [place, setPlace] = useState<string | null>(PLACES[1]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <ScrollView contentContainerStyle={styles.grid}>
      <View style={styles.cell}>
        <IconTile
          testID="kit.confirm"
          title="确认对话框"
          image="images/icons/meal_commit.png"
          onPress={() =>
            ConfirmDialog.show({
              title: '提示',
              content: '确定要提交今天的报餐吗？',
              onConfirm: () => showToast('已确定'),
            })
          }
        />
      </View>
      <View style={styles.cell}>
        <IconTile
          testID="kit.loading"
          title="加载对话框"
          image="images/icons/work_register.png"
          onPress={() => {
            // The handle ties the later `hide` to this particular `show`.
            const handle = LoadingDialog.show();
            // Nothing real is being loaded, so a delay of 1.5 seconds plays the part of the work.
            timer.current = setTimeout(() => LoadingDialog.hide(handle), 1500);
          }}
        />
      </View>
      <View style={styles.cell}>
        <IconTile
          testID="kit.list"
          title={place ?? '列表选择'}
          image="images/icons/meal_list.png"
          onPress={() =>
            ListPickerSheet.show(PLACES, setPlace, { label: '列表选择', current: place })
          }
        />
      </View>
      <View style={styles.cell}>
        <IconTile
          testID="kit.datetime"
          title="日期时间"
          image="images/icons/work_calendar.png"
          onPress={() =>
            DateTimePickerSheet.show(
              null,
              (value) => value && showToast(value.toLocaleString()),
              new Date(),
              '日期时间',
            )
          }
        />
      </View>
      <View style={styles.cell}>
        <IconTile
          testID="kit.date"
          title="日期选择"
          image="images/icons/health_register.png"
          onPress={() =>
            DatePickerSheet.show({
              // Months count from 0 in `Date`: the range runs from 10 February to 1 October 2020,
              // and the picker opens on its earliest day.
              onResult: (formatted) => showToast(formatted),
              earliest: new Date(2020, 1, 10),
              latest: new Date(2020, 9, 1),
              initial: new Date(2020, 1, 10),
            })
          }
        />
      </View>
      <View style={styles.cell}>
        <IconTile
          testID="kit.toast"
          title="提示"
          image="images/icons/meeting_preset.png"
          onPress={() => showToast('这是一条提示')}
        />
      </View>
    </ScrollView>
  );
}

function TabsDemo() {
  // Created in the state initialiser so that renders share one controller; a plain `new` in the
  // body would hand the tab bar a different one each time.
  const [controller] = useState(() => new AppTabBarController());
  return (
    <View style={styles.tabs}>
      <PageHeader title="通知" backIcon="images/icons/right_black.png" notice={NOTICE} />
      <View style={styles.tabBar}>
        <AppTabBar
          titles={['周年', '生日', '勋章']}
          controller={controller}
          indicatorColor="#2196F3"
          titleColor="#333"
          tabSpacing={24}
          underlineGap={6}
        />
      </View>
      <LoadingPlaceholder backgroundColor="#fff" />
    </View>
  );
}

/**
 * Three cells of 33.3% come to 99.9% and fit one row, so the six tiles wrap into two rows. A cell
 * width above a third would leave only two to a row.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 24,
    paddingVertical: 24,
  },
  cell: { width: '33.3%', alignItems: 'center' },
  tabs: { flex: 1, backgroundColor: '#ececec' },
  tabBar: { paddingHorizontal: 20, paddingVertical: 10 },
});
