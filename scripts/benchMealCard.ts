// How long the pieces whose code is fetched on first use (the QR code, the tab view, network
// pictures) take to draw once what they show is in the app's hands. The web export as the
// browser tests build it, the stand-in portal, YH1001 logged in with a lunch registration and
// the clock at 11:45; every run in a fresh page (empty cache, nothing fetched yet):
// - meal card: from the verify reply's responseEnd (resource timing) to the DOM change that
//   adds the code's SVG;
// - meal records, the first tab: from the page's opening to the DOM change that adds the
//   first tab's content; then the first switch to the second tab: from the tap (the click
//   event's time stamp) to its content;
// - person center, the first medal picture: its paint (element timing) after its bytes came
//   in (the picture's responseEnd), and after its address did (the medal reply's
//   responseEnd).
// DOM moments come from a MutationObserver installed before the page's scripts. A figure over
// its bar is marked FAIL and makes the exit code 1.
// Usage: npm run bench:mealcard [-- --runs 15]
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from 'playwright-core';

import { startPortal } from '../portal/server';
import { md5Hex } from '../portal/state';
import { buildWeb, findChromium, freePort, serveStatic } from './webStack';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '15' } } });
const RUNS = Number(values.runs);
const TIMEOUT_MS = 30_000;

const SELECTORS = {
  code: '[data-testid="meal.card.qr"] svg',
  firstTab: '[data-testid="meal.records.1.loading"], [data-testid="meal.records.1"]',
  secondTab: '[data-testid="meal.records.2.loading"], [data-testid="meal.records.2"]',
  medal: '[data-testid="person.medal.0"] img',
};

// Runs in the page before its own scripts (plain text, so that nothing the TypeScript runner
// adds reaches the page): notes when each watched selector first matches, the time stamp of
// each click, and the paint of the first medal picture.
const PROBE = `(() => {
  if (window !== window.top) return;
  const selectors = ${JSON.stringify(SELECTORS)};
  const state = { seen: {}, clicks: [], medalPaint: null, medalSrc: null };
  window.__bench = state;
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (state.seen[name] !== undefined) continue;
      const el = document.querySelector(selector);
      if (!el) continue;
      state.seen[name] = performance.now();
      if (name === 'medal') {
        // Set before the picture paints, so that element timing reports that paint.
        el.setAttribute('elementtiming', 'medal');
        state.medalSrc = el.src;
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  document.addEventListener('click', (e) => state.clicks.push(e.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'medal' && state.medalPaint === null) state.medalPaint = e.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
})();`;

interface BenchState {
  seen: Partial<Record<keyof typeof SELECTORS, number>>;
  clicks: number[];
  medalPaint: number | null;
  medalSrc: string | null;
}

/** Milliseconds of each figure in one run. */
type Figures = Record<string, number>;

interface Measure {
  name: string;
  barMs: number;
}

const MEASURES: Measure[] = [
  { name: 'meal card code drawn after its reply', barMs: 100 },
  { name: 'meal records, first tab drawn after the page opens', barMs: 50 },
  { name: 'meal records, first switch to a tab, drawn after the tap', barMs: 50 },
  { name: 'medal picture painted after its bytes came in', barMs: 50 },
  // Includes the picture's own request to the stand-in, which the app cannot hurry.
  { name: 'medal picture painted after its address came in', barMs: 100 },
];

function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

async function post(url: string, body: unknown, loginToken?: string) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(loginToken ? { loginToken } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { ret: number; errMsg?: string; data?: { loginToken?: string } };
}

const benchState = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: BenchState }).__bench);

const waitSeen = (page: Page, name: keyof typeof SELECTORS) =>
  page.waitForFunction(
    (n) =>
      (window as unknown as { __bench: BenchState }).__bench.seen[n as 'code'] !== undefined,
    name,
  );

/** The responseEnd of the last response whose path or address is the given one. */
const responseEnd = (page: Page, match: string) =>
  page.evaluate((m) => {
    const all = performance
      .getEntriesByType('resource')
      .filter((e) => e.name === m || new URL(e.name).pathname === m);
    return (all.at(-1) as PerformanceResourceTiming | undefined)?.responseEnd ?? NaN;
  }, match);

/** Opens a route as the app's own code would; resolves with the page's clock at that moment. */
const openRoute = (page: Page, text: string) =>
  page.evaluate((t) => {
    const at = performance.now();
    (globalThis as unknown as { __e2e: { open(t: string): void } }).__e2e.open(t);
    return at;
  }, text);

async function mealCard(page: Page): Promise<Figures> {
  await openRoute(page, '/for_meal_result?code= ');
  await waitSeen(page, 'code');
  const reply = await responseEnd(page, '/api/eat/verify');
  return { [MEASURES[0].name]: (await benchState(page)).seen.code! - reply };
}

