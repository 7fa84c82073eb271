import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { PortalApp, type PortalResponse, refuse } from './app';
import { registerAll } from './routes';
import { PortalState } from './state';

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

export function createPortal(state = new PortalState()): {
  server: Server;
  app: PortalApp;
  state: PortalState;
} {
  const app = new PortalApp();
  registerAll(app, state);
  const server = createServer((req, res) => {
    void handle(app, req, res).catch((e: unknown) => {
      if (!res.headersSent)
        send(res, { status: 500, json: { ret: 0, errCode: '500', errMsg: String(e) } });
    });
  });
  return { server, app, state };
}

async function handle(app: PortalApp, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') {
    res.writeHead(204, CORS_HEADERS);
    res.end();
    return;
  }
  const url = requestUrl(req);
  if (!url) {
    send(res, { status: 400, json: { ret: 0, errCode: '400', errMsg: '请求地址无法解码' } });
    return;
  }
  const found = app.match(method, url.pathname);
  if (!found) {
    send(res, {
      status: 404,
      json: { ret: 0, errCode: '404', errMsg: '接口不存在: ' + url.pathname },
    });
    return;
  }
  const raw = await readBody(req);
  if (raw == null) {
    send(res, { status: 413, json: { ret: 0, errCode: '413', errMsg: '请求内容过大' } });
    return;
  }
  let body: unknown;
  if (raw.trim() !== '') {
    try {
      body = JSON.parse(raw);
    } catch {
      send(res, refuse('400', '请求内容不是合法的JSON'));
      return;
    }
  }
  const reply = await found.handler({
    method,
    path: url.pathname,
    params: found.params,
    query: url.searchParams,
    headers: req.headers,
    body,
  });
  if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
  if (!res.destroyed) send(res, reply);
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
