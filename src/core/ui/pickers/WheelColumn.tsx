import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useFontScale, useLargeText } from '../../screenScale';
import { noTabStopA11y } from '../a11y';
import { stackedRoom, TouchArea } from '../TouchArea';

export const WHEEL_ROW_HEIGHT = 40;

/** A wheel's rows grow with the phone's text size: they scroll in steps of a row. */
function useRowHeight(given: number | undefined): number {
  const fontScale = useFontScale();
  return given ?? WHEEL_ROW_HEIGHT * Math.max(1, fontScale);
}

// After the last scroll event this long without a drag, the wheel counts as settled.
const SETTLE_MS = 150;

// The browser snaps the rows itself (React Native Web ignores snapToInterval).
const webSnapList = Platform.OS === 'web' ? ({ scrollSnapType: 'y mandatory' } as ViewStyle) : null;
const webSnapRow = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as ViewStyle) : null;

export interface WheelColumnProps {
  items: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Visible height; the middle row is the selected one. */
  height: number;
  rowHeight?: number;
  align?: TextStyle['textAlign'];
  fontSize?: number;
  flex?: number;
  /** What screen readers call the wheel ("年", "时"). */
  label: string;
  testID?: string;
}

/** The keys that move a wheel on the web, as a slider's: up and right to the next row. */
const KEY_STEPS: Record<string, (index: number, last: number) => number> = {
  ArrowUp: (i) => i + 1,
  ArrowRight: (i) => i + 1,
  ArrowDown: (i) => i - 1,
  ArrowLeft: (i) => i - 1,
  Home: () => 0,
  End: (_, last) => last,
};

