/*
 * Maps the app's route paths to pages whose code is imported on demand, and fills a router with
 * them. An entry pairs a path with a dynamic import and with a function that turns the loaded
 * module and the link's parameters into an element; `route` packs these into a `RouteDef` and adds
 * a `preload` where a page draws with separately fetched parts. `createRouter` makes an empty
 * router and hands it to `RouteTable.define`, which sets the not-found page and copies `ROUTES`
 * into the map. No page is imported or built by that: it happens when an entry's `load` and
 * `build` are called.
 */
import type { ReactElement } from 'react';

import { wrapInBlocProvider } from '@/core/bloc';
import { log } from '@/core/log';
import { NotFoundPage } from '@/core/NotFoundPage';
import { intParam, textParam } from '@/core/routeParams';
import { type RoutePath, RoutePaths as P } from '@/core/routePaths';
import type { PageArgsOf, RouteDef, RouteParams, Router } from '@/core/routeTypes';
import { NetworkImage } from '@/core/ui/NetworkImage';
import { QrCodeView } from '@/core/ui/QrCodeView';
import { SwipeTabView } from '@/core/ui/SwipeTabView';

// A view-model's first load is not awaited by the page; a failure must not go unhandled.
function startLoad(load: Promise<unknown>, name: string): void {
  // The name is what tells one failing load from another in the log, so callers pass the name of
  // the method they started. A load that succeeds leaves no trace here.
  load.catch((e: unknown) => log(name + ' failed', e));
}

/** `buildWithArgs` only for a route that pages open with `RouteNavigator.pushPage`. */
function route<M, P extends RoutePath>(
  path: P,
  load: () => Promise<M>,
  build: (module: M, params: RouteParams) => ReactElement,
  buildWithArgs?: (module: M, args: PageArgsOf<P>) => ReactElement,
): RouteDef {
  // `DRAWS_WITH` stands below this function but above `ROUTES`, whose initializer is what calls
  // `route`. That order must stay: with `ROUTES` first, the constant would be read before it has
  // its value.
  const parts = DRAWS_WITH[path];
  // Both optional members are spread in, so a route without them lacks the key altogether instead
  // of holding undefined. For `P.commemorate` the preload starts two fetches, the tab view and the
  // network picture; for `P.about` there is no `preload` at all. The cast drops `M` and `P`, which
  // differ from route to route and could not share one array type; the match between a module and
  // its page is checked where `route` is called.
  return {
    path,
    load,
    build,
    ...(buildWithArgs && { buildWithArgs }),
    ...(parts && { preload: () => parts.forEach((part) => part.preload()) }),
  } as RouteDef;
}

// What a page draws with that start-up does not carry (codes, tab views, network pictures): it
// is fetched as the page opens, while the page's own code and data load.
const DRAWS_WITH: Partial<Record<RoutePath, readonly { preload: () => void }[]>> = {
  [P.workRegister]: [QrCodeView],
  [P.mealResult]: [QrCodeView],
  [P.health]: [SwipeTabView],
  [P.mealList]: [SwipeTabView],
  [P.contact]: [SwipeTabView],
  // The colleague picker opens over the booking page.
  [P.meetingRoomOrder]: [SwipeTabView],
  [P.personCenter]: [NetworkImage],
  [P.commemorate]: [SwipeTabView, NetworkImage],
};

export const RouteTable = {
  // The two steps write different fields of the router, so neither relies on the other having run.
  define(router: { routes: Map<string, RouteDef>; notFound: () => ReactElement }): void {
    RouteTable.defineNotFound(router);
    RouteTable.defineRoutes(router);
  },

  // Overwrites the handler the router came with, whatever it was.
  defineNotFound(router: { notFound: () => ReactElement }): void {
    router.notFound = () => <NotFoundPage />;
  },

  // The map keeps the order of `ROUTES`, and the start-up test compares its keys with the values
  // of `RoutePaths` in order. A new route therefore goes at the place its path has there. Two
  // entries with one path would leave a single entry, the later one.
  defineRoutes(router: { routes: Map<string, RouteDef> }): void {
    for (const def of ROUTES) router.routes.set(def.path, def);
  },
};

/**
 * Each call returns a router with a map of its own, so changing one router's routes leaves
 * another's alone. The definitions inside are the shared objects of `ROUTES`.
 */
export function createRouter(): Router {
  // The type asks for a `notFound` from the start; `define` sets an equal one right after.
  const router = { routes: new Map<string, RouteDef>(), notFound: () => <NotFoundPage /> };
  RouteTable.define(router);
  return router;
}

