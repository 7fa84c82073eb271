/*
 * Runs one fixture file in a child Jest process, once in beforeAll, and lets every test read the
 * JSON report it prints. Titles and statuses show which fixture tests passed, each failing test's
 * messages are matched by its title, and the file's own status and message cover what belongs to
 * no test. The fixture's failures are therefore plain data here.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The guard seen from outside: a Jest of its own runs the fixture, and each test there ends as
// its name says, failing with the message it logged.
const root = path.join(__dirname, '..');

interface FileResult {
  status: string;
  message: string;
  assertionResults: { title: string; status: string; failureMessages: string[] }[];
}

function runFixture(): FileResult {
  const jest = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--runInBand',
      '--testMatch',
      '**/test/fixtures/consoleGuard.fixture.ts',
      '--json',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  // spawnSync does not throw when the child exits with a failure code, which the failing fixture
  // tests cause. Stdout must hold the JSON alone, or the parse throws and beforeAll fails.
  const results = JSON.parse(jest.stdout) as { testResults: FileResult[] };
  return results.testResults[0];
}

// Starting a whole Jest can outlast the default five-second limit on a hook.
jest.setTimeout(60_000);

describe('the console guard', () => {
  let file: FileResult;
  beforeAll(() => {
    file = runFixture();
  });

  const failure = (title: string) => {
    const test = file.assertionResults.find((t) => t.title === title);
    expect(test).toBeDefined();
    return test!.failureMessages.join('\n');
  };

  it('passes the tests that log nothing or only what they declare', () => {
    const passed = file.assertionResults.filter((t) => t.status === 'passed').map((t) => t.title);
    // Both lists keep the report's order, so a "fails" test that passes breaks this as surely as a
    // "passes" test that fails.
    expect(passed).toEqual(
      file.assertionResults.map((t) => t.title).filter((t) => /^passes/.test(t)),
    );
  });

  // Seven errors against the guard's limit of five leave "2 more".
  it.each<[string, RegExp[]]>([
    ['fails: logs an error', [/Unexpected console\.error during this test:\s+boom x/]],
    [
      'fails: declares an error that never comes',
      [/console\.error matching \/boom \\\(x\\\)\/; none came/],
    ],
    [
      'fails: declares an error, logs a warning',
      [
        /Unexpected console\.warn during this test:\s+boom/,
        /console\.error matching \/boom\/; none came/,
      ],
    ],
    ['fails: an afterEach logs', [/console\.error after this test's body returned[^]*a hook/]],
    ['fails: leaves a promise that logs', [/Unexpected console\.error[^]*late/]],
    ['fails: logs seven errors', [/error 1[^]*error 5\b/, /\.\.\.and 2 more console messages/]],
    ['fails: logs after the test before restored every mock', [/still caught/]],
  ])('%s', (title, messages) => {
    const text = failure(title);
    for (const m of messages) expect(text).toMatch(m);
  });

  it('fails the file for what comes after its last test', () => {
    expect(file.status).toBe('failed');
    expect(file.message).toMatch(
      /Unexpected console\.warn after the last test[^]*after the last test/,
    );
  });
});
