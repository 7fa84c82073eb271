/*
 * Fetches medal pictures and poster pages as a client would and checks what comes back down to the
 * bytes. `page` fetches the HTML, `linkScriptAnswer` runs the page's own script to obtain the
 * download link, and `readPng` takes the picture apart. One portal serves the whole file, so a
 * test that changes its clock must put it back.
 */
import { get } from 'node:http';
import { runInNewContext } from 'node:vm';
import { crc32, inflateSync } from 'node:zlib';

import { type RunningPortal, startPortal } from '../server';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Reads a PNG the way a decoder would: signature, every chunk's CRC, the pixel data's size. */
function readPng(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual(SIGNATURE);
  const types: string[] = [];
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  // A chunk is a four-byte length, a four-byte type, the data and a four-byte CRC, hence the step
  // of 12 plus the length. An IHDR with 13 data bytes starts at 8, so the next chunk starts at 33.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(
      crc32(bytes.subarray(at + 4, at + 8 + length)),
    );
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Eight bits a channel and colour type 6, which is RGBA; the count of four bytes a pixel
      // below depends on it.
      expect([data[8], data[9]]).toEqual([8, 6]);
    }
    // The IDAT chunks are pieces of a single zlib stream, so they are joined before inflating. An
    // 80 by 80 picture must inflate to 80 * (1 + 320) = 25680 bytes.
    if (type === 'IDAT') idat.push(data);
    types.push(type);
    at += 12 + length;
  }
  expect(types[0]).toBe('IHDR');
  expect(types.at(-1)).toBe('IEND');
  // One filter byte and four bytes a pixel per row.
  expect(inflateSync(Buffer.concat(idat)).length).toBe(height * (1 + width * 4));
  return { width, height };
}

/** What the app's link script "$('a.down').attr('href')" answers on the page. */
function linkScriptAnswer(html: string): unknown {
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  // The pattern expects `class` straight before `href`, so reordering the attributes in the page
  // would make the link look absent.
  const href = /<a class="down" href="([^"]*)"/.exec(html)?.[1];
  // Only as much of a document as the page's `$` touches: it finds the link when the HTML has one
  // and otherwise gives null, as a browser would.
  const document = {
    querySelector: (selector: string) =>
      selector === 'a.down' && href !== undefined
        ? { getAttribute: (name: string) => (name === 'href' ? href : null) }
        : null,
  };
  // The page's scripts run first because they define `$`; the result is the value of the last
  // expression.
  return runInNewContext(scripts.join('\n') + "\n$('a.down').attr('href')", { document });
}

let portal: RunningPortal;
beforeAll(async () => {
  portal = await startPortal();
});
afterAll(() => portal.close());

/**
 * Reads `portal` when called, so use it inside a test: `it.each` tables are built before
 * `beforeAll` has run.
 */
const withToken = (userid: number) => ({ loginToken: portal.state.issueToken(userid) });

/**
 * The status must be 200 for the message pages as well, since an expired login is also answered
 * with a page.
 */
async function page(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(portal.url + path, { headers });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
  return res.text();
}

describe('stand-in portal: medal pictures', () => {
  it('points every medal at a PNG of its own on this server that another origin may draw', async () => {
    const reply = await (
      await fetch(portal.url + '/api/user/medal', { headers: withToken(1001) })
    ).json();
    // Holds base64 text because a Set compares Buffers by identity; its size equals the number of
    // medals only if no two pictures are the same.
    const pictures = new Set<string>();
    for (const medal of reply.data as { imageUrl: string }[]) {
      expect(medal.imageUrl.startsWith(portal.url + '/static/medal/')).toBe(true);
      const res = await fetch(medal.imageUrl);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(readPng(bytes)).toEqual({ width: 80, height: 80 });
      pictures.add(bytes.toString('base64'));
    }
    expect(pictures.size).toBe(reply.data.length);
  });

  it('addresses the pictures by the host the client asked for, in a filtered list too', async () => {
    // The connection goes to `portal.url` while the Host header says localhost, so the expected
    // addresses can only come from the header.
    const host = `localhost:${portal.port}`;
    const body = await new Promise<string>((resolve, reject) => {
      get(
        `${portal.url}/api/user/medal?type=1`,
        { headers: { host, ...withToken(1001) } },
        (res) => {
          let text = '';
          // Keeps a multi-byte character whole when it is split between two network chunks.
          res.setEncoding('utf8');
          res.on('data', (c: string) => (text += c));
          res.on('end', () => resolve(text));
        },
      ).on('error', reject);
    });
    expect(JSON.parse(body).data.map((m: { imageUrl: string }) => m.imageUrl)).toEqual([
      `http://${host}/static/medal/1-2022.png`,
      `http://${host}/static/medal/1-2023.png`,
    ]);
  });

  it('answers 404 for a picture of no medal', async () => {
    expect((await fetch(portal.url + '/static/medal/9-1999.png')).status).toBe(404);
  });
});

