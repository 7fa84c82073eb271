import { Platform } from 'react-native';

import { AppGlobals } from '@/core/appGlobals';
import { EventNames } from '@/core/eventBus';
import type { JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { RouteNavigator } from '@/core/routeNavigator';
import { RoutePaths } from '@/core/routePaths';
import { removeStoredLogin } from '@/core/storage/storedLogin';
import { popToRoot } from '@/core/utils';
import { readAppVersionInfo } from '@/platform/appInfo';

import { ApiPaths } from './apiPaths';
import { decodeReply } from './replyDecoder';
import { type ReplyEnvelope } from './replyEnvelope';

/** A reply as callers use it: its text (the body as received). */
export interface ApiReply {
  text: string;
}

/** What the outcome operations give: the reply, and the caught error (null on success). */
export interface RequestOutcome {
  reply: ApiReply;
  error: unknown | null;
}

export type RequestBody = JsonMap | JsonMap[] | null;

/** The settings one request is sent with (a new one per request). */
export interface HttpClient {
  headers: Record<string, string>;
  connectTimeoutMs: number;
}

/** A failure of the transport: no connection, a time limit, or an unsuccessful HTTP status. */
export class HttpRequestError extends Error {
  override name = 'HttpRequestError';
}

/** The server's "login expired" code. */
export const EXPIRED_LOGIN_CODE = '10002';

/** The message of the substitute reply, and what a page shows for a reply it cannot read. */
export const NETWORK_ERROR_TEXT = '亲，网络出错，请检查手机网络情况!';

/** A refusal that the reply check answers by sending the user to the login page. */
export function isExpiredLogin(envelope: ReplyEnvelope | null | undefined): boolean {
  return envelope?.ret === 0 && envelope.errCode === EXPIRED_LOGIN_CODE;
}

// fetch cannot tell connecting from sending: both end when the reply's headers arrive, so
// that phase runs under the connect limit; reading the body has its own.
const DEFAULT_LIMITS = { connectMs: 5000, receiveMs: 5000 };
let limits = { ...DEFAULT_LIMITS };

let appVersion = '';

function isSuccessStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/** The text a caught error is reported with. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function transportError(cause: unknown, expired: string | null): HttpRequestError {
  if (expired != null) return new HttpRequestError(expired);
  const inner = cause instanceof Error && cause.cause instanceof Error ? cause.cause : null;
  return new HttpRequestError('Connection failed: ' + (inner ? inner.message : errorText(cause)));
}

async function send(
  client: HttpClient,
  method: 'GET' | 'POST',
  url: string,
  body: RequestBody,
  receiveTimeoutMs: number,
): Promise<ApiReply> {
  const controller = new AbortController();
  let expired: string | null = null;
  const limit = (ms: number, phase: string) =>
    setTimeout(() => {
      expired = `${phase} timed out [${ms}ms]`;
      controller.abort();
    }, ms);

  const headers = { ...client.headers };
  let payload: string | undefined;
  if (body != null) {
    payload = JSON.stringify(body);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }

  let timer = limit(client.connectTimeoutMs, 'Connecting');
  try {
    let response: Response;
    try {
      response = await fetch(url, { method, headers, body: payload, signal: controller.signal });
    } catch (e) {
      throw transportError(e, expired);
    }
    clearTimeout(timer);
    if (!isSuccessStatus(response.status)) {
      controller.abort();
      throw new HttpRequestError(`Http status error [${response.status}]`);
    }
    timer = limit(receiveTimeoutMs, 'Receiving data');
    try {
      return { text: await response.text() };
    } catch (e) {
      throw transportError(e, expired);
    }
  } finally {
    clearTimeout(timer);
  }
}

async function request(method: 'GET' | 'POST', path: string, body: RequestBody): Promise<ApiReply> {
  const url = await ApiPaths.apiUrl(path);
  const client = await ApiClient.makeClient();
  const reply = await send(client, method, url, body, limits.receiveMs);
  ApiClient.checkReply(reply.text);
  return reply;
}

export const ApiClient = {
  /** The installed app's version, read from the platform once per run. */
  get appVersion(): string {
    return appVersion;
  },

  /** GET; any failure gives the substitute reply (the error's text goes to the log). */
  async get(path: string): Promise<ApiReply> {
    try {
      return await request('GET', path, null);
    } catch (e) {
      log('请求出错: ' + errorText(e));
      return ApiClient.networkErrorReply();
    }
  },

  /** POST with `body` as JSON (no body when null); any failure gives the substitute reply. */
  async post(path: string, body: RequestBody): Promise<ApiReply> {
    try {
      return await request('POST', path, body);
    } catch (e) {
      // A transport failure is the caller's to report; anything else would go unseen.
      if (!(e instanceof HttpRequestError)) log('请求出错: ' + errorText(e));
      return ApiClient.networkErrorReply();
    }
  },

  /** The same GET; never fails: a failure gives the substitute reply with the error. */
  async getOutcome(path: string): Promise<RequestOutcome> {
    try {
      return { reply: await request('GET', path, null), error: null };
    } catch (e) {
      return { reply: ApiClient.networkErrorReply(), error: e };
    }
  },

  async postOutcome(path: string, body: RequestBody): Promise<RequestOutcome> {
    try {
      return { reply: await request('POST', path, body), error: null };
    } catch (e) {
      return { reply: ApiClient.networkErrorReply(), error: e };
    }
  },

  /** The common headers and the connect limit, as of now. */
  async makeClient(): Promise<HttpClient> {
    const headers: Record<string, string> = {};
    const loginToken = AppGlobals.loginToken;
    if (loginToken != null && loginToken !== '') headers.loginToken = loginToken;
    const registrationId = AppGlobals.pushRegistrationId;
    if (registrationId != null && registrationId !== '') headers.registrationId = registrationId;
    headers.platform = Platform.OS === 'ios' ? 'ios' : 'android';
    if (appVersion === '') appVersion = (await readAppVersionInfo()).version;
    headers.version = appVersion;
    return { headers, connectTimeoutMs: limits.connectMs };
  },

  /**
   * Runs on every reply that arrives: logs a body that is not a readable envelope, and on an
   * expired login sends the user back to the login page. The caller gets the reply regardless.
   */
  checkReply(text: string): void {
    const envelope = decodeReply(text)?.envelope;
    if (!envelope) {
      log('非法的json格式');
      return;
    }
    if (!isExpiredLogin(envelope)) return;
    popToRoot();
    removeStoredLogin().catch((e: unknown) => log('removeStoredLogin failed', e));
    AppGlobals.eventBus.emit(EventNames.loginOut, '');
    RouteNavigator.pushNamed(RoutePaths.login);
  },

  /** A new substitute reply for a failed request. */
  networkErrorReply(): ApiReply {
    return {
      text: JSON.stringify({ ret: 0, errCode: '-10001', errMsg: NETWORK_ERROR_TEXT }),
    };
  },
};

/** Shorter time limits, so that tests need not wait seconds. For tests. */
export function setTimeLimitsForTests(next: Partial<typeof DEFAULT_LIMITS>): void {
  limits = { ...limits, ...next };
}

/** Back to the state of a fresh run: default limits, app version not yet read. For tests. */
export function resetApiClientForTests(): void {
  limits = { ...DEFAULT_LIMITS };
  appVersion = '';
}
