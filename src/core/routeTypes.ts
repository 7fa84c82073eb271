import type { ReactElement } from 'react';

import type { RouteParams } from './appGlobals';
import { type RoutePath } from './routePaths';
import { parseWholeNumber } from './utils';

/**
 * One route: how to load its page's code (loaded when the route is first opened, so start-up
 * carries none of it) and how to build the page from the route's query map.
 */
export interface RouteDef<M = unknown> {
  path: RoutePath;
  load: () => Promise<M>;
  build: (module: M, params: RouteParams) => ReactElement;
}

export interface Router {
  readonly routes: ReadonlyMap<string, RouteDef>;
  notFound: () => ReactElement;
}

/** The first value of a parameter, or the default when it is missing or has no value. */
export function textParam(params: RouteParams, name: string): string | undefined;
export function textParam(params: RouteParams, name: string, fallback: string): string;
export function textParam(
  params: RouteParams,
  name: string,
  fallback?: string,
): string | undefined {
  const list = params[name];
  return list && list.length > 0 ? list[0] : fallback;
}

/** A decimal integer parameter, or undefined when missing or not a whole number. */
export function intParam(params: RouteParams, name: string): number | undefined {
  return parseWholeNumber(textParam(params, name)) ?? undefined;
}
