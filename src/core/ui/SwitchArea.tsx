import type { ReactNode } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  Switch,
  type SwitchProps,
  View,
  type ViewStyle,
} from 'react-native';

import { TouchArea, type TouchRoom } from './TouchArea';

export interface SwitchAreaProps extends Pick<SwitchProps, 'trackColor' | 'thumbColor'> {
  value: boolean;
  onValueChange: (on: boolean) => void;
  /** What screen readers call the switch. */
  label: string;
  /** What the area holds before the switch (a row's title), drawn as it would be without. */
  children?: ReactNode;
  /** The area's own style: a row around the title and the switch, or nothing. */
  style?: StyleProp<ViewStyle>;
  room?: TouchRoom;
  /** The area's test id. */
  testID?: string;
  /** The switch's test id. */
  switchTestID?: string;
}

// What lies inside the area is drawn and nothing more: the area takes the taps and is the
// switch for screen readers and the keyboard (on the web `inert` keeps the switch's own
// checkbox off the Tab order, aria-hidden out of tools that do not know `inert`).
const drawnOnly =
  Platform.OS === 'web'
    ? ({ inert: true, 'aria-hidden': true } as object)
    : {
        importantForAccessibility: 'no-hide-descendants' as const,
        accessibilityElementsHidden: true,
      };

/**
 * On the web the checkbox it stands for took the space bar; a Pressable takes only Enter.
 */
function spaceToggles(toggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key?: string; nativeEvent?: { key?: string }; preventDefault(): void }) => {
      if ((e.nativeEvent?.key ?? e.key) !== ' ') return;
      e.preventDefault();
      toggle();
    },
  };
}

/**
 * The platform switch, drawn as ever, with a touch area of its own: the row it stands in, or
 * 44 × 44 around it. A tap anywhere on it turns the switch over.
 */
export function SwitchArea({
  value,
  onValueChange,
  label,
  children,
  style,
  room,
  testID,
  switchTestID,
  trackColor,
  thumbColor,
}: SwitchAreaProps) {
  const toggle = () => onValueChange(!value);
  return (
    <TouchArea
      role="switch"
      aria-checked={value}
      accessibilityState={{ checked: value }}
      aria-label={label}
      accessibilityLabel={label}
      room={room}
      style={style}
      onPress={toggle}
      {...spaceToggles(toggle)}
      testID={testID}
    >
      {children}
      <View {...drawnOnly} style={styles.drawn}>
        <Switch
          value={value}
          onValueChange={onValueChange}
          trackColor={trackColor}
          thumbColor={thumbColor}
          testID={switchTestID}
        />
      </View>
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  drawn: { pointerEvents: 'none' },
});
