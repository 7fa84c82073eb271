/*
 * Launches benchMealCard.ts with the caller's options, so `--runs 15` reaches its parser.
 */
import { ensureInstalled, runTs } from './ensureInstalled.mjs';

ensureInstalled();
runTs('benchMealCard.ts', process.argv.slice(2));
