/*
 * Draws one person of a picker list as a check box, a name and a department text, and reports a
 * tap as a single "name|detail" string. It holds no state of its own: the list's owner takes the
 * tap, changes its picks and passes a new selected value back. Being memoized, it skips a redraw
 * while its props stay equal, which works only if the owner passes the same onTap function from
 * render to render.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useScreenScale } from '@/core/screenScale';
import { CHECK_GREEN, DIVIDER_GREY, ICON_GREY, TEXT_DARK, TEXT_MID, WHITE } from '@/core/ui/colors';
import { TouchArea } from '@/core/ui/TouchArea';

export interface ContactPickerRowProps {
  /**
   * A tap does not flip this by itself; the box changes when the owner passes the new value.
   */
  selected: boolean;
  name: string;
  /** The departments ("" in the organization tree). */
  detail: string;
  /** Gets name + "|" + detail. */
  onTap?: (text: string) => void;
  /**
   * Drops the line under the row and also lifts the limit on the touch area's lower edge.
   */
  hideDivider: boolean;
  testID?: string;
}

/** A check-box row of the picker's lists; the whole row is one tap area. */
export const ContactPickerRow = memo(function ContactPickerRow({
  selected,
  name,
  detail,
  onTap,
  hideDivider,
  testID,
}: ContactPickerRowProps) {
  const { sw, sh } = useScreenScale();
  // Outer side of the box. The 2-wide border lies inside it on both sides, so the tick gets box -
  // 4: a side of 25 leaves 21.
  const box = sw(25);
  return (
    <TouchArea
      // Aria props: the web build reads these, not the accessibility* ones.
      role="checkbox"
      aria-checked={selected}
      aria-label={name}
      // Rows touch each other: only the last, which draws no divider, grows down past its end.
      room={{ top: 0, bottom: hideDivider ? undefined : 0 }}
      testID={testID}
      style={[styles.row, { paddingBottom: sh(10) }]}
      onPress={() => onTap?.(name + '|' + detail)}
    >
      <View style={[styles.line, { paddingLeft: sw(40), paddingRight: sw(40) }]}>
        <View
          style={[
            styles.box,
            { width: box, height: box },
            selected ? styles.boxChecked : styles.boxUnchecked,
          ]}
        >
          {selected ? (
            <Svg width={box - 4} height={box - 4} viewBox="0 0 24 24">
              <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={WHITE} strokeWidth={2.6} fill="none" />
            </Svg>
          ) : null}
        </View>
        <View style={{ width: sw(20) }} />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.detail} numberOfLines={1} ellipsizeMode="tail">
          {detail}
        </Text>
      </View>
      {hideDivider ? <View /> : <View style={[styles.divider, { marginTop: sh(10) }]} />}
    </TouchArea>
  );
});

/**
 * Both box states have a border of the same width, so checking moves nothing. The fixed name width
 * lines the details up in a column.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: WHITE },
  line: { flexDirection: 'row', alignItems: 'center' },
  box: { borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  boxChecked: { backgroundColor: CHECK_GREEN, borderWidth: 2, borderColor: CHECK_GREEN },
  boxUnchecked: { backgroundColor: WHITE, borderWidth: 2, borderColor: ICON_GREY },
  name: { width: 100, fontSize: 15, color: TEXT_DARK },
  detail: { flex: 1, fontSize: 13, color: TEXT_MID },
  divider: { height: 1, marginHorizontal: 10, backgroundColor: DIVIDER_GREY },
});
