/*
 * Checks the route table in two ways. The first group parses a route text, calls its handler with
 * stub page modules and inspects the element it returns, without rendering anything. The second
 * mounts the whole root application and drives `RouteNavigator`, reading the result from the
 * navigation state or the screen. That group depends on the router and navigator key in
 * `AppGlobals`, which are set anew before each of its tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppGlobals } from '@/core/appGlobals';
import { NotFoundPage } from '@/core/NotFoundPage';
import { parseRouteText } from '@/core/queryCodec';
import { RouteNavigator } from '@/core/routeNavigator';
import { RoutePaths } from '@/core/routePaths';
import { buildRouter } from '@/core/startup';
import * as bookingVm from '@/meeting/meetingBookingViewModel';
import * as roomsVm from '@/meeting/meetingRoomsViewModel';

import { AppProviders } from './AppProviders';
import { RootApp } from './RootApp';
import { createRouter } from './routeTable';

// A page module whose every export is a named stub, so a handler's output can be read back.
const stubs = new Map<string, () => null>();
const stubModule = new Proxy(
  {},
  {
    get: (_, name: string) => {
      // Each name gets one stub that is then reused, because `pageOf` recognises a page by the
      // identity of its function.
      if (!stubs.has(name))
        stubs.set(
          name,
          Object.assign(() => null, { displayName: name }),
        );
      return stubs.get(name);
    },
  },
);

function build(text: string): ReactElement {
  const { path, params } = parseRouteText(text);
  const def = createRouter().routes.get(path)!;
  // These two routes are built from a pair of modules. The second is the real view-model module,
  // so that the handler creates a real view-model; the pages stay stubs.
  const module =
    path === RoutePaths.meetingRoomPreview
      ? [stubModule, roomsVm]
      : path === RoutePaths.meetingRoomOrder
        ? [stubModule, bookingVm]
        : stubModule;
  return def.build(module, params);
}

/** The page element a handler made, looking through the view-model frame of rows 28 and 29. */
function pageOf(element: ReactElement): { name: string; props: Record<string, unknown> } {
  let el = element as unknown as ReactElement<{ children?: ReactElement }>;
  const isStub = (type: unknown) => [...stubs.values()].includes(type as () => null);
  // Goes down through single children until it meets a stub. Without one it stops at the first
  // element that has no children, and the name is then empty unless that component has a
  // `displayName`.
  while (!isStub(el.type) && el.props.children) {
    el = el.props.children as ReactElement<{ children?: ReactElement }>;
  }
  const name = (el.type as { displayName?: string; name?: string }).displayName ?? '';
  return { name, props: el.props as Record<string, unknown> };
}

describe('route handlers', () => {
  it('the table holds the 32 paths in order', () => {
    // A map keeps insertion order, so comparing the lists checks the order as well as the names.
    expect([...createRouter().routes.keys()]).toEqual(Object.values(RoutePaths));
    expect(Object.values(RoutePaths)).toHaveLength(32);
  });

  // The rows fix how queries are read. A key without "=" gives an empty text, `a=b` as a value is
  // cut to `a`, and of a repeated key the last value wins. A plus sign becomes a space, while
  // `%2B` stays a plus. For numbers, `officeId=12` gives 12 and `roomId=x` gives undefined.
  it.each([
    ['/setting', 'SettingsPage', {}],
    ['/meal', 'MealHomePage', {}],
    ['/meal?x=1', 'MealHomePage', {}],
    [
      '/browser?title=&url=http%3A%2F%2Fh%2Fa%3Fb%3D1%26c%3D2',
      'BrowserPage',
      { title: '', url: 'http://h/a?b=1&c=2' },
    ],
    ['/browser', 'BrowserPage', { title: '', url: '' }],
    ['/version_update?version', 'VersionInfoPage', { version: '' }],
    ['/meal_scan_error?errorTip=a=b', 'MealScanResultPage', { errorTip: 'a' }],
    ['/meal_scan_error?errorTip=1&errorTip=2', 'MealScanResultPage', { errorTip: '2' }],
    ['/meal_scan_error?errorTip=a+b%2B', 'MealScanResultPage', { errorTip: 'a b+' }],
    ['/for_meal_result?code= ', 'MealCardPage', { code: ' ' }],
    ['/health_commit?code=HealthCode%2C%E5%BC%A0', 'HealthCheckInPage', { code: 'HealthCode,张' }],
    ['/bind_tel', 'BindPhonePage', { type: undefined }],
    ['/bind_tel?type=1', 'BindPhonePage', { type: '1' }],
    ['/commemorate_day', 'AnniversaryWebPage', { type: '' }],
    [
      '/bus_scan_error_result?lineName=1%E5%8F%B7%E7%BA%BF',
      'RideScanResultPage',
      { errorTip: '', lineName: '1号线' },
    ],
    [
      '/meetting_room_order?place=A%E5%BA%A7&begin=09%3A00&officeId=12&roomId=x',
      'MeetingBookingPage',
      { place: 'A座', begin: '09:00', end: '', officeId: 12, roomId: undefined },
    ],
    ['/meetting_room_preView', 'MeetingRoomOverviewPage', {}],
    ['/contact', 'ContactPickerPage', { preselected: [], multiSelect: true }],
    ['/poster?type=2&year=2025', 'PosterPage', { type: 2, year: 2025 }],
  ])('%s builds %s with %j', (text, name, props) => {
    const page = pageOf(build(text));
    expect(page.name).toBe(name);
    // `toEqual` ignores properties that are undefined, so `type: undefined` also matches a page
    // that was given no `type` at all.
    expect(page.props).toEqual(props);
  });

  it('a poster link without whole numbers builds the not-found page', () => {
    // The handler returns the not-found page directly, so its type is compared without `pageOf`.
    // The first link has a type that is no number, the second has no year.
    expect(build('/poster?type=x&year=1').type).toBe(NotFoundPage);
    expect(build('/poster?type=1').type).toBe(NotFoundPage);
  });

  it.each([
    ['/meetting_room_preView', roomsVm.MeetingRoomsViewModel.prototype, 'loadOffices'],
    ['/meetting_room_order', bookingVm.MeetingBookingViewModel.prototype, 'loadMeetingTypes'],
  ] as const)(
    '%s makes a new view-model per opening and starts its load; a failed load is logged',
    async (path, proto, load) => {
      const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // The spy sits on the prototype because the handler creates the view-model itself, and the
      // test never holds the instance.
      const started = jest
        .spyOn(proto, load as never)
        .mockImplementation((() => Promise.reject(new Error('offline'))) as never);
      build(path);
      build(path);
      expect(started).toHaveBeenCalledTimes(2);
      // `contexts` records the `this` of each call, so two distinct entries mean two separate
      // view-models.
      expect(new Set(started.mock.contexts).size).toBe(2);
      // The failure is logged in a promise handler; a zero timer lets those handlers run first.
      await new Promise((r) => setTimeout(r, 0));
      expect(logged.mock.calls.flat().join('\n')).toContain('offline');
      // Puts `console.log` and the real load method back for the tests that follow.
      jest.restoreAllMocks();
    },
  );
});

