import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

// Pages are drawn for a 750 x 1344 design; lengths scale with the window, unrounded.
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1344;

export interface WindowSize {
  width: number;
  height: number;
}

export function scaleWidth(window: WindowSize, length: number): number {
  return (length * window.width) / DESIGN_WIDTH;
}

export function scaleHeight(window: WindowSize, length: number): number {
  return (length * window.height) / DESIGN_HEIGHT;
}

/** The two scalers bound to the current window, redrawn when it changes. */
export function useScreenScale(): { sw: (n: number) => number; sh: (n: number) => number } {
  const { width, height } = useWindowDimensions();
  return useMemo(
    () => ({
      sw: (n: number) => scaleWidth({ width, height }, n),
      sh: (n: number) => scaleHeight({ width, height }, n),
    }),
    [width, height],
  );
}
