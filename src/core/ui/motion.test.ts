/*
 * Checks the web easing, the functions that turn a run into values and keyframes, and
 * WebMotionValue against fakes of the browser's animation objects. FakeAnimation plays two parts:
 * the animations an element makes through animate(), and the clocks made through the global
 * Animation constructor, one for each run. A test sets a clock's progress or finishes it by hand,
 * then reads the inline style and the animations that fakeElement has gathered. The fake globals
 * are put in place before each test of the motion value and taken away after it.
 */
import { Easing } from 'react-native';

import {
  type Bound,
  EASE_IN_OUT,
  keyframesFor,
  loopMotion,
  type MotionKey,
  type Run,
  valueAt,
  WebMotionValue,
} from './motion.web';
import type { MotionValue } from './motionTypes';

// The web's motion layer, against stand-ins for the browser's Web Animations.

describe('the web easing', () => {
  it("is Animated's standard easing (in and out) within 0.4 %", () => {
    // Takes the curve's four control numbers out of the easing string, so the test follows the
    // constant the web code uses and not a copy of it.
    const [x1, y1, x2, y2] = EASE_IN_OUT.match(/[\d.]+/g)!.map(Number);
    const web = Easing.bezier(x1, y1, x2, y2);
    const animated = Easing.inOut(Easing.ease);
    for (let t = 0; t <= 1; t += 0.01) expect(Math.abs(web(t) - animated(t))).toBeLessThan(0.004);
  });
});

describe('runs and keyframes', () => {
  const slide: Run = { from: 0, to: 1, hold: 0, timing: {} };
  // A pass that rests for its first quarter, then moves from 0 to -100.
  const pass: Run = { from: 0, to: -100, hold: 0.25, timing: {} };

  // Progress counts the whole run, rest included. For the pass at 0.625, (0.625 - 0.25) / (1 -
  // 0.25) = 0.5 of the move is done, which gives -50 on the way to -100.
  it.each<[string, Run, number, number]>([
    ['a slide at its start', slide, 0, 0],
    ['a slide half-way', slide, 0.5, 0.5],
    ['a slide at its end', slide, 1, 1],
    ['a pass while it rests', pass, 0.2, 0],
    ['a pass as it leaves its rest', pass, 0.25, 0],
    ['a pass half-way through its move', pass, 0.625, -50],
    ['a pass at its end', pass, 1, -100],
  ])('%s', (_, run, progress, value) => {
    expect(valueAt(run, progress)).toBeCloseTo(value);
  });

  // The map turns the run's value into the property's number: 304 * n - 304 gives -304 at 0 and 0
  // at 1. A run without a rest needs two frames. One with a rest needs three, with the start
  // repeated at the offset where the rest ends, so that the view stands still until then.
  it.each<[string, MotionKey, (n: number) => number, Run, Keyframe[]]>([
    ['a fade to half', 'opacity', (n) => n / 2, slide, [{ opacity: '0' }, { opacity: '0.5' }]],
    ['a growth', 'scale', (n) => n, slide, [{ scale: '0' }, { scale: '1' }]],
    [
      'a drawer sliding in',
      'translateX',
      (n) => 304 * n - 304,
      slide,
      [{ translate: '-304px 0px' }, { translate: '0px 0px' }],
    ],
    [
      'a sheet sliding up',
      'translateY',
      (n) => 400 - 400 * n,
      slide,
      [{ translate: '0px 400px' }, { translate: '0px 0px' }],
    ],
    [
      'a pass of running text',
      'translateX',
      (n) => n,
      pass,
      [
        { translate: '0px 0px', offset: 0 },
        { translate: '0px 0px', offset: 0.25 },
        { translate: '-100px 0px', offset: 1 },
      ],
    ],
  ])('keyframes of %s', (_, key, map, run, frames) => {
    expect(keyframesFor(key, map, run)).toEqual(frames);
  });
});

