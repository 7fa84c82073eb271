import { startPortal } from './server';

// Usage: tsx portal/main.ts [--port N]   (PORTAL_PORT also works; 0 or nothing picks a free port)
const flag = process.argv.indexOf('--port');
const port = Number(flag >= 0 ? process.argv[flag + 1] : (process.env.PORTAL_PORT ?? 0));

startPortal(port).then(
  (portal) => {
    console.log(`stand-in portal listening on ${portal.url}`);
  },
  (e: unknown) => {
    console.error('portal failed to start:', e);
    process.exit(1);
  },
);
