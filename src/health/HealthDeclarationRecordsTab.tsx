import { FlatList, StyleSheet, Text, View } from 'react-native';

import { type EventBus, EventNames } from '@/core/eventBus';
import { TEXT_DARK, WHITE } from '@/core/ui/colors';
import { LoadRetry } from '@/core/ui/LoadArea';
import { TouchArea } from '@/core/ui/TouchArea';

import { declarationDate, type HealthDeclaration } from './healthDeclaration';

export interface HealthDeclarationRecordsTabProps {
  declarations: readonly HealthDeclaration[] | null;
  /** The list could not be loaded: the retry stands in its place. */
  failed: boolean;
  onRetry: () => void;
  /** The page's own bus, which its form listens to. */
  events: EventBus;
  /** Called after the form was asked to load the declaration; shows the form. */
  onOpenDeclaration: (declaration: HealthDeclaration) => void;
}

/** The "已申报" tab: one row per declaration, newest first; a row opens it in the form. */
export function HealthDeclarationRecordsTab({
  declarations,
  failed,
  onRetry,
  events,
  onOpenDeclaration,
}: HealthDeclarationRecordsTabProps) {
  if (failed) return <LoadRetry onRetry={onRetry} testID="declarationRecords.retry" />;
  if (!declarations || declarations.length === 0) {
    return (
      <View style={styles.empty} testID="declarationRecords.empty">
        <Text style={styles.emptyText}>暂无申报记录</Text>
      </View>
    );
  }

  const open = (declaration: HealthDeclaration) => {
    const index = declarations.indexOf(declaration);
    if (index < 0) return;
    events.emit(EventNames.loadFinished, { index });
    onOpenDeclaration(declaration);
  };

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.list}
      data={declarations}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => (
        <TouchArea
          accessibilityRole="button"
          // The list's lines lie over the rows' lower edges: only the first row grows, up
          // into the list's top margin.
          room={{ top: index === 0 ? undefined : 0, bottom: 0 }}
          style={styles.row}
          onPress={() => open(item)}
          testID={'declarationRecords.row.' + index}
        >
          <Text style={styles.date}>{declarationDate(item)}</Text>
          <Text style={styles.link}>查看</Text>
        </TouchArea>
      )}
      ItemSeparatorComponent={Line}
      ListFooterComponent={Line}
      testID="declarationRecords.list"
    />
  );
}

function Line() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  list: { paddingTop: 15 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  emptyText: { fontSize: 15, color: TEXT_DARK },
  row: {
    minHeight: 43,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  date: { color: TEXT_DARK, fontSize: 15 },
  link: { color: '#078bff', fontSize: 15 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginHorizontal: 15 },
});
