/**
 * Runs a search away from the keystroke that asked for it. `compute` runs later, then
 * `deliver` gets its result; the returned function cancels a run that has not started yet
 * (and does nothing once it has).
 */
export interface SearchRunner {
  run<T>(compute: () => T, deliver: (result: T) => void): () => void;
}

// A timer task on the JS thread: the keystroke's frame only updates the field, and the
// filter (under a frame for the whole company) runs next. A worker would spend more on
// copying the members than the filter costs.
export const timerRunner: SearchRunner = {
  run(compute, deliver) {
    const timer = setTimeout(() => deliver(compute()), 0);
    return () => clearTimeout(timer);
  },
};
