import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

/** About the platforms' short toast time. */
export const TOAST_DURATION_MS = 1000;

interface ToastState {
  id: number;
  text: string;
}

let current: ToastState | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setCurrent(next: ToastState | null): void {
  current = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

/**
 * Shows a short message in the middle of the screen and returns at once. A new toast replaces
 * the one on screen. Our own overlay rather than the platform's, which ignores the position on
 * newer Android versions and has no toast on iOS or the web. A screen reader reads each one:
 * the phone's announces it, the web's hears it in the toast layer's live region.
 */
export function showToast(text: string): void {
  setCurrent({ id: nextId++, text });
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
}

/** The text on screen now, or null. */
export function currentToastText(): string | null {
  return current?.text ?? null;
}

/** The toast layer, mounted once above the navigator and every dialog. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (current?.id === toast.id) setCurrent(null);
    }, TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  useEffect(() => () => setCurrent(null), []);

  // A screen reader reads a change inside a live region that was there before it, so on the
  // web the layer stays mounted, empty between toasts. On a phone the announcement reads it,
  // and a live region there would read it twice.
  const liveRegion =
    Platform.OS === 'web' ? ({ role: 'status', 'aria-live': 'polite' } as const) : null;
  return (
    <View style={styles.layer} testID="toast.layer" {...liveRegion}>
      {/* A new element for each toast: the same text twice is read twice. */}
      {toast ? (
        <View key={toast.id} style={styles.bubble} testID="toast">
          <Text style={styles.text}>{toast.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  bubble: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  text: { fontSize: 16, color: '#fff', textAlign: 'center' },
});
