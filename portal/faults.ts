export const FAULT_KINDS = ['500', 'html', 'hang', 'garbled', 'expired', 'delay'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export const MAX_FAULT_DELAY_MS = 60_000;

export interface Fault {
  path: string;
  /** The fault hits every path starting with `path`, not only `path` itself. */
  prefix: boolean;
  kind: FaultKind;
  /** For "delay": how long the reply is held back. */
  ms: number;
  /** How many more requests it hits; undefined: all of them until cleared. */
  times?: number;
}

/** Test-only endpoints are never faulted, so a test can always clear what it set. */
export function isTestPath(path: string): boolean {
  return path.startsWith('/test/');
}

/** Faults that tests set on paths, and how many requests each path has had. */
export class PortalFaults {
  private rules: Fault[] = [];
  private readonly counts = new Map<string, number>();

  /** The newest fault wins where several match. */
  add(fault: Fault): void {
    this.rules.unshift({ ...fault });
  }

  clear(): void {
    this.rules = [];
  }

  /** Counts one request on `path` and returns the fault it meets, using up one of its times. */
  take(path: string): Fault | null {
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
    const i = this.rules.findIndex((r) => (r.prefix ? path.startsWith(r.path) : path === r.path));
    if (i < 0) return null;
    const rule = this.rules[i];
    if (rule.times !== undefined && --rule.times <= 0) this.rules.splice(i, 1);
    return rule;
  }

  requestCounts(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }

  clearCounts(): void {
    this.counts.clear();
  }
}

/** The fault a test asked for, or the reason it is refused. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object';
  const { path, prefix = false, kind, ms, times } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (/[?#]/.test(path)) return 'path is matched without its query';
  if (isTestPath(path)) return 'test endpoints are never faulted';
  if (typeof prefix !== 'boolean') return 'prefix must be true or false';
  if (!FAULT_KINDS.includes(kind as FaultKind))
    return 'kind must be one of ' + FAULT_KINDS.join(', ');
  const isDelay = kind === 'delay';
  if (!isDelay && ms !== undefined) return 'ms is only for "delay"';
  if (
    isDelay &&
    !(Number.isInteger(ms) && (ms as number) >= 0 && (ms as number) <= MAX_FAULT_DELAY_MS)
  )
    return `ms must be a whole number from 0 to ${MAX_FAULT_DELAY_MS}`;
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    return 'times must be a whole number above 0';
  return {
    path,
    prefix,
    kind: kind as FaultKind,
    ms: isDelay ? (ms as number) : 0,
    ...(times === undefined ? {} : { times: times as number }),
  };
}
