// Installs the project's packages when they are missing, so the README commands work on a
// fresh machine with only Node and npm.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ensureInstalled() {
  if (
    existsSync(join(root, 'node_modules', '.bin', 'tsx')) &&
    existsSync(join(root, 'node_modules', 'expo'))
  )
    return;
  console.log('Installing packages (npm ci)...');
  const r = spawnSync('npm', ['ci'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed; see the output above.');
    process.exit(r.status ?? 1);
  }
}

/** Runs a TypeScript entry of scripts/ through tsx, passing the exit code on. */
export function runTs(file, args = []) {
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'scripts', file), ...args],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  process.exit(r.status ?? 1);
}
