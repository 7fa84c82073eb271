/*
 * Drives route opening from the navigator through `RouteScreen` to the built page, using small
 * test-only routes. Each case installs its own route table, renders a home page with the real
 * routes, and then opens a route by text or with an arguments object. The cases cover how
 * arguments are handed over and released, the not-found page, retrying a failed code load, and
 * when a route's preload runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentRouteName, renderWithApp } from '../../test/render';
import { AppGlobals } from './appGlobals';
import { NETWORK_ERROR_TEXT } from './net/apiClient';
import { NotFoundPage } from './NotFoundPage';
import { PAGE_ARGS_PARAM, pageArgsById, RouteNavigator } from './routeNavigator';
import type { RoutePath } from './routePaths';
import type { RouteDef, RouteParams, Router } from './routeTypes';

/**
 * Holds a `Date` and a function, which a route text could not carry, so it shows that arguments
 * travel as an object.
 */
interface Visit {
  name: string;
  at: Date;
  onDone: () => void;
}

// Test-only routes that take arguments.
declare module '@/core/routeTypes' {
  // Merged into the app's own interface so that `pushPage` accepts these paths with a `Visit`.
  // This affects types only; whether a route exists at run time depends on the table given to
  // `useRouter`.
  interface PageArgs {
    '/kit/visit': Visit;
    '/kit/flaky_text': Visit;
    '/kit/flaky_args': Visit;
    '/kit/plain': Visit;
    '/kit/missing': Visit;
    '/kit/offline': Visit;
  }
}

/** A page module whose page shows the name it was given and records the props it got. */
const visitModule = {
  received: jest.fn(),
  // The arguments' name wins, then the first value of the query's `name`, then an empty text, so
  // one page serves both ways of opening.
  VisitPage(props: { visit?: Visit; query?: RouteParams }) {
    visitModule.received(props);
    return <Text>{'访客 ' + (props.visit?.name ?? props.query?.name?.[0] ?? '')}</Text>;
  },
};
type VisitModule = typeof visitModule;

function visitRoute(path: string, load: () => Promise<VisitModule>): RouteDef {
  // Typed with the concrete module so the builders are checked against `VisitPage`; the cast on
  // return widens it to the table's general type.
  const def: RouteDef<VisitModule> = {
    path: path as RoutePath,
    load,
    build: (m, query) => <m.VisitPage query={query} />,
    buildWithArgs: (m, visit) => <m.VisitPage visit={visit as Visit} />,
  };
  return def as RouteDef;
}

function useRouter(defs: RouteDef[]) {
  // Must run before the route is opened, because `RouteScreen` looks up its definition in
  // `AppGlobals.router` as it renders.
  const router: Router = {
    routes: new Map(defs.map((d) => [d.path, d])),
    notFound: () => <NotFoundPage />,
  };
  AppGlobals.router = router;
}

const topParams = () => {
  const state = AppGlobals.navigatorKey!.getRootState()!;
  return state.routes[state.index].params as RouteParams;
};

const visit: Visit = { name: '张伟', at: new Date(2024, 0, 2), onDone: () => undefined };

// `visitModule` is shared by the cases, so its recorded calls would otherwise carry over.
beforeEach(() => visitModule.received.mockClear());

describe('RouteNavigator.pushPage', () => {
  it('hands the object to the page unchanged, and forgets it when the page is closed', async () => {
    useRouter([
      visitRoute('/kit/visit', async () => visitModule),
      { path: '/kit/plain' as RoutePath, load: async () => null, build: () => <Text>plain</Text> },
    ]);
    renderWithApp(<Text>home</Text>, { realRoutes: true });
    await act(async () => RouteNavigator.pushPage('/kit/visit', visit));
    expect(await screen.findByText('访客 张伟')).toBeTruthy();
    expect(visitModule.received).toHaveBeenLastCalledWith({ visit });
    // The check above compares by content and would accept a copy; this one requires the very same
    // object.
    expect(visitModule.received.mock.lastCall[0].visit).toBe(visit);

    // The navigation state holds only texts: the id under which the arguments are kept.
    const id = topParams()[PAGE_ARGS_PARAM][0];
    expect(topParams()).toEqual({ [PAGE_ARGS_PARAM]: [id] });
    expect(pageArgsById(id)).toEqual({ found: true, args: visit });
    // Popping unmounts the screen, and its effect cleanup releases the arguments kept under this
    // id.
    act(() => RouteNavigator.pop());
    expect(currentRouteName()).toBe('/');
    expect(pageArgsById(id).found).toBe(false);
  });

  it.each([
    ['a path outside the table', '/kit/missing'],
    ['a route that takes no arguments', '/kit/plain'],
  ] as const)('opens the not-found page for %s', async (_, path) => {
    // Only `/kit/plain` is in the table, and it has no `buildWithArgs`; `/kit/missing` is absent
    // altogether. Both end on the route named 404.
    useRouter([
      { path: '/kit/plain' as RoutePath, load: async () => null, build: () => <Text>plain</Text> },
    ]);
    renderWithApp(<Text>home</Text>, { realRoutes: true });
    act(() => RouteNavigator.pushPage(path, visit));
    expect(currentRouteName()).toBe('404');
  });

  it('a route that takes arguments still opens from a route text, with its query', async () => {
    useRouter([visitRoute('/kit/visit', async () => visitModule)]);
    renderWithApp(<Text>home</Text>, { realRoutes: true });
    await act(async () => RouteNavigator.open('/kit/visit?name=%E6%9D%8E'));
    expect(await screen.findByText('访客 李')).toBeTruthy();
    // Query values arrive decoded and as lists, and no `visit` prop is passed.
    expect(visitModule.received).toHaveBeenLastCalledWith({ query: { name: ['李'] } });
  });
});

