import { join } from 'node:path';

import { startPortal } from '../portal/server';
import { buildWeb, portIsFree, serveStatic } from './webStack';

/** A reason to stop that the user can act on: printed as one line, without a stack. */
class DemoStop extends Error {}

interface DemoPort {
  variable: 'WEB_PORT' | 'PORTAL_PORT';
  what: string;
  port: number;
}

function readPort(
  variable: DemoPort['variable'],
  text: string | undefined,
  what: string,
  fallback: number,
): DemoPort {
  const port = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new DemoStop(`${variable}=${text} is not a port number (1 to 65535).`);
  }
  return { variable, what, port };
}

/** The next free port above `port` that is none of `avoid`, for the hint. */
async function nextFreePort(port: number, avoid: number[]): Promise<number> {
  let p = port + 1;
  while (p < 65535 && (avoid.includes(p) || !(await portIsFree(p)))) p++;
  return p;
}

/**
 * Stops before the minute-long build when a port cannot be had, naming the port and the
 * variable that moves it.
 */
async function checkPorts(ports: [DemoPort, DemoPort]): Promise<void> {
  const choose = async (moved: DemoPort[]) => {
    const avoid = ports.map((p) => p.port);
    const settings: string[] = [];
    for (const p of moved) {
      const free = await nextFreePort(p.port, avoid);
      avoid.push(free);
      settings.push(`${p.variable}=${free}`);
    }
    return `set WEB_PORT / PORTAL_PORT to choose others, e.g. ${settings.join(' ')} npm run demo`;
  };
  if (ports[0].port === ports[1].port) {
    throw new DemoStop(
      `WEB_PORT and PORTAL_PORT are both ${ports[0].port}; ${await choose([ports[1]])}.`,
    );
  }
  const taken: DemoPort[] = [];
  for (const p of ports) if (!(await portIsFree(p.port))) taken.push(p);
  if (taken.length === 0) return;
  const names = taken.map((p) => `${p.port} (${p.what}, ${p.variable})`).join(' and ');
  const [noun, are] = taken.length > 1 ? ['Ports', 'are'] : ['Port', 'is'];
  throw new DemoStop(`${noun} ${names} ${are} already in use; ${await choose(taken)}.`);
}

// Starts the stand-in portal and serves the web client pointed at it.
async function main(): Promise<void> {
  const web = readPort('WEB_PORT', process.env.WEB_PORT, 'web client', 8080);
  const portal = readPort('PORTAL_PORT', process.env.PORTAL_PORT, 'stand-in portal', 8431);
  await checkPorts([web, portal]);
  const portalUrl = `http://127.0.0.1:${portal.port}`;
  // The test environment is the same stand-in under another host name, so switching shows.
  const testUrl = `http://localhost:${portal.port}`;
  const outDir = join(__dirname, '..', 'dist');
  buildWeb(outDir, portalUrl, testUrl);
  // Taken while the client was being built: the same one line as before the build.
  await checkPorts([web, portal]);
  const running = await startPortal(portal.port);
  await serveStatic(outDir, web.port);
  console.log(`\nStand-in portal: ${running.url}`);
  console.log(`Open the client:  http://127.0.0.1:${web.port}/\n(Ctrl-C stops both.)`);
}

main().catch((e: unknown) => {
  console.error(e instanceof DemoStop ? e.message : e);
  process.exit(1);
});
