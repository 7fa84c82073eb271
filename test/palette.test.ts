/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// A colour that two features draw with comes from the kit's palette (src/core/ui/colors.ts),
// under a name that says what it is for; a literal stays only where one feature alone uses it.
const SRC = join(__dirname, '..', 'src');
const FEATURES = readdirSync(SRC).filter((d) => !['app', 'core', 'platform'].includes(d));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** "#fff" and "#FFFFFF" are one colour. */
function normalized(hex: string): string {
  const h = hex.toLowerCase();
  return h.length === 4 ? '#' + [...h.slice(1)].map((c) => c + c).join('') : h;
}

it('no colour literal is shared by two feature folders', () => {
  const users = new Map<string, Set<string>>();
  for (const feature of FEATURES) {
    for (const file of sources(join(SRC, feature))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/['"](#[0-9a-fA-F]{3,8})['"]/g)) {
        const colour = normalized(m[1]);
        users.set(colour, (users.get(colour) ?? new Set()).add(feature));
      }
    }
  }
  const shared = [...users].filter(([, fs]) => fs.size > 1).map(([c, fs]) => `${c}: ${[...fs]}`);
  expect(shared).toEqual([]);
});
