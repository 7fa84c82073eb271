import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { type Browser, chromium, type Page } from 'playwright-core';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';
export const portalUrl = process.env.E2E_PORTAL_URL ?? 'http://127.0.0.1:8431';
/** The test environment: the same stand-in portal under another host name. */
export const testPortalUrl = process.env.E2E_TEST_PORTAL_URL ?? 'http://localhost:8431';
const artifacts = join(__dirname, 'artifacts');

const browsers = new Map<string, Promise<Browser>>();
const pages = new Set<Page>();

/**
 * One shared browser; a test that shows the camera a file of its own gets a browser of its
 * own, since the fake camera's picture is chosen at launch.
 */
function launch(cameraFile?: string): Promise<Browser> {
  const key = cameraFile ?? '';
  let browser = browsers.get(key);
  if (!browser) {
    browser = chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        ...(cameraFile ? ['--use-file-for-fake-video-capture=' + cameraFile] : []),
      ],
    });
    browsers.set(key, browser);
  }
  return browser;
}

const userAgents = new WeakMap<Browser, Promise<string>>();

/** The User-Agent the browser sends of itself, read once from a page of its own. */
function ownUserAgent(browser: Browser): Promise<string> {
  let ua = userAgents.get(browser);
  if (!ua) {
    ua = (async () => {
      const context = await browser.newContext();
      try {
        return await (await context.newPage()).evaluate(() => navigator.userAgent);
      } finally {
        await context.close();
      }
    })();
    userAgents.set(browser, ua);
  }
  return ua;
}

after(async () => {
  for (const browser of browsers.values()) await (await browser).close();
});

/** How a test's finger reaches the page: a desktop mouse, or a phone's touch screen. */
export type Pointer = 'mouse' | 'touch';

export interface OpenAppOptions {
  /** A touch screen, as on a phone. */
  touch?: boolean;
  /** The window; a phone's 390 x 780 when not given. */
  viewport?: { width: number; height: number };
  /**
   * The browser's page zoom, as a user with large text sets it (2 for 200 %): the window shows
   * the page's pixels this many times larger (see `zoomedWindow`).
   */
  zoom?: number;
  /**
   * "close" (default): the workbench's start-up prompts are closed whenever they are in the
   * way (see `closeWorkbenchPrompts`); "keep": the test deals with them itself.
   */
  prompts?: 'close' | 'keep';
  /** The browser's clock starts at this moment (Playwright's page clock), before the app loads. */
  clock?: Date;
  /** An address the tab shows before the app, so that the browser's Back can leave the app. */
  before?: string;
  /** What the fake camera films, looped: a .y4m or .mjpeg file; Chromium's own pattern if none. */
  cameraFile?: string;
  /**
   * Every request to an origin other than the client's and the stand-in portal's is aborted,
   * as behind a closed company network; `foreignRequests` lists them.
   */
  ownOriginsOnly?: boolean;
  /**
   * A word added to the browser's own User-Agent, by which the stand-in portal can tell this
   * context's requests from those of contexts running beside it (see its faults' "agent").
   */
  agentWord?: string;
  /** Runs on the fresh page before the app is loaded (init scripts, routes). */
  beforeLoad?: (page: Page) => Promise<void>;
}

const foreign = new WeakMap<Page, string[]>();

/** The requests to other origins that a page opened with `ownOriginsOnly` tried. */
export function foreignRequests(page: Page): readonly string[] {
  return foreign.get(page) ?? [];
}

/**
 * A fresh browser context (empty storage) on the client's first page; with a route text the
 * route is then opened through the app's own navigator.
 */
export async function openApp(
  routeText?: string,
  {
    touch = false,
    viewport = { width: 390, height: 780 },
    zoom = 1,
    prompts = 'close',
    clock,
    before,
    cameraFile,
    ownOriginsOnly = false,
    agentWord,
    beforeLoad,
  }: OpenAppOptions = {},
): Promise<Page> {
  const browser = await launch(cameraFile);
  const context = await browser.newContext({
    ...zoomedWindow(viewport, zoom),
    hasTouch: touch,
    ...(agentWord ? { userAgent: (await ownUserAgent(browser)) + ' ' + agentWord } : {}),
  });
  const page = await context.newPage();
  pages.add(page);
  if (ownOriginsOnly) {
    const own = new Set([new URL(baseUrl).origin, new URL(portalUrl).origin]);
    const tried: string[] = [];
    foreign.set(page, tried);
    await context.route(
      (url) => !own.has(url.origin),
      (route) => {
        tried.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
  }
  if (clock) await page.clock.install({ time: clock });
  if (prompts === 'close') await closeWorkbenchPrompts(page);
  if (before) await page.goto(before);
  if (beforeLoad) await beforeLoad(page);
  await page.goto(baseUrl);
  await appReady(page);
  if (routeText) await openRoute(page, routeText);
  return page;
}

/**
 * A window at a page zoom, as Chromium's own zoom lays a page out: each CSS pixel takes `zoom`
 * of the screen's, so the page sees a window `zoom` times narrower and lower, with a device
 * pixel ratio `zoom` times larger, and lays out again for it. That is a viewport of that size
 * at that scale factor. CSS `zoom` on the root would leave the window the app measures as it
 * is, and the DevTools page scale factor only magnifies, as a pinch does: neither lays the page
 * out anew.
 */
export function zoomedWindow(
  window: { width: number; height: number },
  zoom: number,
): { viewport: { width: number; height: number }; deviceScaleFactor?: number } {
  if (zoom === 1) return { viewport: window };
  return {
    viewport: { width: Math.round(window.width / zoom), height: Math.round(window.height / zoom) },
    deviceScaleFactor: zoom,
  };
}

/** Waits until the app's navigator is ready (after a load or a reload). */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (globalThis as { __e2e?: { ready(): boolean } }).__e2e?.ready() === true,
  );
}

