/**
 * @jest-environment node
 */
import path from 'node:path';

// No module of src/ reaches itself through its imports, a type import or a lazy import()
// included: import/no-cycle lets a circle pass when one of its ties is a type.

const ROOT = path.join(__dirname, '..');

interface ImportGraph {
  circular(): string[][];
  warnings(): { skipped: string[] };
}

async function importGraph(dir: string): Promise<ImportGraph> {
  // A missing madge fails here, by name: it is a devDependency of this project.
  const madge: (dir: string, config: object) => Promise<ImportGraph> = require('madge');
  return madge(dir, {
    fileExtensions: ['ts', 'tsx'],
    tsConfig: path.join(ROOT, 'tsconfig.json'),
    detectiveOptions: { ts: { skipTypeImports: false }, tsx: { skipTypeImports: false } },
  });
}

jest.setTimeout(60_000);

describe('import circles', () => {
  it('finds a circle whose one tie is a type import', async () => {
    const graph = await importGraph(path.join(__dirname, 'fixtures/typeImportCircle'));
    expect(graph.circular()).toEqual([['globals.ts', 'route.ts']]);
  });

  it('finds none in src', async () => {
    const graph = await importGraph(path.join(ROOT, 'src'));
    // An import it could not resolve (an "@/" path, say) would hide the circles through it.
    expect(graph.warnings().skipped).toEqual([]);
    expect(graph.circular()).toEqual([]);
  });
});