describe('a page whose code fails to load', () => {
  // Each case has its own path because `RouteScreen` keeps loaded modules by path for the life of
  // the module; with a shared path the second case would find the code already loaded and never
  // fail.
  it.each([
    ['a route text', '/kit/flaky_text', () => RouteNavigator.open('/kit/flaky_text?name=张伟')],
    ['arguments', '/kit/flaky_args', () => RouteNavigator.pushPage('/kit/flaky_args', visit)],
  ])(
    'opened with %s shows the network message; the retry loads it again and shows the page',
    async (_, path, openPage) => {
      // Only the first call rejects, so the retry's call gets the module.
      const load = jest
        .fn<Promise<VisitModule>, []>()
        .mockRejectedValueOnce(new Error('Loading module failed'))
        .mockResolvedValue(visitModule);
      useRouter([visitRoute(path, load)]);
      renderWithApp(<Text>home</Text>, { realRoutes: true });
      await act(async () => openPage());
      expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeTruthy();
      expect(screen.queryByText('404不存在该页面')).toBeNull();
      expect(load).toHaveBeenCalledTimes(1);

      fireEvent.press(screen.getByTestId('route.loadError.retry'));
      expect(await screen.findByText('访客 张伟')).toBeTruthy();
      expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
      // Two calls in all: the failed one and the retry's.
      expect(load).toHaveBeenCalledTimes(2);
      expect(currentRouteName()).toBe(path);
    },
  );

  it('stays on the message while the retry fails too, and leads back to the page below', async () => {
    // Rejects on every call, so the retry ends on the same message and nothing is kept for this
    // path.
    const load = jest.fn<Promise<VisitModule>, []>().mockRejectedValue(new Error('offline'));
    useRouter([visitRoute('/kit/offline', load)]);
    renderWithApp(<Text>home</Text>, { realRoutes: true });
    await act(async () => RouteNavigator.open('/kit/offline'));
    fireEvent.press(await screen.findByTestId('route.loadError.retry'));
    expect(await screen.findByText(NETWORK_ERROR_TEXT)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('route.loadError.back'));
    expect(currentRouteName()).toBe('/');
  });
});

describe('a page that draws with code kept out of start-up', () => {
  it('starts fetching it as the page opens, beside its own code, at every opening', async () => {
    const order: string[] = [];
    // Replaced by the promise's `resolve` once `load` is called, which lets the test decide when
    // the page's code arrives.
    let pageCode: (m: VisitModule) => void = () => undefined;
    const def: RouteDef = {
      ...visitRoute(
        '/kit/drawn',
        () =>
          new Promise<VisitModule>((resolve) => {
            order.push('page');
            pageCode = resolve;
          }),
      ),
      // Records its call in the same list as `load`, so the order of the two can be compared.
      preload: () => order.push('library'),
    };
    useRouter([def]);
    renderWithApp(<Text>home</Text>, { realRoutes: true });
    await act(async () => RouteNavigator.open('/kit/drawn?name=甲'));
    // The page's code is still on its way.
    expect(order).toEqual(['library', 'page']);
    await act(async () => pageCode(visitModule));
    expect(await screen.findByText('访客 甲')).toBeTruthy();

    act(() => RouteNavigator.pop());
    await act(async () => RouteNavigator.open('/kit/drawn?name=乙'));
    expect(await screen.findByText('访客 乙')).toBeTruthy();
    // The second opening adds only 'library': the page's module is already kept, so `load` is
    // skipped, while the preload runs before that check.
    expect(order).toEqual(['library', 'page', 'library']);
  });
});
