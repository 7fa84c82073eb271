/*
 * Tests the page hooks: closing a page through its own screen, and letting one submit run at a
 * time. The close tests mount a real native stack whose pages leave their handles in a shared
 * record, then call those handles and read the route names left in the navigator's state. The
 * submit tests render the hook alone and settle a promise by hand, so that they decide how long a
 * run stays pending.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { AppGlobals, createNavigatorKey, type RootParamList } from '../appGlobals';
import * as logModule from '../log';
import { DialogHost, openDialogCount } from './DialogHost';
import { showDialog } from './dialogs';
import { type PageClose, usePageClose, useSubmitOnce } from './pageHooks';

afterEach(() => jest.restoreAllMocks());

describe('usePageClose', () => {
  const Stack = createNativeStackNavigator<RootParamList>();
  // Filled as the pages render, by route name. `mountStack` empties it first, so no test reaches a
  // handle of an earlier stack.
  let pages: Record<string, PageClose>;

  function Probe({ route }: { route: { name: string } }) {
    pages[route.name] = usePageClose();
    return <Text>{route.name}</Text>;
  }

  /** A stack of the pages "/", "a" and "b", each keeping its handle in `pages`. */
  function mountStack(...above: string[]) {
    pages = {};
    render(
      <>
        <NavigationContainer ref={createNavigatorKey()}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {['/', 'a', 'b'].map((name) => (
              <Stack.Screen key={name} name={name} component={Probe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </>,
    );
    // One `act` for each page: it has rendered, and left its handle, before the next opens above
    // it.
    for (const name of above) act(() => AppGlobals.navigatorKey!.navigate(name));
  }

  const stack = () => AppGlobals.navigatorKey!.getRootState()?.routes.map((r) => r.name);

  it('closes the calling page while it is on top', () => {
    mountStack('a', 'b');
    expect(pages.b.isFocused()).toBe(true);
    act(() => pages.b.close());
    expect(stack()).toEqual(['/', 'a']);
    // The handle outlives its page. Its screen is no longer focused, so the second call must not
    // take "a" off in its place.
    act(() => pages.b.close());
    expect(stack()).toEqual(['/', 'a']);
  });

  it('closes nothing while another page stands above the calling one', () => {
    mountStack('a', 'b');
    expect(pages.a.isFocused()).toBe(false);
    act(() => pages.a.close());
    act(() => pages.a.backToRoot());
    expect(stack()).toEqual(['/', 'a', 'b']);
  });

  it('never closes the first page', () => {
    // Watched, not silenced. In development the navigator reports an action that no navigator
    // handled through `console.error`, so a pop sent from the first page would show here even
    // though the stack stays the same.
    const error = jest.spyOn(console, 'error');
    mountStack();
    act(() => pages['/'].close());
    expect(stack()).toEqual(['/']);
    expect(error).not.toHaveBeenCalled();
  });

  it('returns to the root page from the page on top, closing the dialogs', () => {
    mountStack('a', 'b');
    // `void` drops the handle that `showDialog` returns, so `act` gets nothing back from its
    // callback.
    act(() => void showDialog(() => <Text>dialog</Text>));
    act(() => pages.b.backToRoot());
    expect(stack()).toEqual(['/']);
    expect(openDialogCount()).toBe(0);
  });

  it('outside a navigator does nothing and counts as not on top', () => {
    let page!: PageClose;
    function Bare() {
      page = usePageClose();
      return null;
    }
    renderWithApp(<Bare />, { navigator: false });
    act(() => void showDialog(() => <Text>dialog</Text>));
    expect(page.isFocused()).toBe(false);
    act(() => {
      page.close();
      page.backToRoot();
    });
    // `backToRoot` asks `isFocused` first, which is false without a navigator, so it never gets to
    // `popToRoot` and the dialog stays open.
    expect(openDialogCount()).toBe(1);
  });
});

describe('useSubmitOnce', () => {
  // A promise settled from outside. The executor runs at once, so `settle` is assigned before the
  // function returns, which is what the `!` relies on.
  function deferred() {
    let settle!: (fail?: boolean) => void;
    const promise = new Promise<void>((resolve, reject) => {
      settle = (fail) => (fail ? reject(new Error('断开')) : resolve());
    });
    return { promise, settle };
  }

  it.each([
    ['resolves', false],
    ['rejects', true],
  ])(
    'ignores runs while one is pending, and lets the next through once it %s',
    async (_n, fail) => {
      const logged = jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
      const { result } = renderHook(() => useSubmitOnce());
      const first = deferred();
      const submit = jest.fn(() => first.promise);

      // Not awaited here: the call runs up to its first `await`, so the guard is already set when
      // the next line calls again. That second call returns without running `submit`, which is why
      // awaiting it does not hang on the pending promise.
      const running = result.current(submit);
      await result.current(submit);
      expect(submit).toHaveBeenCalledTimes(1);

      first.settle(fail);
      // Resolves in both cases, since the hook catches the rejection and logs it; only the log
      // count tells the two apart.
      await expect(running).resolves.toBeUndefined();
      expect(logged).toHaveBeenCalledTimes(fail ? 1 : 0);
      await result.current(submit);
      expect(submit).toHaveBeenCalledTimes(2);
    },
  );

  it('a submit that throws at once is logged and releases the guard', async () => {
    const logged = jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
    const { result } = renderHook(() => useSubmitOnce());
    // Throws before there is a promise to await, so this covers a different path from the rejected
    // case above. The call sits inside the hook's `try`, and its `finally` frees the guard all the
    // same.
    await result.current(() => {
      throw new Error('坏了');
    });
    expect(logged).toHaveBeenCalledWith('提交失败', expect.any(Error));
    const next = jest.fn();
    await result.current(next);
    expect(next).toHaveBeenCalled();
  });
});
