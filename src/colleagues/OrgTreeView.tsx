import { memo } from 'react';
import { FlatList, type ListRenderItem, View } from 'react-native';

import type { OrgMember, OrgNode } from '@/core/net/records/orgRecords';
import { useScreenScale } from '@/core/screenScale';

import { ContactPickerRow } from './ContactPickerRow';
import { OrgNodeView } from './OrgNodeView';
import type { TreeRow } from './orgTree';

export interface OrgTreeViewProps {
  /** The visible lines, in tree order. */
  rows: readonly TreeRow[];
  /** The picked names. */
  picked: ReadonlySet<string>;
  onToggle: (node: OrgNode) => void;
  /** A person's tap, with name + "|" (the tree shows no departments). */
  onTap: (text: string) => void;
}

const byPath = (row: TreeRow) => row.key;

/** The organization tree as one virtualized list of its visible lines. */
export function OrgTreeView({ rows, picked, onToggle, onTap }: OrgTreeViewProps) {
  const renderItem: ListRenderItem<TreeRow> = ({ item }) =>
    item.kind === 'department' ? (
      <OrgNodeView
        node={item.node}
        depth={item.depth}
        expanded={item.node.expanded}
        onToggle={onToggle}
        testID={'contacts.org.node.' + item.key}
      />
    ) : (
      <PersonLine
        member={item.member}
        depth={item.depth}
        selected={item.member.username != null && picked.has(item.member.username)}
        onTap={onTap}
        testID={'contacts.org.person.' + item.key}
      />
    );
  return (
    <FlatList
      testID="contacts.org.tree"
      data={rows}
      extraData={picked}
      keyExtractor={byPath}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
    />
  );
}

interface PersonLineProps {
  member: OrgMember;
  /** The depth of the department the person stands in. */
  depth: number;
  selected: boolean;
  onTap: (text: string) => void;
  testID: string;
}

/** A person under a department at depth d: indented 30·d + 10, with 10 of space above. */
const PersonLine = memo(function PersonLine({
  member,
  depth,
  selected,
  onTap,
  testID,
}: PersonLineProps) {
  const { sw, sh } = useScreenScale();
  return (
    <View style={{ paddingLeft: sw(30 * depth + 10), paddingTop: sh(10) }} testID={testID}>
      <ContactPickerRow
        selected={selected}
        name={member.username ?? ''}
        detail=""
        onTap={onTap}
        hideDivider
      />
    </View>
  );
});
