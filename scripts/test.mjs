import { ensureInstalled, runTs } from './ensureInstalled.mjs';

ensureInstalled();
runTs('test.ts', process.argv.slice(2));
