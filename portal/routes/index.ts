/*
 * Passes the one app to each feature's register function, so a single call sets up the portal's
 * endpoints. All but the test page also get the same state object, which ties them to the same
 * run.
 */
import type { PortalApp } from '../app';
import type { PortalState } from '../state';
import { registerAccount } from './account';
import { registerBase } from './base';
import { registerBus } from './bus';
import { registerHealth } from './health';
import { registerHealthDeclaration } from './healthDeclaration';
import { registerHoliday } from './holiday';
import { registerMeal } from './meal';
import { registerMeeting } from './meeting';
import { registerMemorial } from './memorial';
import { registerScan } from './scan';
import { registerSession } from './session';
import { registerTesting } from './testing';
import { registerTestPage } from './testPage';
import { registerWelfare } from './welfare';

/** Every feature's endpoints. */
export function registerAll(app: PortalApp, state: PortalState): void {
  registerBase(app, state);
  registerHoliday(app, state);
  registerMeeting(app, state);
  registerWelfare(app, state);
  registerMemorial(app, state);
  registerTesting(app, state);
  registerAccount(app, state);
  registerMeal(app, state);
  registerScan(app, state);
  registerHealth(app, state);
  // As with the meals, no records are built here; they are made from the state's clock when first
  // asked for.
  registerHealthDeclaration(app, state);
  registerBus(app, state);
  registerSession(app, state);
  registerTestPage(app);
}
