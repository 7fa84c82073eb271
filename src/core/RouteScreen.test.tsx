import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentRouteName, renderWithApp } from '../../test/render';
import { AppGlobals, type RouteParams } from './appGlobals';
import { NotFoundPage } from './NotFoundPage';
import { PAGE_ARGS_PARAM, pageArgsById, RouteNavigator } from './routeNavigator';
import type { RoutePath } from './routePaths';
import type { RouteDef, Router } from './routeTypes';

interface Visit {
  name: string;
  at: Date;
  onDone: () => void;
}

// Test-only routes that take arguments.
declare module '@/core/routeTypes' {
  interface PageArgs {
    '/kit/visit': Visit;
    '/kit/plain': Visit;
    '/kit/missing': Visit;
  }
}

/** A page module whose page shows the name it was given and records the props it got. */
const visitModule = {
  received: jest.fn(),
  VisitPage(props: { visit?: Visit; query?: RouteParams }) {
    visitModule.received(props);
    return <Text>{'访客 ' + (props.visit?.name ?? props.query?.name?.[0] ?? '')}</Text>;
  },
};
type VisitModule = typeof visitModule;

function visitRoute(path: string, load: () => Promise<VisitModule>): RouteDef {
  const def: RouteDef<VisitModule> = {
    path: path as RoutePath,
    load,
    build: (m, query) => <m.VisitPage query={query} />,
    buildWithArgs: (m, visit) => <m.VisitPage visit={visit as Visit} />,
  };
  return def as RouteDef;
}

function useRouter(defs: RouteDef[]) {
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
    expect(visitModule.received.mock.lastCall[0].visit).toBe(visit);

    // The navigation state holds only texts: the id under which the arguments are kept.
    const id = topParams()[PAGE_ARGS_PARAM][0];
    expect(topParams()).toEqual({ [PAGE_ARGS_PARAM]: [id] });
    expect(pageArgsById(id)).toEqual({ found: true, args: visit });
    act(() => RouteNavigator.pop());
    expect(currentRouteName()).toBe('/');
    expect(pageArgsById(id).found).toBe(false);
  });

  it.each([
    ['a path outside the table', '/kit/missing'],
    ['a route that takes no arguments', '/kit/plain'],
  ] as const)('opens the not-found page for %s', async (_, path) => {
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
    expect(visitModule.received).toHaveBeenLastCalledWith({ query: { name: ['李'] } });
  });
});
