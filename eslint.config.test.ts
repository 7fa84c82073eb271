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

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(__dirname, filePath) });
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

jest.setTimeout(60_000);

describe('imports run one way: app, features, core, platform', () => {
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
  ])('%s', async (_case, file, target, refused) => {
    const code = `import * as m from '${target}';\n\nexport const used = m;\n`;
    const errors = await layerErrors(file, code);
    expect(errors.length > 0).toBe(refused);
  });
});

describe('portal paths come from ApiPaths', () => {
  async function pathErrors(filePath: string, code: string): Promise<number> {
    const [result] = await eslint.lintText(code, { filePath: path.join(__dirname, filePath) });
    return result.messages.filter((m) => m.message.includes('ApiPaths')).length;
  }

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

  it('keeps the logger rule beside it', async () => {
    const [result] = await eslint.lintText("log('x', password);\n", {
      filePath: path.join(__dirname, 'src/home/pathFixture.ts'),
    });
    expect(result.messages.some((m) => m.message.includes('logger'))).toBe(true);
  });
});
