// The web export step's own checks: what it changes in Expo's index.html, and where it stops
// because Expo's output no longer looks as the step expects.
import { checkTreeShaken, chunkName, deferSharedChunk } from '../scripts/webExport';

/**
 * chunkName strips a suffix of this shape, 32 hex digits; the `index-123.js` row below shows that
 * a short suffix stays in the name.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const js = (name: string) => `/_expo/static/js/web/${name}-${HASH}.js`;
/**
 * Keep this exact attribute order and form: a tag written otherwise, such as the `type="module"`
 * one below, is counted but not read as a chunk, and the step throws.
 */
const script = (name: string) => `<script src="${js(name)}" defer></script>`;

/** index.html as Expo writes it, with these scripts at the end of the body. */
const page = (scripts: string) => `<!doctype html>
<html lang="zh-CN">
  <head>
    <title>岳衡门户</title>
  </head>
  <body>
    <div id="root"></div>
  ${scripts}
</body>
</html>`;

const RUNTIME = script('__expo-metro-runtime');
const COMMON = script('__common');
const INDEX = script('index');

describe('the shared chunk', () => {
  it('leaves the start-up scripts and names the shared chunk in the head instead', () => {
    const html = deferSharedChunk(page(RUNTIME + COMMON + INDEX), []);
    // The page already indents `</head>` by two spaces, so the two in the replacement put the meta
    // tag at four, level with the title. toBe compares the whole string, so stray whitespace left
    // by the removed script would fail too.
    expect(html).toBe(
      page(RUNTIME + INDEX).replace(
        '</head>',
        `  <meta name="deferred-chunk" content="${js('__common')}" />\n  </head>`,
      ),
    );
  });

  it('leaves a page without a shared chunk as it is', () => {
    const html = page(INDEX);
    // The About chunk is exported but has no script tag, and that alone is no error; a `__common`
    // file without its tag is, as the first row below shows.
    expect(deferSharedChunk(html, [`index-${HASH}.js`, `About-${HASH}.js`])).toBe(html);
  });

  it.each([
    [
      'a shared chunk that index.html does not list',
      page(INDEX),
      `index-${HASH}.js __common-${HASH}.js`,
      `The export has __common-${HASH}.js but index.html does not list it`,
    ],
    [
      'a chunk of another name',
      page(RUNTIME + script('__vendor') + INDEX),
      '',
      'index.html loads __expo-metro-runtime, __vendor, index; this step knows',
    ],
    [
      'the chunks in another order',
      page(RUNTIME + INDEX + COMMON),
      '',
      'index.html loads __expo-metro-runtime, index, __common',
    ],
    [
      'no entry chunk',
      page(RUNTIME + COMMON),
      '',
      'index.html loads __expo-metro-runtime, __common',
    ],
    [
      'a script tag of another form',
      page(RUNTIME + `<script type="module" src="${js('__common')}"></script>` + INDEX),
      '',
      'index.html has 3 script tags, of which 2 read as',
    ],
    ['an inline script', page('<script>boot()</script>' + INDEX), '', 'index.html has 2 script'],
  ])('stops at %s', (_case, html, files, message) => {
    // toThrow with a string looks for a substring, so rows may give only the start of a message.
    // Splitting a blank string yields one empty piece, which filter drops to leave an empty list.
    expect(() => deferSharedChunk(html, files.split(' ').filter(Boolean))).toThrow(message);
  });

  it.each([
    [js('index'), 'index'],
    [`__expo-metro-runtime-${HASH}.js`, '__expo-metro-runtime'],
    ['/_expo/static/js/web/index-123.js', 'index-123.js'],
  ])('names %s %s', (file, name) => {
    // A name without a full hash does not throw: only its directories go, and the `.js` stays.
    expect(chunkName(file)).toBe(name);
  });
});

describe('the tree shaking check', () => {
  // This is text for the check to search and is never run, so `e`, `r` and `d` need no definition.
  const exportOf = (name: string) =>
    `Object.defineProperty(e,"${name}",{enumerable:!0,get:function(){return r(d[5]).${name}}})`;

  it('passes a start-up chunk that keeps the used export and lost the unused one', () => {
    expect(() => checkTreeShaken(exportOf('NavigationContainer'))).not.toThrow();
  });

  // The second row has no ServerContainer either, yet must fail: without NavigationContainer
  // present, the absence of the unused export proves nothing.
  it.each([
    [
      'the unused export is still there',
      exportOf('NavigationContainer') + ',' + exportOf('ServerContainer'),
      'Tree shaking had no effect: the start-up chunk still exports ServerContainer',
    ],
    [
      'the probe’s package left start-up',
      exportOf('SomethingElse'),
      'The start-up chunk no longer exports NavigationContainer: choose another probe',
    ],
  ])('fails when %s', (_case, code, message) => {
    expect(() => checkTreeShaken(code)).toThrow(message);
  });
});
