import { AppState } from 'react-native';

/**
 * Calls `onCheck` with the time whenever the local day may have turned: at each local midnight,
 * and whenever the app comes back to the foreground (timers sleep in the background, and the
 * clock may have been set meanwhile). Returns the stop.
 */
export function watchDayChanges(onCheck: (now: Date) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // A timer that fires a little early finds the same day and is armed again for the rest.
    timer = setTimeout(check, midnight.getTime() - now.getTime());
  };
  const check = () => {
    onCheck(new Date());
    arm();
  };
  arm();
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') check();
  });
  return () => {
    clearTimeout(timer);
    subscription.remove();
  };
}
