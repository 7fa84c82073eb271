import type { PortalApp } from '../app';
import type { PortalState } from '../state';
import { registerBase } from './base';

/** Every feature's endpoints. */
export function registerAll(app: PortalApp, state: PortalState): void {
  registerBase(app, state);
}
