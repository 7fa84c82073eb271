import type { ComponentType } from 'react';
import type { PressableProps, StyleProp, ViewProps, ViewStyle } from 'react-native';

// What the kit's moving parts (the dialog host, the drawer, the running notice) ask of the
// motion layer. `motion.ts` runs it on Animated (the phones), `motion.web.ts` on the browser's
// Web Animations, so that the web's start-up carries no Animated.

declare const motionBrand: unique symbol;

/** A number that moves over time; the views bound to it follow. */
export interface MotionValue {
  readonly [motionBrand]: 'value';
}

/** A value, or a value mapped linearly from 0..1 onto a range (`mapMotion`). */
export interface MotionNode {
  readonly [motionBrand]: 'value' | 'mapped';
}

/**
 * What of a view follows a value. One translation at most: the web moves it as one property.
 * The phone's order is the web's: translate, then scale.
 */
export type MotionStyle = { opacity?: MotionNode; scale?: MotionNode } & (
  | { translateX?: MotionNode; translateY?: undefined }
  | { translateX?: undefined; translateY?: MotionNode }
);

export interface MotionTiming {
  toValue: number;
  durationMs: number;
  /** Constant speed; otherwise it eases in and out. */
  linear?: boolean;
}

export interface MotionLoop {
  /** Every pass runs from the value's start to here at constant speed... */
  toValue: number;
  durationMs: number;
  /** ...after resting this long at the start. */
  pauseMs: number;
}

/** Ends a motion where it has got to; again, or after it has ended, does nothing. */
export type StopMotion = () => void;

export type MotionViewProps = ViewProps & { motion?: MotionStyle };
export type MotionPressableProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  motion?: MotionStyle;
};

/** What both motion layers export, each under its own name. */
export interface MotionLayer {
  useMotionValue(initial: number): MotionValue;
  /** Runs the value to `toValue` from where it is; `onEnd` once it has got there. */
  startMotion(value: MotionValue, timing: MotionTiming, onEnd?: () => void): StopMotion;
  /** Runs passes one after the other until stopped. */
  loopMotion(value: MotionValue, loop: MotionLoop): StopMotion;
  /** Puts the value at `to` at once. */
  setMotionValue(value: MotionValue, to: number): void;
  /** `value` mapped linearly: 0 gives `range[0]`, 1 gives `range[1]`. */
  mapMotion(value: MotionValue, range: readonly [number, number]): MotionNode;
  MotionView: ComponentType<MotionViewProps>;
  MotionPressable: ComponentType<MotionPressableProps>;
}
