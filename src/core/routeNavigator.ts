import { StackActions } from '@react-navigation/native';

import { AppGlobals } from './appGlobals';
import { parseRouteText } from './queryCodec';
import { NOT_FOUND_SCREEN } from './routePaths';
import type { PageArgs, RouteParams } from './routeTypes';
import { popToRoot } from './utils';

/**
 * The parameter under which a screen opened with arguments carries their id. A query name never
 * holds "?" (the first "?" ends the path), so no route text can spell it.
 */
export const PAGE_ARGS_PARAM = '?args';

// Arguments stay out of the navigation state: they may be records, dates or callbacks, which
// React Navigation warns about there, and the params stay a query map. The screen reads its
// entry when it mounts and drops it when it unmounts, that is, when it leaves the stack.
const pageArgs = new Map<string, unknown>();
let lastArgsId = 0;

function push(name: string, params: RouteParams): void {
  const nav = AppGlobals.navigatorKey;
  if (!nav?.isReady()) return;
  nav.dispatch(StackActions.push(name, params));
}

/** The arguments kept under an id; `found` is false once they have been released. */
export function pageArgsById(id: string): { found: boolean; args: unknown } {
  return { found: pageArgs.has(id), args: pageArgs.get(id) };
}

/** Forgets the arguments of a screen that has left the stack. */
export function releasePageArgs(id: string): void {
  pageArgs.delete(id);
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

  /**
   * Opens a route with arguments that are not texts (a record, say); its page gets them
   * unchanged. A path outside the route table, or one whose route takes no arguments, opens
   * the not-found page.
   */
  pushPage<P extends keyof PageArgs & string>(path: P, args: PageArgs[P]): void {
    if (!AppGlobals.router?.routes.get(path)?.buildWithArgs) return push(NOT_FOUND_SCREEN, {});
    if (!AppGlobals.navigatorKey?.isReady()) return;
    const id = String(++lastArgsId);
    pageArgs.set(id, args);
    push(path, { [PAGE_ARGS_PARAM]: [id] });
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
