import { type Ref, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { MotionLayer, MotionNode, MotionStyle, MotionValue } from './motionTypes';

// The web's motion layer: the browser's Web Animations, run by the compositor, so that the
// start-up bundle carries no Animated (about 60 KB with the scroll and list views it pulls in).
// A value drives a target-less animation, its clock; every view bound to it runs the same
// timing as an animation of its own, started with the clock, and keeps the end of the run as
// its inline style, so that nothing jumps when the animations go.

/** Animated's standard easing (in and out) as one cubic Bézier, within 0.4 % of it. */
export const EASE_IN_OUT = 'cubic-bezier(0.385, 0.05, 0.615, 0.95)';

export type MotionKey = 'opacity' | 'translateX' | 'translateY' | 'scale';
const MOTION_KEYS: readonly MotionKey[] = ['opacity', 'translateX', 'translateY', 'scale'];

/** The CSS property a key moves: translations and scale by their own, not by `transform`. */
export function cssProperty(key: MotionKey): 'opacity' | 'translate' | 'scale' {
  return key === 'translateX' || key === 'translateY' ? 'translate' : key;
}

/** The property's CSS text for a number. */
export function cssValue(key: MotionKey, n: number): string {
  switch (key) {
    case 'translateX':
      return `${n}px 0px`;
    case 'translateY':
      return `0px ${n}px`;
    default:
      return String(n);
  }
}

export interface Run {
  from: number;
  to: number;
  /** The share of each pass spent resting at `from` before it moves (loops). */
  hold: number;
  timing: KeyframeEffectOptions;
}

/** Where a run is at an eased progress of its pass (0..1). */
export function valueAt(run: Run, progress: number): number {
  const moved = run.hold > 0 ? Math.max(0, progress - run.hold) / (1 - run.hold) : progress;
  return run.from + (run.to - run.from) * moved;
}

/** The keyframes of a view's property over a run. */
export function keyframesFor(key: MotionKey, map: (n: number) => number, run: Run): Keyframe[] {
  const prop = cssProperty(key);
  const from = cssValue(key, map(run.from));
  const to = cssValue(key, map(run.to));
  if (run.hold === 0) return [{ [prop]: from }, { [prop]: to }];
  return [
    { [prop]: from, offset: 0 },
    { [prop]: from, offset: run.hold },
    { [prop]: to, offset: 1 },
  ];
}

export interface Bound {
  el: HTMLElement;
  key: MotionKey;
  map: (n: number) => number;
  animation: Animation | null;
}

/** A value of the web's layer: what `useMotionValue` gives, under its opaque type. */
export class WebMotionValue {
  private current: number;
  private readonly bound = new Set<Bound>();
  private run: (Run & { clock: Animation }) | null = null;

  constructor(initial: number) {
    this.current = initial;
  }

  bind(b: Bound): void {
    this.bound.add(b);
    this.follow(b);
  }

  unbind(b: Bound): void {
    this.bound.delete(b);
    b.animation?.cancel();
    b.animation = null;
  }

  /** Puts a view's property where the value is, or into the run under way. */
  private follow(b: Bound): void {
    const run = this.run;
    b.el.style.setProperty(cssProperty(b.key), cssValue(b.key, b.map(run ? run.to : this.current)));
    if (!run) return;
    b.animation = b.el.animate(keyframesFor(b.key, b.map, run), run.timing);
    if (run.clock.startTime != null) b.animation.startTime = run.clock.startTime;
  }

  start(to: number, timing: KeyframeEffectOptions, hold: number, onEnd?: () => void) {
    this.halt();
    // Held at its end, so that its progress still reads 1 before its finish is told.
    const clock = new Animation(
      new KeyframeEffect(null, null, { ...timing, fill: 'forwards' }),
      document.timeline,
    );
    const run = { from: this.current, to, hold, timing, clock };
    this.run = run;
    for (const b of this.bound) this.follow(b);
    clock.onfinish = () => {
      if (this.run !== run) return;
      this.run = null;
      this.current = to;
      clock.cancel();
      for (const b of this.bound) {
        b.animation?.cancel();
        b.animation = null;
      }
      onEnd?.();
    };
    // Started in the same task as the views' animations: they share the first frame.
    clock.play();
    return () => {
      if (this.run === run) this.halt();
    };
  }

  /** Ends the run under way where it has got to. */
  halt(): void {
    const run = this.run;
    if (!run) return;
    this.current = valueAt(run, run.clock.effect?.getComputedTiming().progress ?? 0);
    this.run = null;
    run.clock.cancel();
    for (const b of this.bound) {
      b.animation?.cancel();
      b.animation = null;
      this.follow(b);
    }
  }

  set(to: number): void {
    this.halt();
    this.current = to;
    for (const b of this.bound) this.follow(b);
  }
}

interface Mapped {
  value: WebMotionValue;
  range: readonly [number, number];
}

const web = (value: MotionValue) => value as unknown as WebMotionValue;

function unpack(node: MotionNode): Mapped {
  const n = node as unknown as WebMotionValue | Mapped;
  return n instanceof WebMotionValue ? { value: n, range: [0, 1] } : n;
}

export const useMotionValue: MotionLayer['useMotionValue'] = (initial) => {
  const [value] = useState(() => new WebMotionValue(initial));
  return value as unknown as MotionValue;
};

export const startMotion: MotionLayer['startMotion'] = (value, timing, onEnd) =>
  web(value).start(
    timing.toValue,
    { duration: timing.durationMs, easing: timing.linear ? 'linear' : EASE_IN_OUT },
    0,
    onEnd,
  );

export const loopMotion: MotionLayer['loopMotion'] = (value, { toValue, durationMs, pauseMs }) => {
  const pass = pauseMs + durationMs;
  return web(value).start(
    toValue,
    { duration: pass, easing: 'linear', iterations: Infinity },
    pauseMs / pass,
  );
};

export const setMotionValue: MotionLayer['setMotionValue'] = (value, to) => web(value).set(to);

export const mapMotion: MotionLayer['mapMotion'] = (value, range) =>
  ({ value: web(value), range }) as unknown as MotionNode;

/**
 * Binds the element behind the returned ref to the style's values. A view keeps a binding
 * while its value and range stay; the properties it moves are the layer's, not React's.
 */
function useMotion(motion: MotionStyle | undefined): Ref<View> {
  const ref = useRef<HTMLElement | null>(null);
  const bound = useRef(new Map<MotionKey, { node: Mapped; binding: Bound }>());

  useLayoutEffect(() => {
    const el = ref.current;
    for (const key of MOTION_KEYS) {
      const given = motion?.[key];
      const node = given && unpack(given);
      const had = bound.current.get(key);
      if (had && node && had.node.value === node.value && sameRange(had.node, node)) continue;
      if (had) {
        had.node.value.unbind(had.binding);
        bound.current.delete(key);
      }
      if (!node || !el) continue;
      const [a, b] = node.range;
      const binding: Bound = { el, key, map: (n) => a + (b - a) * n, animation: null };
      bound.current.set(key, { node, binding });
      node.value.bind(binding);
    }
  });

  useLayoutEffect(() => {
    const all = bound.current;
    return () => {
      for (const { node, binding } of all.values()) node.value.unbind(binding);
      all.clear();
    };
  }, []);

  return ref as unknown as Ref<View>;
}

function sameRange(a: Mapped, b: Mapped): boolean {
  return a.range[0] === b.range[0] && a.range[1] === b.range[1];
}

export const MotionView: MotionLayer['MotionView'] = ({ motion, ...props }) => {
  const ref = useMotion(motion);
  return <View {...props} ref={ref} />;
};

export const MotionPressable: MotionLayer['MotionPressable'] = ({ motion, ...props }) => {
  const ref = useMotion(motion);
  return <Pressable {...props} ref={ref} />;
};
