// The import() handler of the bundle: the chunk the web export kept out of start-up comes with
// the first import, beside that import's own chunk; without one, Expo's handler does it all.

const DEFERRED = '/_expo/static/js/web/__common-0123.js';
const OWN = '/_expo/static/js/web/AboutPage-4567.js';
const MODULE_ID = 42;
/**
 * The map is keyed by the module id as text: the handler looks up `paths['42']` to find the
 * module's own chunk.
 */
const PATHS = { [String(MODULE_ID)]: OWN };

type Handler = ((id: number, paths: unknown, name?: string) => Promise<unknown>) & {
  prefetch: (id: number, paths: unknown, name?: string) => void;
  unstable_importMaybeSync: (id: number, paths: unknown) => unknown;
};

/**
 * One chunk fetch held open. The test settles it by hand and so decides in which order chunks
 * arrive or fail.
 */
interface Fetch {
  url: string;
  resolve: () => void;
  reject: (e: Error) => void;
}

const g = globalThis as Record<string, unknown>;

/** A fresh copy of the handler over a page whose head holds these deferred-chunk tags. */
function setUp(deferredTags: string[], { loader = true } = {}) {
  const fetches: Fetch[] = [];
  const expoCalls: unknown[][] = [];
  // Fetches and Expo calls go into one list, so a test can check their order relative to each
  // other.
  const log: string[] = [];
  g.document = {
    querySelectorAll: (selector: string) => {
      expect(selector).toBe('meta[name="deferred-chunk"]');
      return deferredTags.map((content) => ({ getAttribute: () => content }));
    },
  };
  // The handler finds the loader by its global name at the time of each import, so setting it here
  // is enough.
  g.__loadBundleAsync = loader
    ? (url: string) =>
        new Promise<void>((resolve, reject) => {
          log.push('fetch ' + url);
          fetches.push({ url, resolve, reject });
        })
    : undefined;
  const expoHandler = Object.assign(
    jest.fn((...args: unknown[]) => {
      log.push('expo import ' + String(args[0]));
      expoCalls.push(args);
      return Promise.resolve('module ' + String(args[0]));
    }),
    {
      prefetch: jest.fn((...args: unknown[]) => log.push('expo prefetch ' + String(args[0]))),
      unstable_importMaybeSync: jest.fn(() => 'sync module'),
      unstable_resolve: jest.fn(),
      unstable_createWorker: jest.fn(),
    },
  );
  let handler!: Handler;
  // The handler keeps its deferred list in a module variable once read. A separate module registry
  // gives each `setUp` a copy that has read nothing yet. `doMock` is not lifted like `jest.mock`,
  // so it can use `expoHandler`, but it must run before the `require`.
  jest.isolateModules(() => {
    jest.doMock('expo/internal/async-require-module', () => expoHandler);
    handler = require('./asyncRequire') as Handler;
  });
  return { handler, fetches, expoCalls, expoHandler, log };
}

