import { useCallback, useSyncExternalStore } from 'react';

import type { LatestStream } from './latestStream';

/** The stream's latest value (undefined before the first); redraws on every publication. */
export function useLatest<T>(stream: LatestStream<T>): T | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => stream.subscribe(() => onChange()),
    [stream],
  );
  const read = () => stream.value;
  return useSyncExternalStore(subscribe, read, read);
}
