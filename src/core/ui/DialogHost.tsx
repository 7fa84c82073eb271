import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { setCloseOverlaysHook } from '../utils';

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
  /** A card in the middle of the screen (default) or a sheet along the bottom edge. */
  placement?: 'center' | 'bottom';
  /**
   * Runs on Android's back button while this overlay is on top: true keeps it open. Without
   * it, back closes the overlay.
   */
  onBack?: () => boolean;
  testID?: string;
}

interface Overlay {
  id: number;
  element: ReactNode;
  options: Required<Omit<DialogOptions, 'testID' | 'onBack'>> &
    Pick<DialogOptions, 'testID' | 'onBack'>;
  dismiss: () => void;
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
  const finish = (value: T | undefined) => {
    if (!open) return;
    open = false;
    setOverlays(overlays.filter((o) => o.id !== id));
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
      testID: options.testID,
    },
    dismiss: () => finish(undefined),
  };
  setOverlays([...overlays, overlay]);
  return handle;
}

/** Closes the top overlay; false when none is open. */
export function closeTopDialog(): boolean {
  const top = overlays[overlays.length - 1];
  if (!top) return false;
  top.dismiss();
  return true;
}

/** Android's back button: the top overlay keeps itself or closes; false when none is open. */
function backPressTopDialog(): boolean {
  const top = overlays[overlays.length - 1];
  if (!top) return false;
  if (!top.options.onBack?.()) top.dismiss();
  return true;
}

/** Closes every overlay, the top one first. */
export function closeAllDialogs(): void {
  while (closeTopDialog()) {
    // each call removes one
  }
}

export function openDialogCount(): number {
  return overlays.length;
}

/**
 * The overlay layer above the navigator. Mounted once in the root application; a return to
 * the root page closes every overlay, and Android's back button reaches the top one first.
 */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  const anyOpen = open.length > 0;

  useEffect(() => {
    setCloseOverlaysHook(closeAllDialogs);
    return () => {
      setCloseOverlaysHook(undefined);
      closeAllDialogs();
    };
  }, []);

  // Registered while an overlay is open, so it runs before the navigator's own handler.
  useEffect(() => {
    if (!anyOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', backPressTopDialog);
    return () => sub.remove();
  }, [anyOpen]);

  if (!anyOpen) return null;
  return (
    <View style={styles.layer} testID="dialog.host">
      {open.map((o) => (
        <OverlayLayer key={o.id} overlay={o} />
      ))}
    </View>
  );
}

const useNativeDriver = Platform.OS !== 'web';

function OverlayLayer({ overlay }: { overlay: Overlay }) {
  const { dismissOnOutsideTap, placement, testID } = overlay.options;
  const bottom = placement === 'bottom';
  // Sheets slide up; the value is the offset below the final place.
  const [slide] = useState(() => new Animated.Value(bottom ? 400 : 0));

  useEffect(() => {
    if (!bottom) return;
    const anim = Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver });
    anim.start();
    return () => anim.stop();
  }, [bottom, slide]);

  return (
    <View style={styles.layer} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        accessibilityLabel="关闭"
        testID="dialog.barrier"
        onPress={() => {
          if (dismissOnOutsideTap) overlay.dismiss();
        }}
      />
      <Animated.View
        style={[
          bottom ? styles.bottom : styles.center,
          bottom ? { transform: [{ translateY: slide }] } : null,
        ]}
      >
        {overlay.element}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
