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
    ['browser tests', () => run(process.execPath, [join(root, 'scripts', 'e2e.mjs')])],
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
  console.log(`\n${counts.passed} passed, ${counts.failed} failed (jest)`);
  if (failed) console.error(`${failed} step(s) failed`);
  return failed ? 1 : 0;
}

const counts = { passed: 0, failed: 0 };

async function jest(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'jest-results-'));
  const out = join(dir, 'results.json');
  const code = await run(join(root, 'node_modules', '.bin', 'jest'), [
    '--json',
    `--outputFile=${out}`,
  ]);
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

main().then((code) => process.exit(code));