// Pages that share code are loaded as one module (accountPages, mealPages, busPages,
// healthPages): the web export puts a module that two lazily loaded modules share into the
// shared chunk, which comes with the first page opened, whichever it is.
const ROUTES: RouteDef[] = [
  route(
    P.setting,
    () => import('@/account/SettingsPage'),
    (m) => <m.SettingsPage />,
  ),
  route(
    P.login,
    () => import('@/account/accountPages'),
    (m) => <m.LoginPage />,
  ),
  route(
    P.workRegister,
    () => import('@/health/healthPages'),
    (m) => <m.WorkRegisterPage />,
  ),
  route(
    P.workTimeNote,
    () => import('@/health/healthPages'),
    (m) => <m.AttendanceRecordsPage />,
  ),
  route(
    P.meal,
    () => import('@/meal/mealPages'),
    (m) => <m.MealHomePage />,
  ),
  route(
    P.health,
    () => import('@/health/healthPages'),
    (m) => <m.HealthDeclarationsPage />,
  ),
  route(
    P.normalMeal,
    () => import('@/meal/mealPages'),
    (m) => <m.DailyMealPage />,
  ),
  route(
    P.overtimeMeal,
    () => import('@/meal/mealPages'),
    (m) => <m.OvertimeMealPage />,
  ),
  route(
    P.healthCommit,
    () => import('@/health/healthPages'),
    (m, q) => <m.HealthCheckInPage code={textParam(q, 'code', '')} />,
  ),
  route(
    P.mealResult,
    () => import('@/meal/mealPages'),
    (m, q) => <m.MealCardPage code={textParam(q, 'code', '')} />,
  ),
  route(
    P.register,
    () => import('@/account/accountPages'),
    (m) => <m.RegisterPage />,
  ),
  route(
    P.mealList,
    () => import('@/meal/mealPages'),
    (m) => <m.MealRecordsPage />,
  ),
  route(
    P.mealScanError,
    () => import('@/meal/mealPages'),
    (m, q) => <m.MealScanResultPage errorTip={textParam(q, 'errorTip', '')} />,
  ),
  route(
    P.versionUpdate,
    () => import('@/account/VersionInfoPage'),
    (m, q) => <m.VersionInfoPage version={textParam(q, 'version', '')} />,
  ),
  route(
    P.browser,
    () => import('@/core/BrowserPage'),
    (m, q) => <m.BrowserPage title={textParam(q, 'title', '')} url={textParam(q, 'url', '')} />,
  ),
  route(
    P.home,
    () => import('@/home/HomePage'),
    (m) => <m.HomePage />,
  ),
  route(
    P.workCalendar,
    () => import('@/calendar/WorkCalendarPage'),
    (m) => <m.WorkCalendarPage />,
  ),
  route(
    P.personCenter,
    () => import('@/account/PersonCenterPage'),
    (m) => <m.PersonCenterPage />,
  ),
  route(
    P.workBus,
    () => import('@/bus/busPages'),
    (m) => <m.ShuttleBusPage />,
  ),
  route(
    P.workBusRegister,
    () => import('@/bus/busPages'),
    (m) => <m.BusRegistrationPage />,
    (m, lines) => <m.BusRegistrationPage lines={lines} />,
  ),
  route(
    P.loginWithTel,
    () => import('@/account/accountPages'),
    (m) => <m.SmsLoginPage />,
  ),
  route(
    P.commemorateDay,
    () => import('@/memorial/AnniversaryWebPage'),
    (m, q) => <m.AnniversaryWebPage type={textParam(q, 'type', '')} />,
  ),
  route(
    P.bindTel,
    () => import('@/account/accountPages'),
    (m, q) => <m.BindPhonePage type={textParam(q, 'type')} />,
  ),
  route(
    P.busScanResult,
    () => import('@/bus/busPages'),
    (m, q) => (
      <m.RideScanResultPage
        errorTip={textParam(q, 'errorTip', '')}
        lineName={textParam(q, 'lineName', '')}
      />
    ),
  ),
  route(
    P.forTest,
    () => import('@/account/TestEnvironmentPage'),
    (m) => <m.TestEnvironmentPage />,
  ),
  route(
    P.coupon,
    () => import('@/home/CouponsPage'),
    (m) => <m.CouponsPage />,
  ),
  route(
    P.commemorate,
    () => import('@/memorial/MemorialWallPage'),
    (m) => <m.MemorialWallPage />,
  ),
  route(
    P.meetingRoomPreview,
    () =>
      Promise.all([
        import('@/meeting/MeetingRoomOverviewPage'),
        import('@/meeting/meetingRoomsViewModel'),
      ]),
    ([page, vm]) => {
      // The view-model is made inside `build`, so another call of `build` means another view-model
      // and another load of the offices. Page and view-model modules come as a pair from
      // `Promise.all`: if either import fails, the whole load fails and this function has nothing
      // to run on.
      const viewModel = new vm.MeetingRoomsViewModel();
      startLoad(viewModel.loadOffices(), 'loadOffices');
      return wrapInBlocProvider(<page.MeetingRoomOverviewPage />, viewModel);
    },
  ),
  route(
    P.meetingRoomOrder,
    () =>
      Promise.all([
        import('@/meeting/MeetingBookingPage'),
        import('@/meeting/meetingBookingViewModel'),
      ]),
    ([page, vm], q) => {
      // As with the room overview, the load starts before the element is returned, so the page may
      // be drawn before the meeting types are there.
      const viewModel = new vm.MeetingBookingViewModel();
      startLoad(viewModel.loadMeetingTypes(), 'loadMeetingTypes');
      // The texts fall back to an empty string, but the two ids are given no fallback: a link
      // without `officeId` passes undefined on, and the page can tell that from an id of 0.
      return wrapInBlocProvider(
        <page.MeetingBookingPage
          place={textParam(q, 'place', '')}
          begin={textParam(q, 'begin', '')}
          end={textParam(q, 'end', '')}
          officeId={intParam(q, 'officeId')}
          roomId={intParam(q, 'roomId')}
        />,
        viewModel,
      );
    },
  ),
  route(
    P.contact,
    () => import('@/colleagues/colleaguePicker'),
    (m) => <m.ContactPickerPage preselected={[]} multiSelect />,
  ),
  route(
    P.poster,
    () => import('@/memorial/PosterPage'),
    (m, q) => {
      // Compared with undefined below and not tested for truth, because 0 is a number like any
      // other: type 0 with year 2024 still opens the poster.
      const type = intParam(q, 'type');
      const year = intParam(q, 'year');
      // Both are required; no caller omits them, so a bad link shows the not-found page.
      if (type === undefined || year === undefined) return <NotFoundPage />;
      return <m.PosterPage type={type} year={year} />;
    },
  ),
  route(
    P.about,
    () => import('@/account/AboutPage'),
    (m) => <m.AboutPage />,
  ),
];
