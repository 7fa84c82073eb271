import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { appReady, portalUrl } from './harness';

/** The fault kinds of the stand-in portal (see its README section). */
export const FAULT_KINDS = ['500', 'html', 'garbled', 'expired', 'hang', 'delay'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * The client's own time limit for a reply's headers (DEFAULT_LIMITS.connectMs of
 * src/core/net/apiClient.ts): a hung request ends by it.
 */
export const CLIENT_LIMIT_MS = 5000;
/**
 * What a page may take beyond the client's limit to show where it stands. Generous: a web
 * view's own limit starts only once its page is drawn, and CI's machine may be busy. Every wait
 * ends on a state, so the margin costs time only when a case fails.
 */
export const MARGIN_MS = 8000;
/** How long a "delay" fault holds a good reply back: slow, but inside the client's limit. */
export const DELAY_MS = 2000;

export const NETWORK_TEXT = '亲，网络出错，请检查手机网络情况!';
export const RETRY_TEXT = '请求出错，点击重试！';

/** A path of the portal to fault, or every path that starts with it. */
export interface PathSpec {
  path: string;
  prefix?: boolean;
}

async function portalCall(
  path: string,
  body?: unknown,
  loginToken?: string,
): Promise<{ ret: number; errCode?: string; errMsg?: string; data?: unknown }> {
  const res = await fetch(portalUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(loginToken ? { loginToken } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await res.json()) as { ret: number; data?: unknown };
}

/** A portal call that must succeed; its `data`. */
export async function portal<T = unknown>(
  path: string,
  body?: unknown,
  loginToken?: string,
): Promise<T> {
  const reply = await portalCall(path, body, loginToken);
  assert.equal(reply.ret, 1, path + ' ' + JSON.stringify(reply));
  return reply.data as T;
}

export interface Account {
  jobnumber: string;
  password: string;
  telephone: string;
}

export const FIXTURE_ACCOUNTS = {
  YH1001: { jobnumber: 'YH1001', password: 'yh123456', telephone: '13800138001' },
  YH1002: { jobnumber: 'YH1002', password: 'admin888', telephone: '13900139002' },
} satisfies Record<string, Account>;

/** An account of its own, like the fixture one, for a case that changes what a person holds. */
export async function copyAccount(like: keyof typeof FIXTURE_ACCOUNTS): Promise<Account> {
  const made = await portal<{ jobnumber: string; telephone: string }>('/test/users', { like });
  return { ...made, password: FIXTURE_ACCOUNTS[like].password };
}

/** A login token for setting things up through the portal itself. */
export async function portalLogin(account: Account): Promise<string> {
  const { createHash } = await import('node:crypto');
  const password = createHash('md5').update(account.password, 'utf8').digest('hex');
  const data = await portal<{ loginToken: string }>('/api/user/login', {
    jobnumber: account.jobnumber,
    password,
  });
  return data.loginToken;
}

/** One browser context of one case, with its own word in its User-Agent. */
export class Session {
  constructor(
    readonly page: Page,
    /** The context's word: faults and counts set through it touch this context only. */
    readonly agent: string,
    readonly account: Account,
  ) {}

  /** Makes every request of this context on the paths fail so, until `clearFaults`. */
  async fault(paths: readonly PathSpec[], kind: FaultKind): Promise<void> {
    for (const p of paths) {
      await portal('/test/faults', {
        path: p.path,
        prefix: p.prefix ?? false,
        kind,
        agent: this.agent,
        ...(kind === 'delay' ? { ms: DELAY_MS } : {}),
      });
    }
  }

  async clearFaults(): Promise<void> {
    await portal('/test/faults/clear', { agent: this.agent });
  }

  /** How many requests this context has sent on the path (or the paths under it). */
  async count(p: PathSpec): Promise<number> {
    const counts = await portal<Record<string, number>>(
      '/test/requests?agent=' + encodeURIComponent(this.agent),
    );
    return Object.entries(counts)
      .filter(([path]) => (p.prefix ? path.startsWith(p.path) : path === p.path))
      .reduce((sum, [, n]) => sum + n, 0);
  }

  /**
   * Waits until one of the texts is drawn on the page. Read in the page at every frame, so a
   * toast's second on screen is caught even while a start-up prompt is being closed.
   */
  async sees(texts: string | readonly string[]): Promise<void> {
    await this.page.waitForFunction(
      (wanted) => wanted.some((t) => document.body.innerText.includes(t)),
      typeof texts === 'string' ? [texts] : [...texts],
      { polling: 'raf' },
    );
  }

  byId(testID: string): Locator {
    return this.page.getByTestId(testID);
  }

  text(text: string | RegExp, exact = true): Locator {
    return this.page.getByText(text, { exact });
  }
}

/** Everything that says "still waiting": spinners, the loading dialog, the waiting texts. */
export function waitingShown(page: Page, extra: readonly string[] = []): Locator {
  let shown = page
    .getByRole('progressbar', { includeHidden: true })
    .or(page.getByTestId('dialog.loading'))
    .or(page.getByText(/正在加载/));
  for (const t of extra) shown = shown.or(page.getByText(t));
  return shown;
}

/** Milliseconds left until `deadline`, at least 1. */
export function until(deadline: number): number {
  return Math.max(1, deadline - Date.now());
}

/** Waits until nothing on the page says it is still waiting. */
export async function noWaitingBy(
  page: Page,
  deadline: number,
  extra: readonly string[] = [],
): Promise<void> {
  const waiting = waitingShown(page, extra);
  // Each match must go; a new one coming up meanwhile is waited for as well.
  for (;;) {
    const visible = await waiting.filter({ visible: true }).count();
    if (visible === 0) return;
    await waiting
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'hidden', timeout: until(deadline) });
  }
}

/** The account's login through the login page, already open. */
export async function logInHere(page: Page, account: Account): Promise<void> {
  await page.getByTestId('login.account').fill(account.jobnumber);
  await page.getByTestId('login.password').fill(account.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('login.submit').waitFor({ state: 'detached' });
  await page.getByTestId('launch.greeting').waitFor();
}

/** Logged out on the workbench, a tile opens the login page; the login returns to the workbench. */
export async function logInByTaps(page: Page, account: Account): Promise<void> {
  await page.getByText('就餐登记', { exact: true }).click();
  await logInHere(page, account);
}

/** Reloads the tab, as a user would, and waits until the app has started again. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await appReady(page);
}

/**
 * Two quick taps at the middle of the element, ~50 ms apart as a finger's double tap, through
 * the raw mouse so that the second lands wherever the first left things.
 */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(50); // the gap between a double tap's two touches
  await page.mouse.click(x, y);
}

/** A tap where the element was drawn, whatever is on top there now. */
export async function tapAt(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
) {
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Two animation frames: whatever a tap set off has been drawn. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A day as the client and the portal write it, "yyyy-MM-dd". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
export function daysFromToday(n: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
}

/** Keeps the text of every toast the page shows, for telling what the user saw. */
export async function watchToasts(page: Page): Promise<void> {
  const watch = () => {
    const seen: string[] = [];
    (globalThis as { __seenToasts?: string[] }).__seenToasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="toast"]')) {
        const text = (el as HTMLElement).innerText;
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  };
  await page.addInitScript(watch);
  await page.evaluate(watch);
}

/** The toasts shown since the page (or its last reload) started. */
export async function seenToasts(page: Page): Promise<string[]> {
  return page
    .evaluate(() => (globalThis as { __seenToasts?: string[] }).__seenToasts ?? [])
    .catch(() => []);
}
