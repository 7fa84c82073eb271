// How long the meal card takes to draw its code once the server has answered: the web export
// as the browser tests build it, the stand-in portal, YH1001 logged in with a lunch
// registration and the clock at 11:45, the card opened in fresh pages. Measured in the page,
// from the verify reply's responseEnd (resource timing) to the DOM change that adds the
// code's SVG (a MutationObserver installed before the page's scripts).
// Usage: npm run bench:mealcard [-- --runs 15]
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { startPortal } from '../portal/server';
import { md5Hex } from '../portal/state';
import { buildWeb, findChromium, freePort, serveStatic } from './webStack';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '15' } } });
const RUNS = Number(values.runs);
const TIMEOUT_MS = 30_000;
const QR_SELECTOR = '[data-testid="meal.card.qr"] svg';

interface Sample {
  replyEnd: number;
  drawnAt: number;
}

// Runs in the page before its own scripts: notes the moment the card's code is in the DOM.
function probe(selector: string): void {
  if (window !== window.top) return;
  const state = { drawnAt: null as number | null };
  (window as unknown as { __mealBench: typeof state }).__mealBench = state;
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector)) {
      state.drawnAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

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

async function measure(browser: Browser, baseUrl: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  try {
    await context.addInitScript(probe, QR_SELECTOR);
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    await page.goto(baseUrl);
    await page.waitForFunction(
      () => (globalThis as { __e2e?: { ready(): boolean } }).__e2e?.ready() === true,
    );
    const open = (text: string) =>
      page.evaluate((t) => {
        (globalThis as unknown as { __e2e: { open(t: string): void } }).__e2e.open(t);
      }, text);
    await open('/login');
    await page.getByTestId('login.account').fill('YH1001');
    await page.getByTestId('login.password').fill('yh123456');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('login.submit').waitFor({ state: 'detached' });

    await open('/for_meal_result?code= ');
    await page.waitForFunction(
      () =>
        (window as unknown as { __mealBench: { drawnAt: number | null } }).__mealBench.drawnAt !==
        null,
    );
    return await page.evaluate(() => {
      const verify = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === '/api/eat/verify');
      const drawnAt = (window as unknown as { __mealBench: { drawnAt: number } }).__mealBench
        .drawnAt;
      return { replyEnd: (verify.at(-1) as PerformanceResourceTiming).responseEnd, drawnAt };
    });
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
  buildWeb(outDir, portalUrl, `http://localhost:${portalPort}`, { EXPO_PUBLIC_E2E: '1' });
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
    console.log(`chromium ${browser.version()}, ${RUNS} fresh pages after one warm-up`);
    await measure(browser, baseUrl);
    const deltas: number[] = [];
    for (let i = 1; i <= RUNS; i++) {
      const s = await measure(browser, baseUrl);
      deltas.push(s.drawnAt - s.replyEnd);
      console.error(
        `run ${String(i).padStart(2)}/${RUNS}  reply end ${s.replyEnd.toFixed(0)} ms, code drawn ` +
          `${s.drawnAt.toFixed(0)} ms: ${(s.drawnAt - s.replyEnd).toFixed(1)} ms`,
      );
    }
    const sorted = [...deltas].sort((a, b) => a - b);
    const mid = sorted.length >> 1;
    const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
    for (const line of chunkSizes(outDir)) console.log(line);
    console.log(
      `meal card code drawn after its reply (ms): min ${sorted[0].toFixed(1)}, median ` +
        `${median.toFixed(1)}, max ${sorted.at(-1)!.toFixed(1)}`,
    );
    return 0;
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
