import { Platform } from 'react-native';

/**
 * Props that take a view (what lies behind an open dialog or drawer) out of the screen
 * reader's reach. On the web `inert`, which takes it out of the Tab order too: an aria-hidden
 * area with buttons in it is itself a fault.
 */
export function hiddenFromReaders(hidden: boolean): { 'aria-hidden'?: boolean } {
  if (Platform.OS === 'web') return { inert: hidden } as { 'aria-hidden'?: boolean };
  return hidden ? { 'aria-hidden': true } : {};
}
