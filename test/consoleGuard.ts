import { format } from 'node:util';

// A console.error or console.warn in a test is a fault (most often a React update outside
// act(): a missing await, or a timer or promise outliving the test) unless the test says it
// provokes one. The messages are held back and the test fails naming each; the test
// environment asks for them when each test ends, after all its hooks and the renderer's
// cleanup, and once more when the file ends.

type Level = 'error' | 'warn';

interface Logged {
  level: Level;
  text: string;
  /** Where the console was called from, to point the failure at the code. */
  frames: string;
  /** The test running when it came; another test's name means it came after that one ended. */
  during: string | undefined;
  /** It came once the test's own function had returned (in a hook, or from work left running). */
  afterBody: boolean;
}

interface Expected {
  level: Level;
  pattern: RegExp;
  seen: boolean;
}

export interface ConsoleGuard {
  /** The test's own function has returned; what comes now comes from hooks or left-over work. */
  bodyEnded(): void;
  /**
   * The failures since the last call (one error per message) and a fresh start: when a test is
   * done, and once more when the file's last hooks have run.
   */
  settle(atFileEnd?: boolean): Error[];
}

// On the global, so that a test importing the helpers after jest.resetModules() still reaches
// the guard its file started with.
const KEY = '__consoleGuard';
type GuardState = ConsoleGuard & { logged: Logged[]; expected: Expected[]; ended: boolean };

function state(): GuardState {
  const s = (globalThis as unknown as Record<string, GuardState | undefined>)[KEY];
  if (!s) throw new Error('The console guard is not installed (test/setupAfterEnv.ts).');
  return s;
}

const SHOWN = 5;

/** A failure showing only its text: the guard's own frames say nothing. */
function failure(text: string, frames = ''): Error {
  const e = new Error(text);
  e.stack = frames ? text + '\n' + frames : text;
  return e;
}

function when(m: Logged, atFileEnd: boolean): string {
  const now = expect.getState().currentTestName;
  if (m.during === undefined)
    return 'before the first test (as the file loaded, or in a beforeAll)';
  if (m.during !== now) return `after the test "${m.during}" ended`;
  if (atFileEnd) return 'after the last test (in an afterAll, or from work left running)';
  return m.afterBody
    ? "after this test's body returned (in an afterEach, or from work it left running)"
    : 'during this test';
}

export function installConsoleGuard(): ConsoleGuard {
  const s: GuardState = {
    logged: [],
    expected: [],
    ended: false,
    bodyEnded() {
      s.ended = true;
    },
    settle(atFileEnd = false) {
      const unexpected = s.logged.filter((m) => {
        const hit = s.expected.find((e) => e.level === m.level && m.text.search(e.pattern) >= 0);
        if (hit) hit.seen = true;
        return !hit;
      });
      const failures = unexpected.slice(0, SHOWN).map((m) => {
        const helper = m.level === 'error' ? 'expectConsoleError' : 'expectConsoleWarn';
        return failure(
          `Unexpected console.${m.level} ${when(m, atFileEnd)}:\n\n${m.text}\n\n` +
            `(A test that means to log one says so with ${helper}().)`,
          m.frames,
        );
      });
      if (unexpected.length > SHOWN)
        failures.push(failure(`...and ${unexpected.length - SHOWN} more console messages.`));
      for (const e of s.expected.filter((x) => !x.seen))
        failures.push(failure(`Expected a console.${e.level} matching ${e.pattern}; none came.`));
      s.logged = [];
      s.expected = [];
      s.ended = false;
      return failures;
    },
  };
  (globalThis as unknown as Record<string, GuardState>)[KEY] = s;
  for (const level of ['error', 'warn'] as const) {
    console[level] = (...args: unknown[]) => {
      // The app's own frames: the renderer's are many and say nothing of the cause.
      const frames = (new Error().stack ?? '')
        .split('\n')
        .slice(2)
        .filter((f) => !f.includes('/node_modules/'))
        .slice(0, 12)
        .join('\n');
      s.logged.push({
        level,
        text: format(...args),
        frames,
        during: expect.getState().currentTestName,
        afterBody: s.ended,
      });
    };
  }
  return s;
}

function expectConsole(level: Level, pattern: RegExp | string): void {
  const re =
    typeof pattern === 'string'
      ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      : pattern;
  state().expected.push({ level, pattern: re, seen: false });
}

/** This test logs a console.error matching `pattern` (at least one; any number may match). */
export function expectConsoleError(pattern: RegExp | string): void {
  expectConsole('error', pattern);
}

/** This test logs a console.warn matching `pattern` (at least one; any number may match). */
export function expectConsoleWarn(pattern: RegExp | string): void {
  expectConsole('warn', pattern);
}
