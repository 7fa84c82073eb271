import type { ReactElement } from 'react';

import type { RoutePath } from './routePaths';

/** A route's parsed query: each name with its values, in order. */
export type RouteParams = Record<string, string[]>;

/**
 * What each route opened with `RouteNavigator.pushPage` takes, by path. Empty here: the module
 * that knows the argument type adds the route's entry, so that callers and the route's
 * `buildWithArgs` agree on it:
 *
 *     declare module '@/core/routeTypes' {
 *       interface PageArgs {
 *         [RoutePaths.someRecord]: SomeRecord;
 *       }
 *     }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageArgs {}

/** The arguments a path takes, or never for a path opened by route text only. */
export type PageArgsOf<P extends string> = P extends keyof PageArgs ? PageArgs[P] : never;

/**
 * One route: how to load its page's code (loaded when the route is first opened, so start-up
 * carries none of it) and how to build the page from the route's query map.
 */
export interface RouteDef<M = unknown> {
  path: RoutePath;
  load: () => Promise<M>;
  build: (module: M, params: RouteParams) => ReactElement;
  /**
   * Only for a route opened with `RouteNavigator.pushPage`: builds the page from the caller's
   * arguments, handed over as they were given. (A method, so that a route's own argument type
   * fits the table's list of routes.)
   */
  buildWithArgs?(module: M, args: unknown): ReactElement;
  /**
   * Starts fetching the libraries the page draws with (kept out of start-up too), beside the
   * page's own code, each time the page opens; a no-op for what is fetched already.
   */
  preload?(): void;
}

export interface Router {
  readonly routes: ReadonlyMap<string, RouteDef>;
  notFound: () => ReactElement;
}
