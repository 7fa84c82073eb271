/*
 * Serves the fixture parameters plus one computed entry, the portal clock as text, read at request
 * time.
 */
import type { PortalApp } from '../app';
import { ok } from '../app';
import params from '../fixtures/params.json';
import type { PortalState } from '../state';

export function registerBase(app: PortalApp, state: PortalState): void {
  app.get('/base/params', () =>
    ok([...params, { id: 100, name: 'systemtime', value: String(state.now()) }]),
  );
}
