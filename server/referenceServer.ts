// The reference server: the company's server families on loopback, for the
// app in development and for the tests. Every family gets its own listener,
// as on the real installations.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { demoPorts, loadBuildSettings, loadServerSettings } from '../scripts/settings';
import type { Db, ServerContext, ServerPorts, ServerUrls } from './context';
import { openDatabase, defaultDbPath } from './db/openDatabase';
import { applyCors, isPreflight, originSet, preflightAnswer } from './http/cors';
import { answerOnlineProbe } from './http/onlineProbe';
import { chosenCoding, compressedPayload } from './http/compression';
import {
  FailureControl,
  malformedBody,
  scriptProblem,
  type ActiveScript,
  type FailureScript,
  type RequestFilter,
  type RequestRecord,
} from './http/FailureControl';
import { setCompanyTimeZone } from './http/companyClock';
import { applyRefusal, refusalProblem, type Refusal } from './http/demoRefusals';
import { PageSizes } from './http/PageSizes';
import { logSafe, redact, redactedQueryText } from './http/redact';
import { checkControlKey, checkRequestToken, makeRequestToken, tokenHeader } from './http/requestToken';
import { Router, splitPath, type Answer, type Family, type Match, type RouteRequest, type Routers } from './http/Router';
import { routeModules } from './routes';
import { seedDatabase } from './seed';
import { addOpenJobs } from './seed/jobList';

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
  /** Largest request body accepted, in bytes; a longer one is answered 413 and not read further. Default 64 MiB. */
  maxBodyBytes?: number;
  /**
   * Origins whose pages may call the server from a browser: their preflights
   * are answered and their answers marked readable. Default: the server
   * settings' (the demonstration edition's app address).
   */
  allowedOrigins?: readonly string[];
  /** IANA zone of the company's local times. Default: the server settings' (Asia/Tehran unless set). */
  companyTimeZone?: string;
}

