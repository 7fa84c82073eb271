/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The layer rule, seen through ESLint's own API on files placed where each layer lives. The
// config is handed in: ESLint's own loader imports it dynamically, which Jest's VM cannot. The
// cycle rule is left out: it cannot walk a file that exists only as text.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: [...require('./eslint.config.js'), { rules: { 'import/no-cycle': 'off' } }],
});

/**
 * Lints text as if it stood at filePath, which need not exist: the path alone decides which config
 * blocks and zones apply. The imported target is different, because the rule passes over an import
 * it cannot resolve. A row's target must therefore be a real module, and moving that module means
 * changing the row. Filtering by rule id keeps other findings out of the result.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(__dirname, filePath) });
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

// Jest's default of five seconds is short for a lint that first has to load the plugins and
// resolve imports; this limit holds for every test here.
jest.setTimeout(60_000);

describe('imports run one way: app, features, core, platform', () => {
  // The last column says whether the import must be refused. Test files may cross layers because
  // the block that holds the zones ignores them.
  it.each([
    ['core imports a feature', 'src/core/layerFixture.ts', '@/account/logout', true],
    ['core imports the app', 'src/core/net/layerFixture.ts', '@/app/routeTable', true],
    [
      'platform imports a feature',
      'src/platform/layerFixture.ts',
      '@/meeting/meetingRoomsViewModel',
      true,
    ],
    ['a feature imports the app', 'src/account/layerFixture.ts', '@/app/appWiring', true],
    ['a feature imports core', 'src/account/layerFixture.ts', '@/core/log', false],
    ['the app imports a feature', 'src/app/layerFixture.ts', '@/account/logout', false],
    ['a core test reaches across', 'src/core/layerFixture.test.ts', '@/account/logout', false],
    ['platform imports the log', 'src/platform/layerFixture.ts', '@/core/log', false],
    ["platform imports core's dialogs", 'src/platform/layerFixture.ts', '@/core/ui/dialogs', true],
    [
      "platform imports core's screen scale",
      'src/platform/layerFixture.ts',
      '@/core/screenScale',
      true,
    ],
    [
      'a platform test reaches into core',
      'src/platform/layerFixture.test.ts',
      '@/core/ui/dialogs',
      false,
    ],
    ['core imports platform', 'src/core/scan/layerFixture.ts', '@/platform/scanner', false],
  ])('%s', async (_case, file, target, refused) => {
    // A namespace import names no export, so the same text fits every target.
    const code = `import * as m from '${target}';\n\nexport const used = m;\n`;
    const errors = await layerErrors(file, code);
    expect(errors.length > 0).toBe(refused);
  });

  // The zone looks at the module path, not at what is taken from it, so type-only and lazy imports
  // count too. Each snippet has one import and must give exactly one message.
  it.each([
    [
      'a value',
      "import { showDialog } from '@/core/ui/dialogs';\n\nexport const used = showDialog;\n",
    ],
    [
      'a type',
      "import type { DialogHandle } from '@/core/ui/dialogs';\n\nexport type Used = DialogHandle;\n",
    ],
    ['a lazy module', "export const load = () => import('@/core/ui/dialogs');\n"],
  ])('refuses platform %s of core beyond its leaf helpers', async (_case, code) => {
    expect(await layerErrors('src/platform/layerFixture.ts', code)).toHaveLength(1);
  });
});

describe('features import one another one way', () => {
  // Direction is what matters: FEATURE_USES lists account under home, so home may import account,
  // while account lists only memorial and is refused home. The second column serves the test title
  // alone.
  it.each([
    ['home', 'account', '@/account/PersonCenterDrawer', false],
    ['account', 'home', '@/home/workbenchSteps', true],
    ['home', 'memorial', '@/memorial/PosterPopup', false],
    ['account', 'memorial', '@/memorial/medalBloc', false],
    ['memorial', 'home', '@/home/workbenchSteps', true],
    ['memorial', 'account', '@/account/logout', true],
    ['meeting', 'colleagues', '@/colleagues/colleaguePicker', false],
    ['colleagues', 'meeting', '@/meeting/bookingForm', true],
    ['meal', 'bus (not listed for it)', '@/bus/busRules', true],
  ])('%s importing %s', async (from, _to, target, refused) => {
    const file = `src/${from}/layerFixture.ts`;
    // Each pair is tried as a static and as a lazy import, so import() is no way round the rule.
    for (const code of [
      `import * as m from '${target}';\n\nexport const used = m;\n`,
      `export const load = () => import('${target}');\n`,
    ]) {
      expect((await layerErrors(file, code)).length > 0).toBe(refused);
    }
  });

  // The same import from a non-test file of account is refused, as the account and home row above
  // shows; only the .test.tsx ending lifts it.
  it("lets a feature's test reach across", async () => {
    const code = "import * as m from '@/home/LaunchPage';\n\nexport const used = m;\n";
    expect(await layerErrors('src/account/layerFixture.test.tsx', code)).toEqual([]);
  });
});

describe('portal paths come from ApiPaths', () => {
  // Counts by message text, since the rule id no-restricted-syntax is shared with the logger
  // selectors.
  async function pathErrors(filePath: string, code: string): Promise<number> {
    const [result] = await eslint.lintText(code, { filePath: path.join(__dirname, filePath) });
    return result.messages.filter((m) => m.message.includes('ApiPaths')).length;
  }

  // The selectors look for "/api/" with both slashes in literals and template text. So
  // 'images/api.png' passes, and a comment passes because it is no syntax node. The template gives
  // 1, not 2: only its piece before the placeholder holds the path.
  it.each([
    [
      'a literal in a feature',
      'src/home/pathFixture.ts',
      "export const p = '/api/user/poster';",
      1,
    ],
    [
      'a template in core',
      'src/core/pathFixture.ts',
      'export const p = (n: number) => `/api/eat/list?page=${n}`;',
      1,
    ],
    [
      'a comment naming one',
      'src/home/pathFixture.ts',
      '// reads "/api/user/poster"\nexport const p = 1;',
      0,
    ],
    [
      'the paths table itself',
      'src/core/net/apiPaths.ts',
      "export const p = '/api/user/poster';",
      0,
    ],
    ['a test', 'src/home/pathFixture.test.ts', "export const p = '/api/user/poster';", 0],
    ['another text', 'src/home/pathFixture.ts', "export const p = 'images/api.png';", 0],
  ])('%s', async (_case, file, code, count) => {
    expect(await pathErrors(file, code)).toBe(count);
  });

  // In a flat config a later block's options for a rule replace the earlier ones instead of adding
  // to them. The path block must therefore repeat the logger selectors, and this test fails if
  // they are dropped from it.
  it('keeps the logger rule beside it', async () => {
    const [result] = await eslint.lintText("log('x', password);\n", {
      filePath: path.join(__dirname, 'src/home/pathFixture.ts'),
    });
    expect(result.messages.some((m) => m.message.includes('logger'))).toBe(true);
  });
});
