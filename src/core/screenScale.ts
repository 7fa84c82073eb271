import { useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

// Pages are drawn for a 750 x 1344 design; lengths scale with the screen, unrounded.
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1344;

/** On the web the app is drawn in a column this wide at most, centred in the window. */
export const WEB_COLUMN_MAX_WIDTH = 480;

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * The size the app is drawn in: on the web the column (the window's height, its width up to
 * `WEB_COLUMN_MAX_WIDTH`), elsewhere the window itself.
 */
export function screenSizeOf(window: WindowSize, os: string = Platform.OS): WindowSize {
  if (os !== 'web' || window.width <= WEB_COLUMN_MAX_WIDTH) return window;
  return { width: WEB_COLUMN_MAX_WIDTH, height: window.height };
}

/** The app's screen size (see `screenSizeOf`), redrawn when the window changes. */
export function useScreenSize(): WindowSize {
  const { width, height } = useWindowDimensions();
  return useMemo(() => screenSizeOf({ width, height }), [width, height]);
}

export function scaleWidth(window: WindowSize, length: number): number {
  return (length * window.width) / DESIGN_WIDTH;
}

export function scaleHeight(window: WindowSize, length: number): number {
  return (length * window.height) / DESIGN_HEIGHT;
}

/** The two scalers bound to the app's screen size, redrawn when it changes. */
export function useScreenScale(): { sw: (n: number) => number; sh: (n: number) => number } {
  const size = useScreenSize();
  return useMemo(
    () => ({
      sw: (n: number) => scaleWidth(size, n),
      sh: (n: number) => scaleHeight(size, n),
    }),
    [size],
  );
}
