import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenSize } from '../../screenScale';
import { BLUE } from '../colors';
import { type DialogHandle, showDialog } from '../DialogHost';

export const LIST_ROW_HEIGHT = 40;
export const PICKED_COLOR = BLUE;

// The platform's bottom sheet stops at this share of the screen; longer lists scroll.
const MAX_SHEET_SHARE = 9 / 16;

/** Rows × 40 plus the bottom inset, at least 0.3 of the screen, at most what a sheet may take. */
export function listSheetHeight(rows: number, bottomInset: number, screenHeight: number): number {
  const wanted = Math.max(rows * LIST_ROW_HEIGHT + bottomInset, 0.3 * screenHeight);
  return Math.min(wanted, MAX_SHEET_SHARE * screenHeight);
}

export interface ListPickerOptions {
  /** What screen readers call the sheet, which shows no title: what is being chosen. */
  label: string;
  /** Rows with this text are drawn in blue. */
  current?: string | null;
  /** The row at this position is drawn in blue instead, for lists where a text can repeat. */
  currentIndex?: number | null;
}

export const ListPickerSheet = {
  /**
   * Opens the sheet and returns at once. A tap on a row closes the sheet, then hands the row's
   * text and position to `onPicked` (the text also to `result`); any other way of closing calls
   * nothing. Two rows of the same text are told apart by their position.
   */
  show(
    items: readonly string[],
    onPicked: ((text: string, index: number) => void) | null,
    options: ListPickerOptions,
  ): DialogHandle<string> {
    const { label, current = null, currentIndex = null } = options;
    const isCurrent =
      currentIndex != null
        ? (_: string, i: number) => i === currentIndex
        : (text: string) => text === current;
    return showDialog<string>(
      (handle) => (
        <ListSheet
          items={items}
          isCurrent={isCurrent}
          onRow={(text, index) => {
            if (!handle.isOpen) return;
            handle.close(text);
            onPicked?.(text, index);
          }}
        />
      ),
      { placement: 'bottom', label, testID: 'picker.list' },
    );
  },
};

function ListSheet({
  items,
  isCurrent,
  onRow,
}: {
  items: readonly string[];
  isCurrent: (text: string, index: number) => boolean;
  onRow: (text: string, index: number) => void;
}) {
  const { height: screenHeight } = useScreenSize();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.sheet, { height: listSheetHeight(items.length, bottom, screenHeight) }]}
      testID="picker.list.sheet"
    >
      <ScrollView contentContainerStyle={{ paddingBottom: bottom }}>
        {items.map((text, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            testID={`picker.list.row.${i}`}
            style={styles.row}
            onPress={() => onRow(text, i)}
          >
            <Text style={[styles.text, isCurrent(text, i) ? styles.picked : null]}>{text}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff' },
  row: {
    minHeight: LIST_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  text: { fontSize: 16, color: '#000' },
  picked: { color: PICKED_COLOR },
});
