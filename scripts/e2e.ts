import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startPortal } from '../portal/server';
import { buildWeb, findChromium, freePort, root, run, serveStatic } from './webStack';

// Browser tests: the web export against a fresh stand-in portal, driven in headless Chromium.
async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'The browser tests need Chromium. Install it (Debian: apt-get install chromium) or set ' +
        'CHROMIUM_PATH to its executable.',
    );
    return 1;
  }
  const portalPort = await freePort();
  const portalUrl = `http://127.0.0.1:${portalPort}`;
  // A folder per run, so that runs side by side do not overwrite each other's build.
  const outDir = mkdtempSync(join(tmpdir(), 'portal-web-e2e-'));
  // With source maps: the start-up check reads which modules each chunk holds.
  buildWeb(outDir, portalUrl, `http://localhost:${portalPort}`, {
    env: { EXPO_PUBLIC_E2E: '1' },
    sourceMaps: true,
  });
  const portal = await startPortal(portalPort);
  const webPort = await freePort();
  const web = await serveStatic(outDir, webPort);
  const files = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => process.argv.length <= 2 || process.argv.slice(2).some((a) => f.includes(a)))
    .map((f) => join('e2e', f));
  try {
    return await run(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        ...(process.env.E2E_TAP_FILE
          ? ['--test-reporter=tap', `--test-reporter-destination=${process.env.E2E_TAP_FILE}`]
          : []),
        ...files,
      ],
      {
        ...process.env,
        E2E_BASE_URL: `http://127.0.0.1:${webPort}`,
        E2E_PORTAL_URL: portalUrl,
        E2E_TEST_PORTAL_URL: `http://localhost:${portalPort}`,
        CHROMIUM_PATH: chromium,
      },
    );
  } finally {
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
