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
  /**
   * Only requests whose User-Agent holds this word: browser tests that run side by side each
   * give their browser context a word of its own, so that one's faults never hit another.
   */
  agent?: string;
}

/** Test-only endpoints are never faulted, so a test can always clear what it set. */
export function isTestPath(path: string): boolean {
  return path.startsWith('/test/');
}

/** Whether a User-Agent text holds `word` as one of its space-separated words. */
export function agentHas(userAgent: string | undefined, word: string): boolean {
  return userAgent !== undefined && userAgent.split(' ').includes(word);
}

/** Faults that tests set on paths, and how many requests each path has had. */
export class PortalFaults {
  private rules: Fault[] = [];
  /** User-Agent ("" for none) -> path -> requests. */
  private readonly counts = new Map<string, Map<string, number>>();

  /** The newest fault wins where several match. */
  add(fault: Fault): void {
    this.rules.unshift({ ...fault });
  }

  /** Clears every fault, or only those set for the agent word. */
  clear(agent?: string): void {
    this.rules = agent === undefined ? [] : this.rules.filter((r) => r.agent !== agent);
  }

  /** Counts one request on `path` and returns the fault it meets, using up one of its times. */
  take(path: string, userAgent?: string): Fault | null {
    const ua = userAgent ?? '';
    let perPath = this.counts.get(ua);
    if (!perPath) this.counts.set(ua, (perPath = new Map()));
    perPath.set(path, (perPath.get(path) ?? 0) + 1);
    const i = this.rules.findIndex(
      (r) =>
        (r.prefix ? path.startsWith(r.path) : path === r.path) &&
        (r.agent === undefined || agentHas(userAgent, r.agent)),
    );
    if (i < 0) return null;
    const rule = this.rules[i];
    if (rule.times !== undefined && --rule.times <= 0) this.rules.splice(i, 1);
    return rule;
  }

  /** Requests per path: all of them, or those whose User-Agent holds the agent word. */
  requestCounts(agent?: string): Record<string, number> {
    const total = new Map<string, number>();
    for (const [ua, perPath] of this.counts) {
      if (agent !== undefined && !agentHas(ua, agent)) continue;
      for (const [path, n] of perPath) total.set(path, (total.get(path) ?? 0) + n);
    }
    return Object.fromEntries(total);
  }

  clearCounts(agent?: string): void {
    for (const ua of [...this.counts.keys()]) {
      if (agent === undefined || agentHas(ua, agent)) this.counts.delete(ua);
    }
  }
}

/** A word as the agent scope takes it: letters, digits, "-", "_", "." and "/", no blank. */
function isAgentWord(value: unknown): value is string {
  return typeof value === 'string' && /^[\w./-]{1,100}$/.test(value);
}

/** The agent word of a clear or count request, undefined for all, or the reason it is refused. */
export function parseAgent(value: unknown): string | undefined | { refused: string } {
  if (value === undefined) return undefined;
  return isAgentWord(value) ? value : { refused: AGENT_RULE };
}

const AGENT_RULE = 'agent must be one word of letters, digits, "-", "_", "." or "/"';

/** The fault a test asked for, or the reason it is refused. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object';
  const { path, prefix = false, kind, ms, times, agent } = body as Record<string, unknown>;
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
  if (agent !== undefined && !isAgentWord(agent)) return AGENT_RULE;
  return {
    path,
    prefix,
    kind: kind as FaultKind,
    ms: isDelay ? (ms as number) : 0,
    ...(times === undefined ? {} : { times: times as number }),
    ...(agent === undefined ? {} : { agent }),
  };
}
