/*
 * Draws a searchable pick list over one view-model that lives as long as the tab. Typed text and
 * row taps go into the view-model, and the load state, shown people and picked names come back as
 * streams that redraw the tab. The list replaces the pending or failed view once the load reads
 * 'loaded', and both ways of closing hand the view-model's answer to onClose.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { useStream } from '@/core/bloc';
import type { UserInfo } from '@/core/net/records/userInfo';
import { useScreenScale } from '@/core/screenScale';
import { WHITE } from '@/core/ui/colors';
import { LoadPending } from '@/core/ui/LoadArea';

import { ContactPickerRow } from './ContactPickerRow';
import { PickerTabFrame, type PickerTabProps } from './PickerTabFrame';
import { portalSources } from './portalSources';
import { SameDepartmentViewModel } from './sameDepartmentViewModel';

/**
 * Keys rows by position because a user may have no username to serve as a key.
 */
const byPosition = (_: UserInfo, index: number) => String(index);

/** "同部门": the users of the current user's department. */
export function SameDepartmentTab({ preselected, multiSelect, onClose }: PickerTabProps) {
  const { sh } = useScreenScale();
  // The initializer runs on the first render alone, so later changes to preselected or multiSelect
  // do not reach this view-model.
  const [vm] = useState(() => new SameDepartmentViewModel(preselected, multiSelect, portalSources));
  // Loads from an effect, not while rendering: a render React sets aside must send nothing.
  useEffect(() => {
    vm.load();
    return () => vm.dispose();
  }, [vm]);
  const load = useStream(vm.loader.state);
  const shown = useStream(vm.shownStream);
  const picked = useStream(vm.pickedStream);
  const [text, setText] = useState('');

  const onChangeText = useCallback(
    (next: string) => {
      // The field's text is kept here as well, so typing shows at once whatever the search does.
      setText(next);
      vm.search(next);
    },
    [vm],
  );

  // A user without a username draws with an empty name and can't appear checked.
  const renderItem: ListRenderItem<UserInfo> = ({ item }) => (
    <ContactPickerRow
      selected={item.username != null && picked.has(item.username)}
      name={item.username ?? ''}
      detail={(item.departments ?? []).join('-')}
      onTap={vm.tap}
      hideDivider={false}
    />
  );

  return (
    <PickerTabFrame
      testID="contacts.department"
      text={text}
      onChangeText={onChangeText}
      onCancel={() => onClose(vm.cancel())}
      onClear={vm.clear}
      onConfirm={() => onClose(vm.confirm())}
    >
      {load.status === 'loaded' ? (
        <FlatList
          testID="contacts.department.list"
          style={{ marginVertical: sh(20) }}
          data={shown}
          extraData={picked}
          keyExtractor={byPosition}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        <LoadPending state={load} onRetry={() => vm.load()} backgroundColor={WHITE} />
      )}
    </PickerTabFrame>
  );
}
