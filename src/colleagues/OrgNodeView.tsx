import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { OrgNode } from '@/core/net/records/orgRecords';
import { useScreenScale } from '@/core/screenScale';
import { TEXT_DARK, WHITE } from '@/core/ui/colors';

// The drop arrow, down when open and up when shut (the shapes of Material's arrow_drop_down
// and arrow_drop_up; the project has no icon font).
export const ARROW_DOWN = 'M7 10l5 5 5-5z';
export const ARROW_UP = 'M7 14l5-5 5 5z';

export interface OrgNodeViewProps {
  node: OrgNode;
  depth: number;
  /** The node's flag, passed on its own so that a flip redraws the row. */
  expanded: boolean;
  onToggle: (node: OrgNode) => void;
  testID?: string;
}

/** A department's line of the tree, indented 30 design units per level; a tap flips it. */
export const OrgNodeView = memo(function OrgNodeView({
  node,
  depth,
  expanded,
  onToggle,
  testID,
}: OrgNodeViewProps) {
  const { sw, sh } = useScreenScale();
  return (
    <Pressable
      role="button"
      aria-expanded={expanded}
      testID={testID}
      style={[styles.row, { minHeight: sh(60), paddingLeft: sw(30 * depth) }]}
      onPress={() => onToggle(node)}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24" testID={testID && testID + '.arrow'}>
        <Path d={expanded ? ARROW_DOWN : ARROW_UP} fill={TEXT_DARK} />
      </Svg>
      <Text style={styles.name} numberOfLines={1}>
        {node.name ?? ''}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: WHITE },
  name: { flex: 1, fontSize: 15, color: TEXT_DARK },
});
