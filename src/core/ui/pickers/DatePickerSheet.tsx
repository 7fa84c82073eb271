/*
 * Opens a bottom sheet of date wheels and hands the confirmed date to the caller as two texts.
 * `show` prepares the bounds and the first value and opens the dialog, and the sheet inside it
 * keeps the date being picked in its own state. Each wheel replaces one part of that date, and the
 * columns are worked out again from the result. Confirming closes the dialog with the formatted
 * text and then calls `onResult`; cancelling closes it without calling `onResult`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLargeText } from '../../screenScale';
import { BLUE } from '../colors';
import { type DialogHandle, showDialog } from '../DialogHost';
import { TouchArea } from '../TouchArea';
import {
  clampDate,
  type DateColumn,
  dateColumns,
  DateType,
  formatPickedDate,
  truncateForType,
  wheelText,
  withPart,
} from './dateFormats';
import { SelectionBand, WheelColumn } from './WheelColumn';

/**
 * The title when the caller gives none; `show` also passes the title on as the dialog's label.
 */
export const DATE_PICKER_TITLE = '选择返回日期';
const HEADER_HEIGHT = 50;

/** What screen readers call each wheel. */
const WHEEL_LABELS: Record<DateColumn['key'], string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
};
/**
 * Shared by the row, the wheels and the selection band, which have to agree for the band to lie on
 * the selected line.
 */
const WHEEL_HEIGHT = 216;

export interface DatePickerOptions {
  /** Receives the date formatted by `dateType` and the wheel's own text of the same value. */
  onResult: (formatted: string, text: string) => void;
  dateType?: DateType;
  latest: Date;
  earliest: Date;
  title?: string;
  /** Now when not given. */
  initial?: Date | null;
}

export const DatePickerSheet = {
  /** Opens year, month and day wheels limited to the bounds; returns at once. */
  show({
    onResult,
    dateType = DateType.YMD,
    latest,
    earliest,
    title = DATE_PICKER_TITLE,
    initial,
  }: DatePickerOptions): DialogHandle<string> {
    // The bounds and the first value go through the same truncation, so the clamp below compares
    // dates cut for one `dateType`.
    const lo = truncateForType(earliest, dateType);
    const hi = truncateForType(latest, dateType);
    // Now, too, can lie outside the bounds, so the default is clamped like a given value.
    const first = clampDate(truncateForType(initial ?? new Date(), dateType), lo, hi);
    return showDialog<string>(
      (handle) => (
        <DateSheet
          title={title}
          dateType={dateType}
          earliest={lo}
          latest={hi}
          initial={first}
          onCancel={() => handle.close()}
          onConfirm={(value) => {
            // A second tap on confirm can arrive after the sheet has closed; without this check
            // `onResult` would run twice.
            if (!handle.isOpen) return;
            const formatted = formatPickedDate(value, dateType);
            // Closed before `onResult` runs, so the sheet is already told to close if the callback
            // opens another dialog or throws.
            handle.close(formatted);
            onResult(formatted, wheelText(value));
          }}
        />
      ),
      { placement: 'bottom', label: title, testID: 'picker.date' },
    );
  },
};

function DateSheet({
  title,
  dateType,
  earliest,
  latest,
  initial,
  onCancel,
  onConfirm,
}: {
  title: string;
  dateType: DateType;
  earliest: Date;
  latest: Date;
  initial: Date;
  onCancel: () => void;
  onConfirm: (value: Date) => void;
}) {
  const { bottom } = useSafeAreaInsets();
  const largeText = useLargeText();
  // `initial` counts on the first render only; from then on the wheels own the date.
  const [value, setValue] = useState(initial);
  // Rebuilt on each render, because the entries of one wheel can depend on the others: February
  // offers fewer days than March.
  const columns = dateColumns(value, dateType, earliest, latest);

  // A wheel reports an index, which is looked up in the `values` of the render that drew it. The
  // new date is built from the state's latest value, not from `value`, so two wheels that settle
  // before the next render both keep their change.
  return (
    <View style={[styles.sheet, { paddingBottom: bottom }]}>
      <View style={styles.header}>
        {/* The title beside it lies over its right. */}
        <TouchArea
          accessibilityRole="button"
          room={{ right: 0 }}
          testID="picker.cancel"
          onPress={onCancel}
        >
          <Text style={styles.button}>取消</Text>
        </TouchArea>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <TouchArea
          accessibilityRole="button"
          testID="picker.confirm"
          onPress={() => onConfirm(value)}
        >
          <Text style={styles.button}>确定</Text>
        </TouchArea>
      </View>
      <View style={[styles.wheels, largeText && styles.wideWheels]}>
        {columns.map((column) => (
          <WheelColumn
            key={column.key}
            testID={`picker.wheel.${column.key}`}
            label={WHEEL_LABELS[column.key]}
            height={WHEEL_HEIGHT}
            align="right"
            items={column.labels}
            selectedIndex={column.selectedIndex}
            onSelect={(i) =>
              setValue((v) => withPart(v, column.key, column.values[i], dateType, earliest, latest))
            }
          />
        ))}
        <SelectionBand height={WHEEL_HEIGHT} />
      </View>
    </View>
  );
}

/**
 * The header has a least height, not a fixed one, so it can grow with larger text. `wideWheels`
 * comes after `wheels` in the style list and overrides its padding of 16 on each side, which gives
 * the columns 32 more in width.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff' },
  header: {
    minHeight: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: '#787878' },
  button: { fontSize: 17, color: BLUE, paddingVertical: 12 },
  wheels: { height: WHEEL_HEIGHT, flexDirection: 'row', paddingHorizontal: 16 },
  // Large text needs the sheet's whole width for its three wheels.
  wideWheels: { paddingHorizontal: 0 },
});
