/*
 * Drives ApiClient through real HTTP requests and checks what a caller gets back. A case first
 * sets the login globals, spies, time limits or server address, then makes a request and looks at
 * the reply text, the outcome's error or the logged lines. The plain operations hide a failure
 * behind the substitute text, so its cause is read through the outcome operations. The time
 * limits, cached app version and chosen host live in module variables that outlast one request, so
 * the cases count on starting from fresh values.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Platform } from 'react-native';

import { AppGlobals } from '@/core/appGlobals';
import { EventBus } from '@/core/eventBus';
import { RouteNavigator } from '@/core/routeNavigator';
import * as storedLogin from '@/core/storage/storedLogin';
import * as utils from '@/core/utils';
import * as appInfo from '@/platform/appInfo';

import { CLOSED_HOST, loggedLines, withTestPortal } from '../../../test/apiTestPortal';
import { ApiClient, HttpRequestError, setTimeLimitsForTests } from './apiClient';
import { ApiPaths } from './apiPaths';
import { readableReply, UnreadableReplyError } from './replyDecoder';

const portal = withTestPortal();

/**
 * Compared as text, so the order of the members counts too: networkErrorReply must keep writing
 * ret, errCode, errMsg.
 */
const SUBSTITUTE = '{"ret":0,"errCode":"-10001","errMsg":"亲，网络出错，请检查手机网络情况!"}';
const BAD_JSON = '非法的json格式';

/**
 * Header names come back in lower case, so the loginToken that makeClient sets is read here as
 * logintoken.
 */
interface Echo {
  method: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

/**
 * The substitute reply has no data member, so after a failed request this gives undefined and the
 * case breaks at its first use.
 */
function echoOf(text: string): Echo {
  return JSON.parse(text).data as Echo;
}

describe('common headers', () => {
  beforeEach(() => {
    jest.spyOn(appInfo, 'readAppVersionInfo').mockResolvedValue({ version: '2.3.4', build: '7' });
  });

  // An unset value and an empty one must act alike: '' || undefined is undefined, so the first two
  // rows both expect the header to be missing, not sent empty.
  it.each([
    ['no token and no registration id', undefined, undefined],
    ['empty token and empty registration id', '', ''],
    ['token and registration id', 'token-abc', 'reg-123'],
  ])('%s', async (_case, loginToken, registrationId) => {
    AppGlobals.loginToken = loginToken;
    AppGlobals.pushRegistrationId = registrationId;
    const { headers } = echoOf((await ApiClient.get('/test/echo')).text);
    expect(headers.logintoken).toBe(loginToken || undefined);
    expect(headers.registrationid).toBe(registrationId || undefined);
    expect(headers.platform).toBe('ios');
    expect(headers.version).toBe('2.3.4');
  });

  // makeClient knows two platform names and sends "android" for whatever is not iOS, the web
  // included.
  it.each(['android', 'web'] as const)('sends "android" on %s', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { headers } = echoOf((await ApiClient.get('/test/echo')).text);
    expect(headers.platform).toBe('android');
  });

  it('reads the app version once and caches it', async () => {
    // Holds only when the version cached by earlier cases has been cleared; with '2.3.4' still in
    // the module variable the call count below would be 0.
    expect(ApiClient.appVersion).toBe('');
    await ApiClient.get('/test/echo');
    const second = echoOf((await ApiClient.post('/test/echo', null)).text);
    expect(second.headers.version).toBe('2.3.4');
    expect(ApiClient.appVersion).toBe('2.3.4');
    expect(appInfo.readAppVersionInfo).toHaveBeenCalledTimes(1);
  });

  // makeClient reads the globals anew for each request; a client kept between requests would still
  // send 'first'.
  it('sends the new login token with the next request', async () => {
    AppGlobals.loginToken = 'first';
    await ApiClient.get('/test/echo');
    AppGlobals.loginToken = 'second';
    expect(echoOf((await ApiClient.get('/test/echo')).text).headers.logintoken).toBe('second');
  });
});

