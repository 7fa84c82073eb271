/*
 * Drives LazyModule and loadableComponent through fetches that the tests settle by hand, so that
 * each state between the start of a fetch and its outcome can be looked at. controlledFetch keeps
 * the resolve and reject of every call in order, and badgeParts builds a component whose
 * placeholder reports whether it was handed a failure. A test first mounts or preloads, which
 * makes the call, then settles it through calls and awaits settle() before it looks at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { LazyModule, loadableComponent } from './lazyModule';

/** A module fetch the test settles by hand; each call is a new fetch. */
function controlledFetch() {
  const calls: { resolve: (m: Badge) => void; reject: (e: Error) => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<Badge>((resolve, reject) => {
        // A promise runs its executor at once, so calls[0] exists as soon as fetch has been
        // called, before anything awaits it.
        calls.push({ resolve, reject });
      }),
  );
  return { fetch, calls };
}

/**
 * The shape of the fetched module; the constants named Badge in the tests are the components drawn
 * with it.
 */
interface Badge {
  mark: string;
}

interface BadgeProps {
  label: string;
  side: number;
}

/**
 * Gets true when a placeholder is drawn with a failure and false without one. The tests share it,
 * hence the clearing before each.
 */
const placeholderDrawn = jest.fn();

beforeEach(() => placeholderDrawn.mockClear());

function badgeParts(lazy: LazyModule<Badge>) {
  return loadableComponent<Badge, BadgeProps>(
    lazy,
    (m, { label, side }) => (
      <View testID="badge" style={{ width: side, height: side }}>
        <Text>{m.mark + label}</Text>
      </View>
    ),
    ({ side }, failure) => {
      placeholderDrawn(failure !== null);
      return (
        <View testID="badge.pending" style={{ width: side, height: side }}>
          {failure ? (
            <Pressable testID="badge.retry" onPress={failure.retry}>
              <Text>重试</Text>
            </Pressable>
          ) : null}
        </View>
      );
    },
  );
}

/**
 * Five turns of the microtask queue let the handlers chained on the fetch run, and act applies the
 * state updates they cause before the test goes on.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe('loadableComponent', () => {
  it('shows a placeholder of the given size until the module is in, then the content', async () => {
    const { fetch, calls } = controlledFetch();
    const Badge = badgeParts(new LazyModule(fetch, 'badge'));
    render(<Badge label="甲" side={48} />);
    expect(screen.getByTestId('badge.pending')).toHaveStyle({ width: 48, height: 48 });
    expect(screen.queryByTestId('badge')).toBeNull();

    calls[0].resolve({ mark: '★' });
    await settle();
    expect(screen.queryByTestId('badge.pending')).toBeNull();
    expect(screen.getByTestId('badge')).toHaveStyle({ width: 48, height: 48 });
    expect(screen.getByText('★甲')).toBeTruthy();
  });

  it('fetches once for a preload and every component, and draws later mounts at once', async () => {
    const { fetch, calls } = controlledFetch();
    const Badge = badgeParts(new LazyModule(fetch, 'badge'));
    Badge.preload();
    // Finds the pending promise and starts nothing; the two mounts below see 'loading' and leave
    // the fetch alone as well.
    Badge.preload();
    render(
      <>
        <Badge label="甲" side={10} />
        <Badge label="乙" side={10} />
      </>,
    );
    expect(fetch).toHaveBeenCalledTimes(1);
    calls[0].resolve({ mark: '★' });
    await settle();
    expect(screen.getByText('★甲')).toBeTruthy();
    expect(screen.getByText('★乙')).toBeTruthy();

    // Mounted after the fetch: the content from the first render, no placeholder frame.
    screen.unmount();
    // The two earlier mounts drew placeholders while the fetch was under way, so the record is
    // emptied before the mount that must draw none.
    placeholderDrawn.mockClear();
    render(<Badge label="丙" side={10} />);
    expect(screen.getByText('★丙')).toBeTruthy();
    expect(placeholderDrawn).not.toHaveBeenCalled();
    Badge.preload();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch offers a retry that fetches again and shows the content', async () => {
    const { fetch, calls } = controlledFetch();
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const Badge = badgeParts(new LazyModule(fetch, 'badge'));
    render(<Badge label="甲" side={30} />);
    calls[0].reject(new Error('Loading module failed'));
    await settle();
    // Still the content's size, now with the way to fetch again.
    expect(screen.getByTestId('badge.pending')).toHaveStyle({ width: 30, height: 30 });
    expect(logged.mock.calls.flat().join('\n')).toContain('badge');

    fireEvent.press(screen.getByTestId('badge.retry'));
    expect(fetch).toHaveBeenCalledTimes(2);
    // load() sets 'loading' before it calls fetch, so the button goes at once, while the second
    // fetch is still open.
    expect(screen.queryByTestId('badge.retry')).toBeNull();
    calls[1].resolve({ mark: '★' });
    await settle();
    expect(screen.getByText('★甲')).toBeTruthy();
  });

  it('a component mounted after a failure fetches again by itself, without showing the failure', async () => {
    const { fetch, calls } = controlledFetch();
    const Badge = badgeParts(new LazyModule(fetch, 'badge'));
    Badge.preload();
    calls[0].reject(new Error('offline'));
    await settle();

    render(<Badge label="乙" side={30} />);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(placeholderDrawn).toHaveBeenCalled();
    // The failed state is the very object this mount began with, so Loadable passes null for the
    // failure; its effect then sets 'loading'. The placeholder is drawn with false each time.
    expect(placeholderDrawn).not.toHaveBeenCalledWith(true);
    calls[1].resolve({ mark: '★' });
    await settle();
    expect(screen.getByText('★乙')).toBeTruthy();
  });

  it('a failed preload with nothing mounted is logged, not left unhandled', async () => {
    const { fetch, calls } = controlledFetch();
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const lazy = new LazyModule(fetch, 'badge');
    // load() throws the error on to its callers, and preload() catches it; without that catch the
    // rejection would go unhandled.
    lazy.preload();
    calls[0].reject(new Error('offline'));
    await settle();
    expect(lazy.snapshot().status).toBe('failed');
    expect(logged).toHaveBeenCalled();
    await expect(
      (async () => {
        // The failure cleared the pending promise, so this fetches anew, and fetch is called
        // before load() returns: calls[1] is there for the next line.
        const again = lazy.load();
        calls[1].resolve({ mark: '★' });
        return again;
      })(),
    ).resolves.toEqual({ mark: '★' });
    expect(lazy.module).toEqual({ mark: '★' });
  });
});
