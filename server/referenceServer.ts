// The reference server: the company's server families on loopback, for the
// app in development and for the tests. Every family gets its own listener,
// as on the real installations.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { demoPorts, loadBuildSettings } from '../scripts/settings';
import type { Db, ServerContext, ServerPorts, ServerUrls } from './context';
import { openDatabase, defaultDbPath } from './db/openDatabase';
import { applyCors, isPreflight, preflightAnswer } from './http/cors';
import { answerOnlineProbe } from './http/onlineProbe';
import { FailureControl, malformedBody, scriptProblem, type ActiveScript, type FailureScript, type RequestFilter, type RequestRecord } from './http/FailureControl';
import { redact, redactedQueryText } from './http/redact';
import { checkControlKey, checkRequestToken, makeRequestToken, tokenHeader } from './http/requestToken';
import { Router, splitPath, type Answer, type Family, type Match, type RouteRequest, type Routers } from './http/Router';
import { routeModules } from './routes';
import { seedDatabase } from './seed';

export interface ReferenceServerOptions {
  /** Ports are base +0 (portal), +2 (organisation), +3 (web core), +6 (web net and site). 0: a free port per listener. Default: the build settings' port base. */
  portBase?: number;
  /** Explicit ports, over `portBase`. */
  ports?: Partial<ServerPorts>;
  /** Loopback address to listen on. */
  host?: string;
  /** SQLite file, or ":memory:". Default: server/data/reference.db. */
  dbPath?: string;
  /** false: leave the database as it is; a function: also run it after the standard seed (test fixtures). */
  seed?: boolean | ((db: Db) => void);
  /** Drop and re-seed every area first. */
  reset?: boolean;
  /** Receives one line per request; false for silence. Default: console.log. */
  log?: false | ((line: string) => void);
  /** Pass phrase of the request token. Default: the build settings'. */
  passPhrase?: string;
  /** Reject tokens whose time is further than this from now. Default: no freshness check. */
  tokenMaxSkewMinutes?: number;
  /** Largest request body accepted, in bytes. */
  maxBodyBytes?: number;
}

export interface ReferenceControl {
  /** Scripts a failure (see `FailureScript`); returns its id. */
  fail(script: FailureScript): string;
  /** Clears one script, or all. */
  clear(id?: string): number;
  failures(): ActiveScript[];
  requests(filter?: RequestFilter): RequestRecord[];
  clearRequests(): void;
  /** Clears scripts and the request log; with `reseed`, also rebuilds the database. */
  reset(options?: { reseed?: boolean }): void;
}

export interface ReferenceServer {
  ports: ServerPorts;
  urls: ServerUrls;
  control: ReferenceControl;
  db: Db;
  /** A fresh request token for this server's pass phrase. */
  token(at?: Date): string;
  close(): Promise<void>;
}

