/*
 * Sends requests the server must refuse before a route handler runs, and checks both status and
 * JSON body. After each refusal a further request must still be answered.
 */
import { type RunningPortal, startPortal } from './server';
import { md5Hex } from './state';

const MIB = 1 << 20;

let portal: RunningPortal;

beforeEach(async () => {
  portal = await startPortal();
});
afterEach(() => portal.close());

/** A login body padded with blanks to `size` bytes. */
function loginBody(size: number): string {
  const text = JSON.stringify({ jobnumber: 'YH1001', password: md5Hex('yh123456') });
  // Blanks may follow JSON, so the padded body still parses and logs in. The text is all ASCII, so
  // its length in characters is its length in bytes.
  return text + ' '.repeat(size - text.length);
}

async function post(path: string, body: string) {
  const res = await fetch(portal.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body,
  });
  return { status: res.status, json: await res.json() };
}

// The next request proves the server still answers after the refusal.
async function stillServes() {
  const res = await fetch(portal.url + '/api/user/logout');
  // No token is sent, so an expired login is the expected answer.
  expect(await res.json()).toMatchObject({ ret: 0, errCode: '10002' });
}

describe('stand-in portal: requests it cannot take', () => {
  it('reads a body of exactly 1 MiB and answers 413 with a JSON error for one byte more', async () => {
    expect(await post('/api/user/login', loginBody(MIB))).toMatchObject({
      status: 200,
      json: { ret: 1, data: { jobnumber: 'YH1001' } },
    });
    expect(await post('/api/user/login', loginBody(MIB + 1))).toEqual({
      status: 413,
      json: { ret: 0, errCode: '413', errMsg: '请求内容过大' },
    });
    await stillServes();
  });

  // "%zz" is not hex, and "%E4%B8" is two bytes of a three-byte UTF-8 character; decoding throws
  // for both. The address is checked before routes are matched, so a path without a route gets 400
  // too, not 404.
  it.each(['/api/%zz', '/api/bus/verify/%zz', '/api/bus/verify/%E4%B8'])(
    'answers %s with 400 and a JSON error',
    async (path) => {
      const res = await fetch(portal.url + path);
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ ret: 0, errCode: '400', errMsg: '请求地址无法解码' });
      await stillServes();
    },
  );
});
