import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useLargeText } from '@/core/screenScale';
import { scrollAreaA11y } from '@/core/ui/a11y';
import { HINT_GREY, TEXT_DARK } from '@/core/ui/colors';
import { HeaderTabsPage } from '@/core/ui/HeaderTabsPage';
import { LoadRetry, useLoad } from '@/core/ui/LoadArea';
import { LOADING_PLACEHOLDER_TEXT } from '@/core/ui/LoadingPlaceholder';
import { Spinner } from '@/core/ui/Spinner';

import { MealRecord, type MealType } from './mealRecords';
import { loadMealRecords } from './mealRequests';

const TAB_TITLES = ['中餐记录', '晚餐记录'];

/** The user's meals as the canteen recorded them: lunch and dinner in two tabs. */
export function MealRecordsPage() {
  return (
    <HeaderTabsPage
      title="就餐记录"
      tabTitles={TAB_TITLES}
      // The tab view builds a tab's list the first time it shows, and keeps it.
      pages={[<MealRecordList key="lunch" type={1} />, <MealRecordList key="dinner" type={2} />]}
    />
  );
}

/** Page 0 of one meal type's records, loaded once when the list is first shown. */
export function MealRecordList({ type }: { type: MealType }) {
  const { state, reload } = useLoad('就餐记录加载', () => loadMealRecords(type), [type]);
  // Large text does not fit a time on its line beside the mark: both may wrap then.
  const lines = useLargeText() ? undefined : 1;

  if (state.status === 'loading') {
    return (
      <View style={styles.pending} testID={'meal.records.' + type + '.loading'}>
        <Spinner size={36} label={LOADING_PLACEHOLDER_TEXT} />
      </View>
    );
  }
  if (state.status === 'failed') {
    return <LoadRetry onRetry={() => void reload()} testID={'meal.records.' + type + '.retry'} />;
  }
  const records = state.value;
  return (
    <FlatList
      data={records}
      keyExtractor={(_, i) => String(i)}
      style={styles.list}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Divider}
      // Its rows take no focus: the keyboard scrolls the list itself.
      {...scrollAreaA11y(TAB_TITLES[type - 1])}
      testID={'meal.records.' + type}
      renderItem={({ item, index }) => (
        <View style={styles.row} testID={`meal.records.${type}.${index}`}>
          <Text style={styles.time} numberOfLines={lines}>
            {item.eatTime ?? ''}
          </Text>
          <Text style={styles.eaten} numberOfLines={lines}>
            {MealRecord.eatenText(item)}
          </Text>
        </View>
      )}
    />
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  content: { marginHorizontal: 20, paddingTop: 15 },
  row: {
    minHeight: 43,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // One line each in the row; a long time is cut rather than push the mark out.
  time: { color: TEXT_DARK, fontSize: 15, flexShrink: 1 },
  eaten: { color: HINT_GREY, fontSize: 15, marginLeft: 10 },
  divider: { height: 1, backgroundColor: HINT_GREY },
});
