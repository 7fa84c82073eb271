import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
 * newer Android versions and has no toast on iOS or the web.
 */
export function showToast(text: string): void {
  setCurrent({ id: nextId++, text });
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

  if (!toast) return null;
  return (
    <View style={styles.layer}>
      <View style={styles.bubble} testID="toast" accessibilityRole="alert">
        <Text style={styles.text} accessibilityLiveRegion="polite">
          {toast.text}
        </Text>
      </View>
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
