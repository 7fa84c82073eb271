/** Longest text a test may put in place of another. */
export const MAX_SWAPPED_TEXT = 2000;

/**
 * Texts that tests put in place of the fixtures' own (a medal title, a room's name), so that
 * the client can be shown long or marked-up portal text without other fixtures. A string in a
 * JSON reply that equals a swapped text whole is sent as its replacement; nothing else changes.
 */
export class PortalTextSwaps {
  private readonly swaps = new Map<string, string>();

  /** Later swaps of the same text replace earlier ones. */
  add(swaps: ReadonlyMap<string, string>): void {
    for (const [from, to] of swaps) this.swaps.set(from, to);
  }

  clear(): void {
    this.swaps.clear();
  }

  get size(): number {
    return this.swaps.size;
  }

  /** The reply's JSON with the swapped strings replaced; the given value is left as it was. */
  apply(json: unknown): unknown {
    if (this.swaps.size === 0) return json;
    const swap = (value: unknown): unknown => {
      if (typeof value === 'string') return this.swaps.get(value) ?? value;
      if (Array.isArray(value)) return value.map(swap);
      if (typeof value === 'object' && value !== null) {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, swap(v)]));
      }
      return value;
    };
    return swap(json);
  }
}

/** The swaps a test asked for (`{"texts": {"入职五周年": "…"}}`), or the reason they are refused. */
export function parseTextSwaps(body: unknown): Map<string, string> | string {
  const texts = (body as { texts?: unknown } | null | undefined)?.texts;
  if (typeof texts !== 'object' || texts === null || Array.isArray(texts))
    return 'texts must be a JSON object of text: replacement';
  const swaps = new Map<string, string>();
  for (const [from, to] of Object.entries(texts as Record<string, unknown>)) {
    if (from === '') return 'an empty text cannot be swapped';
    if (typeof to !== 'string') return `the replacement of "${from}" must be a text`;
    if (to.length > MAX_SWAPPED_TEXT)
      return `a replacement is at most ${MAX_SWAPPED_TEXT} characters`;
    swaps.set(from, to);
  }
  if (swaps.size === 0) return 'texts must name at least one text';
  return swaps;
}
