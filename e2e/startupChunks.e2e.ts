import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { chunkName, startupScripts } from '../scripts/webExport';
import { baseUrl, e2eTest, openApp, portalUrl } from './harness';

// What start-up costs, read from the export and the browser rather than timed, so that no
// machine is too slow for it: the chunks fetched before the first page's first text, the
// modules in them and their size. A change that brings code back into start-up shows here.

/** The first text of the first page: the first business tile. */
const FIRST_TEXT = '上班登记';

/** The chunks fetched before it, by name: Expo's module runtime and the entry chunk. */
const STARTUP_CHUNKS = ['__expo-metro-runtime', 'index'];

/**
 * Their size in bytes (uncompressed, as the browser tests' export has them), within 10 %. A
 * change that moves it past that on purpose sets it anew and says why.
 */
const STARTUP_BYTES = 595_000;

interface Startup {
  /** The chunks index.html lists. */
  listed: string[];
  /** Addresses of the scripts fetched before the first text. */
  fetched: string[];
  /** The source files of their modules, as their source maps name them. */
  modules: string[];
  bytes: number;
}

declare global {
  interface Window {
    __firstTextAt?: number;
  }
}

/** Notes the moment the first text is in the document, before the app's scripts run. */
async function watchFirstText(page: Page): Promise<void> {
  await page.addInitScript((text) => {
    new MutationObserver((_changes, observer) => {
      if (document.body?.innerText.includes(text)) {
        window.__firstTextAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, FIRST_TEXT);
}

async function fetchOk(url: string): Promise<Response> {
  const r = await fetch(url);
  assert.equal(r.status, 200, url);
  return r;
}

let startup: Promise<Startup> | undefined;

/**
 * One start-up, with the portal's replies held back: what loads then is what start-up itself
 * asks for, whatever the replies would bring in later.
 */
function readStartup(): Promise<Startup> {
  startup ??= (async () => {
    const page = await openApp(undefined, {
      prompts: 'keep',
      beforeLoad: async (p) => {
        await watchFirstText(p);
        await p.route(portalUrl + '/**', () => undefined);
      },
    });
    await page.waitForFunction(() => window.__firstTextAt !== undefined);
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= window.__firstTextAt! && /\.js(\?|$)/.test(e.name))
        .map((e) => e.name),
    );
    await page.context().close();

    const html = await (await fetchOk(baseUrl)).text();
    let bytes = 0;
    const modules: string[] = [];
    for (const url of fetched) {
      bytes += (await (await fetchOk(url)).arrayBuffer()).byteLength;
      const map = (await (await fetchOk(url + '.map')).json()) as { sources: string[] };
      modules.push(...map.sources);
    }
    return { listed: startupScripts(html).map((t) => t.name), fetched, modules, bytes };
  })();
  return startup;
}

e2eTest(
  'index.html and the first page fetch only the runtime and the entry chunk before the first text',
  async () => {
    const { listed, fetched } = await readStartup();
    assert.deepEqual(listed, STARTUP_CHUNKS, 'index.html lists no shared chunk');
    assert.deepEqual(fetched.map(chunkName), STARTUP_CHUNKS);
  },
);

const LEFT_OUT: [string, RegExp, string?][] = [
  ['react-native-svg', /^\/node_modules\/react-native-svg\//],
  // The dialog host, the drawer and the notice move through Web Animations on the web.
  [
    'Animated',
    /^\/node_modules\/react-native-web\/dist\/(exports|vendor\/react-native)\/Animated\//,
  ],
  // The first page scrolls nothing; the drawer's rows come when it is about to open.
  [
    'the scroll and list views',
    /^\/node_modules\/react-native-web\/dist\/(exports|vendor\/react-native)\/(ScrollView|FlatList|SectionList|VirtualizedList|VirtualizedSectionList)\//,
  ],
];

for (const [what, path, todo] of LEFT_OUT) {
  e2eTest(
    `start-up holds no module of ${what}`,
    async () => {
      const { modules } = await readStartup();
      assert.ok(modules.length > 100, 'the source maps name the start-up modules');
      const found = modules.filter((m) => path.test(m));
      assert.equal(found.length, 0, `${found.length} modules, among them ${found.slice(0, 3)}`);
    },
    { todo },
  );
}

e2eTest('start-up’s chunks keep the size noted here, within 10 %', async () => {
  const { bytes } = await readStartup();
  assert.ok(
    Math.abs(bytes - STARTUP_BYTES) <= STARTUP_BYTES * 0.1,
    `start-up is ${bytes} bytes, noted ${STARTUP_BYTES}`,
  );
});
