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
  /** The row with this text is drawn in blue. */
  current?: string | null;
}

export const ListPickerSheet = {
  /**
   * Opens the sheet and returns at once. A tap on a row closes the sheet, then hands the row's
   * text to `onPicked` (and to `result`); any other way of closing calls nothing.
   */
  show(
    items: readonly string[],
    onPicked: ((text: string) => void) | null,
    options: ListPickerOptions = {},
  ): DialogHandle<string> {
    return showDialog<string>(
      (handle) => (
        <ListSheet
          items={items}
          current={options.current ?? null}
          onRow={(text) => {
            if (!handle.isOpen) return;
            handle.close(text);
            onPicked?.(text);
          }}
        />
      ),
      { placement: 'bottom', testID: 'picker.list' },
    );
  },
};

function ListSheet({
  items,
  current,
  onRow,
}: {
  items: readonly string[];
  current: string | null;
  onRow: (text: string) => void;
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
            onPress={() => onRow(text)}
          >
            <Text style={[styles.text, text === current ? styles.picked : null]}>{text}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff' },
  row: {
    height: LIST_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  text: { fontSize: 16, color: '#000' },
  picked: { color: PICKED_COLOR },
});
