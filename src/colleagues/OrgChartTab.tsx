/*
 * Shows the company tree while the search text is blank and a flat result list otherwise, with one
 * view model behind both. Taps, toggles and typed text go into the view model, and its streams
 * bring back the rows, results and picks to draw. Since both lists read the same picked names, a
 * person picked in the results is also checked in the tree. Cancel and confirm hand the view
 * model's answer to onClose.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { useStream } from '@/core/bloc';
import type { OrgMember, OrgNode } from '@/core/net/records/orgRecords';
import { useScreenScale } from '@/core/screenScale';
import { WHITE } from '@/core/ui/colors';
import { LoadPending } from '@/core/ui/LoadArea';
import { isNothingYet } from '@/core/valueStream';

import { isBlankText } from './contactEntry';
import { ContactPickerRow } from './ContactPickerRow';
import { OrgChartViewModel } from './orgChartViewModel';
import { OrgTreeView } from './OrgTreeView';
import { PickerTabFrame, type PickerTabProps } from './PickerTabFrame';
import { portalSources } from './portalSources';

/**
 * A username can be null and names can repeat, so the position serves as a key that is unique
 * within the list.
 */
const byPosition = (_: OrgMember, index: number) => String(index);

/** "组织架构": the company as an expandable tree, and a name search over everyone. */
export function OrgChartTab({ preselected, multiSelect, onClose }: PickerTabProps) {
  const { sw } = useScreenScale();
  // Created once per mount: later changes of preselected or multiSelect do not reach it.
  const [vm] = useState(() => new OrgChartViewModel(preselected, multiSelect, portalSources));
  // Loads from an effect, not while rendering: a render React sets aside must send nothing.
  useEffect(() => {
    vm.load();
    return () => vm.dispose();
  }, [vm]);
  const load = useStream(vm.loader.state);
  const tree = useStream(vm.treeStream);
  const rows = useStream(vm.rowStream);
  const results = useStream(vm.resultStream);
  const picked = useStream(vm.pickedStream);
  const [text, setText] = useState('');
  // Follows the field at once, without waiting for a search, so clearing the text brings the tree
  // straight back.
  const showTree = isBlankText(text);

  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      vm.search(next);
    },
    [vm],
  );
  const onToggle = useCallback((node: OrgNode) => vm.toggle(node), [vm]);
  // The flag tells the view model where the entry comes from: false for the tree, whose entries
  // end in a bare "|", true for results, which carry departments. The callbacks stay the same
  // between renders, so memoized rows are not redrawn needlessly.
  const tapInTree = useCallback((entry: string) => vm.tap(entry, false), [vm]);
  const tapInResults = useCallback((entry: string) => vm.tap(entry, true), [vm]);
  const clear = useCallback(() => vm.clear(), [vm]);

  // A member without a username is drawn with an empty name and never as selected.
  const renderResult: ListRenderItem<OrgMember> = ({ item }) => (
    <ContactPickerRow
      selected={item.username != null && picked.has(item.username)}
      name={item.username ?? ''}
      detail={item.departments.join('-')}
      onTap={tapInResults}
      hideDivider={false}
    />
  );

  let body;
  // Both streams need a first value before a list is shown. A tree that arrived as null counts as
  // arrived and gives an empty list, not the loading area.
  if (isNothingYet(tree) || isNothingYet(rows)) {
    body = <LoadPending state={load} onRetry={() => vm.load()} backgroundColor={WHITE} />;
  } else if (showTree)
    body = <OrgTreeView rows={rows} picked={picked} onToggle={onToggle} onTap={tapInTree} />;
  else
    body = (
      <FlatList
        testID="contacts.org.results"
        data={results}
        extraData={picked}
        keyExtractor={byPosition}
        renderItem={renderResult}
        keyboardShouldPersistTaps="handled"
      />
    );

  return (
    <PickerTabFrame
      testID="contacts.org"
      text={text}
      onChangeText={onChangeText}
      onCancel={() => onClose(vm.cancel())}
      onClear={clear}
      onConfirm={() => onClose(vm.confirm())}
    >
      <View style={[styles.main, { padding: sw(20) }]}>{body}</View>
    </PickerTabFrame>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, backgroundColor: WHITE },
});