/** The browser's side: animations whose progress and finish the test sets. */
class FakeAnimation {
  static made: FakeAnimation[] = [];
  startTime: number | null = null;
  onfinish: (() => void) | null = null;
  cancelled = false;
  progress = 0;
  /**
   * Reads progress when it is asked, so what a test sets after the run has started counts.
   */
  readonly effect = { getComputedTiming: () => ({ progress: this.progress }) };
  constructor(
    readonly keyframes: Keyframe[] | null,
    readonly timing: KeyframeEffectOptions,
  ) {
    FakeAnimation.made.push(this);
  }
  play() {
    // A fixed time in place of null, by which a test can see that another animation was lined up
    // with this one.
    this.startTime = 1000;
  }
  /**
   * Only records the call and leaves onfinish as it is, so a test can still send a late finish to
   * a cancelled animation.
   */
  cancel() {
    this.cancelled = true;
  }
  finish() {
    // Set before the handler is called, so that a handler which reads the progress finds the run
    // at its end.
    this.progress = 1;
    this.onfinish?.();
  }
}

function fakeElement() {
  // Holds the latest value written for each property: where the view stands, not how it got there.
  const style: Record<string, string> = {};
  const animations: FakeAnimation[] = [];
  const el = {
    style: { setProperty: (name: string, value: string) => (style[name] = value) },
    animate(keyframes: Keyframe[], timing: KeyframeEffectOptions) {
      // Pending, as the browser's are until their first frame.
      const a = new FakeAnimation(keyframes, timing);
      animations.push(a);
      return a;
    },
  };
  return { el: el as unknown as HTMLElement, style, animations };
}

