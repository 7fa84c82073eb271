import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, run } from './webStack';

// The whole check: types, lint, unit and component tests, then the browser tests.
async function main(): Promise<number> {
  const bin = (name: string) => join(root, 'node_modules', '.bin', name);
  const steps: [string, () => Promise<number>][] = [
    ['type-check', () => run(bin('tsc'), ['--noEmit'])],
    ['lint', () => run(bin('eslint'), ['.', '--max-warnings', '0'])],
    ['unit and component tests', () => jest()],
    ['browser tests', () => browserTests()],
  ];
  let failed = 0;
  for (const [name, step] of steps) {
    console.log(`\n=== ${name} ===`);
    const code = await step();
    if (code !== 0) {
      console.error(`=== ${name} failed (exit ${code}) ===`);
      failed++;
    }
  }
  const toDo = counts.toDo ? `, ${counts.toDo} to do and failing` : '';
  console.log(`\n${counts.passed} passed, ${counts.failed} failed${toDo}`);
  if (failed) console.error(`${failed} step(s) failed`);
  return failed ? 1 : 0;
}

const counts = { passed: 0, failed: 0, toDo: 0 };

async function jest(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'jest-results-'));
  const out = join(dir, 'counts.json');
  const code = await run(
    join(root, 'node_modules', '.bin', 'jest'),
    ['--reporters=default', `--reporters=${join(root, 'scripts', 'jestCounts.js')}`],
    { ...process.env, JEST_COUNTS_FILE: out },
  );
  try {
    const r = JSON.parse(readFileSync(out, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
    };
    counts.passed = r.numPassedTests;
    counts.failed = r.numFailedTests;
  } catch {
    // No summary when Jest itself failed to start; its output says why.
  }
  rmSync(dir, { recursive: true, force: true });
  return code;
}

/** The browser tests, counted from their TAP report (one line per test of each file). */
async function browserTests(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-results-'));
  const tap = join(dir, 'report.tap');
  const code = await run(process.execPath, [join(root, 'scripts', 'e2e.mjs')], {
    ...process.env,
    E2E_TAP_FILE: tap,
  });
  try {
    const lines = readFileSync(tap, 'utf8').split('\n');
    counts.passed += lines.filter((l) => /^ok \d+/.test(l)).length;
    // A test marked to do runs and may fail without failing the run.
    const notOk = lines.filter((l) => /^not ok \d+/.test(l));
    counts.toDo += notOk.filter((l) => /# TODO\b/.test(l)).length;
    counts.failed += notOk.filter((l) => !/# TODO\b/.test(l)).length;
  } catch {
    // No report when the runner stopped before the tests (its output says why).
  }
  rmSync(dir, { recursive: true, force: true });
  return code;
}

main().then((code) => process.exit(code));
