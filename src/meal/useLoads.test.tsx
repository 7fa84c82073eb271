/*
 * Checks that only the newest run of a load may set the state. The promises are held open and
 * settled by hand, so results can arrive in an order a real load would give only by chance.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useNewestLoad } from './useLoads';

/** Loads whose results the test hands out, in any order. */
function heldLoads() {
  const runs: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      runs.push({ resolve, reject });
    });
  return { runs, load };
}

describe('useNewestLoad', () => {
  it('a first load held back past a restart is never shown', async () => {
    const { runs, load } = heldLoads();
    // `load` is made once, outside the render callback: a new function on each render would start
    // another run.
    const { result } = renderHook(() => useNewestLoad(load, 'test'));
    act(() => result.current.restart());
    expect(runs).toHaveLength(2);

    await act(async () => runs[1].resolve('second'));
    // Run 1 settles last, but the newest number is already 2, so its value is dropped.
    await act(async () => runs[0].resolve('first'));
    expect(result.current.state).toEqual({ status: 'done', value: 'second' });
  });

  it('a restart shows the wait again; a failure is a state, not a throw', async () => {
    const { runs, load } = heldLoads();
    const { result } = renderHook(() => useNewestLoad(load, 'test'));
    await act(async () => runs[0].reject(new Error('offline')));
    expect(result.current.state.status).toBe('failed');
    act(() => result.current.restart());
    expect(result.current.state).toEqual({ status: 'waiting' });
  });
});