describe('a web motion value', () => {
  const globals = globalThis as unknown as Record<string, unknown>;
  // The clocks in the order of their runs: clocks[0] times a test's first run, clocks[1] the one
  // started after it. Their effects have no target, so they move no view themselves.
  let clocks: FakeAnimation[];
  beforeEach(() => {
    FakeAnimation.made = [];
    clocks = [];
    globals.KeyframeEffect = class {
      constructor(
        readonly target: null,
        readonly keyframes: null,
        readonly timing: KeyframeEffectOptions,
      ) {}
    };
    // A plain function, because a constructor that returns an object hands that object to the
    // caller of new. The code under test and the clocks array thus hold the same FakeAnimation; an
    // arrow function could not be called with new.
    globals.Animation = function (effect: { keyframes: null; timing: KeyframeEffectOptions }) {
      const clock = new FakeAnimation(effect.keyframes, effect.timing);
      clocks.push(clock);
      return clock;
    };
    globals.document = { timeline: {} };
  });
  afterEach(() => {
    delete globals.KeyframeEffect;
    delete globals.Animation;
    delete globals.document;
  });

  /** A drawer's panel: it slides in from -304 as the value goes from 0 to 1. */
  function panel(value: WebMotionValue) {
    const view = fakeElement();
    const binding: Bound = {
      el: view.el,
      key: 'translateX',
      map: (n) => 304 * n - 304,
      animation: null,
    };
    // Binding writes the inline style at once, before any run: at value 0 the panel stands at
    // -304px.
    value.bind(binding);
    return { ...view, binding };
  }
  const timing = { duration: 250, easing: EASE_IN_OUT };

  it('puts a view where the value is, and at the end of a run for good once it starts', () => {
    const value = new WebMotionValue(0);
    const view = panel(value);
    expect(view.style.translate).toBe('-304px 0px');
    value.start(1, timing, 0);
    // The end is the inline style: nothing jumps when the animation goes.
    expect(view.style.translate).toBe('0px 0px');
    expect(view.animations).toHaveLength(1);
    expect(view.animations[0].keyframes).toEqual([
      { translate: '-304px 0px' },
      { translate: '0px 0px' },
    ]);
    expect(view.animations[0].timing).toEqual(timing);
  });

  it('tells the end once, and puts the views at rest', () => {
    const value = new WebMotionValue(0);
    const view = panel(value);
    const ended = jest.fn();
    value.start(1, timing, 0, ended);
    clocks[0].finish();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(view.animations[0].cancelled).toBe(true);
    expect(view.style.translate).toBe('0px 0px');
    // A second finish event, sent only if a handler is still set; either way the end must not be
    // told twice.
    clocks[0].onfinish?.();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('stopped, it stays where it got to, tells no end, and the next run starts there', () => {
    const value = new WebMotionValue(0);
    const view = panel(value);
    const ended = jest.fn();
    const stop = value.start(1, timing, 0, ended);
    // The browser's computed progress has the easing in it already, so 0.25 is a quarter of the
    // way from 0 to 1, and 304 * 0.25 - 304 = -228. Only the clock's progress is set, which shows
    // that the position is read from it and not from the view's animation.
    clocks[0].progress = 0.25;
    stop();
    expect(view.style.translate).toBe('-228px 0px');
    expect(view.animations[0].cancelled).toBe(true);
    // A finish that arrives after the stop must not pass for the end of the run.
    clocks[0].finish();
    expect(ended).not.toHaveBeenCalled();

    value.start(0, timing, 0);
    expect(view.animations[1].keyframes).toEqual([
      { translate: '-228px 0px' },
      { translate: '-304px 0px' },
    ]);
    // A second stop of the first run leaves the new one alone.
    stop();
    expect(view.animations[1].cancelled).toBe(false);
  });

  it('a run started over another takes over from where it was, and the old one tells nothing', () => {
    const value = new WebMotionValue(0);
    const view = panel(value);
    const first = jest.fn();
    value.start(1, timing, 0, first);
    clocks[0].progress = 0.5;
    const second = jest.fn();
    value.start(0, timing, 0, second);
    // Half-way, 304 * 0.5 - 304 = -152: the new run's first frame is the spot the old one had
    // reached, so the panel does not jump.
    expect(view.animations[1].keyframes?.[0]).toEqual({ translate: '-152px 0px' });
    clocks[0].onfinish?.();
    expect(first).not.toHaveBeenCalled();
    clocks[1].finish();
    expect(second).toHaveBeenCalledTimes(1);
    expect(view.style.translate).toBe('-304px 0px');
  });

  it('a view bound during a run joins it in step; unbound, its animation goes', () => {
    const value = new WebMotionValue(0);
    // Started before the view is bound, so the view's animation is made later than the clock.
    // Sharing the clock's start time is what puts it at the same progress as the run.
    value.start(1, timing, 0);
    const view = panel(value);
    expect(view.style.translate).toBe('0px 0px');
    expect(view.animations[0].startTime).toBe(clocks[0].startTime);
    value.unbind(view.binding);
    expect(view.animations[0].cancelled).toBe(true);
    clocks[0].finish();
    // Still the one animation: the finish of the run makes nothing new for a view that was
    // unbound.
    expect(view.animations).toHaveLength(1);
  });

  it('a loop runs its passes for good, each resting first, and stops where it got to', () => {
    const value = new WebMotionValue(0);
    const view = fakeElement();
    value.bind({ el: view.el, key: 'translateX', map: (n) => n, animation: null });
    const stop = loopMotion(value as unknown as MotionValue, {
      toValue: -100,
      durationMs: 3000,
      pauseMs: 1000,
    });
    // One pass is the rest and the move together, 1000 + 3000 = 4000 ms, so the rest ends at 1000
    // / 4000 = 0.25, the offset of the middle keyframe. The timing is linear over the whole pass.
    expect(view.animations[0].timing).toEqual({
      duration: 4000,
      easing: 'linear',
      iterations: Infinity,
    });
    expect(view.animations[0].keyframes?.[1]).toEqual({ translate: '0px 0px', offset: 0.25 });
    // Of the moving part, (0.625 - 0.25) / 0.75 = 0.5 is done, hence -50px at the stop.
    clocks[0].progress = 0.625;
    stop();
    expect(view.style.translate).toBe('-50px 0px');
  });

  it('a run ends even with no view bound', () => {
    const value = new WebMotionValue(0);
    const ended = jest.fn();
    // With no view there is no element animation to finish, so the end has to come from the clock,
    // even for a run from 0 to 0.
    value.start(0, timing, 0, ended);
    clocks[0].finish();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('set puts every view there at once and ends the run', () => {
    const value = new WebMotionValue(0);
    const view = panel(value);
    const ended = jest.fn();
    value.start(1, timing, 0, ended);
    // Unlike a finished run, one cut short by set tells no end, not even when its clock finishes
    // later. The panel goes to 304 * 0.5 - 304 = -152.
    value.set(0.5);
    expect(view.style.translate).toBe('-152px 0px');
    expect(view.animations[0].cancelled).toBe(true);
    clocks[0].finish();
    expect(ended).not.toHaveBeenCalled();
  });
});