describe('request bodies', () => {
  it('sends a POST with a null body without any body', async () => {
    const echo = echoOf((await ApiClient.post('/test/echo', null)).text);
    expect(echo.method).toBe('POST');
    expect(echo.body).toBeNull();
    expect(echo.headers['content-type']).toBeUndefined();
    // An empty POST may carry a length of 0 or no length header, and both are accepted.
    expect(echo.headers['content-length'] ?? '0').toBe('0');
  });

  it.each([
    ['a map', { name: '周例会', members: ['张伟', '李强'], roomId: 11 }],
    ['a list of maps', [{ id: 1 }, { id: 2, temperature: '36.5' }]],
  ])('sends %s as JSON', async (_case, body) => {
    const echo = echoOf((await ApiClient.post('/test/echo', body)).text);
    expect(echo.body).toEqual(body);
    expect(echo.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends a GET without a body', async () => {
    const echo = echoOf((await ApiClient.get('/test/echo')).text);
    expect(echo.method).toBe('GET');
    expect(echo.body).toBeNull();
  });
});

describe('reply check', () => {
  // Replaces the logout actions with recorders that write to one shared list, so a case can check
  // their order as well as their presence.
  function recordLogoutSteps(): string[] {
    const steps: string[] = [];
    jest.spyOn(utils, 'popToRoot').mockImplementation(() => void steps.push('popToRoot'));
    // Never settles: the check must not wait for the removal.
    jest.spyOn(storedLogin, 'removeStoredLogin').mockImplementation(() => {
      steps.push('removeStoredLogin');
      return new Promise(() => undefined);
    });
    const bus = new EventBus();
    // JSON.stringify makes the empty payload visible: the step reads loginOut:"" and would differ
    // for undefined.
    bus.on('loginOut', (value) => void steps.push('loginOut:' + JSON.stringify(value)));
    AppGlobals.eventBus = bus;
    jest.spyOn(RouteNavigator, 'pushNamed').mockImplementation((name) => {
      steps.push('push:' + name);
    });
    return steps;
  }

  // Taken while the describe block is set up, before a case swaps the bus. The swap is a plain
  // assignment that restoring spies would not undo, so it is put back by hand.
  const appBus = AppGlobals.eventBus;
  afterEach(() => {
    AppGlobals.eventBus = appBus;
  });

  it('an expired login logs the user out in order and still hands back the reply', async () => {
    const steps = recordLogoutSteps();
    const reply = await ApiClient.get('/test/protected');
    expect(steps).toEqual(['popToRoot', 'removeStoredLogin', 'loginOut:""', 'push:/login']);
    expect(JSON.parse(reply.text)).toEqual({
      ret: 0,
      errCode: '10002',
      errMsg: '登录已过期，请重新登录',
    });
  });

  // checkReply has no try around emit. If the listener's error came through, pushNamed would be
  // skipped and the GET would end in the substitute, so the bus has to contain it.
  it('a failing "loginOut" listener still leaves the login page open and the reply intact', async () => {
    const steps = recordLogoutSteps();
    AppGlobals.eventBus.on('loginOut', () => {
      throw new Error('listener broke');
    });
    const reply = await ApiClient.get('/test/protected');
    expect(steps).toEqual(['popToRoot', 'removeStoredLogin', 'loginOut:""', 'push:/login']);
    expect(JSON.parse(reply.text)).toMatchObject({ ret: 0, errCode: '10002' });
  });

  it('leaves a valid login alone', async () => {
    const steps = recordLogoutSteps();
    AppGlobals.loginToken = portal().state.issueToken(1001);
    const reply = await ApiClient.get('/test/protected');
    expect(JSON.parse(reply.text)).toMatchObject({ ret: 1, data: { userid: 1001 } });
    expect(steps).toEqual([]);
  });

  // The last column tells whether the body counts as a bad envelope. The first two rows decode but
  // fail the test for ret === 0; a numeric errCode or a list gives no envelope, so the line is
  // logged and the login test is not reached.
  it.each([
    ['ret 1 with "10002"', 'expired-with-success', false],
    ['"10002" without ret', 'expired-without-ret', false],
    ['errCode as the number 10002', 'numeric-code', true],
    ['a JSON list', 'json-list', true],
  ])('does nothing more for %s', async (_case, kind, logged) => {
    const steps = recordLogoutSteps();
    const reply = await ApiClient.get('/test/reply/' + kind);
    expect(steps).toEqual([]);
    expect(reply.text).not.toBe(SUBSTITUTE);
    expect(loggedLines().includes(BAD_JSON)).toBe(logged);
  });

  it('hands back an HTML page with status 200 unchanged after logging it as bad JSON', async () => {
    const reply = await ApiClient.get('/test/html');
    expect(reply.text).toBe(
      '<!DOCTYPE html><html><head><title>维护中</title></head><body>系统维护中</body></html>',
    );
    expect(loggedLines()).toContain(BAD_JSON);
  });
});

describe('transport failures', () => {
  it('turns status 500 into the substitute reply with exactly three members', async () => {
    const reply = await ApiClient.get('/test/server-error');
    expect(reply.text).toBe(SUBSTITUTE);
    expect(Object.keys(JSON.parse(reply.text))).toEqual(['ret', 'errCode', 'errMsg']);
    // The substitute is made here, not received: the reply check does not look at it.
    expect(loggedLines()).not.toContain(BAD_JSON);
  });

  // The rows sit on the edges of isSuccessStatus: 299 is the last status accepted and 300 the
  // first refused, with 304 as the exception. An empty body is handed back as '' and does not
  // become the substitute.
  it.each([
    [204, ''],
    [299, '{"ret":1,"errCode":"","errMsg":"","data":299}'],
    [304, ''],
    [300, SUBSTITUTE],
    [404, SUBSTITUTE],
  ])('status %d: only 200 to 299 and 304 hand the body back', async (status, text) => {
    expect((await ApiClient.get('/test/status/' + status)).text).toBe(text);
  });

  it('reports the caught error beside the substitute in the outcome operations', async () => {
    const outcome = await ApiClient.getOutcome('/test/server-error');
    expect(outcome.reply.text).toBe(SUBSTITUTE);
    expect(outcome.error).toBeInstanceOf(HttpRequestError);
    expect((outcome.error as Error).message).toBe('Http status error [500]');

    const fine = await ApiClient.postOutcome('/test/echo', [{ a: 1 }]);
    expect(fine.error).toBeNull();
    expect(echoOf(fine.reply.text).body).toEqual([{ a: 1 }]);
  });

  it('gives up on a server that does not answer in time', async () => {
    setTimeLimitsForTests({ connectMs: 50 });
    const started = Date.now();
    const outcome = await ApiClient.getOutcome('/test/slow?ms=800');
    // The server needs 800 ms and the limit is 50, so finishing under 700 shows that the limit
    // ended the request and not the answer.
    expect(Date.now() - started).toBeLessThan(700);
    expect(outcome.reply.text).toBe(SUBSTITUTE);
    expect((outcome.error as Error).message).toBe('Connecting timed out [50ms]');
  });

  it('gives up on a reply body that stops arriving', async () => {
    // Sends the headers and the start of a body, then never ends the response. The connect phase
    // succeeds and response.text() stays pending until the receive limit aborts it.
    const stalled = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"ret":1,');
    });
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    try {
      await ApiPaths.selectHost(`http://127.0.0.1:${(stalled.address() as AddressInfo).port}`);
      setTimeLimitsForTests({ receiveMs: 50 });
      const outcome = await ApiClient.getOutcome('/anything');
      expect((outcome.error as Error).message).toBe('Receiving data timed out [50ms]');
    } finally {
      // close() waits for open connections to end, and the unfinished response could hold one
      // open, so they are cut first.
      stalled.closeAllConnections();
      await new Promise((resolve) => stalled.close(resolve));
    }
  });

  it('logs the error of a failed GET but not of a failed POST', async () => {
    await ApiPaths.selectHost(CLOSED_HOST);
    // The POST goes first so that the empty log proves its silence; after the GET there would
    // already be a line.
    expect((await ApiClient.post('/api/eat/apply', { type: 1 })).text).toBe(SUBSTITUTE);
    expect(loggedLines()).toEqual([]);
    expect((await ApiClient.get('/base/params')).text).toBe(SUBSTITUTE);
    expect(loggedLines()).toEqual([expect.stringContaining('Connection failed')]);
  });

  it('does not throw when the app version cannot be read', async () => {
    // The rejection comes from makeClient, before anything is sent. The cached version stays
    // empty, so the second request tries the read again, and its outcome carries the plain Error,
    // not an HttpRequestError.
    jest.spyOn(appInfo, 'readAppVersionInfo').mockRejectedValue(new Error('no version'));
    expect((await ApiClient.get('/test/echo')).text).toBe(SUBSTITUTE);
    const outcome = await ApiClient.postOutcome('/test/echo', null);
    expect((outcome.error as Error).message).toBe('no version');
  });

  it('returns a new substitute each time', () => {
    const a = ApiClient.networkErrorReply();
    // Separate objects, so a caller that changes its reply cannot alter another caller's.
    expect(a).not.toBe(ApiClient.networkErrorReply());
    expect(a.text).toBe(SUBSTITUTE);
  });
});

describe("the stand-in's faults as a submit receives them", () => {
  // An added entry stays in the portal's state until cleared and would spoil later requests to the
  // same path.
  afterEach(() => portal().state.faults.clear());

  it.each(['500', 'html', 'garbled', 'hang'] as const)(
    'under "%s" a POST gets a reply that tells nothing',
    async (kind) => {
      // Keeps the "hang" row short; the default connect limit is 5000 ms.
      setTimeLimitsForTests({ connectMs: 100 });
      portal().state.faults.add({ path: '/api/eat/apply', prefix: false, kind, ms: 0 });
      const reply = await ApiClient.post('/api/eat/apply', { type: 1 });
      // Whether the text is the substitute or a damaged body handed on as received, readableReply
      // must throw, so that a submit cannot take it for an answer.
      expect(() => readableReply(reply.text)).toThrow(UnreadableReplyError);
    },
  );
});
