import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { addBackLayer } from '../backPath';
import { setCloseOverlaysHook } from '../utils';
import { hiddenFromReaders } from './hiddenFromReaders';
import { focusedElement, holdFocus } from './modalFocus';
import { MotionPressable, MotionView, startMotion, useMotionValue } from './motion';
import type { MotionStyle } from './motionTypes';

/**
 * An open dialog or sheet. `close` closes this overlay only; closing it again does nothing.
 * `result` settles once, with the value given to `close`, or undefined when the overlay was
 * dismissed (outside tap, back button, return to the root page).
 */
export interface DialogHandle<T = void> {
  close(value?: T): void;
  readonly isOpen: boolean;
  readonly result: Promise<T | undefined>;
}

export interface DialogOptions {
  /** A tap on the dimmed area closes the overlay (default true). */
  dismissOnOutsideTap?: boolean;
  /**
   * A card in the middle of the screen (default), a sheet along the bottom edge, or content
   * that fills the whole screen.
   */
  placement?: 'center' | 'bottom' | 'full';
  /**
   * Runs on the back button (Android's, the browser's) while this overlay is on top: true
   * keeps it open. Without it, back closes the overlay.
   */
  onBack?: () => boolean;
  /** Colour of the area around the dialog; a black dim when not given. */
  barrierColor?: string;
  /** What screen readers call the area around the dialog; "关闭" when not given. */
  barrierLabel?: string;
  /** What screen readers call the dialog: its title, where it has one. */
  label?: string;
  /**
   * Opening and closing take `TRANSITION_MS`: the dialog scales about its bottom centre, or
   * fades, while the barrier fades. The overlay leaves the screen when its exit ends. Without
   * one a dialog appears and goes at once (a sheet slides in).
   */
  transition?: 'scaleFromBottom' | 'fade';
  testID?: string;
}

export const TRANSITION_MS = 500;

/**
 * How long after an overlay has come in a press on its barrier still counts as the tail of
 * the tap that opened it (a double tap), and leaves it open: the platforms' double-tap time.
 */
export const DOUBLE_TAP_MS = 300;

/** How long an overlay takes to come in. */
function entryMs(options: DialogOptions): number {
  if (options.transition) return TRANSITION_MS;
  return options.placement === 'bottom' ? SHEET_SLIDE_MS : 0;
}

const SHEET_SLIDE_MS = 200;

type OptionalKeys = 'testID' | 'onBack' | 'barrierColor' | 'transition' | 'label';

interface Overlay {
  id: number;
  element: ReactNode;
  options: Required<Omit<DialogOptions, OptionalKeys>> & Pick<DialogOptions, OptionalKeys>;
  dismiss: () => void;
  /** What the back button does to it (iOS's screen reader has an escape gesture instead). */
  back: () => void;
  /** What held the keyboard focus when it opened (web), to get it back when it closes. */
  openedFrom: unknown;
  /** Closed, still on screen while its exit transition runs. */
  closing: boolean;
}

