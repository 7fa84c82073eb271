import { join } from 'node:path';

import { startPortal } from '../portal/server';
import { buildWeb, serveStatic } from './webStack';

// Starts the stand-in portal and serves the web client pointed at it.
async function main(): Promise<void> {
  const portalPort = Number(process.env.PORTAL_PORT ?? 8431);
  const webPort = Number(process.env.WEB_PORT ?? 8080);
  const portalUrl = `http://127.0.0.1:${portalPort}`;
  // The test environment is the same stand-in under another host name, so switching shows.
  const testUrl = `http://localhost:${portalPort}`;
  const outDir = join(__dirname, '..', 'dist');
  buildWeb(outDir, portalUrl, testUrl);
  const portal = await startPortal(portalPort);
  await serveStatic(outDir, webPort);
  console.log(`\nStand-in portal: ${portal.url}`);
  console.log(`Open the client:  http://127.0.0.1:${webPort}/\n(Ctrl-C stops both.)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
