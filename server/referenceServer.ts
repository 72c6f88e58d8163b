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
import { chosenCoding } from './http/compression';
import { closeServer, decodePath, elapsed, isJsonType, lingerThenClose, lookupCaseFree, readBody, send } from './http/exchange';
import { FailureControl, malformedBody, type ActiveScript, type FailureScript, type RequestFilter, type RequestRecord } from './http/FailureControl';
import { setCompanyTimeZone } from './http/companyClock';
import { applyRefusal, refusalProblem, type Refusal } from './http/demoRefusals';
import { PageSizes } from './http/PageSizes';
import { logSafe, redact, redactedQueryText } from './http/redact';
import { checkRequestToken, makeRequestToken, tokenHeader } from './http/requestToken';
import { Router, splitPath, type Answer, type Family, type Match, type RouteRequest, type Routers } from './http/Router';
import { routeModules } from './routes';
import { handleControl, type ControlServed } from './controlEndpoints';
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

/** What a request's handling reads of the server it reached. */
interface Served extends ControlServed {
  origins: ReturnType<typeof originSet>;
  log: (line: string) => void;
  tokenOptions: { maxSkewMinutes?: number };
  /** Whether a test asked the request log to keep whole bodies (until the next reset). */
  wholeBodies(): boolean;
}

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
  const served: Served = { origins, log, passPhrase, tokenOptions, maxBody, control, ctx, controlApi, wholeBodies: () => wholeBodies };

  for (const listener of listeners) {
    // An idle kept connection is left for its caller to close. Closed by the
    // server on a timer, it races a caller that sends on it just then (one
    // whose process was busy for a few seconds), and that call is cut.
    listener.server.keepAliveTimeout = 0;
    listener.server.on('request', (req, res) => {
      handle(served, listener, req, res).catch((error: unknown) => {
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

async function handle(served: Served, listener: Listener, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { origins, log, passPhrase, tokenOptions, maxBody, control, ctx } = served;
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
    const status = await handleControl(served, req, res, method, pathname, query);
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
    scripted = control.take(family, method, subPath, pathname, query);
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
    body: raw !== null && raw.length >= (served.wholeBodies() && tokenOk ? wholeBodyBytes : keptBodyBytes) ? `[body ${raw.length} bytes]` : redact(body),
    status,
    ms,
    scripted: scripted?.id,
    tokenOk,
  });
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