let overlays: readonly Overlay[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setOverlays(next: readonly Overlay[]): void {
  overlays = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => overlays;

/** The overlays that are open (not on their way out), bottom first. */
function liveOverlays(): readonly Overlay[] {
  return overlays.filter((o) => !o.closing);
}

// When an overlay leaves, the spot of the last press on it takes no tap for the double-tap
// time: the second tap of a double tap on a dialog's button must not land on what lay beneath
// the button. Elsewhere the page answers at once.
const GUARD_SIDE = 48;
let lastPress: { x: number; y: number; at: number } | null = null;
let guarded: { x: number; y: number } | null = null;
let guardTimer: ReturnType<typeof setTimeout> | undefined;
// Component tests start with it off (test/setupAfterEnv.ts): see setTapGuardForTests.
let guardOn = !(globalThis as { __dialogTapGuardOff?: boolean }).__dialogTapGuardOff;

/**
 * Turns the guard off (or on again). For tests: its timer would redraw the host outside the
 * test's act(); the guard's own test turns it on.
 */
export function setTapGuardForTests(on: boolean): void {
  guardOn = on;
  clearTimeout(guardTimer);
  guarded = null;
}

/** A press on an overlay, in the host's coordinates. */
function notePress(x: number, y: number): void {
  lastPress = { x, y, at: Date.now() };
}

function removeOverlay(id: number): void {
  if (!overlays.some((o) => o.id === id)) return;
  const press = lastPress;
  if (!guardOn || !press || Date.now() - press.at > DOUBLE_TAP_MS) {
    setOverlays(overlays.filter((o) => o.id !== id));
    return;
  }
  guarded = { x: press.x, y: press.y };
  clearTimeout(guardTimer);
  guardTimer = setTimeout(() => {
    guarded = null;
    setOverlays(overlays);
  }, DOUBLE_TAP_MS);
  setOverlays(overlays.filter((o) => o.id !== id));
}

const guardSnapshot = () => guarded;

/**
 * Opens an overlay above every page. `render` receives the handle so that the content can
 * close itself (with a value for dialogs that return one).
 */
export function showDialog<T = void>(
  render: (handle: DialogHandle<T>) => ReactNode,
  options: DialogOptions = {},
): DialogHandle<T> {
  const id = nextId++;
  let open = true;
  let settle: (value: T | undefined) => void = () => undefined;
  const result = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  const openedFrom = focusedElement();
  const back = () => {
    if (!options.onBack?.()) finish(undefined);
  };
  // Overlays open on top of each other, so the newest back layer is the top overlay.
  const backLayer = addBackLayer(() => {
    back();
    return true;
  });
  const finish = (value: T | undefined) => {
    if (!open) return;
    open = false;
    backLayer.remove();
    if (options.transition) {
      setOverlays(overlays.map((o) => (o.id === id ? { ...o, closing: true } : o)));
    } else {
      removeOverlay(id);
    }
    settle(value);
  };
  const handle: DialogHandle<T> = {
    close: (value?: T) => finish(value),
    get isOpen() {
      return open;
    },
    result,
  };
  const overlay: Overlay = {
    id,
    element: render(handle),
    options: {
      dismissOnOutsideTap: options.dismissOnOutsideTap ?? true,
      placement: options.placement ?? 'center',
      onBack: options.onBack,
      barrierColor: options.barrierColor,
      barrierLabel: options.barrierLabel ?? '关闭',
      label: options.label,
      transition: options.transition,
      testID: options.testID,
    },
    dismiss: () => finish(undefined),
    back,
    openedFrom,
    closing: false,
  };
  setOverlays([...overlays, overlay]);
  return handle;
}

/** Closes the top overlay; false when none is open. */
export function closeTopDialog(): boolean {
  const top = liveOverlays().at(-1);
  if (!top) return false;
  top.dismiss();
  return true;
}

/** Closes every overlay, the top one first. */
export function closeAllDialogs(): void {
  while (closeTopDialog()) {
    // each call removes one
  }
}

export function openDialogCount(): number {
  return liveOverlays().length;
}

/**
 * The overlay layer above the navigator. Mounted once in the root application; a return to
 * the root page closes every overlay, and the back button reaches the top one first.
 */
export function DialogHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  const guard = useSyncExternalStore(subscribe, guardSnapshot, guardSnapshot);

  useEffect(() => {
    setCloseOverlaysHook(closeAllDialogs);
    return () => {
      setCloseOverlaysHook(undefined);
      closeAllDialogs();
      // No exit can finish without the host.
      setOverlays([]);
    };
  }, []);

  if (shown.length === 0) {
    return guard ? (
      <View
        style={[styles.tapGuard, { left: guard.x - GUARD_SIDE / 2, top: guard.y - GUARD_SIDE / 2 }]}
        onStartShouldSetResponder={() => true}
        testID="dialog.tapGuard"
      />
    ) : null;
  }
  const topId = shown.filter((o) => !o.closing).at(-1)?.id;
  return (
    <View style={styles.layer} testID="dialog.host">
      {shown.map((o) => (
        <OverlayLayer key={o.id} overlay={o} top={o.id === topId} />
      ))}
    </View>
  );
}

/**
 * Hides what it holds (the pages) from screen readers while a dialog is open, and on the web
 * from the keyboard too. Mounted once in the root application, around the navigator.
 */
export function BehindDialogs({ children }: { children: ReactNode }) {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  const hidden = shown.some((o) => !o.closing);
  return (
    <View style={styles.fill} testID="dialog.behind" {...hiddenFromReaders(hidden)}>
      {children}
    </View>
  );
}

function OverlayLayer({ overlay, top }: { overlay: Overlay; top: boolean }) {
  const { dismissOnOutsideTap, placement, testID, barrierColor, barrierLabel, transition, label } =
    overlay.options;
  const { id, closing, openedFrom } = overlay;
  const layerRef = useRef<View>(null);
  const bottom = placement === 'bottom';
  // A press on the barrier closes the overlay only when it began once the overlay was in.
  const [readyAt] = useState(() => Date.now() + entryMs(overlay.options) + DOUBLE_TAP_MS);
  const pressStartedAt = useRef<number | null>(null);
  // Where the layer (and so the host) sits in the window, to place a press in its coordinates.
  const origin = useRef({ x: 0, y: 0 });
  // Sheets slide up; the value is the offset below the final place.
  const slide = useMotionValue(bottom ? 400 : 0);
  // 0 hidden, 1 shown: drives the transition in and out.
  const shown = useMotionValue(transition ? 0 : 1);

  useEffect(() => {
    if (!bottom) return;
    return startMotion(slide, { toValue: 0, durationMs: SHEET_SLIDE_MS });
  }, [bottom, slide]);

  useEffect(() => {
    if (!transition) return;
    return startMotion(shown, { toValue: closing ? 0 : 1, durationMs: TRANSITION_MS }, () => {
      if (closing) removeOverlay(id);
    });
  }, [transition, closing, shown, id]);

  // Held from the commit that draws it to the one that closes it, so that focus goes back
  // once the page behind has been given back to the keyboard.
  useEffect(() => {
    if (closing) return;
    const scope = holdFocus(layerRef.current, openedFrom);
    return () => scope.release();
  }, [closing, openedFrom]);

  // A transition's scale takes the place of a sheet's slide; its fade goes with it.
  const contentMotion: MotionStyle | undefined =
    transition === 'scaleFromBottom'
      ? { scale: shown }
      : transition === 'fade'
        ? { opacity: shown, ...(bottom && { translateY: slide }) }
        : bottom
          ? { translateY: slide }
          : undefined;

  // Only a dialog with a transition fades its barrier.
  const Barrier = transition ? MotionPressable : Pressable;
  // A closing overlay takes every tap until it is gone: its barrier still covers the page,
  // and its content no longer answers.
  return (
    <View
      ref={layerRef}
      style={[styles.layer, webFocusTarget]}
      testID={testID}
      role="dialog"
      aria-label={label}
      // Only the top one: below it, an overlay is hidden (its siblings, for iOS's reader).
      aria-modal={top}
      accessibilityViewIsModal={top}
      onAccessibilityEscape={top ? overlay.back : undefined}
      tabIndex={-1}
      onLayout={() =>
        layerRef.current?.measureInWindow((x, y) => {
          origin.current = { x, y };
        })
      }
      onStartShouldSetResponderCapture={(e) => {
        notePress(e.nativeEvent.pageX - origin.current.x, e.nativeEvent.pageY - origin.current.y);
        return false;
      }}
      {...(top || closing ? null : hiddenFromReaders(true))}
    >
      <Barrier
        style={[
          StyleSheet.absoluteFill,
          styles.barrier,
          barrierColor ? { backgroundColor: barrierColor } : null,
        ]}
        {...(transition && { motion: { opacity: shown } })}
        accessibilityLabel={barrierLabel}
        // Taps only: no Tab stop, nothing for a screen reader (the back button, Escape or the
        // reader's escape gesture close the dialog instead).
        focusable={false}
        tabIndex={-1}
        accessible={false}
        importantForAccessibility="no"
        aria-hidden={Platform.OS === 'web' ? true : undefined}
        testID="dialog.barrier"
        onPressIn={() => {
          pressStartedAt.current = Date.now();
        }}
        onPress={() => {
          const startedAt = pressStartedAt.current ?? Date.now();
          pressStartedAt.current = null;
          if (dismissOnOutsideTap && !closing && startedAt >= readyAt) overlay.dismiss();
        }}
      />
      <MotionView
        {...(closing && Platform.OS === 'web' ? { inert: true } : null)}
        style={[
          bottom ? styles.bottom : placement === 'full' ? styles.full : styles.center,
          closing && styles.passThrough,
          transition === 'scaleFromBottom' && styles.fromBottom,
        ]}
        motion={contentMotion}
      >
        {overlay.element}
      </MotionView>
    </View>
  );
}

// The layer takes focus only to hand it on; it draws no ring around the screen.
const webFocusTarget = Platform.select<ViewStyle | null>({
  web: { outlineStyle: 'none' } as unknown as ViewStyle,
  default: null,
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  full: { ...StyleSheet.absoluteFill },
  fromBottom: { transformOrigin: 'bottom' },
  passThrough: { pointerEvents: 'none' },
  tapGuard: { position: 'absolute', width: GUARD_SIDE, height: GUARD_SIDE },
});