async function mealRecords(page: Page): Promise<Figures> {
  const opened = await openRoute(page, '/meal_list');
  await waitSeen(page, 'firstTab');
  await page.getByTestId('tabs.switch.1').click();
  await waitSeen(page, 'secondTab');
  const s = await benchState(page);
  return {
    [MEASURES[1].name]: s.seen.firstTab! - opened,
    [MEASURES[2].name]: s.seen.secondTab! - s.clicks.at(-1)!,
  };
}

async function medalPicture(page: Page): Promise<Figures> {
  await openRoute(page, '/person_center');
  await page.waitForFunction(
    () => (window as unknown as { __bench: BenchState }).__bench.medalPaint !== null,
  );
  const s = await benchState(page);
  const bytes = await responseEnd(page, s.medalSrc!);
  const address = await responseEnd(page, '/api/user/medal');
  return { [MEASURES[3].name]: s.medalPaint! - bytes, [MEASURES[4].name]: s.medalPaint! - address };
}

async function run(
  browser: Browser,
  baseUrl: string,
  scenario: (page: Page) => Promise<Figures>,
): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    await page.goto(baseUrl);
    await page.waitForFunction(
      () => (globalThis as { __e2e?: { ready(): boolean } }).__e2e?.ready() === true,
    );
    await openRoute(page, '/login');
    await page.getByTestId('login.account').fill('YH1001');
    await page.getByTestId('login.password').fill('yh123456');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('login.submit').waitFor({ state: 'detached' });
    return await scenario(page);
  } finally {
    await context.close();
  }
}

function chunkSizes(dir: string): string[] {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => /^(index|MealCardPage)-.*\.js$/.test(f))
    .map((f) => {
      const raw = statSync(join(js, f)).size;
      const gz = gzipSync(readFileSync(join(js, f))).length;
      return `${f.replace(/-[0-9a-f]+\.js$/, '.js')}: ${(raw / 1024).toFixed(1)} KiB (${(gz / 1024).toFixed(1)} KiB gzip)`;
    });
}

function median(sorted: number[]): number {
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('Needs Chromium: apt-get install chromium, or set CHROMIUM_PATH.');
    return 1;
  }
  if (!(RUNS >= 1)) {
    console.error('--runs takes a number');
    return 2;
  }
  const portalPort = await freePort();
  const portalUrl = `http://127.0.0.1:${portalPort}`;
  const outDir = mkdtempSync(join(tmpdir(), 'portal-web-bench-'));
  buildWeb(outDir, portalUrl, `http://localhost:${portalPort}`, { env: { EXPO_PUBLIC_E2E: '1' } });
  const portal = await startPortal(portalPort);
  const webPort = await freePort();
  const web = await serveStatic(outDir, webPort);
  let browser: Browser | undefined;
  try {
    // A lunch registration for YH1001, made before the deadline; then the hour of lunch.
    await post(portalUrl + '/test/clock', { at: today() + ' 09:30' });
    const login = await post(portalUrl + '/api/user/login', {
      jobnumber: 'YH1001',
      password: md5Hex('yh123456'),
    });
    const applied = await post(
      portalUrl + '/api/eat/apply',
      { type: 1, spicy: 1, remark: '', eatAddress: '一号食堂', dinner: 0, lunch: 1 },
      login.data?.loginToken,
    );
    if (applied.ret !== 1) throw new Error('registration refused: ' + applied.errMsg);
    await post(portalUrl + '/test/clock', { at: today() + ' 11:45' });

    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
      ],
    });
    const baseUrl = `http://127.0.0.1:${webPort}/`;
    console.log(`chromium ${browser.version()}, ${RUNS} fresh pages each after one warm-up`);
    const samples = new Map<string, number[]>(MEASURES.map((m) => [m.name, []]));
    for (const scenario of [mealCard, mealRecords, medalPicture]) {
      await run(browser, baseUrl, scenario);
      for (let i = 1; i <= RUNS; i++) {
        const figures = await run(browser, baseUrl, scenario);
        const line = Object.entries(figures).map(([name, ms]) => {
          samples.get(name)!.push(ms);
          return `${name}: ${ms.toFixed(1)} ms`;
        });
        console.error(`${scenario.name} run ${String(i).padStart(2)}/${RUNS}  ${line.join(', ')}`);
      }
    }
    for (const line of chunkSizes(outDir)) console.log(line);
    let failed = false;
    for (const { name, barMs } of MEASURES) {
      const sorted = [...samples.get(name)!].sort((a, b) => a - b);
      const mid = median(sorted);
      const pass = mid < barMs;
      failed ||= !pass;
      console.log(
        `${name} (ms): min ${sorted[0].toFixed(1)}, median ${mid.toFixed(1)}, max ` +
          `${sorted.at(-1)!.toFixed(1)}  ${pass ? 'ok' : 'FAIL'}: median under ${barMs} ms`,
      );
    }
    return failed ? 1 : 0;
  } finally {
    await browser?.close();
    web.close();
    await portal.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
