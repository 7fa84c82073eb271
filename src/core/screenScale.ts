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

/**
 * The narrowest screen the pages are laid out for. A web column narrower than this is a page
 * zoomed in (a browser's large text): react-native-web sets font sizes in pixels, so a zoom
 * leaves them as they are and narrows the window instead.
 */
export const NARROWEST_SCREEN_WIDTH = 320;

export interface TextWindow extends WindowSize {
  /** The phone's text size setting (1 normal, 2 for 200 %); always 1 on the web. */
  fontScale: number;
}

/**
 * Whether the user's text is larger than the pages are drawn for: a phone's text size above
 * normal, or on the web a page zoomed in (see `NARROWEST_SCREEN_WIDTH`). Texts that the pages
 * cut to one line at normal size may then take more lines, so that they can be read whole.
 */
export function isLargeText(window: TextWindow, os: string = Platform.OS): boolean {
  if (window.fontScale > 1) return true;
  return os === 'web' && screenSizeOf(window, os).width < NARROWEST_SCREEN_WIDTH;
}

/** The factor the phone applies to every font size (see `TextWindow.fontScale`). */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/** `isLargeText` for the window now, redrawn when it or the text size changes. */
export function useLargeText(): boolean {
  const { width, height, fontScale } = useWindowDimensions();
  return isLargeText({ width, height, fontScale });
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
