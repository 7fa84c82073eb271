import type { IncomingHttpHeaders } from 'node:http';

export interface PortalRequest {
  method: string;
  path: string;
  /** Path parameters named by ":name" segments of the route. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body, or undefined when there was none. */
  body: unknown;
}

export interface PortalResponse {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as is, with `contentType`. */
  text?: string;
  /** Sent as is, with `contentType` (pictures). */
  bytes?: Uint8Array;
  contentType?: string;
  /** Holds the reply back this long (for time-limit tests). */
  delayMs?: number;
}

export type Handler = (req: PortalRequest) => PortalResponse | Promise<PortalResponse>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/** The envelope of every portal reply. */
export function ok(data?: unknown): PortalResponse {
  return {
    json:
      data === undefined
        ? { ret: 1, errCode: '', errMsg: '' }
        : { ret: 1, errCode: '', errMsg: '', data },
  };
}

export function refuse(errCode: string, errMsg: string): PortalResponse {
  return { json: { ret: 0, errCode, errMsg } };
}

/** A small router: "GET /api/bus/verify/:id" style patterns, matched segment by segment. */
export class PortalApp {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: pattern.split('/'), handler });
    return this;
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = path.split('/');
    for (const r of this.routes) {
      if (r.method !== method || r.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let hit = true;
      for (let i = 0; i < parts.length; i++) {
        const seg = r.segments[i];
        if (seg.startsWith(':')) {
          if (parts[i] === '') {
            hit = false;
            break;
          }
          params[seg.slice(1)] = decodeURIComponent(parts[i]);
        } else if (seg !== parts[i]) {
          hit = false;
          break;
        }
      }
      if (hit) return { handler: r.handler, params };
    }
    return null;
  }
}
