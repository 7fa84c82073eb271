import type { RouteParams } from './routeTypes';
import { parseWholeNumber } from './utils';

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
