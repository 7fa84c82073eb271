// Strict readers for server records: a member of the wrong type throws a TypeError, an absent
// or null member reads as undefined (or the given fallback).

export type JsonMap = Record<string, unknown>;

/**
 * Null and arrays need their own checks, since typeof gives 'object' for both. The cast says
 * nothing about the members: each is checked only when one of the readers below asks for it.
 */
export function asMap(value: unknown, what = 'record'): JsonMap {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(what + ' is not a JSON object');
  }
  return value as JsonMap;
}

/**
 * Only null and undefined count as absent, so 0 is returned as 0. The text "3", 2.5 and NaN all
 * throw; nothing is converted.
 */
export function optInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v == null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(key + ' is not an integer');
  return v;
}

export function optText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v == null) return undefined;
  if (typeof v !== 'string') throw new TypeError(key + ' is not a text');
  return v;
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v == null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(key + ' is not a truth value');
  return v;
}

/**
 * Checks the list itself, not its items, which the caller must still check.
 */
export function optList(map: JsonMap, key: string): unknown[] | undefined {
  const v = map[key];
  if (v == null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(key + ' is not a list');
  return v;
}

/**
 * A single item that is not a text, null included, fails the whole list rather than being dropped.
 */
export function optTextList(map: JsonMap, key: string): string[] | undefined {
  const list = optList(map, key);
  if (list === undefined) return undefined;
  for (const item of list)
    if (typeof item !== 'string') throw new TypeError(key + ' holds a non-text');
  return list as string[];
}
