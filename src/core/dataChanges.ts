import { useEffect, useRef } from 'react';

import { AppGlobals } from './appGlobals';
import { EventNames } from './eventBus';

/** What a submit can change that other pages show. */
export const ChangedData = {
  /** Today's meal registrations. */
  meals: 'meals',
  /** The employee's bus registration, and so the seats left. */
  bus: 'bus',
  /** Meetings booked or cancelled. */
  meetings: 'meetings',
  /** The employee's health declarations. */
  declarations: 'declarations',
} as const;

export type ChangedData = (typeof ChangedData)[keyof typeof ChangedData];

/**
 * Said by a submit once its success has landed, whether or not its page is still open: the
 * pages that show `what` load it again, so a late reply does not leave them stale.
 */
export function announceChange(what: ChangedData): void {
  AppGlobals.eventBus.emit(EventNames.dataChanged, what);
}

/**
 * Runs `refresh` on each announced change of `what` while the calling page is mounted; the
 * page's own callback is removed when it goes, leaving other listeners alone.
 */
export function useChangeRefresh(what: ChangedData, refresh: () => void): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    const callback = (value?: unknown) => {
      if (value === what) latest.current();
    };
    AppGlobals.eventBus.on(EventNames.dataChanged, callback);
    return () => AppGlobals.eventBus.off(EventNames.dataChanged, callback);
  }, [what]);
}
