/*
 * Runs the motion layer's calls on React Native's Animated. Callers hold opaque values and nodes,
 * and the casts here turn them back into Animated ones. Timings and loops move a value on the
 * native driver, and the two components bind it to a view's opacity and transform, so a running
 * motion needs no render.
 */
import { useState } from 'react';
import { Animated, Easing, Pressable, type ViewStyle } from 'react-native';

import type { MotionLayer, MotionNode, MotionStyle, MotionValue } from './motionTypes';

// The phones' motion layer: Animated, on the native driver. The web has its own
// (motion.web.tsx).

type AnimatedNode = Animated.Value | Animated.AnimatedInterpolation<number>;

const animated = (value: MotionValue) => value as unknown as Animated.Value;
const node = (n: MotionNode) => n as unknown as AnimatedNode;

export const useMotionValue: MotionLayer['useMotionValue'] = (initial) => {
  // Made once, on the first render; a later `initial` changes nothing.
  const [value] = useState(() => new Animated.Value(initial));
  return value as unknown as MotionValue;
};

export const startMotion: MotionLayer['startMotion'] = (value, timing, onEnd) => {
  const animation = Animated.timing(animated(value), {
    toValue: timing.toValue,
    duration: timing.durationMs,
    ...(timing.linear && { easing: Easing.linear }),
    useNativeDriver: true,
  });
  // `finished` is false when the run was stopped or another one took the value over, so `onEnd` is
  // told of an arrival only.
  animation.start(({ finished }) => {
    if (finished) onEnd?.();
  });
  return () => animation.stop();
};

export const loopMotion: MotionLayer['loopMotion'] = (value, { toValue, durationMs, pauseMs }) => {
  // The loop puts the value back to its start before each pass. With a pause of 200 and a duration
  // of 800, a pass takes 1000 ms.
  const loop = Animated.loop(
    Animated.sequence([
      Animated.delay(pauseMs),
      Animated.timing(animated(value), {
        toValue,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    ]),
  );
  loop.start();
  return () => loop.stop();
};

export const setMotionValue: MotionLayer['setMotionValue'] = (value, to) => {
  animated(value).setValue(to);
};

export const mapMotion: MotionLayer['mapMotion'] = (value, range) =>
  animated(value).interpolate({
    inputRange: [0, 1],
    outputRange: [...range],
  }) as unknown as MotionNode;

/**
 * The checks ask whether a node is given, not what it reads, so a value standing at 0 is still
 * bound. Translating before scaling keeps a shift of 10 at 10 when the scale is 2.
 */
function motionStyle(motion: MotionStyle | undefined) {
  if (!motion) return null;
  const { opacity, translateX, translateY, scale } = motion;
  const transform = [
    translateX && { translateX: node(translateX) },
    translateY && { translateY: node(translateY) },
    scale && { scale: node(scale) },
  ].filter((t) => t != null);
  return {
    ...(opacity && { opacity: node(opacity) }),
    ...(transform.length > 0 && { transform }),
  } as Animated.WithAnimatedValue<ViewStyle>;
}

export const MotionView: MotionLayer['MotionView'] = ({ motion, style, ...props }) => (
  <Animated.View {...props} style={[style, motionStyle(motion)]} />
);

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export const MotionPressable: MotionLayer['MotionPressable'] = ({ motion, style, ...props }) => (
  <AnimatedPressable {...props} style={[style, motionStyle(motion)]} />
);
