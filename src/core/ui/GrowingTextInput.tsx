import { type Ref, useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

export interface GrowingTextInputProps
  extends Omit<TextInputProps, 'multiline' | 'numberOfLines' | 'rows' | 'style' | 'value'> {
  value: string;
  /** It grows up to this many lines, then scrolls. */
  maxLines: number;
  /** The line height the lines are counted in. */
  lineHeight: number;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

/** The field's top and bottom padding, which a height includes besides its lines. */
export function verticalPadding(style: StyleProp<TextStyle>): number {
  const s = StyleSheet.flatten(style) ?? {};
  const side = (own: TextStyle['paddingTop']) => {
    const v = own ?? s.paddingVertical ?? s.padding ?? 0;
    return typeof v === 'number' ? v : 0;
  };
  return side(s.paddingTop) + side(s.paddingBottom);
}

/**
 * A multiline field one line tall while it holds one line, growing with its text up to
 * `maxLines` lines and scrolling beyond. A native multiline field sizes itself to its text; a
 * web textarea keeps the rows it is given, so there it is one row, and each new text or width
 * is measured at that row and given the height it needs.
 */
export function GrowingTextInput({
  maxLines,
  lineHeight,
  style,
  ref,
  value,
  onLayout,
  ...props
}: GrowingTextInputProps) {
  const maxHeight = maxLines * lineHeight + verticalPadding(style);
  const web = Platform.OS === 'web';
  const own = useRef<TextInput | null>(null);
  const setRef = useCallback(
    (node: TextInput | null) => {
      own.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const [width, setWidth] = useState(0);
  const [measured, setMeasured] = useState<{ text: string; width: number; height: number }>();
  const height =
    web && measured?.text === value && measured.width === width ? measured.height : undefined;

  // Without a height the textarea stands at its one row, so its scroll height is what the text
  // needs; read before the browser paints, the row is never seen.
  useLayoutEffect(() => {
    if (!web || height !== undefined) return;
    const needed = (own.current as unknown as { scrollHeight?: number } | null)?.scrollHeight;
    if (typeof needed === 'number' && needed > 0) {
      setMeasured({ text: value, width, height: Math.min(needed, maxHeight) });
    }
  }, [web, height, value, width, maxHeight]);

  return (
    <TextInput
      {...props}
      ref={setRef}
      value={value}
      multiline
      {...(web ? { rows: 1 } : null)}
      style={[style, { lineHeight, maxHeight }, height === undefined ? null : { height }]}
      onLayout={(e) => {
        setWidth(e.nativeEvent.layout.width);
        onLayout?.(e);
      }}
    />
  );
}
