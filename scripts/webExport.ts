import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The web export step of the demo, the browser tests and the benchmarks (`npm run export:web`):
// Expo's export with tree shaking, then two things Expo does not do itself, each checked so that
// a change in Expo stops the step instead of passing unseen.
//
// 1. Tree shaking: Expo drops the exports no module imports when both flags are set. They are
//    named unstable, so every export checks that they still act (`checkTreeShaken`).
// 2. The shared chunk: Expo puts what two lazily loaded chunks share into `__common` and lists
//    it in index.html, so every start-up fetched it though start-up uses none of it. Its script
//    tag becomes a `<meta name="deferred-chunk">`, and the app's import() handler
//    (src/app/asyncRequire.js) fetches it with the first chunk loaded later (`deferSharedChunk`).

const root = join(__dirname, '..');

export const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The tag that names a chunk the app fetches with its first import() (see asyncRequire.js). */
export const DEFERRED_CHUNK_META = 'deferred-chunk';
export const SHARED_CHUNK = '__common';
const CHUNK_DIR = '_expo/static/js/web';

/** The chunks index.html may list, in their order; a script of any other name stops the step. */
const KNOWN_STARTUP_CHUNKS = ['__expo-metro-runtime', SHARED_CHUNK, 'index'];

/** A chunk's name: its file name without the content hash Expo adds ("index" of "index-<hash>.js"). */
export function chunkName(file: string): string {
  const base = file.slice(file.lastIndexOf('/') + 1);
  return base.replace(/-[0-9a-f]{32}\.js$/, '');
}

interface ScriptTag {
  tag: string;
  src: string;
  name: string;
}

/** The script tags of Expo's index.html, which must all be plain deferred chunks it knows. */
export function startupScripts(html: string): ScriptTag[] {
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => ({
    tag: m[0],
    src: m[1],
    name: chunkName(m[1]),
  }));
  const all = html.match(/<script\b/g)?.length ?? 0;
  if (all !== tags.length) {
    throw new Error(
      `index.html has ${all} script tags, of which ${tags.length} read as Expo's deferred ` +
        'chunks: its format changed, see scripts/webExport.ts',
    );
  }
  const names = tags.map((t) => t.name);
  const order = names.map((n) => KNOWN_STARTUP_CHUNKS.indexOf(n));
  if (order.some((i, k) => i < 0 || (k > 0 && i <= order[k - 1])) || !names.includes('index')) {
    throw new Error(
      `index.html loads ${names.join(', ')}; this step knows ${KNOWN_STARTUP_CHUNKS.join(', ')} ` +
        'in that order (see scripts/webExport.ts)',
    );
  }
  return tags;
}

/**
 * index.html without the shared chunk's script tag, which becomes a `deferred-chunk` tag in
 * the head. `chunkFiles` are the export's chunk file names: a shared chunk that is there but
 * not listed means Expo now loads it some other way, and the step stops.
 */
export function deferSharedChunk(html: string, chunkFiles: readonly string[]): string {
  const shared = startupScripts(html).find((t) => t.name === SHARED_CHUNK);
  if (!shared) {
    const unlisted = chunkFiles.filter((f) => chunkName(f) === SHARED_CHUNK);
    if (unlisted.length > 0) {
      throw new Error(
        `The export has ${unlisted.join(', ')} but index.html does not list it: see ` +
          'scripts/webExport.ts and src/app/asyncRequire.js',
      );
    }
    return html;
  }
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const meta = `<meta name="${DEFERRED_CHUNK_META}" content="${shared.src}" />`;
  return html.replace(shared.tag, '').replace('</head>', `  ${meta}\n  </head>`);
}

// The probe: @react-navigation/native, which start-up draws with, also exports a server-side
// container the app never uses. Tree shaking drops that export; without it, both are there.
const PROBE_USED = 'NavigationContainer';
const PROBE_UNUSED = 'ServerContainer';
const exported = (name: string) => new RegExp(`defineProperty\\(\\w+,"${name}",`);

/** Throws unless the start-up chunk shows that unused exports were dropped. */
export function checkTreeShaken(startupCode: string): void {
  if (!exported(PROBE_USED).test(startupCode)) {
    throw new Error(
      `The start-up chunk no longer exports ${PROBE_USED}: choose another probe for the tree ` +
        'shaking check in scripts/webExport.ts',
    );
  }
  if (exported(PROBE_UNUSED).test(startupCode)) {
    throw new Error(
      `Tree shaking had no effect: the start-up chunk still exports ${PROBE_UNUSED}, which ` +
        `nothing imports (${Object.keys(TREE_SHAKING_ENV).join(', ')})`,
    );
  }
}

/** What the step does to Expo's export in `outDir`: the checks, then the deferred shared chunk. */
export function finishWebExport(outDir: string): void {
  const htmlFile = join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const entry = startupScripts(html).find((t) => t.name === 'index')!;
  checkTreeShaken(readFileSync(join(outDir, entry.src), 'utf8'));
  const chunkDir = join(outDir, CHUNK_DIR);
  const chunkFiles = existsSync(chunkDir) ? readdirSync(chunkDir) : [];
  writeFileSync(htmlFile, deferSharedChunk(html, chunkFiles));
}

export interface WebExportOptions {
  /** Compiled in (the portal addresses, the browser tests' hooks). */
  env?: Record<string, string>;
  /** Also writes each chunk's source map (the browser tests read which modules start-up has). */
  sourceMaps?: boolean;
}

/** Exports the web client into `outDir` (see the top of this file). */
export function exportWeb(outDir: string, { env = {}, sourceMaps = false }: WebExportOptions = {}) {
  // Metro keeps its cache under the temp folder: a cache of its own per build, so that two
  // builds side by side never take each other's compiled-in settings.
  const cacheRoot = mkdtempSync(join(tmpdir(), 'portal-web-build-'));
  try {
    const r = spawnSync(
      join(root, 'node_modules', '.bin', 'expo'),
      [
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        '--clear',
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          ...TREE_SHAKING_ENV,
          ...env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          TMPDIR: cacheRoot,
        },
      },
    );
    if (r.status !== 0) throw new Error('expo export failed');
  } finally {
    rmSync(cacheRoot, { recursive: true, force: true });
  }
  finishWebExport(outDir);
}

// `npm run export:web [-- --output-dir DIR] [--source-maps]`: the export as the demo makes it,
// into dist/ unless told.
if (require.main === module) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const outDir = resolve(at >= 0 && args[at + 1] ? args[at + 1] : join(root, 'dist'));
  try {
    exportWeb(outDir, { sourceMaps: args.includes('--source-maps') });
    console.log(`Exported the web client to ${outDir}`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