/**
 * Gives chained promise handlers a few turns to run. No real time is needed, because the fetches
 * stay pending until the test settles them.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => {
  delete g.document;
  delete g.__loadBundleAsync;
});

describe('the import() handler', () => {
  it.each([
    ['a page without deferred chunks (a plain export)', [] as string[]],
    ['no page at all (the phone)', null],
  ])('on %s leaves every import to Expo', async (_case, tags) => {
    const { handler, fetches, expoCalls } = setUp(tags ?? []);
    // The handler looks at the page on its first import, not while loading, so removing the
    // document here is still early enough.
    if (tags === null) delete g.document;
    await expect(handler(MODULE_ID, PATHS, 'name')).resolves.toBe('module 42');
    expect(expoCalls).toEqual([[MODULE_ID, PATHS, 'name']]);
    expect(fetches).toEqual([]);
  });

  it('fetches the deferred chunk beside the first import’s own, and imports once both are in', async () => {
    const { handler, fetches, log } = setUp([DEFERRED]);
    const imported = handler(MODULE_ID, PATHS, 'name');
    await settle();
    expect(fetches.map((f) => f.url)).toEqual([DEFERRED, OWN]);
    // The module's own chunk arrives first on purpose: the import must still wait for the deferred
    // one.
    fetches[1].resolve();
    await settle();
    expect(log).not.toContain('expo import 42');
    fetches[0].resolve();
    await expect(imported).resolves.toBe('module 42');

    // Later imports go straight to Expo's handler.
    await handler(7, null);
    // Import 7 added no fetch: the list was emptied once both chunks were in, so the handler
    // passes straight through.
    expect(log).toEqual(['fetch ' + DEFERRED, 'fetch ' + OWN, 'expo import 42', 'expo import 7']);
  });

  it('fetches the deferred chunk alone for a module without a chunk of its own', async () => {
    const { handler, fetches } = setUp([DEFERRED]);
    // The map knows only module 8, so `paths['7']` is undefined and no second address is added.
    const imported = handler(7, { '8': OWN });
    await settle();
    expect(fetches.map((f) => f.url)).toEqual([DEFERRED]);
    fetches[0].resolve();
    await expect(imported).resolves.toBe('module 7');
  });

  it('keeps the chunk deferred after a failed fetch, so that the next import fetches it again', async () => {
    const { handler, fetches, expoCalls } = setUp([DEFERRED]);
    const failed = handler(MODULE_ID, PATHS);
    await settle();
    // One rejection fails the joined fetch, so the step that empties the deferred list is skipped
    // and the chunk stays due.
    fetches[0].reject(new Error('offline'));
    fetches[1].resolve();
    await expect(failed).rejects.toThrow('offline');
    expect(expoCalls).toEqual([]);

    const retried = handler(MODULE_ID, PATHS);
    await settle();
    // The first two fetches belong to the failed attempt. Both addresses are asked for again,
    // since the handler itself does not note which one had arrived.
    expect(fetches.slice(2).map((f) => f.url)).toEqual([DEFERRED, OWN]);
    fetches[2].resolve();
    fetches[3].resolve();
    await expect(retried).resolves.toBe('module 42');
  });

  it('prefetches the deferred chunk beside the module’s own, a failure quietly; Expo when none', async () => {
    const deferred = setUp([DEFERRED]);
    deferred.handler.prefetch(MODULE_ID, PATHS);
    await settle();
    expect(deferred.fetches.map((f) => f.url)).toEqual([DEFERRED, OWN]);
    // `prefetch` returns nothing its caller could catch, so the handler has to swallow this
    // rejection itself.
    deferred.fetches[0].reject(new Error('offline'));
    await settle();
    // Expo's own prefetch is not needed here: the module's chunk was already requested beside the
    // deferred one.
    expect(deferred.expoHandler.prefetch).not.toHaveBeenCalled();

    const plain = setUp([]);
    plain.handler.prefetch(MODULE_ID, PATHS, 'name');
    expect(plain.expoHandler.prefetch).toHaveBeenCalledWith(MODULE_ID, PATHS, 'name');
  });

  it('imports through Expo’s “maybe sync” path after the deferred chunk, straight when none', async () => {
    const deferred = setUp([DEFERRED]);
    const later = deferred.handler.unstable_importMaybeSync(MODULE_ID, PATHS);
    await settle();
    deferred.fetches.forEach((f) => f.resolve());
    await expect(later).resolves.toBe('sync module');
    const plain = setUp([]);
    // No `await` here: with nothing deferred the value comes back as it is, not wrapped in a
    // promise.
    expect(plain.handler.unstable_importMaybeSync(MODULE_ID, PATHS)).toBe('sync module');
  });

  it('says so when Expo’s chunk loader is gone while a chunk is deferred', () => {
    const { handler } = setUp([DEFERRED], { loader: false });
    // The error is thrown before any promise exists, so the call is wrapped in a function instead
    // of being checked with `rejects`.
    expect(() => handler(MODULE_ID, PATHS)).toThrow(
      'No __loadBundleAsync to fetch ' + DEFERRED + ' with',
    );
  });
});
