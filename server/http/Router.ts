// A small router per server family. Paths match without regard to letter
// case because the clients spell the same path family differently
// ("/login/GetIpServer", "/Login/checkTime").
import type { IncomingHttpHeaders } from 'node:http';
import type { ServerContext } from '../context';
import type { Family } from './Family';

export type { Family } from './Family';
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RouteRequest {
  family: Family;
  method: string;
  /** Path below the family's base, as received ("/login/GetIpServer"). */
  path: string;
  /** Values of ":name" segments of the route pattern. */
  params: Record<string, string>;
  /** Query values as received (keys keep their case); see `param` for a case-free look-up. */
  query: Record<string, string>;
  /** Query value by key, ignoring letter case ("identityCode" finds "identitycode"). */
  param(name: string): string | undefined;
  /** Parsed JSON body, or undefined when there was none. */
  body: unknown;
  rawBody: Buffer;
  headers: IncomingHttpHeaders;
}

export interface Answer {
  status?: number;
  /** Sent as JSON (UTF-8). */
  json?: unknown;
  /** Sent as is; `contentType` defaults to text/plain for text and octet-stream for bytes. */
  body?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
  /** Sent piece by piece as the pieces come (a slow file); `length` is announced first. Stops when the caller goes away. */
  stream?: { length: number; pieces: AsyncIterable<Buffer> };
  /**
   * Called once the whole answer has been handed to the system (never for a
   * caller that went away first): work for later that must not hold up the
   * answer's last bytes, as it would if it ran at the next turn of the loop
   * while the socket still waits to take them.
   */
  afterSent?: () => void;
}

export type Handler = (req: RouteRequest, ctx: ServerContext) => Answer | Promise<Answer>;

export interface RouteOptions {
  /** Served without a request token (static pictures and the like). */
  public?: boolean;
  /** The largest body the route reads, when it is larger than the server's own limit. */
  maxBodyBytes?: number;
}

export interface Route extends RouteOptions {
  method: Method;
  pattern: string;
  segments: string[];
  handler: Handler;
}

export type Match =
  | { kind: 'route'; route: Route; params: Record<string, string>; path: string }
  | { kind: 'wrongMethod'; path: string }
  | { kind: 'none'; path: string }
  | { kind: 'outside' };

export function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export class Router {
  private readonly routes: Route[] = [];
  private readonly base: string[];

  /** `basePath` is where the family's API begins on its listener ("/api", or "" for the root). */
  constructor(
    readonly family: Family,
    readonly basePath: string,
  ) {
    this.base = splitPath(basePath).map((s) => s.toLowerCase());
  }

  add(method: Method, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    const segments = splitPath(pattern);
    const key = this.shape(segments);
    if (this.routes.some((r) => r.method === method && this.shape(r.segments) === key))
      throw new Error(`Route registered twice on ${this.family}: ${method} ${pattern}`);
    this.routes.push({ method, pattern, segments, handler, ...options });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', pattern, handler, options);
  }
  delete(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }

  list(): readonly Route[] {
    return this.routes;
  }

  /** Finds the route for a request path (the full path on the listener, already decoded per segment). */
  match(method: string, pathname: string): Match {
    const all = splitPath(pathname);
    if (all.length < this.base.length || this.base.some((s, i) => all[i].toLowerCase() !== s)) return { kind: 'outside' };
    const rest = all.slice(this.base.length);
    const path = '/' + rest.join('/');
    let sawPath = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, rest);
      if (!params) continue;
      if (route.method === method) return { kind: 'route', route, params, path };
      sawPath = true;
    }
    return { kind: sawPath ? 'wrongMethod' : 'none', path };
  }

  private shape(segments: string[]): string {
    return segments.map((s) => (s.startsWith(':') ? ':' : s.toLowerCase())).join('/');
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) params[p.slice(1)] = actual[i];
    else if (p.toLowerCase() !== actual[i].toLowerCase()) return null;
  }
  return params;
}

/** The routers a route module registers on. `site` shares the web-portal net listener, below its API. */
export interface Routers {
  org: Router;
  webCore: Router;
  webNet: Router;
  site: Router;
  portal: Router;
}
