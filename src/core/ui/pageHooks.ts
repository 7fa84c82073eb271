import { NavigationContext, NavigationRouteContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import { log } from '../log';
import { popToRoot } from '../utils';

export interface PageClose {
  /**
   * Closes the calling page, and only while it is the page on top: a reply that arrives after
   * another page has opened above it closes nothing. The first page of the stack stays.
   */
  close(): void;
  /** Whether the calling page is the top of the stack now (overlays do not count). */
  isFocused(): boolean;
  /** Returns to the root page, only while the calling page is the one on top. */
  backToRoot(): void;
}

/**
 * How a page closes itself: through its own screen, never "whatever is on top". Outside a
 * navigator (a page rendered bare in a test) nothing is closed.
 */
export function usePageClose(): PageClose {
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;

  return useMemo(() => {
    const isFocused = () => navigation?.isFocused() ?? false;
    return {
      isFocused,
      close: () => {
        if (!navigation || routeKey === undefined || !navigation.isFocused()) return;
        const state = navigation.getState();
        if (state.index === 0) return;
        // Source and target name this screen, so the pop cannot land on another page.
        navigation.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
      },
      backToRoot: () => {
        if (isFocused()) popToRoot();
      },
    };
  }, [navigation, routeKey]);
}

/**
 * One submit of a page at a time: `run(submit)` does nothing while an earlier run is pending
 * and lets the next one through once it settles. A throw is logged, never left unhandled.
 * The guard is a ref, not state: a second tap in the same frame sees it, and nothing is set
 * after the page has gone.
 */
export function useSubmitOnce(): (submit: () => unknown) => Promise<void> {
  const pending = useRef(false);
  return useCallback(async (submit: () => unknown) => {
    if (pending.current) return;
    pending.current = true;
    try {
      await submit();
    } catch (e) {
      log('提交失败', e);
    } finally {
      pending.current = false;
    }
  }, []);
}

/**
 * Whether the calling page is still mounted: the one way a page asks it. Requests are not
 * cancelled, so a reply or a stored value that arrives after the page has gone must change
 * nothing; loads get this from `useLoad` already.
 */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