export interface ReferenceControl {
  /** Scripts a failure (see `FailureScript`); returns its id. */
  fail(script: FailureScript): string;
  /** Clears one script, or all. */
  clear(id?: string): number;
  failures(): ActiveScript[];
  requests(filter?: RequestFilter): RequestRecord[];
  clearRequests(): void;
  /** Rows per page of the named server-paged lists, until the next reset; the problem when refused. */
  setPageSizes(sizes: Record<string, number>): string | null;
  /** Sets up a refusal the seed does not hold (see `Refusal`), until the next reseed; false when it names nothing seeded. */
  refuse(refusal: Refusal): boolean;
  /**
   * Clears scripts, the request log and the page sizes set; with `reseed`, also rebuilds the database.
   * With `wholeBodies`, until the next reset the log keeps the whole bodies of
   * requests that passed the token check (a test reading back what the app sent).
   */
  reset(options?: { reseed?: boolean; wholeBodies?: boolean }): void;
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
  const serverSettings = options.allowedOrigins === undefined || options.companyTimeZone === undefined ? loadServerSettings() : undefined;
  const origins = originSet(options.allowedOrigins ?? serverSettings!.appOrigins);
  const companyTimeZone = options.companyTimeZone ?? serverSettings!.companyTimeZone;
  setCompanyTimeZone(companyTimeZone);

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
    pageSizes: new PageSizes(),
    companyTimeZone,
    families: ['org', 'webCore', 'webNet', 'site', 'portal'],
  };
  for (const module of routeModules) module.register(routers, ctx);

  const control = new FailureControl();
  // Set by a test through the control API, until the next reset.
  let wholeBodies = false;
  const controlApi: ReferenceControl = {
    fail: (script) => control.add(script),
    clear: (id) => control.clear(id),
    failures: () => control.list(),
    requests: (filter) => control.requests(filter),
    clearRequests: () => control.clearRequests(),
    setPageSizes: (sizes) => ctx.pageSizes.setSizes(sizes),
    refuse: (refusal) => {
      const problem = refusalProblem(refusal);
      if (problem) throw new Error(`Bad refusal: ${problem}`);
      return applyRefusal(db, refusal);
    },
    reset: (o) => {
      control.reset();
      ctx.pageSizes.reset();
      wholeBodies = o?.wholeBodies === true;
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
    applyCors(req, res, origins);
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://reference.invalid');
    } catch {
      lingerThenClose(req, res);
      send(res, { status: 400, body: '' });
      log(`${listener.family} ${logSafe(method)} (unreadable request target) 400 ${elapsed(started)}ms`);
      return;
    }
    const pathname = decodePath(url.pathname);
    const query: Record<string, string> = {};
    for (const [k, v] of url.searchParams) if (!(k in query)) query[k] = v;

    if (answerOnlineProbe(req, res)) {
      log(`${listener.family} ${method} ${url.pathname} ${res.statusCode} ${elapsed(started)}ms (online test)`);
      return;
    }
    if (isPreflight(req)) {
      const status = preflightAnswer(req, res, origins);
      log(`${listener.family} OPTIONS ${url.pathname} ${status} ${elapsed(started)}ms`);
      return;
    }
    if (splitPath(pathname)[0]?.toLowerCase() === '__control') {
      const status = await handleControl(req, res, method, pathname, query);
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
    const tokenOk = checkRequestToken(req.headers[tokenHeader], passPhrase, tokenOptions);

    let answer: Answer;
    let scripted: ActiveScript | undefined;
    let raw: Buffer | null = null;
    let body: unknown = undefined;
    // The token is checked before a byte of the body is read, so a caller
    // without one costs the server nothing however much it sends.
    if (!(match.kind === 'route' && match.route.public) && !tokenOk) answer = { status: 401, body: '' };
    else if ((raw = await readBody(req, Math.max(maxBody, match.kind === 'route' ? (match.route.maxBodyBytes ?? 0) : 0))) === null)
      answer = { status: 413, body: '' };
    else {
      let bodyBad = false;
      if (raw.length > 0 && isJsonType(req.headers['content-type'])) {
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          bodyBad = true;
        }
      }
      scripted = control.take(family, method, subPath, pathname);
      if (scripted?.drop) {
        if (scripted.delayMs) await sleep(scripted.delayMs);
        req.socket.destroy();
        log(`${family} ${logSafe(method)} ${url.pathname} dropped (scripted ${scripted.id})`);
        control.record({
          at: new Date().toISOString(),
          family,
          method,
          path: pathname,
          subPath,
          query: redact(query),
          body: '[dropped]',
          status: 0,
          ms: elapsed(started),
          scripted: scripted.id,
          tokenOk,
        });
        return;
      }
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
            log(`${family} ${method} ${url.pathname} handler failed: ${logSafe(error instanceof Error ? error.message : String(error))}`);
            answer = { status: 500, json: { isSuccess: false, statusCode: 500, data: null, message: 'Internal error' } };
          }
        }
      } else answer = { status: match.kind === 'wrongMethod' ? 405 : 404, body: '' };
    }

    if (raw === null) lingerThenClose(req, res);
    const status = send(res, answer, chosenCoding(req.headers['accept-encoding']));
    const ms = elapsed(started);
    log(`${family} ${logSafe(method)} ${url.pathname}${redactedQueryText(query)} ${status} ${ms}ms${scripted ? ` (scripted ${scripted.id})` : ''}`);
    control.record({
      at: new Date().toISOString(),
      family,
      method,
      path: pathname,
      subPath,
      query: redact(query),
      // Only small bodies are kept whole; the log holds 500 requests, and large ones would pile up.
      body: raw !== null && raw.length >= (wholeBodies && tokenOk ? wholeBodyBytes : keptBodyBytes) ? `[body ${raw.length} bytes]` : redact(body),
      status,
      ms,
      scripted: scripted?.id,
      tokenOk,
    });
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, method: string, pathname: string, query: Record<string, string>): Promise<number> {
    let bodyRead = false;
    const reply = (status: number, json?: unknown) => {
      if (!bodyRead) lingerThenClose(req, res);
      return send(res, json === undefined ? { status, body: '' } : { status, json });
    };
    if (!loopback.has(req.socket.remoteAddress ?? '')) return reply(403);
    // Its own key only: the request token is in the app's code, so it would let any page drive the server.
    if (!checkControlKey(req.headers['x-control-key'], passPhrase)) return reply(401);
    const raw = await readBody(req, maxBody);
    if (raw === null) return reply(413);
    bodyRead = true;
    let body: unknown = undefined;
    if (raw.length > 0) {
      if (!isJsonType(req.headers['content-type'])) return reply(415, { error: 'the body is sent as application/json' });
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
    } else if (what === 'jobs' && method === 'POST') {
      const { assignee, count } = (body ?? {}) as { assignee?: unknown; count?: unknown };
      if (typeof assignee !== 'string' || typeof count !== 'number') return reply(400, { error: 'assignee (text) and count (number) are required' });
      return reply(200, { cncodes: addOpenJobs(db, assignee, count) });
    } else if (what === 'withdraw' && method === 'POST') {
      // {"wccodes": [...]}: the jobs are taken away from their assignee; its device is to delete them
      const { wccodes } = (body ?? {}) as { wccodes?: unknown };
      if (!Array.isArray(wccodes) || !wccodes.every((c) => typeof c === 'string')) return reply(400, { error: 'wccodes (a list of texts) is required' });
      const withdraw = db.prepare('UPDATE web_job SET withdrawn = 1 WHERE wccode = ?');
      return reply(200, { withdrawn: wccodes.filter((c) => withdraw.run(c).changes > 0) });
    } else if (what === 'files' && method === 'GET') {
      // The job files both families keep, for a test to see what reached which server.
      const rows = db
        .prepare("SELECT family, name, cn_code AS cnCode, length(content) AS bytes FROM web_file WHERE folder = 'Reception' AND deleted = 0 ORDER BY id")
        .all();
      return reply(200, rows);
    } else if (what === 'pagesizes') {
      // {"serviceHistory": 3, …}: rows per page by list name, until the next reset
      if (method === 'GET') return reply(200, ctx.pageSizes.all());
      if (method === 'POST') {
        const problem = controlApi.setPageSizes(body as Record<string, number>);
        return problem === null ? reply(200, ctx.pageSizes.all()) : reply(400, { error: problem });
      }
    } else if (what === 'refusals' && method === 'POST') {
      // {"kind": "newsRead", "xdCode": …, "message": …} or a list of them (see demoRefusals.ts)
      const refusals = Array.isArray(body) ? body : [body];
      for (const r of refusals) {
        const problem = refusalProblem(r);
        if (problem) return reply(400, { error: problem });
      }
      const applied = refusals.map((r) => applyRefusal(db, r as Refusal));
      return applied.every(Boolean) ? reply(200, { applied: applied.length }) : reply(404, { error: 'a refusal names nothing the seed holds' });
    } else if (what === 'reset' && method === 'POST') {
      const reseedToo = query.reseed === '1' || query.reseed === 'true' || (body as { reseed?: unknown } | undefined)?.reseed === true;
      controlApi.reset({ reseed: reseedToo, wholeBodies: (body as { wholeBodies?: unknown } | undefined)?.wholeBodies === true });
      return reply(200, { reset: true, reseeded: reseedToo });
    }
    return reply(404);
  }

  for (const listener of listeners) {
    listener.server.on('request', (req, res) => {
      handle(listener, req, res).catch((error: unknown) => {
        log(logSafe(`${listener.family} ${req.method} ${req.url?.split('?')[0]} failed: ${error instanceof Error ? error.message : String(error)}`));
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

/** Bodies at least this long are kept in the request log as their length only. */
const keptBodyBytes = 4096;
/** What a test that asked for whole bodies may keep of one request. */
const wholeBodyBytes = 2 * 1024 * 1024;

function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

/** What is read and thrown away of a refused body, at most, before its connection is cut. */
const lingerBytes = 1024 * 1024;
const lingerMs = 2000;

/**
 * For an answer sent while the body is still arriving (refused, or cut at the
 * limit): the rest is thrown away unread for a moment, so the caller can read
 * the answer, then the connection is cut. Closing at once would reset the
 * connection under the caller's feet and lose the answer; reading on until the
 * end would let a caller keep the server busy as long as it likes.
 */
function lingerThenClose(req: IncomingMessage, res: ServerResponse): void {
  res.once('finish', () => {
    if (req.complete) return;
    let seen = 0;
    const cut = () => {
      clearTimeout(timer);
      req.socket.destroy();
    };
    const timer = setTimeout(cut, lingerMs);
    timer.unref();
    req.on('data', (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > lingerBytes) cut();
    });
    req.once('end', () => clearTimeout(timer));
    req.resume();
  });
}

/** Takes the `Content-Type` out of a route's headers, whatever the case of its name: the answer sets that header once. */
function takeContentType(headers: Record<string, string>): string | undefined {
  let type: string | undefined;
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() !== 'content-type') continue;
    type = headers[key];
    delete headers[key];
  }
  return type;
}

function send(res: ServerResponse, answer: Answer, coding: ReturnType<typeof chosenCoding> = null): number {
  const status = answer.status ?? 200;
  if (answer.afterSent) res.once('finish', answer.afterSent);
  const headers: Record<string, string> = { ...answer.headers };
  if (answer.stream) {
    headers['Content-Type'] = answer.contentType ?? 'application/octet-stream';
    headers['Content-Length'] = String(answer.stream.length);
    if (!res.headersSent) res.writeHead(status, headers);
    void sendPieces(res, answer.stream.pieces);
    return status;
  }
  let payload: string | Buffer;
  if (answer.json !== undefined) {
    payload = JSON.stringify(answer.json);
    headers['Content-Type'] = answer.contentType ?? 'application/json; charset=utf-8';
  } else {
    payload = answer.body ?? '';
    // a route's own type, among its headers or as its field, is the answer's; only a body without one gets the default
    const inHeaders = takeContentType(headers);
    const own = answer.contentType ?? inHeaders;
    if (own) headers['Content-Type'] = own;
    else if (payload.length > 0) headers['Content-Type'] = typeof payload === 'string' ? 'text/plain; charset=utf-8' : 'application/octet-stream';
  }
  const compressed = answer.headers?.['Content-Encoding'] ? null : compressedPayload(payload, headers['Content-Type'], coding);
  if (compressed) {
    payload = compressed;
    headers['Content-Encoding'] = coding!;
  }
  // compressed or not, the answer depends on what the caller accepts
  if (isJsonType(headers['Content-Type']) || compressed) {
    const vary = res.getHeader('Vary');
    headers.Vary = vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding';
  }
  headers['Content-Length'] = String(Buffer.byteLength(payload));
  if (!res.headersSent) res.writeHead(status, headers);
  res.end(payload);
  return status;
}

async function sendPieces(res: ServerResponse, pieces: AsyncIterable<Buffer>): Promise<void> {
  try {
    for await (const piece of pieces) {
      if (res.destroyed || res.writableEnded) return;
      res.write(piece);
    }
    res.end();
  } catch {
    res.destroy();
  }
}

/**
 * Reads the body; null when it is longer than the limit. A declared length
 * over the limit is refused before anything is read; a body that runs over it
 * is not read further (see `lingerThenClose`).
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      req.off('data', onData);
      req.pause();
      chunks.length = 0;
      resolve(null);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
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
