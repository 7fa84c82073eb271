/*
 * Shows the canteen's entry page and starts two independent loads, one for the lunch menu and one
 * for the recent registrations, so that a failure of one leaves the other on screen. Each load's
 * state goes to a section component that decides between content, a message and nothing. A change
 * signal for meals reloads the registrations quietly, while the retry after a failure reloads them
 * in the normal way. Entries are plain data: a tap looks up the route by the entry's tag.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '@/core/appStateModel';
import { ChangedData, useChangeRefresh } from '@/core/dataChanges';
import type { Load } from '@/core/load';
import { NETWORK_ERROR_TEXT } from '@/core/net/apiClient';
import { RouteNavigator } from '@/core/routeNavigator';
import { RoutePaths } from '@/core/routePaths';
import { useScreenScale, useScreenSize } from '@/core/screenScale';
import { BLACK, TEXT_DARK, WHITE } from '@/core/ui/colors';
import { IconTile } from '@/core/ui/IconTile';
import { LoadRetry, useLoad } from '@/core/ui/LoadArea';
import { PageHeader } from '@/core/ui/PageHeader';
import { dayPart } from '@/core/utils';

import { type MealApplication, Menu, monthLabel } from './mealRecords';
import { loadLunchMenu, loadRecentApplications } from './mealRequests';
import { MenuColumns } from './MenuColumns';

/** The kinds of the page's entries. */
export enum MealOfferTypeTag {
  /**
   * The numbers end up in the tiles' keys and test ids, as in "meal.entry.0", so renumbering
   * changes those ids. They don't set the display order.
   */
  ForMeal = 0,
  ForMealList = 1,
  OfferNomalMeal = 2,
  OverTimeMeal = 3,
}

/**
 * The tag is what ties an entry to its route; title and icon are only drawn.
 */
export interface MealMenuEntry {
  title: string;
  icon: string;
  tag: MealOfferTypeTag;
}

/** The four entries, in display order. */
export function buildEntries(): MealMenuEntry[] {
  // The order here is the order on screen, with tags 0, 1, 3, 2: overtime comes before the daily
  // registration.
  return [
    { title: '出示餐卡', icon: 'images/icons/meal_cart.png', tag: MealOfferTypeTag.ForMeal },
    { title: '就餐记录', icon: 'images/icons/meal_list.png', tag: MealOfferTypeTag.ForMealList },
    { title: '加班餐', icon: 'images/icons/meal_night.png', tag: MealOfferTypeTag.OverTimeMeal },
    {
      title: '日常报餐',
      icon: 'images/icons/meal_commit.png',
      tag: MealOfferTypeTag.OfferNomalMeal,
    },
  ];
}

/**
 * Typed as a Record over the enum, so a new tag without a route fails to compile.
 */
const ENTRY_ROUTES: Record<MealOfferTypeTag, string> = {
  // The card page takes a code it does not use; its openers pass a blank.
  [MealOfferTypeTag.ForMeal]: RoutePaths.mealResult + '?code= ',
  [MealOfferTypeTag.ForMealList]: RoutePaths.mealList,
  [MealOfferTypeTag.OverTimeMeal]: RoutePaths.overtimeMeal,
  [MealOfferTypeTag.OfferNomalMeal]: RoutePaths.normalMeal,
};

/**
 * Takes the route from the tag alone, so a changed title or icon can't alter where the entry
 * leads.
 */
export function openEntry(entry: MealMenuEntry): void {
  RouteNavigator.open(ENTRY_ROUTES[entry.tag]);
}

/**
 * The canteen's entry page: the notice, four entries, today's lunch menu and the last lunch
 * registrations. Both lists load when the page opens; the registrations again, quietly, when
 * a registration succeeds.
 */
