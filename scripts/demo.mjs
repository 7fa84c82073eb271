/*
 * Launches demo.ts, which takes its ports from WEB_PORT and PORTAL_PORT, not from arguments.
 */
import { ensureInstalled, runTs } from './ensureInstalled.mjs';

ensureInstalled();
runTs('demo.ts', process.argv.slice(2));
