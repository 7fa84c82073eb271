/*
 * Launches e2e.ts; given arguments, it runs the test files whose names contain one of them.
 */
import { ensureInstalled, runTs } from './ensureInstalled.mjs';

ensureInstalled();
runTs('e2e.ts', process.argv.slice(2));
