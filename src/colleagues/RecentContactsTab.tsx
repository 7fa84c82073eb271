/*
 * Lists people as "name|department" entries, recent ones at first and matches from the directory
 * once text is typed. The view model chooses which entries shownStream carries, so one list serves
 * both cases, and typing only passes the text on. Picks are compared as whole entries here, not as
 * bare names. The directory has a loader of its own, whose failure matters only during a search.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { useStream } from '@/core/bloc';
import { useScreenScale } from '@/core/screenScale';
import { WHITE } from '@/core/ui/colors';
import { LoadPending } from '@/core/ui/LoadArea';

import { isBlankText } from './contactEntry';
import { ContactPickerRow } from './ContactPickerRow';
import { PickerTabFrame, type PickerTabProps } from './PickerTabFrame';
import { portalSources } from './portalSources';
import { RecentContactsViewModel } from './recentContactsViewModel';

/**
 * Positions stay unique even if the same entry is listed twice.
 */
const byPosition = (_: string, index: number) => String(index);

/** "最近": the recently picked people, or the whole company's matches while text is typed. */
export function RecentContactsTab({ preselected, multiSelect, onClose }: PickerTabProps) {
  const { sh } = useScreenScale();
  const [vm] = useState(() => new RecentContactsViewModel(preselected, multiSelect, portalSources));
  // Loads from an effect, not while rendering: a render React sets aside must send nothing.
  useEffect(() => {
    vm.load();
    // The view model lives as long as the mounted tab, so it is disposed of on unmount.
    return () => vm.dispose();
  }, [vm]);
  const shown = useStream(vm.shownStream);
  const picked = useStream(vm.pickedStream);
  const [text, setText] = useState('');
  const directory = useStream(vm.directoryLoader.state);

  // The field needs the text at once for its value, and the view model needs it for the search, so
  // both get every change.
  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      vm.search(next);
    },
    [vm],
  );

  const renderItem: ListRenderItem<string> = ({ item }) => {
    // '刘洋|岳衡集团-信息技术部' gives the name 刘洋 and the detail 岳衡集团-信息技术部. An entry without "|" has one
    // part and draws no row.
    const parts = item.split('|');
    if (parts.length < 2) return null;
    return (
      <ContactPickerRow
        selected={picked.has(item)}
        name={parts[0]}
        detail={parts[1]}
        onTap={vm.tap}
        hideDivider={false}
      />
    );
  };

  // A failed directory load replaces the list only while the text is not blank; the recent people
  // stay usable without it. Retrying reloads the directory alone.
  return (
    <PickerTabFrame
      testID="contacts.recent"
      text={text}
      onChangeText={onChangeText}
      onCancel={() => onClose(vm.cancel())}
      onClear={vm.clear}
      onConfirm={() => onClose(vm.confirm())}
    >
      {directory.status === 'failed' && !isBlankText(text) ? (
        <LoadPending state={directory} onRetry={() => vm.loadDirectory()} backgroundColor={WHITE} />
      ) : (
        <FlatList
          testID="contacts.recent.list"
          style={{ marginVertical: sh(20) }}
          data={shown}
          extraData={picked}
          keyExtractor={byPosition}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </PickerTabFrame>
  );
}
