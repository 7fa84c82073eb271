/*
 * Checks the three steps of showing a portal page in a frame: fetching it, building the document
 * with a base address and an optional page script, and accepting the message that script posts
 * back. The generated script is really run, in a separate context whose timers and messages are
 * recorded instead of carried out. Fetches are replaced by prepared replies or by one that ends
 * only on abort.
 */
import { runInNewContext } from 'node:vm';

import {
  appOriginOf,
  fetchFramePage,
  FRAME_FETCH_LIMIT_MS,
  FRAME_TIMED_OUT,
  frameDocument,
  PAGE_ANSWER_TYPE,
  pageAnswerOf,
} from './pageFrame';

const PAGE_URL = 'http://127.0.0.1:8431/api/user/poster?type=2&year=2020';
const APP = 'http://127.0.0.1:8080';
const LINK_SCRIPT = { script: "$('a.down').attr('href')", delayMs: 2000 };

/** The elements frameDocument put in, and what was there before and after them. */
function split(doc: string, html: string): { before: string; added: string; after: string } {
  // What precedes the insertion is copied unchanged, so its offset in the document is also the
  // offset in the page. For '<!doctype html>' that is 15, and html.slice(15) must be the
  // document's tail; the expectation below fails if either part was altered.
  const at = doc.indexOf('<base ');
  const rest = html.slice(at);
  expect(doc.endsWith(rest)).toBe(true);
  return { before: doc.slice(0, at), added: doc.slice(at, doc.length - rest.length), after: rest };
}

describe('frameDocument', () => {
  const body = '<html><head><title>海报</title></head><body><img src="p.png"></body></html>';
  // A browser falls back to quirks mode when something other than comments or white space comes
  // before the doctype, so the insertion goes right after it, ahead of any line break. The third
  // case hides a doctype inside a comment, which must not be taken for the real one. Without a
  // doctype the insertion goes at the very start.
  it.each([
    ['a page with a doctype', '<!doctype html>', '\n' + body],
    [
      'an upper-case doctype with a public id',
      '<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 4.01//EN">',
      body,
    ],
    [
      'comments and a byte-order mark before it',
      '\uFEFF<!-- a --> <!-- <!doctype x> -->\n<!doctype html>',
      body,
    ],
    ['no doctype', '', body],
    ['a bare fragment', '', '<p class="message">暂无海报</p>'],
  ])('keeps %s first, then the base and the page script, then the page', (_, start, rest) => {
    const html = start + rest;
    const doc = frameDocument(html, PAGE_URL, LINK_SCRIPT, APP);
    const { before, added, after } = split(doc, html);
    expect(before).toBe(start);
    expect(after).toBe(rest);
    expect(added).toMatch(/^<base href="[^"]*"><script>[\s\S]*<\/script>$/);
  });

  it('writes the address into the base attribute so that it cannot end it', () => {
    // The quote is the character that would end the attribute; it becomes &quot;, and &, < and >
    // are written as entities too.
    const doc = frameDocument('<p>x</p>', 'https://p.example/a?b=1&c="2"<x>', undefined, APP);
    expect(doc).toBe('<base href="https://p.example/a?b=1&amp;c=&quot;2&quot;&lt;x&gt;"><p>x</p>');
  });

  it('adds only the base without a page script', () => {
    // replace with a text pattern changes only the first match, which is enough because PAGE_URL
    // holds a single &.
    expect(frameDocument('<!doctype html><p>x</p>', PAGE_URL, undefined, APP)).toBe(
      '<!doctype html><base href="' + PAGE_URL.replace('&', '&amp;') + '"><p>x</p>',
    );
  });

  it('leaves the page text as it is, however it is written', () => {
    // Holds quotes, entities and closing tags that would matter if the page were placed in an
    // attribute; here it has to come through character for character.
    const html = '<p title="&quot;></iframe><script>top.x=1</script>">\'"&amp;</p>';
    expect(frameDocument(html, PAGE_URL, undefined, APP).endsWith(html)).toBe(true);
  });
});