/** The phone prompt the workbench shows once to a user without a phone (YH1003). */
export const PHONE_PROMPT_TEXT = '你还未绑定手机号,绑定手机号之后方便使用手机号登录哦！';

const watchedForPrompts = new WeakSet<Page>();

/**
 * Closes the workbench's start-up prompts whenever one is up when the test acts (a click, a
 * fill): the phone prompt, with "取消", and the upgrade dialog, with its close icon (the
 * fixtures announce 1.0.1 to the 1.0.0 build, so it comes 5 s after the start). Raw mouse and
 * touch input is not watched: with `waitForUpgrade` it first waits for the upgrade dialog and
 * closes it, for tests that drive the pointer themselves (open the app with prompts "keep").
 */
export async function closeWorkbenchPrompts(
  page: Page,
  { waitForUpgrade = false }: { waitForUpgrade?: boolean } = {},
): Promise<void> {
  if (waitForUpgrade) {
    if (watchedForPrompts.has(page)) {
      throw new Error('the prompts are watched already: open the app with prompts "keep"');
    }
    await page.getByTestId('upgrade.close').click();
    await page.getByTestId('dialog.upgrade').waitFor({ state: 'detached' });
  }
  if (watchedForPrompts.has(page)) return;
  watchedForPrompts.add(page);
  // A sheet opened by a slow load may come up over the prompt: its close icon cannot be
  // tapped then, and the test goes on with the sheet on top, as the user would.
  const upgrade = page.getByTestId('dialog.upgrade');
  const upgradeClose = page.getByTestId('upgrade.close');
  await page.addLocatorHandler(
    upgrade,
    async () => {
      const onTop = await upgradeClose
        .evaluate(
          (el) => {
            const r = el.getBoundingClientRect();
            const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
            return hit !== null && el.contains(hit);
          },
          undefined,
          { timeout: 2000 },
        )
        .catch(() => false);
      if (!onTop) return;
      await upgradeClose.click();
      await upgrade.waitFor({ state: 'detached' });
    },
    { noWaitAfter: true },
  );
  const phonePrompt = page.getByTestId('dialog.confirm').filter({ hasText: PHONE_PROMPT_TEXT });
  await page.addLocatorHandler(phonePrompt, () =>
    phonePrompt.getByTestId('dialog.confirm.cancel').click(),
  );
}

/** Logs in through the login page, as a user would, and waits until that page has closed. */
export async function logIn(page: Page, account: string, password: string): Promise<void> {
  await openRoute(page, '/login');
  await page.getByTestId('login.account').fill(account);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
  await page.getByText('登录成功').waitFor();
  await page.getByTestId('login.submit').waitFor({ state: 'detached' });
}

/** Opens a route text ("/path?query") as the app's own code would. */
export async function openRoute(page: Page, routeText: string): Promise<void> {
  await page.evaluate((text) => {
    (globalThis as unknown as { __e2e: { open(t: string): void } }).__e2e.open(text);
  }, routeText);
}

/**
 * A horizontal drag at height `y` from x `from` to `to`, in a few steps. A touch swipe goes
 * through the DevTools protocol, which delivers real touch events (Playwright's own touch API
 * only taps).
 */
export async function swipe(
  page: Page,
  pointer: Pointer,
  from: number,
  to: number,
  y = 500,
): Promise<void> {
  const steps = 6;
  const at = (i: number) => ({ x: from + ((to - from) * i) / steps, y: y + (i > 0 ? 2 : 0) });
  if (pointer === 'mouse') {
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(at(i).x, at(i).y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(artifacts, { recursive: true });
  const file = join(artifacts, name.replace(/[^\w.-]+/g, '_') + '.png');
  await page.screenshot({ path: file });
  return file;
}

/**
 * A browser test that saves a screenshot of every open page when it fails. With `todo` (what
 * it waits for) it runs and reports, but a failure does not fail the run.
 */
export function e2eTest(
  name: string,
  fn: () => Promise<void>,
  { todo }: { todo?: string } = {},
): void {
  test(name, { todo }, async () => {
    try {
      await fn();
    } catch (e) {
      let i = 0;
      for (const p of pages) {
        if (!p.isClosed()) await shot(p, `FAILED-${name}-${i++}`).catch(() => undefined);
      }
      throw e;
    } finally {
      for (const p of pages)
        await p
          .context()
          .close()
          .catch(() => undefined);
      pages.clear();
    }
  });
}
