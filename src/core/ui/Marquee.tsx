import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { loopMotion, MotionView, setMotionValue, useMotionValue } from './motion';

export interface MarqueeProps {
  text: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Logical pixels per second. */
  speed?: number;
  /** Space between the end of the text and its next pass. */
  gap?: number;
  /** Rest at the start of every pass, in milliseconds. */
  pause?: number;
  testID?: string;
}

/**
 * One line of text that runs from right to left when it is longer than its box, and stands
 * still otherwise. It stops when its page is covered or goes away.
 */
export function Marquee({
  text,
  style,
  textStyle,
  speed = 40,
  gap = 60,
  pause = 1000,
  testID,
}: MarqueeProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [textHeight, setTextHeight] = useState(0);
  const focused = usePageFocused();
  const offset = useMotionValue(0);
  const runs = boxWidth > 0 && textWidth > boxWidth;

  useEffect(() => {
    setMotionValue(offset, 0);
    if (!runs || !focused) return;
    const distance = textWidth + gap;
    return loopMotion(offset, {
      toValue: -distance,
      durationMs: (distance / speed) * 1000,
      pauseMs: pause,
    });
  }, [runs, focused, textWidth, gap, pause, speed, offset]);

  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      accessibilityLabel={text}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
    >
      {/* The line lies over the box: the box is at least as tall as the line, for large text. */}
      <View style={{ height: textHeight }} />
      <MotionView style={styles.track} motion={{ translateX: offset }}>
        <Text
          numberOfLines={1}
          style={[styles.text, textStyle]}
          onLayout={(e) => {
            setTextWidth(e.nativeEvent.layout.width);
            setTextHeight(e.nativeEvent.layout.height);
          }}
        >
          {text}
        </Text>
        {runs ? (
          <Text numberOfLines={1} style={[styles.text, textStyle, { marginLeft: gap }]}>
            {text}
          </Text>
        ) : null}
      </MotionView>
    </View>
  );
}

/** Whether the screen around us is the visible one; true outside a navigator. */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

const styles = StyleSheet.create({
  // Only a line to read: a tap on it reaches what it is drawn over (a header's back icon).
  box: { overflow: 'hidden', justifyContent: 'center', pointerEvents: 'none' },
  // Wide enough that the text is measured at its natural width, never cut.
  track: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 100000,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flexShrink: 0 },
});
