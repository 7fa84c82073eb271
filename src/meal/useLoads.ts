import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/core/log';
import { useAlive } from '@/core/ui/pageHooks';

/** A load as a page shows it. */
export type LoadState<T> =
  { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

/**
 * Runs `load` when the page mounts (a new `load` runs again: keep it stable); `restart` runs it
 * again and shows the wait meanwhile. The state follows the newest run only: a result of a run that a restart replaced, or one that
 * arrives after the page has gone, is dropped. A failure is logged under `name`.
 */
export function useNewestLoad<T>(
  load: () => Promise<T>,
  name: string,
): { state: LoadState<T>; restart: () => void } {
  const alive = useAlive();
  const [state, setState] = useState<LoadState<T>>({ status: 'waiting' });
  const newest = useRef(0);

  const start = useCallback(() => {
    const run = ++newest.current;
    const current = () => alive() && run === newest.current;
    load().then(
      (value) => current() && setState({ status: 'done', value }),
      (error: unknown) => {
        log(name + '失败', error);
        if (current()) setState({ status: 'failed', error });
      },
    );
  }, [alive, load, name]);

  useEffect(() => start(), [start]);

  const restart = useCallback(() => {
    setState({ status: 'waiting' });
    start();
  }, [start]);

  return { state, restart };
}