describe('stand-in portal: poster pages', () => {
  it.each([
    ['/api/user/poster?type=2&year=2020', 1001, '张伟'],
    ['/api/user/poster?type=1&year=2023', 1002, '李娜'],
    ['/api/user/birthday', 1001, '张伟'],
    ['/api/user/memorialday', 1003, '王强'],
  ])('%s shows user %d a picture whose download link holds a PNG', async (path, userid, name) => {
    const html = await page(path, withToken(userid));
    const link = linkScriptAnswer(html);
    expect(typeof link).toBe('string');
    // Base64 contains no comma, so the split gives exactly the head and the payload.
    const [head, payload] = (link as string).split(',');
    expect(head).toBe('data:image/png;base64');
    const { width, height } = readPng(Buffer.from(payload, 'base64'));
    // Cross-multiplied to compare the 370 : 600 ratio in whole numbers: 185 * 600 and 300 * 370
    // are both 111000.
    expect(width * 600).toBe(height * 370);
    // The picture shown and the one saved must be the same data.
    expect(html).toContain(`<img class="poster" src="${link as string}"`);
    expect(html).toContain(name);
  });

  it('gives each medal its own poster', async () => {
    // Posters differ by hue alone here: `medalHue` gives 72 for type 2 of 2016 and 260 for type 2
    // of 2020.
    const links = await Promise.all(
      ['type=2&year=2016', 'type=2&year=2020'].map(async (q) =>
        linkScriptAnswer(await page('/api/user/poster?' + q, withToken(1001))),
      ),
    );
    expect(links[0]).not.toEqual(links[1]);
  });

  // The browser build fetches these pages from the app's own origin to send the login.
  it.each(['/api/user/poster?type=2&year=2020', '/api/user/birthday', '/api/user/memorialday'])(
    '%s may be fetched from another origin with the login header',
    async (path) => {
      const origin = 'http://127.0.0.1:8080';
      // A custom header such as loginToken makes a browser send this OPTIONS request first, and it
      // drops the real one if the answer does not allow the header.
      const preflight = await fetch(portal.url + path, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'logintoken',
        },
      });
      expect(preflight.ok).toBe(true);
      const allowed = preflight.headers.get('access-control-allow-headers') ?? '';
      // Header names are case-insensitive, so the list is lowered before the comparison.
      expect(allowed.toLowerCase().split(/\s*,\s*/)).toContain('logintoken');
      expect(preflight.headers.get('access-control-allow-methods')).toContain('GET');
      const res = await fetch(portal.url + path, { headers: { origin, ...withToken(1001) } });
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(await res.text()).toContain('class="down"');
    },
  );

  describe.each([
    '/api/user/poster?type=2&year=2020',
    '/api/user/birthday',
    '/api/user/memorialday',
  ])('%s without a valid login', (path) => {
    it.each([
      ['no token', {}],
      ['a stale token', { loginToken: 'stale' }],
    ])('with %s is the expired page', async (_what, headers) => {
      const html = await page(path, headers);
      expect(html).toContain('登录已过期，请重新登录');
      expect(html).not.toContain('class="down"');
      // Undefined rather than an exception, because the message pages carry the `$` script too.
      expect(linkScriptAnswer(html)).toBeUndefined();
    });
  });

  // Type and year must match one medal together, and as text: "2020.0" equals 2020 as a number but
  // not as a string. A parameter left out is null and matches nothing.
  it.each([
    'type=2&year=1999',
    'type=1&year=2020',
    'type=3&year=2020',
    'type=2&year=2020.0',
    'type=2',
    '',
  ])('a poster query "%s" of no medal is the page "暂无海报" without a link', async (query) => {
    const html = await page('/api/user/poster?' + query, withToken(1001));
    expect(html).toContain('暂无海报');
    expect(html).not.toContain('class="down"');
    expect(linkScriptAnswer(html)).toBeUndefined();
  });

  // A day before the anniversary the year is not yet counted, 2025 - 2015 - 1 = 9, and on the day
  // itself it is 10. On the joining day the count is 0, which selects the welcome text.
  it.each([
    ['2025-06-30T12:00:00', '同行 9 年'],
    ['2025-07-01T12:00:00', '同行 10 年'],
    ['2015-07-01T12:00:00', '感谢您加入岳衡'],
  ])('the memorial-day page on %s counts whole years since joining', async (day, text) => {
    const now = portal.state.now;
    portal.state.now = () => new Date(day).getTime();
    try {
      expect(await page('/api/user/memorialday', withToken(1001))).toContain(text);
    } finally {
      // Restored even when the expectation fails, since the portal is shared.
      portal.state.now = now;
    }
  });
});
