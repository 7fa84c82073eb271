import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ALERT_RED, BLACK, BLUE, DIVIDER_GREY, HINT_GREY, WHITE } from '@/core/ui/colors';

export interface MeetingFormRowProps {
  label: string;
  hint: string;
  value: string | null | undefined;
  /** Set on every row; the "*" shows either way. */
  required?: boolean;
  /** The last row of its card draws no divider. */
  last?: boolean;
  /** Without one the row offers no "选择" and a tap does nothing. */
  onPress?: ((label: string) => void) | null;
  testID?: string;
}

/** A chooser row of the booking form: label with "*", the value or its hint, and "选择". */
export function MeetingFormRow({ label, hint, value, last, onPress, testID }: MeetingFormRowProps) {
  const filled = value != null && value !== '';
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      // A row that takes no tap is no Tab stop either.
      focusable={onPress != null}
      tabIndex={onPress ? 0 : -1}
      onPress={onPress ? () => onPress(label) : undefined}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={styles.labelLine}>
          <Text style={{ color: filled ? HINT_GREY : BLACK }}>{label}</Text>
          <Text style={{ color: ALERT_RED, opacity: filled ? 0.6 : 1 }}>*</Text>
        </Text>
        <Text
          style={[styles.value, { color: filled ? BLACK : HINT_GREY }]}
          numberOfLines={10}
          ellipsizeMode="tail"
          testID={testID ? testID + '.value' : undefined}
        >
          {filled ? value : hint}
        </Text>
        <View style={last ? styles.noDivider : styles.divider} />
      </View>
      <Text style={styles.action}>{onPress ? '选择' : ''}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, paddingTop: 12 },
  labelLine: { fontSize: 15 },
  value: { fontSize: 15, marginTop: 8, marginBottom: 12 },
  divider: { height: 1, backgroundColor: DIVIDER_GREY },
  noDivider: { height: 0, backgroundColor: WHITE },
  action: { fontSize: 15, color: BLUE, marginLeft: 10 },
});