/** Runs the page script of `doc` as the frame would, over `page` (the page's own globals). */
function runPageScript(doc: string, page: Record<string, unknown> = {}) {
  // The match stops at the first closing tag in either letter case, as an HTML parser does, so a
  // script closed early shows up here as a truncated one or as an extra element.
  const scripts = [...doc.matchAll(/<script>([\s\S]*?)<\/script>/gi)].map((m) => m[1]);
  const loads: (() => void)[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const posted: { message: unknown; origin: string }[] = [];
  // The recorders come after the spread, so they win over page globals of the same name. Nothing
  // fires by itself: a test calls load() and then the timer functions.
  const context = {
    ...page,
    addEventListener: (type: string, fn: () => void) => type === 'load' && loads.push(fn),
    setTimeout: (fn: () => void, ms: number) => timers.push({ fn, ms }),
    parent: { postMessage: (message: unknown, origin: string) => posted.push({ message, origin }) },
  };
  runInNewContext(scripts[0], context);
  return {
    scripts,
    load(): void {
      loads.forEach((fn) => fn());
    },
    timers,
    posted,
  };
}

describe('the page script', () => {
  // The stand-in's pages bring this much of a library for the link script.
  const dollar = (href: string | null) => () => ({ attr: () => href ?? undefined });

  it('answers 2 s after each load, to the app origin only, with the link', () => {
    const doc = frameDocument('<p>x</p>', PAGE_URL, LINK_SCRIPT, APP);
    const frame = runPageScript(doc, { $: dollar('data:image/png;base64,AAAA') });
    expect(frame.timers).toEqual([]);
    frame.load();
    // The load only starts the timer; nothing is posted until its function runs. A second load
    // starts a second timer and gives a second answer, since a frame can load more than once.
    expect(frame.timers.map((t) => t.ms)).toEqual([2000]);
    expect(frame.posted).toEqual([]);
    frame.timers[0].fn();
    frame.load();
    frame.timers[1].fn();
    const answer = {
      message: { type: PAGE_ANSWER_TYPE, value: 'data:image/png;base64,AAAA' },
      origin: APP,
    };
    expect(frame.posted).toEqual([answer, answer]);
  });

  // The value is posted as text, or as null when the expression gives undefined or null, or
  // throws. In the last row the closing tag has 9 characters and the comment opening 4, so 13
  // shows that the expression kept its meaning however it was written into the element.
  it.each([
    ['a text', "'a'+'b'", 'ab'],
    ['a number, as text', '6*7', '42'],
    ['undefined', 'void 0', null],
    ['null', 'null', null],
    ['a failure', 'missing.thing', null],
    ['a text holding the end of a script element', "'</SCRIPT><!--'.length", '13'],
  ])('gives %s as %p', (_, script, value) => {
    const doc = frameDocument('<p>x</p>', PAGE_URL, { script, delayMs: 0 }, APP);
    const frame = runPageScript(doc);
    // One element only: nothing of the expression closed it early.
    expect(frame.scripts).toHaveLength(1);
    frame.load();
    frame.timers[0].fn();
    expect(frame.posted.map((p) => (p.message as { value: unknown }).value)).toEqual([value]);
  });

  it('names the app origin in a way the element cannot be ended by', () => {
    const doc = frameDocument('', PAGE_URL, LINK_SCRIPT, 'http://a.example</script>');
    const frame = runPageScript(doc, { $: dollar(null) });
    frame.load();
    frame.timers[0].fn();
    // The origin must read back unchanged inside the script, although its closing tag could not
    // stand there literally.
    expect(frame.posted[0].origin).toBe('http://a.example</script>');
  });

  // An opaque origin reads as the text 'null', which postMessage does not accept as a target, so
  // the answer falls back to '*', as it does when the origin or the whole location is absent.
  it.each([
    [{ origin: 'http://127.0.0.1:8080' }, 'http://127.0.0.1:8080'],
    [{ origin: 'null' }, '*'],
    [{}, '*'],
    [undefined, '*'],
  ])('answers a location of %j at %p', (location, origin) => {
    expect(appOriginOf(location)).toBe(origin);
  });
});

describe('pageAnswerOf', () => {
  const frameWindow = { name: 'the frame' };
  it.each([
    [
      'the answer of the frame',
      frameWindow,
      { type: PAGE_ANSWER_TYPE, value: 'data:,x' },
      'data:,x',
    ],
    ['an empty answer', frameWindow, { type: PAGE_ANSWER_TYPE, value: null }, null],
    ['another window', { name: 'another' }, { type: PAGE_ANSWER_TYPE, value: 'x' }, undefined],
    ['no window', null, { type: PAGE_ANSWER_TYPE, value: 'x' }, undefined],
    ['another tag', frameWindow, { type: 'other', value: 'x' }, undefined],
    ['no value', frameWindow, { type: PAGE_ANSWER_TYPE }, undefined],
    ['a value that is no text', frameWindow, { type: PAGE_ANSWER_TYPE, value: 7 }, undefined],
    ['a message in text form', frameWindow, JSON.stringify({ type: PAGE_ANSWER_TYPE }), undefined],
    ['no message', frameWindow, null, undefined],
  ])('takes %s as %p', (_, source, data, value) => {
    const answer = pageAnswerOf({ source, data }, frameWindow);
    // In the table undefined means the message is ignored. A null answer still comes back as {
    // value: null }, so a script that found nothing can be told from a message that is not an
    // answer.
    expect(answer).toEqual(value === undefined ? undefined : { value });
  });

  it('hears nothing while the frame has no window', () => {
    // Both sides are null here, so comparing source with frame alone would let the message
    // through.
    expect(pageAnswerOf({ source: null, data: { type: PAGE_ANSWER_TYPE, value: 'x' } }, null)).toBe(
      undefined,
    );
  });
});

describe('fetchFramePage', () => {
  // Never aborted, so in the tests that share it a fetch can end only by its reply, its failure or
  // the time limit.
  const signal = new AbortController().signal;
  const headers = { loginToken: 'tok-1001' };

  function replying(reply: Response | Promise<never>) {
    // Every call gives the same Response, and a body can be read only once, so each test makes its
    // own.
    return jest.fn((_url: string, _init?: RequestInit) => Promise.resolve(reply));
  }

  it('asks once with the headers, and follows no redirect with them', async () => {
    const fetchPage = replying(
      new Response('<p>x</p>', { headers: { 'content-type': 'text/html' } }),
    );
    await fetchFramePage(PAGE_URL, headers, signal, fetchPage as never);
    // The signal is matched only by type, because the fetch has to stop at the time limit as well
    // as on the caller's abort. The manual redirect setting keeps fetch from following a redirect
    // itself with these headers.
    expect(fetchPage.mock.calls).toEqual([
      [PAGE_URL, { headers, redirect: 'manual', signal: expect.any(AbortSignal) }],
    ]);
  });

  // The status plays no part: 500 and 404 are shown like 200. The content type decides, and a
  // reply with none counts as a page.
  it.each([
    ['a page', 200, 'text/html; charset=utf-8'],
    ["the server's error page", 500, 'text/html'],
    ['an XHTML page', 200, 'application/xhtml+xml'],
    ['a reply without a type', 404, null],
  ])('shows %s from its text', async (_, status, type) => {
    const reply = new Response('<p>页面</p>', {
      status,
      headers: type ? { 'content-type': type } : {},
    });
    // Response adds a text/plain type of its own for a string body, so the header has to be
    // removed to get a reply without one.
    if (!type) reply.headers.delete('content-type');
    await expect(
      fetchFramePage(PAGE_URL, headers, signal, replying(reply) as never),
    ).resolves.toEqual({
      kind: 'document',
      html: '<p>页面</p>',
    });
  });

  it('shows a reply of another kind from an object address of its bytes', async () => {
    const made = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app/1');
    const png = Buffer.from('89504e470d0a1a0a', 'hex');
    const reply = new Response(png, { headers: { 'content-type': 'image/png' } });
    await expect(
      fetchFramePage(PAGE_URL, headers, signal, replying(reply) as never),
    ).resolves.toEqual({ kind: 'file', address: 'blob:http://app/1' });
    const blob = made.mock.calls[0][0] as Blob;
    // The blob needs the reply's type as well as its bytes, since an object address tells the
    // browser the type only through the blob.
    expect(blob.type).toBe('image/png');
    expect(Buffer.from(await blob.arrayBuffer())).toEqual(png);
    made.mockRestore();
  });

  it('lets the frame follow a redirect by itself', async () => {
    // This is the reply a browser gives for a redirect under the manual setting. The Response
    // constructor refuses status 0, hence a plain object with just these fields.
    const redirect = { type: 'opaqueredirect', status: 0 } as Response;
    await expect(
      fetchFramePage(PAGE_URL, headers, signal, replying(redirect) as never),
    ).resolves.toEqual({ kind: 'redirect' });
  });

  it('gives the error when there is no reply', async () => {
    const fetchPage = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    // A failed fetch resolves to a result carrying the error's message, so the caller has no
    // rejection to handle.
    await expect(fetchFramePage(PAGE_URL, headers, signal, fetchPage as never)).resolves.toEqual({
      kind: 'error',
      description: 'Failed to fetch',
    });
  });

  /** A fetch that never answers, failing only when its signal aborts. */
  const hanging = () =>
    jest.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );

  it('ends a portal that never answers with the time-out, at the limit', async () => {
    // Fake timers must be in place before the call, or the limit would be set on the real clock.
    jest.useFakeTimers();
    try {
      const fetchPage = hanging();
      const shown = fetchFramePage(PAGE_URL, headers, signal, fetchPage as never);
      await jest.advanceTimersByTimeAsync(FRAME_FETCH_LIMIT_MS);
      // The fetch itself fails with 'aborted', yet the description is the time-out text, so the
      // limit's own abort is told apart from the caller's.
      await expect(shown).resolves.toEqual({ kind: 'error', description: FRAME_TIMED_OUT });
    } finally {
      jest.useRealTimers();
    }
  });

  it("stops when its caller's signal aborts, as the view goes", async () => {
    const caller = new AbortController();
    const fetchPage = hanging();
    const shown = fetchFramePage(PAGE_URL, headers, caller.signal, fetchPage as never);
    // The hanging fetch listens only to the signal it was given, so it ends only if the caller's
    // abort is passed on to that one. Here the fetch's own message is kept.
    caller.abort();
    await expect(shown).resolves.toEqual({ kind: 'error', description: 'aborted' });
  });
});
