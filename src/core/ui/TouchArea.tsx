import { useCallback, useState } from 'react';
import {
  type Insets,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

// A tappable's touch area reaches past what it draws until it spans 44 × 44: the phones take a
// hitSlop, react-native-web ignores one, so there a transparent layer inside the control reaches
// out instead (a tap on it is a tap on the control). The layer is absolutely placed, so nothing
// drawn moves or grows.

/** The smallest side of a touch area (the platforms' guidelines, WCAG's enhanced size). */
export const TOUCH_SIDE = 44;
/** Where neighbours share the space between them, each area keeps at least this side. */
export const SHARED_TOUCH_SIDE = 24;

export interface Outsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * How far the area may reach past the drawn box on each side: up to the midpoint to a neighbour
 * (`shareGap`), 0 where another layer lies over that side; unlimited where not given.
 */
export type TouchRoom = Partial<Outsets>;

/** The room on the side of a neighbour `gap` away: each area stops at the midpoint. */
export function shareGap(gap: number): number {
  return Math.max(0, gap / 2);
}

/**
 * The room of one of `count` rows stacked edge to edge: the area grows only past the ends of
 * the stack, never into a neighbour.
 */
export function stackedRoom(
  index: number,
  count: number,
  axis: 'vertical' | 'horizontal' = 'vertical',
): TouchRoom {
  const first = index === 0 ? undefined : 0;
  const last = index === count - 1 ? undefined : 0;
  return axis === 'vertical' ? { top: first, bottom: last } : { left: first, right: last };
}

/**
 * How far past a drawn box of `size` the touch area reaches on each side so that it spans
 * `TOUCH_SIDE` each way: half on either side, and what one side has no room for on the other.
 * Where neither has the room it stays smaller.
 */
export function touchOutsets(
  size: { width: number; height: number },
  room: TouchRoom = {},
): Outsets {
  const [left, right] = axisOutsets(size.width, room.left, room.right);
  const [top, bottom] = axisOutsets(size.height, room.top, room.bottom);
  return { top, right, bottom, left };
}

function axisOutsets(size: number, before = Infinity, after = Infinity): [number, number] {
  const need = Math.max(0, TOUCH_SIDE - size);
  const afterPart = Math.min(Math.max(need / 2, need - Math.max(before, 0)), Math.max(after, 0));
  const beforePart = Math.min(need - afterPart, Math.max(before, 0));
  return [beforePart, afterPart];
}

const NO_OUTSETS: Outsets = { top: 0, right: 0, bottom: 0, left: 0 };

const hasOutsets = (o: Outsets) => o.top > 0 || o.right > 0 || o.bottom > 0 || o.left > 0;

/**
 * The web's touch layer for these outsets, placed around the control's box; null for none. An
 * absolute child is placed from inside the control's border, so the border is added.
 */
export function touchLayerStyle(o: Outsets, border: Outsets = NO_OUTSETS): ViewStyle | null {
  if (!hasOutsets(o)) return null;
  return {
    position: 'absolute',
    top: -(o.top + border.top),
    right: -(o.right + border.right),
    bottom: -(o.bottom + border.bottom),
    left: -(o.left + border.left),
  };
}

/** The border widths a control's style gives it. */
export function borderOf(style: StyleProp<ViewStyle>): Outsets {
  const s = StyleSheet.flatten(style) ?? {};
  const all = s.borderWidth ?? 0;
  return {
    top: s.borderTopWidth ?? all,
    right: s.borderRightWidth ?? s.borderEndWidth ?? all,
    bottom: s.borderBottomWidth ?? all,
    left: s.borderLeftWidth ?? s.borderStartWidth ?? all,
  };
}

/** The phone's hitSlop for these outsets; undefined for none. */
export function touchHitSlop(o: Outsets): Insets | undefined {
  return hasOutsets(o) ? { ...o } : undefined;
}

export interface TouchAreaProps extends PressableProps {
  /** Limits to how far the area reaches on each side; see `TouchRoom`. */
  room?: TouchRoom;
  /**
   * The drawn size where the style fixes it (a side left out is wide enough): then the area
   * is known at once and nothing is measured, for long lists of rows.
   */
  size?: { width?: number; height?: number };
}

/**
 * A `Pressable` whose touch area spans at least 44 × 44 around what it draws, within `room`.
 * Unless given its `size` it measures itself, so a text that grows with the system's text size
 * needs less of it.
 */
export function TouchArea({
  room,
  size,
  onLayout,
  children,
  disabled,
  style,
  ...rest
}: TouchAreaProps) {
  const [measured, setMeasured] = useState<Outsets>(NO_OUTSETS);
  const { top, right, bottom, left } = room ?? {};
  const known = size
    ? touchOutsets(
        { width: size.width ?? TOUCH_SIDE, height: size.height ?? TOUCH_SIDE },
        { top, right, bottom, left },
      )
    : null;
  const measure = useCallback(
    (e: LayoutChangeEvent) => {
      onLayout?.(e);
      const next = touchOutsets(reportedSize(e.nativeEvent.layout), { top, right, bottom, left });
      setMeasured((now) => (sameOutsets(now, next) ? now : next));
    },
    [onLayout, top, right, bottom, left],
  );
  const outsets = known ?? measured;
  const layer =
    Platform.OS === 'web' && !disabled
      ? touchLayerStyle(outsets, borderOf(typeof style === 'function' ? style(AT_REST) : style))
      : null;
  return (
    <Pressable
      {...rest}
      style={style}
      disabled={disabled}
      hitSlop={Platform.OS === 'web' ? undefined : touchHitSlop(outsets)}
      onLayout={known ? onLayout : measure}
    >
      {(state) => (
        <>
          {layer ? <View style={[styles.layer, layer]} testID="touchArea.layer" /> : null}
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
}

/**
 * The least the box may measure: react-native-web reports it snapped to whole pixels (a box of
 * 35.4 at x 10.7 as 36), so there the area reaches a pixel further rather than fall short.
 */
function reportedSize({ width, height }: { width: number; height: number }) {
  const slack = Platform.OS === 'web' ? 1 : 0;
  return { width: width - slack, height: height - slack };
}

const AT_REST = { pressed: false, hovered: false };

function sameOutsets(a: Outsets, b: Outsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

const styles = StyleSheet.create({
  // Draws nothing; only takes the taps that miss what the control draws.
  layer: { backgroundColor: 'transparent' },
});
