import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useFontScale, useLargeText } from '../../screenScale';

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
  testID?: string;
}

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
      accessibilityRole="adjustable"
      accessibilityValue={{ text: items[selectedIndex] ?? '' }}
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
        <Pressable
          style={[
            { height: rowHeight, justifyContent: 'center' },
            largeText ? styles.wideRow : styles.row,
            webSnapRow,
          ]}
          onPress={() => {
            offset.current = index * rowHeight;
            list.current?.scrollToOffset({ offset: index * rowHeight, animated: true });
            settle();
          }}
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
        </Pressable>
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