export function MealHomePage() {
  const appState = useAppState();
  const { width } = useScreenSize();
  const { sw } = useScreenScale();
  const insets = useSafeAreaInsets();
  // The function itself is passed, not its result: React calls it for the first render only and
  // keeps the same array afterwards.
  const [entries] = useState(buildEntries);
  // The empty dependency lists tie both loads to the page's opening; a render by itself does not
  // start them again.
  const menu = useLoad('菜单加载', loadLunchMenu, []);
  const recent = useLoad('报餐记录加载', loadRecentApplications, []);
  // A registration that lands while this page shows (late, or just closing its page).
  useChangeRefresh(ChangedData.meals, () => void recent.reload({ quiet: true }));

  // Also fits the entries box: its width is the screen less sw(60), twice this margin, so its
  // edges line up with the content box below. At the bottom a non-zero safe-area inset replaces
  // the margin and is not added to it.
  const margin = sw(30);
  return (
    <View style={styles.page}>
      <PageHeader
        title="就餐"
        backIcon="images/icons/right_black.png"
        color={BLACK}
        notice={appState.mealNotice}
      />
      <View style={[styles.entries, { width: width - sw(60) }]} testID="meal.entries">
        {entries.map((entry) => (
          <IconTile
            key={entry.tag}
            title={entry.title}
            titleColor={TEXT_DARK}
            image={entry.icon}
            onPress={() => openEntry(entry)}
            testID={'meal.entry.' + entry.tag}
          />
        ))}
      </View>
      <View
        style={[
          styles.content,
          { margin, marginBottom: insets.bottom > 0 ? insets.bottom : margin },
        ]}
      >
        <ScrollView contentContainerStyle={styles.scroll}>
          <MenuSection load={menu.state} />
          {recent.state.status === 'failed' ? (
            <LoadRetry onRetry={() => void recent.reload()} testID="meal.recent.retry" />
          ) : (
            <RecentSection rows={recent.value ?? null} />
          )}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * A failure of whatever cause shows the general network text, without the server's message and
 * without a retry button.
 */
function MenuSection({ load }: { load: Load<Menu> }) {
  if (load.status === 'failed') {
    return <Text style={styles.networkError}>{NETWORK_ERROR_TEXT}</Text>;
  }
  // The status is tested first because a loading state has no value to hand to isEmpty. Loading
  // and an empty menu look alike: the section is left out, title included.
  if (load.status === 'loading' || Menu.isEmpty(load.value)) return null;
  return (
    <View testID="meal.menu">
      <Text style={styles.sectionTitle}>今日中餐菜单</Text>
      <MenuColumns menu={load.value} fontSize={16} testID="meal.menu.columns" />
    </View>
  );
}

/**
 * Null and an empty list mean different things. Null says that there are no rows to judge yet and
 * hides the whole section; an empty list is an answer and shows the title with "暂无报餐记录".
 */
function RecentSection({ rows }: { rows: MealApplication[] | null }) {
  if (rows == null) return null;
  // A row that starts at 2020-05-12 11:30 and ends at 13:00 reads "5 月" on the left and
  // "2020-05-12 ~ 2020-05-12" on the right. The index serves as key, which is enough for rows that
  // hold no state of their own and are replaced as a whole list.
  return (
    <View testID="meal.recent">
      <Text style={styles.sectionTitle}>最近报餐记录</Text>
      {rows.length === 0 ? (
        <Text style={styles.row}>暂无报餐记录</Text>
      ) : (
        rows.map((row, i) => (
          <View key={i} style={styles.recentRow} testID={'meal.recent.' + i}>
            <Text style={styles.rowText}>{monthLabel(row.eatStart)}</Text>
            <Text style={styles.rowText}>
              {dayPart(row.eatStart) + ' ~ ' + dayPart(row.eatEnd)}
            </Text>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The content box hides its overflow so that scrolled rows are cut off at its rounded corners. Row
 * texts may shrink, which lets a long date range wrap instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Large text may not leave the four room on one row: they run onto a second.
  entries: {
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 10,
    justifyContent: 'space-evenly',
    paddingVertical: 15,
    borderRadius: 5,
    backgroundColor: WHITE,
  },
  content: { flex: 1, borderRadius: 5, backgroundColor: WHITE, overflow: 'hidden' },
  scroll: { padding: 15 },
  sectionTitle: { color: BLACK, fontSize: 20, marginTop: 5, marginBottom: 10 },
  networkError: { color: TEXT_DARK, fontSize: 15, textAlign: 'center', marginVertical: 10 },
  row: { color: TEXT_DARK, fontSize: 15, paddingVertical: 8 },
  recentRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  rowText: { color: TEXT_DARK, fontSize: 15, flexShrink: 1 },
});
