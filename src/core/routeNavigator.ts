import { StackActions } from '@react-navigation/native';

import { AppGlobals, type RouteParams } from './appGlobals';
import { parseRouteText } from './queryCodec';
import { NOT_FOUND_SCREEN } from './routePaths';
import { popToRoot } from './utils';

function push(name: string, params: RouteParams): void {
  const nav = AppGlobals.navigatorKey;
  if (!nav?.isReady()) return;
  nav.dispatch(StackActions.push(name, params));
}

export const RouteNavigator = {
  /**
   * Opens "path?name=value&..." on the root navigator and returns at once. An empty text or a
   * path outside the route table opens the not-found page.
   */
  open(routeText: string | null | undefined, _context?: unknown): void {
    if (!routeText) return push(NOT_FOUND_SCREEN, {});
    const { path, params } = parseRouteText(routeText);
    if (!AppGlobals.router?.routes.has(path)) return push(NOT_FOUND_SCREEN, {});
    push(path, params);
  },

  /** Pushes a route by its bare name, as the reply check does with "/login". */
  pushNamed(name: string): void {
    push(AppGlobals.router?.routes.has(name) ? name : NOT_FOUND_SCREEN, {});
  },

  /** Pops back to the first page and closes every dialog above it. */
  backToRoot(): void {
    popToRoot();
  },

  /** Closes the current page. */
  pop(): void {
    const nav = AppGlobals.navigatorKey;
    if (nav?.isReady() && nav.canGoBack()) nav.goBack();
  },
};
