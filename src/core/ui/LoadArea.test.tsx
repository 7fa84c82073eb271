/*
 * Drives `useLoad` through loads that settle only when a test says so, which makes the order of
 * answers part of each test. The first test goes through `LoadArea` and checks what the user sees;
 * the others render the hook alone and read its state. Results are settled inside an async `act`,
 * so the promise callbacks and the renders they cause are done before the next check.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LOAD_RETRY_TEXT, LoadArea, useLoad } from './LoadArea';
import { LOADING_PLACEHOLDER_TEXT } from './LoadingPlaceholder';

/** Loads whose results the test hands out, in any order. */
function heldLoads() {
  const runs: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        // Runs as soon as `load` is called, so `runs[0]` belongs to the first call and `runs[1]`
        // to the second, whichever settles first.
        runs.push({ resolve, reject });
      }),
  );
  return { runs, load };
}

function Page({ load }: { load: () => Promise<string> }) {
  // With empty deps only the mount starts a load by itself; later ones come from `reload`.
  const { state, reload } = useLoad('list', load, []);
  return (
    <LoadArea state={state} onRetry={() => void reload()}>
      {(value) => <Text>{value}</Text>}
    </LoadArea>
  );
}

describe('useLoad with LoadArea', () => {
  it('waits, fails with a retry, and a tap on the retry loads once more', async () => {
    const { runs, load } = heldLoads();
    render(<Page load={load} />);
    expect(screen.getByText(LOADING_PLACEHOLDER_TEXT)).toBeTruthy();
    await act(async () => runs[0].reject(new Error('500')));
    expect(screen.queryByText(LOADING_PLACEHOLDER_TEXT)).toBeNull();

    fireEvent.press(screen.getByText(LOAD_RETRY_TEXT));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText(LOADING_PLACEHOLDER_TEXT)).toBeTruthy();
    await act(async () => runs[1].resolve('三条记录'));
    expect(screen.getByText('三条记录')).toBeTruthy();
  });

  it('loads again when its deps change, the newest winning; nothing after unmount', async () => {
    const { runs, load } = heldLoads();
    const { result, rerender, unmount } = renderHook(
      ({ day }: { day: number }) => useLoad('day', load, [day]),
      { initialProps: { day: 1 } },
    );
    rerender({ day: 2 });
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => runs[1].resolve('day 2'));
    // The older load answers last. Taking whichever result arrives last would leave "day 1" on
    // show for day 2.
    await act(async () => runs[0].resolve('day 1'));
    expect(result.current.value).toBe('day 2');

    act(() => void result.current.reload());
    unmount();
    await act(async () => runs[2].resolve('late'));
    // `result.current` holds what the last render returned, here the wait begun by the reload; the
    // late answer must not replace it.
    expect(result.current.state).toEqual({ status: 'loading' });
  });

  it('a first load held back past a reload is never shown', async () => {
    const { runs, load } = heldLoads();
    const { result } = renderHook(() => useLoad('test', load, []));
    act(() => void result.current.reload());
    // The reload starts its own load while the first is still open, instead of joining it.
    expect(runs).toHaveLength(2);

    await act(async () => runs[1].resolve('second'));
    await act(async () => runs[0].resolve('first'));
    expect(result.current.state).toEqual({ status: 'loaded', value: 'second' });
  });

  it('a reload shows the wait again; a failure is a state, not a throw', async () => {
    const { runs, load } = heldLoads();
    const { result } = renderHook(() => useLoad('test', load, []));
    await act(async () => runs[0].reject(new Error('offline')));
    expect(result.current.state.status).toBe('failed');
    act(() => void result.current.reload());
    // The earlier failure must give way at once, before the second load has answered.
    expect(result.current.state).toEqual({ status: 'loading' });
  });

  it('a quiet reload keeps the content and says nothing when it fails', async () => {
    const { runs, load } = heldLoads();
    const { result } = renderHook(() => useLoad('quiet', load, []));
    await act(async () => runs[0].resolve('v1'));
    act(() => void result.current.reload({ quiet: true }));
    expect(result.current.value).toBe('v1');
    // An ordinary reload would end as `failed` here; the quiet one leaves the loaded value, so the
    // user keeps "v1".
    await act(async () => runs[1].reject(new Error('down')));
    expect(result.current.state).toEqual({ status: 'loaded', value: 'v1' });
  });
});
