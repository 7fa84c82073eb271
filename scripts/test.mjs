/*
 * Runs the whole check through tsx, installing missing packages first.
 */
import { ensureInstalled, runTs } from './ensureInstalled.mjs';

ensureInstalled();
runTs('runTests.ts', process.argv.slice(2));
