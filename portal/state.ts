import { createHash, randomBytes } from 'node:crypto';

import type { PortalRequest, PortalResponse } from './app';
import { refuse } from './app';
import { PortalFaults } from './faults';
import { PortalTextSwaps } from './textSwaps';

/** In-memory state of one portal run: fixture accounts and the tokens handed out. */
export class PortalState {
  /** token -> user id */
  readonly tokens = new Map<string, number>();
  /** Server clock; tests may move it. */
  now: () => number = Date.now;
  /** Faults tests set on paths; none unless a test asks. */
  readonly faults = new PortalFaults();
  /** Texts tests put in place of the fixtures' own; none unless a test asks. */
  readonly textSwaps = new PortalTextSwaps();

  issueToken(userId: number): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  /** The user id of the request's "loginToken", or null for a missing or stale token. */
  userIdOf(req: PortalRequest): number | null {
    const token = req.headers['logintoken'];
    if (typeof token !== 'string' || token === '') return null;
    return this.tokens.get(token) ?? null;
  }
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export const EXPIRED_LOGIN = (): PortalResponse => refuse('10002', '登录已过期，请重新登录');