interface Listener {
  family: Family;
  routers: Router[];
  server: Server;
}

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export async function startReferenceServer(options: ReferenceServerOptions = {}): Promise<ReferenceServer> {
  const needSettings = options.passPhrase === undefined || (options.portBase === undefined && options.ports === undefined);
  const settings = needSettings ? loadBuildSettings() : undefined;
  const passPhrase = options.passPhrase ?? settings!.requestTokenPassPhrase;
  const host = options.host ?? '127.0.0.1';
  const base = options.portBase ?? settings?.demoPortBase ?? 0;
  const wanted: ServerPorts = { ...(base === 0 ? { portal: 0, org: 0, webCore: 0, webNet: 0 } : demoPorts(base)), ...options.ports };
  const log = options.log === false ? () => {} : (options.log ?? ((line: string) => console.log(line)));
  const maxBody = options.maxBodyBytes ?? 64 * 1024 * 1024;
  const tokenOptions = { maxSkewMinutes: options.tokenMaxSkewMinutes };

  const db = openDatabase(options.dbPath ?? defaultDbPath);
  const seedHook = typeof options.seed === 'function' ? options.seed : undefined;
  const reseed = () => {
    seedDatabase(db, { reset: true });
    seedHook?.(db);
  };
  if (options.seed !== false) {
    seedDatabase(db, { reset: options.reset });
    seedHook?.(db);
  }

  const routers: Routers = {
    org: new Router('org', '/api'),
    webCore: new Router('webCore', '/api'),
    webNet: new Router('webNet', '/api'),
    site: new Router('site', ''),
    portal: new Router('portal', ''),
  };
  const ctx: ServerContext = {
    db,
    ports: { ...wanted },
    urls: { portalUrl: '', orgApiUrl: '', webApiCoreUrl: '', webApiNetUrl: '', siteUrl: '' },
    log,
    reseed,
    families: ['org', 'webCore', 'webNet', 'site', 'portal'],
  };
  for (const module of routeModules) module.register(routers, ctx);

  const control = new FailureControl();
  const controlApi: ReferenceControl = {
    fail: (script) => control.add(script),
    clear: (id) => control.clear(id),
    failures: () => control.list(),
    requests: (filter) => control.requests(filter),
    clearRequests: () => control.clearRequests(),
    reset: (o) => {
      control.reset();
      if (o?.reseed) reseed();
    },
  };

  const listeners: Listener[] = [
    { family: 'portal', routers: [routers.portal], server: createServer() },
    { family: 'org', routers: [routers.org], server: createServer() },
    { family: 'webCore', routers: [routers.webCore], server: createServer() },
    { family: 'webNet', routers: [routers.webNet, routers.site], server: createServer() },
  ];

  async function handle(listener: Listener, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://reference.invalid');
    const pathname = decodePath(url.pathname);
    const query: Record<string, string> = {};
    for (const [k, v] of url.searchParams) if (!(k in query)) query[k] = v;
    applyCors(req, res);

    if (answerOnlineProbe(req, res)) {
      log(`${listener.family} ${method} ${url.pathname} ${res.statusCode} ${elapsed(started)}ms (online test)`);
      return;
    }
    if (isPreflight(req)) {
      const status = preflightAnswer(req, res);
      log(`${listener.family} OPTIONS ${url.pathname} ${status} ${elapsed(started)}ms`);
      return;
    }
    if (splitPath(pathname)[0]?.toLowerCase() === '__control') {
      const body = await readBody(req, maxBody);
      const status = await handleControl(req, res, method, pathname, query, body);
      log(`${listener.family} ${method} ${url.pathname}${redactedQueryText(query)} ${status} ${elapsed(started)}ms (control)`);
      return;
    }

    let match: Match = { kind: 'outside' };
    let family = listener.family;
    for (const router of listener.routers) {
      match = router.match(method, pathname);
      if (match.kind !== 'outside') {
        family = router.family;
        break;
      }
    }
    const subPath = match.kind === 'outside' ? pathname : match.path;
    const raw = await readBody(req, maxBody);
    const tokenOk = checkRequestToken(req.headers[tokenHeader], passPhrase, tokenOptions);
    let body: unknown = undefined;
    let bodyBad = false;
    if (raw && raw.length > 0) {
      const text = raw.toString('utf8');
      const looksJson = /json/i.test(req.headers['content-type'] ?? '') || /^\s*[[{"]/.test(text);
      if (looksJson) {
        try {
          body = JSON.parse(text);
        } catch {
          bodyBad = true;
        }
      }
    }

    let answer: Answer;
    let scripted: ActiveScript | undefined;
    if (raw === null) answer = { status: 413, body: '' };
    else if (!(match.kind === 'route' && match.route.public) && !tokenOk) answer = { status: 401, body: '' };
    else {
      scripted = control.take(family, method, subPath, pathname);
      const forced = scripted ? await scriptedAnswer(scripted) : undefined;
      if (forced) answer = forced;
      else if (match.kind === 'route') {
        if (bodyBad) answer = { status: 400, body: '' };
        else {
          const request: RouteRequest = {
            family,
            method,
            path: subPath,
            params: match.params,
            query,
            param: (name) => lookupCaseFree(query, name),
            body,
            rawBody: raw,
            headers: req.headers,
          };
          try {
            answer = await match.route.handler(request, ctx);
          } catch (error) {
            log(`${family} ${method} ${url.pathname} handler failed: ${error instanceof Error ? error.message : String(error)}`);
            answer = { status: 500, json: { isSuccess: false, statusCode: 500, data: null, message: 'Internal error' } };
          }
        }
      } else answer = { status: match.kind === 'wrongMethod' ? 405 : 404, body: '' };
    }

    const status = send(res, answer);
    const ms = elapsed(started);
    log(`${family} ${method} ${url.pathname}${redactedQueryText(query)} ${status} ${ms}ms${scripted ? ` (scripted ${scripted.id})` : ''}`);
    control.record({
      at: new Date().toISOString(),
      family,
      method,
      path: pathname,
      subPath,
      query: redact(query),
      body: redact(body),
      status,
      ms,
      scripted: scripted?.id,
      tokenOk,
    });
  }

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    pathname: string,
    query: Record<string, string>,
    raw: Buffer | null,
  ): Promise<number> {
    const reply = (status: number, json?: unknown) => send(res, json === undefined ? { status, body: '' } : { status, json });
    if (!loopback.has(req.socket.remoteAddress ?? '')) return reply(403);
    const allowed =
      checkRequestToken(req.headers[tokenHeader], passPhrase, tokenOptions) || checkControlKey(req.headers['x-control-key'], passPhrase);
    if (!allowed) return reply(401);
    if (raw === null) return reply(413);
    let body: unknown = undefined;
    if (raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        return reply(400, { error: 'body is not JSON' });
      }
    }
    const [, what = '', id] = splitPath(pathname).map((s) => s.toLowerCase());
    if (what === 'failures') {
      if (method === 'GET') return reply(200, control.list());
      if (method === 'POST') {
        const scripts = Array.isArray(body) ? body : [body];
        for (const s of scripts) {
          const problem = scriptProblem(s);
          if (problem) return reply(400, { error: problem });
        }
        return reply(200, { ids: scripts.map((s) => control.add(s as FailureScript)) });
      }
      if (method === 'DELETE') return reply(200, { removed: control.clear(id === undefined ? undefined : splitPath(pathname)[2]) });
    } else if (what === 'requests') {
      if (method === 'GET') {
        const limit = query.limit === undefined ? undefined : Number(query.limit);
        return reply(200, control.requests({ family: query.family as Family | undefined, path: query.path, method: query.method, limit }));
      }
      if (method === 'DELETE') {
        control.clearRequests();
        return reply(200, { cleared: true });
      }
    } else if (what === 'reset' && method === 'POST') {
      const reseedToo = query.reseed === '1' || query.reseed === 'true' || (body as { reseed?: unknown } | undefined)?.reseed === true;
      controlApi.reset({ reseed: reseedToo });
      return reply(200, { reset: true, reseeded: reseedToo });
    }
    return reply(404);
  }

  for (const listener of listeners) {
    listener.server.on('request', (req, res) => {
      handle(listener, req, res).catch((error: unknown) => {
        log(`${listener.family} ${req.method} ${req.url?.split('?')[0]} failed: ${error instanceof Error ? error.message : String(error)}`);
        if (!res.headersSent) res.writeHead(500).end();
      });
    });
  }

  try {
    for (const listener of listeners) {
      const key = listener.family as keyof ServerPorts;
      await new Promise<void>((resolve, reject) => {
        listener.server.once('error', reject);
        listener.server.listen(wanted[key], host, () => {
          listener.server.off('error', reject);
          resolve();
        });
      });
      ctx.ports[key] = (listener.server.address() as AddressInfo).port;
    }
  } catch (error) {
    await Promise.all(listeners.map((l) => closeServer(l.server)));
    db.close();
    throw error;
  }

  const origin = (port: number) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  Object.assign(ctx.urls, {
    portalUrl: origin(ctx.ports.portal),
    orgApiUrl: origin(ctx.ports.org) + '/api',
    webApiCoreUrl: origin(ctx.ports.webCore) + '/api',
    webApiNetUrl: origin(ctx.ports.webNet) + '/api',
    siteUrl: origin(ctx.ports.webNet) + '/',
  } satisfies ServerUrls);

  let closed = false;
  return {
    ports: ctx.ports,
    urls: ctx.urls,
    control: controlApi,
    db,
    token: (at) => makeRequestToken(passPhrase, at),
    async close() {
      if (closed) return;
      closed = true;
      await Promise.all(listeners.map((l) => closeServer(l.server)));
      db.close();
    },
  };
}

async function scriptedAnswer(s: ActiveScript): Promise<Answer | undefined> {
  if (s.delayMs) await sleep(s.delayMs);
  if (s.empty) return { status: s.status ?? 200, body: '', contentType: 'application/json' };
  if (s.malformed) return { status: s.status ?? 200, body: malformedBody, contentType: 'application/json; charset=utf-8' };
  if (s.json !== undefined) return { status: s.status ?? 200, json: s.json };
  if (s.status !== undefined && s.status !== 200)
    return { status: s.status, json: { isSuccess: false, statusCode: s.status, data: null, message: 'Scripted failure' } };
  return undefined;
}

function send(res: ServerResponse, answer: Answer): number {
  const status = answer.status ?? 200;
  const headers: Record<string, string> = { ...answer.headers };
  let payload: string | Buffer;
  if (answer.json !== undefined) {
    payload = JSON.stringify(answer.json);
    headers['Content-Type'] = answer.contentType ?? 'application/json; charset=utf-8';
  } else {
    payload = answer.body ?? '';
    if (answer.contentType) headers['Content-Type'] = answer.contentType;
    else if (payload.length > 0) headers['Content-Type'] = typeof payload === 'string' ? 'text/plain; charset=utf-8' : 'application/octet-stream';
  }
  headers['Content-Length'] = String(Buffer.byteLength(payload));
  if (!res.headersSent) res.writeHead(status, headers);
  res.end(payload);
  return status;
}

/** Reads the body; null when it exceeds the limit. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) over = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(over ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function decodePath(pathname: string): string {
  return pathname
    .split('/')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    })
    .join('/');
}

function lookupCaseFree(query: Record<string, string>, name: string): string | undefined {
  if (name in query) return query[name];
  const wanted = name.toLowerCase();
  for (const [k, v] of Object.entries(query)) if (k.toLowerCase() === wanted) return v;
  return undefined;
}

function elapsed(started: number): number {
  return Math.round(performance.now() - started);
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
