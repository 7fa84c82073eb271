import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { backPress } from './backPath';

/**
 * Connects Android's back button to the back path. Used once, by the component that holds the
 * navigator: its effect runs after the navigator's own, so this handler is asked first.
 */
export function useBackPath(): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', backPress);
    return () => sub.remove();
  }, []);
}
