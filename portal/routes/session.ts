import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PortalApp } from '../app';
import { ok } from '../app';
import { EXPIRED_LOGIN, type PortalState } from '../state';

const POLICY_FILE = join(__dirname, '..', 'fixtures', 'policy.html');

/** Ending a login, and the privacy policy page that the settings page opens. */
export function registerSession(app: PortalApp, state: PortalState): void {
  app.get('/api/user/logout', (req) => {
    if (state.userIdOf(req) == null) return EXPIRED_LOGIN();
    state.tokens.delete(req.headers['logintoken'] as string);
    return ok();
  });

  // Read per request so that an edited page shows without a restart of the demo.
  app.get('/policy.html', () => ({
    text: readFileSync(POLICY_FILE, 'utf8'),
    contentType: 'text/html; charset=utf-8',
  }));
}
