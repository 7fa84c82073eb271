import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { PortalApp, type PortalResponse, refuse } from './app';
import { type FaultKind, isTestPath } from './faults';
import { registerAll } from './routes';
import { EXPIRED_LOGIN, PortalState } from './state';

export interface RunningPortal {
  url: string;
  port: number;
  state: PortalState;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, loginToken, registrationId, platform, version',
  'Access-Control-Max-Age': '600',
};

const MAX_BODY = 1 << 20;

/** The body's text, or null when it is over MAX_BODY. */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // The rest is read and dropped, so that the client is still listening for the answer.
      if (size <= MAX_BODY) chunks.push(c);
    });
    req.on('end', () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The request's address, or null when it cannot be read or a "%" escape in its path is bad. */
function requestUrl(req: IncomingMessage): URL | null {
  try {
    const url = new URL(req.url ?? '/', 'http://portal.local');
    decodeURIComponent(url.pathname);
    return url;
  } catch {
    return null;
  }
}

function send(res: ServerResponse, reply: PortalResponse): void {
  const status = reply.status ?? 200;
  if (reply.json !== undefined) {
    res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply.json));
  } else if (reply.bytes !== undefined) {
    res.writeHead(status, {
      ...CORS_HEADERS,
      'Content-Type': reply.contentType ?? 'application/octet-stream',
      'Content-Length': reply.bytes.length,
    });
    res.end(reply.bytes);
  } else {
    res.writeHead(status, {
      ...CORS_HEADERS,
      'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8',
    });
    res.end(reply.text ?? '');
  }
}

// Stands in for what a proxy or a captive network puts in front of the portal.
const PROXY_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>网关错误</title></head>' +
  '<body><h1>网关错误</h1><p>代理服务器暂时无法连接到目标服务器，请稍后再试。</p></body></html>';

// A reply cut off in the middle of its data.
const GARBLED_JSON = '{"ret":1,"errCode":"","errMsg":"","data":{"id":1,"na';

/** The reply a fault gives in place of the portal's own; "delay" and "hang" have none. */
function faultReply(kind: FaultKind): PortalResponse | null {
  switch (kind) {
    case '500':
      return { status: 500, text: 'Internal Server Error' };
    case 'html':
      return { contentType: 'text/html; charset=utf-8', text: PROXY_PAGE };
    case 'garbled':
      return { contentType: 'application/json; charset=utf-8', text: GARBLED_JSON };
    case 'expired':
      return EXPIRED_LOGIN();
    default:
      return null;
  }
}

export function createPortal(state = new PortalState()): {
  server: Server;
  app: PortalApp;
  state: PortalState;
} {
  const app = new PortalApp();
  registerAll(app, state);
  // Ends the replies still held back when the portal closes.
  const closing = new AbortController();
  const server = createServer((req, res) => {
    void handle(app, state, closing.signal, req, res).catch((e: unknown) => {
      if (!res.headersSent)
        send(res, { status: 500, json: { ret: 0, errCode: '500', errMsg: String(e) } });
    });
  });
  server.once('close', () => closing.abort());
  return { server, app, state };
}

async function handle(
  app: PortalApp,
  state: PortalState,
  closing: AbortSignal,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const method = req.method ?? 'GET';
  // Preflights are never faulted, so that the browser goes on to send the request itself.
  if (method === 'OPTIONS') {
    res.writeHead(204, CORS_HEADERS);
    res.end();
    return;
  }
  const url = requestUrl(req);
  const agent = req.headers['user-agent'];
  const fault = url && !isTestPath(url.pathname) ? state.faults.take(url.pathname, agent) : null;
  // Left open until the client gives up or close() destroys the socket.
  if (fault?.kind === 'hang') return;
  let reply = (fault && faultReply(fault.kind)) ?? (await route(app, method, url, req));
  if (!fault && reply.json !== undefined && url && !isTestPath(url.pathname)) {
    reply = { ...reply, json: state.textSwaps.apply(reply.json) };
  }
  await hold((reply.delayMs ?? 0) + (fault?.ms ?? 0), closing);
  if (!res.destroyed) send(res, reply);
}

async function route(
  app: PortalApp,
  method: string,
  url: URL | null,
  req: IncomingMessage,
): Promise<PortalResponse> {
  if (!url) return { status: 400, json: { ret: 0, errCode: '400', errMsg: '请求地址无法解码' } };
  const found = app.match(method, url.pathname);
  if (!found) {
    return {
      status: 404,
      json: { ret: 0, errCode: '404', errMsg: '接口不存在: ' + url.pathname },
    };
  }
  const raw = await readBody(req);
  if (raw == null) return { status: 413, json: { ret: 0, errCode: '413', errMsg: '请求内容过大' } };
  let body: unknown;
  if (raw.trim() !== '') {
    try {
      body = JSON.parse(raw);
    } catch {
      return refuse('400', '请求内容不是合法的JSON');
    }
  }
  return found.handler({
    method,
    path: url.pathname,
    params: found.params,
    query: url.searchParams,
    headers: req.headers,
    body,
  });
}

/** Waits `ms`, or less if the portal closes; the wait alone never keeps the process running. */
async function hold(ms: number, closing: AbortSignal): Promise<void> {
  if (ms <= 0 || closing.aborted) return;
  try {
    await sleep(ms, undefined, { signal: closing, ref: false });
  } catch {
    // The portal is closing; the reply goes nowhere.
  }
}

/** Starts the portal on 127.0.0.1; port 0 picks a free one. */
export async function startPortal(port = 0, host = '127.0.0.1'): Promise<RunningPortal> {
  const { server, state } = createPortal();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    state,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
