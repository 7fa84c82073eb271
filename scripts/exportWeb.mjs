/*
 * Runs the web export through tsx, installing missing packages first.
 */
import { ensureInstalled, runTs } from './ensureInstalled.mjs';

ensureInstalled();
runTs('webExport.ts', process.argv.slice(2));