describe('RouteNavigator on the root navigator', () => {
  function top() {
    const state = AppGlobals.navigatorKey!.getRootState()!;
    return { depth: state.routes.length, name: state.routes[state.index].name };
  }

  beforeEach(async () => {
    // `RootApp` takes its screens from the router while rendering, so the router has to be built
    // before `render`.
    buildRouter(createRouter);
    // `RootApp` reuses a navigator key it finds. Clearing it forces a new one, so the readiness
    // check below concerns this tree and not that of the previous test.
    AppGlobals.navigatorKey = undefined;
    render(
      <AppProviders>
        <RootApp />
      </AppProviders>,
    );
    await waitFor(() => expect(AppGlobals.navigatorKey?.isReady()).toBe(true));
  });

  // Lets the pushed pages finish loading their code inside act.
  afterEach(() => act(() => new Promise((r) => setTimeout(r, 50))));

  it('pushes a named route with its parsed query', async () => {
    // Async, so that the page's code also arrives inside act.
    await act(async () => RouteNavigator.open('/meal_scan_error?errorTip=%E5%B7%B2'));
    const state = AppGlobals.navigatorKey!.getRootState()!;
    expect(top()).toEqual({ depth: 2, name: '/meal_scan_error' });
    // The navigator carries query values as lists, one entry per occurrence of the key; picking a
    // single value is left to the route's handler.
    expect(state.routes[1].params).toEqual({ errorTip: ['已'] });
  });

  // Names must match exactly, including case: `/MEAL` is not `/meal`, and the last row differs
  // from the table's `/meetting_room_preView` only in its small "v".
  it.each([[''], [null], ['/nope'], ['/MEAL'], ['/meetting_room_preview?x=1']])(
    '%j opens the page that says 404不存在该页面 in its bar and body',
    async (text) => {
      act(() => RouteNavigator.open(text));
      await waitFor(() => expect(screen.getAllByText('404不存在该页面')).toHaveLength(2));
    },
  );

  it('the not-found page leads back to the page below it', async () => {
    act(() => RouteNavigator.open('/nope'));
    await waitFor(() => expect(top().depth).toBe(2));
    fireEvent.press(await screen.findByTestId('notfound.back'));
    expect(top()).toEqual({ depth: 1, name: '/' });
  });

  it('backToRoot pops to the first page, and does nothing there', () => {
    act(() => RouteNavigator.backToRoot());
    expect(top()).toEqual({ depth: 1, name: '/' });
    act(() => RouteNavigator.open('/meal'));
    act(() => RouteNavigator.open('/nope'));
    // The root page, the meal page and the not-found page; `backToRoot` has to remove the upper
    // two in one call.
    expect(top().depth).toBe(3);
    act(() => RouteNavigator.backToRoot());
    expect(top()).toEqual({ depth: 1, name: '/' });
  });

  it('pushNamed opens a named route, or the not-found page for a name outside the table', async () => {
    act(() => RouteNavigator.pushNamed('/login'));
    expect(top().name).toBe('/login');
    act(() => RouteNavigator.pushNamed('/unknown'));
    await waitFor(() => expect(screen.getAllByText('404不存在该页面')).toHaveLength(2));
  });
});
