import { StyleSheet, type ViewStyle } from 'react-native';

/** A host element as the test renderer gives it (`screen.toJSON()`). */
interface Node {
  type: string;
  props: { style?: unknown; testID?: string };
  children: (Node | string)[] | null;
}

function textOf(node: Node | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

/**
 * The texts of a rendered tree that cannot grow with the phone's text size, each with the box
 * that holds it at a fixed height: a box between the text and the nearest scroll view around it
 * (whose content grows as it needs) with a `height` of its own. "上班登记 in launch.tile.0
 * (height 90)" for a tile label in a 90 high tile.
 */
export function textsInFixedHeights(tree: Node | Node[] | null): string[] {
  const found: string[] = [];
  const visit = (node: Node | string, boxes: Node[]) => {
    if (typeof node === 'string') return;
    if (node.type === 'Text') {
      const text = textOf(node);
      if (text.trim() === '') return;
      for (const box of [node, ...boxes]) {
        if (box.type === 'RCTScrollView') break;
        const style = StyleSheet.flatten(box.props.style as ViewStyle | undefined) ?? {};
        const height = style.height;
        if (height !== undefined) {
          const name = box.props.testID ?? box.type;
          found.push(`${text} in ${name} (height ${String(height)})`);
          break;
        }
      }
      // A text inside a text grows with it.
      return;
    }
    for (const child of node.children ?? []) visit(child, [node, ...boxes]);
  };
  for (const root of tree === null ? [] : Array.isArray(tree) ? tree : [tree]) visit(root, []);
  return found;
}
