import {
  type DependencyList,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStream } from '../bloc';
import { type Load, Loader, type StartOptions } from '../load';
import { LoadingPlaceholder } from './LoadingPlaceholder';

export const LOAD_RETRY_TEXT = '请求出错，点击重试！';

export interface PageLoad<T> {
  state: Load<T>;
  /** The last value loaded, kept while a quiet refresh runs. */
  value: T | undefined;
  /** Loads again; a retry tap calls it without options. */
  reload: (options?: StartOptions) => Promise<void>;
  /** Shows a value the page got another way (handed in, or from a submit's reply). */
  set: (value: T) => void;
}

/**
 * A page's load: started from an effect when the page opens and again when `deps` change,
 * the newest start winning, and nothing changed once the page has gone. `load` may change
 * every render; the one of the latest render runs.
 */
export function useLoad<T>(
  name: string,
  load: () => Promise<T>,
  deps: DependencyList,
  { onLoaded }: { onLoaded?: (value: T) => void } = {},
): PageLoad<T> {
  const [loader] = useState(() => new Loader<T>(name));
  const latest = useRef(load);
  const latestOnLoaded = useRef(onLoaded);
  const state = useStream(loader.state);

  // Declared before the load's effect, so that a start sees this render's load.
  useEffect(() => {
    latest.current = load;
    latestOnLoaded.current = onLoaded;
  });
  // Each value the page takes in, once: what the newest load brought, not a replaced one.
  useEffect(
    () =>
      loader.state.subscribe((s) => {
        if (s.status === 'loaded') latestOnLoaded.current?.(s.value);
      }),
    [loader],
  );
  useEffect(() => {
    void loader.start(() => latest.current());
    return () => loader.cancel();
    // The caller's deps decide when the load runs again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const reload = useCallback(
    (options?: StartOptions) => loader.start(() => latest.current(), options),
    [loader],
  );
  const set = useCallback((value: T) => loader.set(value), [loader]);
  return { state, value: state.status === 'loaded' ? state.value : undefined, reload, set };
}

interface PendingProps {
  /** A load that is not in: waiting or failed. */
  state: Load<unknown>;
  onRetry: () => void;
  /** Behind the placeholder and the retry text, where the page has a colour of its own. */
  backgroundColor?: string;
  /** Drawn while loading instead of the kit's placeholder (a blank of the content's size). */
  placeholder?: ReactNode;
  testID?: string;
}

/** What stands for a load that is not in: the placeholder, or the retry text after a failure. */
export function LoadPending({
  state,
  onRetry,
  backgroundColor,
  placeholder,
  testID = 'load',
}: PendingProps) {
  if (state.status === 'failed') {
    return (
      <LoadRetry onRetry={onRetry} backgroundColor={backgroundColor} testID={testID + '.retry'} />
    );
  }
  if (placeholder !== undefined) return <>{placeholder}</>;
  return <LoadingPlaceholder backgroundColor={backgroundColor} />;
}

interface LoadAreaProps<T> extends PendingProps {
  state: Load<T>;
  /** What a loaded value shows. */
  children: (value: T) => ReactNode;
}

/**
 * Where a page shows what it loads: the placeholder while waiting, the retry text after a
 * failure (a tap loads again), and the content once it is in.
 */
export function LoadArea<T>({ state, children, ...pending }: LoadAreaProps<T>) {
  if (state.status === 'loaded') return <>{children(state.value)}</>;
  return <LoadPending state={state} {...pending} />;
}

/** The retry text a failed load leaves; a tap on it loads again. */
export function LoadRetry({
  onRetry,
  backgroundColor,
  testID = 'load.retry',
}: {
  onRetry: () => void;
  backgroundColor?: string;
  testID?: string;
}) {
  return (
    <View style={backgroundColor ? { backgroundColor } : null}>
      <Pressable onPress={onRetry} style={styles.retryBox} role="button" testID={testID}>
        <Text style={styles.retry}>{LOAD_RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  retryBox: { paddingVertical: 40, alignItems: 'center' },
  retry: { fontSize: 15, color: '#333333' },
});