const WHEEL_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/** One scrolling wheel of a picker, built on a snapping list so it runs on every platform. */
export function WheelColumn({
  items,
  selectedIndex,
  onSelect,
  height,
  rowHeight: givenRowHeight,
  align = 'center',
  fontSize = 17,
  flex = 1,
  label,
  testID,
}: WheelColumnProps) {
  const rowHeight = useRowHeight(givenRowHeight);
  const largeText = useLargeText();
  const list = useRef<FlatList<string>>(null);
  const offset = useRef(selectedIndex * rowHeight);
  const dragging = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const checkAfterSelect = useRef(false);
  const positioned = useRef(false);
  // The row under the middle while the wheel moves; null when it rests on the selection.
  const [passing, setPassing] = useState<number | null>(null);
  const centred = passing ?? selectedIndex;
  const pad = (height - rowHeight) / 2;
  const last = items.length - 1;

  const latest = useRef({ selectedIndex, onSelect, last });
  useLayoutEffect(() => {
    latest.current = { selectedIndex, onSelect, last };
  });

  const clearSettle = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  };

  const settle = useCallback(() => {
    clearSettle();
    if (!positioned.current) return;
    const { selectedIndex: current, onSelect: select, last: max } = latest.current;
    const index = Math.min(Math.max(Math.round(offset.current / rowHeight), 0), Math.max(max, 0));
    setPassing(null);
    const aligned = index * rowHeight;
    if (Math.abs(aligned - offset.current) > 0.5) {
      list.current?.scrollToOffset({ offset: aligned, animated: true });
    }
    if (index !== current) {
      checkAfterSelect.current = true;
      select(index);
    }
  }, [rowHeight]);

  const settleLater = () => {
    clearSettle();
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  useEffect(() => clearSettle, []);

  // Follows a value set from outside (a bound pulled the pick back, another column moved).
  useEffect(() => {
    if (Math.round(offset.current / rowHeight) !== selectedIndex) {
      list.current?.scrollToOffset({ offset: selectedIndex * rowHeight, animated: true });
    }
  }, [selectedIndex, rowHeight]);

  // The owner may refuse a pick (a bound pulls it back to where it was): scroll back to it.
  useEffect(() => {
    if (!checkAfterSelect.current) return;
    checkAfterSelect.current = false;
    if (Math.round(offset.current / rowHeight) !== selectedIndex) {
      list.current?.scrollToOffset({ offset: selectedIndex * rowHeight, animated: true });
    }
  });

  // A row tapped, or a step from the keyboard or a screen reader: the wheel turns to it.
  const turnTo = (index: number) => {
    offset.current = Math.min(Math.max(index, 0), Math.max(last, 0)) * rowHeight;
    list.current?.scrollToOffset({ offset: offset.current, animated: true });
    settle();
  };

  // The wheel is one control for screen readers and the keyboard, its rows no stops of their
  // own: a screen reader's swipe or a key steps it (on the web it is a slider).
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    const step = KEY_STEPS[e.key];
    if (!step) return;
    // The column would scroll by itself too.
    e.preventDefault();
    turnTo(step(selectedIndex, last));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    const index = Math.round(offset.current / rowHeight);
    setPassing((c) => (c === index ? c : index));
    if (!dragging.current) settleLater();
  };

  return (
    <FlatList
      ref={list}
      testID={testID}
      accessible
      focusable
      accessibilityRole="adjustable"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.max(last, 0)}
      aria-valuenow={selectedIndex}
      aria-valuetext={items[selectedIndex] ?? ''}
      accessibilityActions={WHEEL_ACTIONS}
      onAccessibilityAction={(e) =>
        turnTo(selectedIndex + (e.nativeEvent.actionName === 'increment' ? 1 : -1))
      }
      {...{ onKeyDown }}
      data={items as string[]}
      keyExtractor={(_, i) => String(i)}
      style={[{ height, flex }, webSnapList]}
      contentContainerStyle={{ paddingVertical: pad }}
      showsVerticalScrollIndicator={false}
      snapToInterval={rowHeight}
      decelerationRate="fast"
      scrollEventThrottle={16}
      initialNumToRender={Math.ceil(height / rowHeight) + 2}
      contentOffset={{ x: 0, y: selectedIndex * rowHeight }}
      getItemLayout={(_, index) => ({ length: rowHeight, offset: pad + rowHeight * index, index })}
      initialScrollIndex={selectedIndex > 0 ? selectedIndex : undefined}
      onContentSizeChange={() => {
        // Once the rows around the selection exist; earlier the list cannot scroll that far.
        if (positioned.current) return;
        positioned.current = true;
        offset.current = selectedIndex * rowHeight;
        list.current?.scrollToOffset({ offset: offset.current, animated: false });
      }}
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        dragging.current = true;
        clearSettle();
      }}
      onScrollEndDrag={() => {
        dragging.current = false;
        settleLater();
      }}
      onMomentumScrollBegin={clearSettle}
      onMomentumScrollEnd={(e) => {
        offset.current = e.nativeEvent.contentOffset.y;
        settle();
      }}
      renderItem={({ item, index }) => (
        // Rows touch each other: only the wheel's first and last grow past their row.
        <TouchArea
          size={{ height: rowHeight }}
          room={stackedRoom(index, items.length)}
          {...noTabStopA11y}
          style={[
            { height: rowHeight, justifyContent: 'center' },
            largeText ? styles.wideRow : styles.row,
            webSnapRow,
          ]}
          onPress={() => turnTo(index)}
        >
          <Text
            numberOfLines={1}
            style={[
              { textAlign: align, fontSize },
              index === centred ? styles.selected : styles.other,
            ]}
          >
            {item}
          </Text>
        </TouchArea>
      )}
    />
  );
}

/** The two hairlines around the middle row, laid over a row of wheels. */
export function SelectionBand({
  height,
  rowHeight: givenRowHeight,
}: {
  height: number;
  rowHeight?: number;
}) {
  const rowHeight = useRowHeight(givenRowHeight);
  return <View style={[styles.band, { top: (height - rowHeight) / 2, height: rowHeight }]} />;
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    pointerEvents: 'none',
  },
  row: { paddingHorizontal: 8 },
  // Large text needs the wheel's whole width for a row's text.
  wideRow: { paddingHorizontal: 2 },
  selected: { color: '#000' },
  other: { color: '#999' },
});
