import { useEffect } from 'react';

import { AppGlobals } from './appGlobals';
import { backDepth, backPress, subscribeBackLayers } from './backPath';
import { createHistoryBackSync } from './historyBackSync';

/**
 * Makes the browser's Back act as the phone's back button: the history gets an entry (same
 * address) for each page and layer, and Back runs the back path. Used once, by the component
 * that holds the navigator.
 */
export function useBackPath(): void {
  useEffect(() => {
    const sync = createHistoryBackSync({ history: window.history, depth: backDepth, backPress });
    const onPopState = (e: PopStateEvent) => sync.popState(e.state);
    window.addEventListener('popstate', onPopState);
    const offLayers = subscribeBackLayers(sync.depthChanged);
    const offPages = AppGlobals.navigatorKey?.addListener('state', sync.depthChanged);
    return () => {
      window.removeEventListener('popstate', onPopState);
      offLayers();
      offPages?.();
    };
  }, []);
}
