/*
 * Replays lists of taps on Jest's fake clock and compares the one-based numbers of the taps that
 * returned true with the expected ones. The fake timers have to be in place before a counter is
 * tapped, since its pause is a `setTimeout`.
 */
import { HiddenTapCounter } from './hiddenTapCounter';

/** Taps at the given gaps (ms before each tap); the indices of the taps that open the page. */
function opensAt(gaps: number[]): number[] {
  const counter = new HiddenTapCounter();
  const opened: number[] = [];
  gaps.forEach((gap, i) => {
    // The clock moves before the tap: a gap of 500 fires the reset first, so that tap counts as 1,
    // while 499 continues the run.
    jest.advanceTimersByTime(gap);
    if (counter.tap()) opened.push(i + 1);
  });
  counter.dispose();
  return opened;
}

describe('HiddenTapCounter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['five taps 300 ms apart open at the fifth', [0, 300, 300, 300, 300], [5]],
    ['a sixth quick tap opens nothing', [0, 300, 300, 300, 300, 499], [5]],
    ['four taps, a pause over 500 ms, one tap: nothing', [0, 100, 100, 100, 501], []],
    ['a pause of exactly 500 ms ends the run', [0, 100, 100, 100, 500], []],
    [
      'after a pause the next run counts from one',
      [0, 100, 100, 100, 600, 100, 100, 100, 100],
      [9],
    ],
    ['a second run after a pause opens again', [0, 1, 1, 1, 1, 700, 1, 1, 1, 1], [5, 10]],
  ])('%s', (_name, gaps, expected) => {
    expect(opensAt(gaps)).toEqual(expected);
  });

  it('leaves no timer running once disposed', () => {
    const counter = new HiddenTapCounter();
    counter.tap();
    counter.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
