// The app's own-origin path to the company servers. A browser pays a CORS
// preflight before nearly every call to another origin (each call carries the
// request token, and the download's address changes with every page); a phone
// pays none. The app server therefore passes `PREFIX/HOST:PORT/rest` on to one
// of the edition's fixed server origins, and to nothing else.
//
// What goes through, and what does not:
// - the app's own fetches only: a navigation or an embedded document (a page
//   opened at a relayed address, a frame, an object) is refused, since a
//   company page served here would run as the app's origin and read its
//   storage; a request without the browser's `Sec-Fetch-*` headers is relayed;
// - path and query byte for byte; the method; the app's headers less the
//   hop-by-hop ones, `Cookie` and `Referer` (the host is the target's);
// - both directions streamed, the answer's bytes untouched (its content coding
//   and length pass through, and so does a page's early end);
// - every answer marked never to be stored (it may hold a token), never to be
//   sniffed into another type and, should a browser render it anyway, to run
//   sandboxed in an origin of its own; no time limit of its own;
// - an answer's `Set-Cookie` is dropped: the company servers never set one on
//   the app, and the app's origin must not collect theirs;
// - a failure to reach the target (refused, dropped, a certificate that does
//   not check out) resets the browser's connection rather than answering, so
//   the app sees no answer, as it would calling the server directly. A GET or
//   HEAD that met a kept connection the target was just closing goes once more
//   on a new connection first, as a browser's own would; any other method goes
//   once for each request the browser sends: the target may have acted on it
//   before the cut, and the browser's own resend of the reset call is then the
//   only one, as when it calls the server directly.
import { Agent as HttpAgent, request as httpRequest, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import type { Socket } from 'node:net';

/** Headers that belong to one connection, never passed on (RFC 9110 7.6.1), and the two the relay keeps to itself. */
const dropped = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'host',
  'cookie',
  'referer',
]);

/** Failures of a kept connection before any answer after which a GET or HEAD goes again on a new one. */
const RESENT_CODES = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED']);

/** Methods that change nothing on the target, so that sending one twice is harmless. */
const RESENDABLE = new Set(['GET', 'HEAD']);

/**
 * Answer headers that act on the whole origin that receives them, not on the
 * one answer: relayed, they would act on the app's (wipe its storage with the
 * technician's unsent work, widen its service worker's scope, pin its
 * transport, report its traffic elsewhere, let other origins read it).
 */
const ORIGIN_WIDE = [
  'clear-site-data',
  'service-worker-allowed',
  'strict-transport-security',
  'alt-svc',
  'nel',
  'report-to',
  'reporting-endpoints',
  'refresh',
  'link',
  'origin-agent-cluster',
  'access-control-allow-origin',
  'access-control-allow-credentials',
  'access-control-allow-headers',
  'access-control-allow-methods',
  'access-control-expose-headers',
  'access-control-max-age',
  'timing-allow-origin',
];

/** The answer's headers the relay sets itself (below), and the ones it drops. */
const droppedFromAnswer = new Set(
  [...dropped, ...ORIGIN_WIDE, 'set-cookie', 'cache-control', 'expires', 'pragma', 'x-content-type-options'].filter(
    (h) => h !== 'cookie' && h !== 'referer' && h !== 'host',
  ),
);

/**
 * On every answer, the relay's own refusals included: a relayed answer may carry a token (the sign-in's) and is never
 * stored by the browser; its type is never sniffed; and a document rendered from it anyway runs sandboxed, in an origin of
 * its own, with no script and no access to the app's storage.
 */
const SEALED = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': 'sandbox' } as const;

export interface RelayOptions {
  /** The path the relay answers under, e.g. "/__relay". */
  prefix: string;
  /** The fixed origins it may reach ("http://127.0.0.1:8002"); anything else is not found. */
  origins: readonly string[];
}

export type RelayHandler = (req: IncomingMessage, res: ServerResponse) => boolean;

/** A handler that answers (true) the requests under the prefix and leaves the rest (false). */
export function createRelay({ prefix, origins }: RelayOptions): RelayHandler {
  const byHost = new Map<string, URL>();
  for (const origin of origins) {
    const url = new URL(origin);
    byHost.set(url.host, url);
  }
  const agents = { http: new HttpAgent({ keepAlive: true }), https: new HttpsAgent({ keepAlive: true }) };
  const start = prefix.replace(/\/+$/, '') + '/';

  return (req, res) => {
    const raw = req.url ?? '';
    if (!raw.startsWith(start)) return false;
    const rest = raw.slice(start.length);
    const cut = rest.search(/[/?]/);
    const host = cut < 0 ? rest : rest.slice(0, cut);
    let path = cut < 0 ? '/' : rest.slice(cut);
    if (path.startsWith('?')) path = '/' + path;
    if (opensDocument(req.headers)) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', ...SEALED }).end('Forbidden');
      return true;
    }
    const target = byHost.get(host);
    if (target === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...SEALED }).end('Not found');
      return true;
    }
    if (reachesOwnPaths(path)) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', ...SEALED }).end('Forbidden');
      return true;
    }

    const headers = passedOn(req.headers, dropped);
    headers.host = target.host;
    const secure = target.protocol === 'https:';
    const options = {
      protocol: target.protocol,
      hostname: target.hostname.replace(/^\[|\]$/g, ''),
      port: target.port || (secure ? 443 : 80),
      method: req.method,
      path,
      headers,
    };

    // A GET or HEAD without a body may go once more; nothing else is ever sent twice, so no body is kept.
    const resendable = RESENDABLE.has(req.method ?? '');
    let bodySeen = false;
    let bodyEnded = false;
    let answered = false;
    let resent = false;
    const send = (agent: HttpAgent | false) => {
      const upstream = (secure ? httpsRequest : httpRequest)({ ...options, agent });
      upstream.on('response', (answer) => {
        answered = true;
        res.writeHead(answer.statusCode ?? 502, answer.statusMessage, sealed(passedOn(answer.headers, droppedFromAnswer)));
        answer.on('aborted', () => reset(res.socket));
        answer.on('error', () => reset(res.socket));
        answer.pipe(res);
      });
      upstream.on('error', (e: NodeJS.ErrnoException) => {
        if (upstream !== current) return;
        // A kept connection the target was closing as the call went out: a
        // browser calling directly would send a GET again on a new connection.
        // The relay does the same, once, and only on a connection it had kept,
        // so that its hop does not turn that into a failed call.
        if (resendable && !bodySeen && !answered && !resent && upstream.reusedSocket && RESENT_CODES.has(e.code ?? '') && !res.destroyed) {
          resent = true;
          current = send(false);
          if (bodyEnded) current.end();
          return;
        }
        // Refused, dropped before or during the answer, a certificate that
        // fails, a write cut: no answer at all. The browser may send the call
        // again on a new connection; that is its resend, the only one.
        reset(answered ? res.socket : req.socket);
      });
      return upstream;
    };
    let current = send(secure ? agents.https : agents.http);

    req.on('data', (piece: Buffer) => {
      bodySeen = true;
      if (!current.write(piece)) {
        req.pause();
        const waiting = current;
        waiting.once('drain', () => {
          if (waiting === current) req.resume();
        });
      }
    });
    req.on('end', () => {
      bodyEnded = true;
      current.end();
    });
    // The browser gave up (the app's own time limit, a closed page): so does the call.
    res.on('close', () => {
      if (!res.writableFinished) current.destroy();
    });
    return true;
  };
}

/**
 * Anything but the app's own fetch, by the headers browsers send with every
 * request (none: not a browser's, relayed): a navigation, and any destination
 * other than a script's fetch ("empty"), so that a company page never becomes
 * a document, a frame, a worker or a script at the app's origin.
 */
function opensDocument(headers: IncomingHttpHeaders): boolean {
  const mode = String(headers['sec-fetch-mode'] ?? '').toLowerCase();
  const dest = headers['sec-fetch-dest'];
  return mode === 'navigate' || (dest !== undefined && String(dest).toLowerCase() !== 'empty');
}

/** The relay's own marks on a target's answer; a policy of the target's own stays beside the sandbox (both apply). */
function sealed(headers: Record<string, string | string[]>): Record<string, string | string[]> {
  const { 'content-security-policy': policy, ...rest } = headers;
  const policies = policy === undefined ? [] : Array.isArray(policy) ? policy : [policy];
  return { ...rest, ...SEALED, 'Content-Security-Policy': [...policies, 'sandbox'] };
}

/** The relay passes nothing to the targets' own paths under "/__" (the reference server's control API, the online test). */
function reachesOwnPaths(path: string): boolean {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(path, 'http://relay.invalid').pathname);
  } catch {
    return true;
  }
  return pathname.includes('/__');
}

function passedOn(from: IncomingHttpHeaders, drop: ReadonlySet<string>): Record<string, string | string[]> {
  // Headers the sender names in its Connection header are for this hop only too.
  const named = String(from.connection ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(from)) {
    if (value === undefined || drop.has(name) || named.includes(name)) continue;
    out[name] = value;
  }
  return out;
}

/** Ends the browser's connection without an answer (a TCP reset where the socket allows it). */
function reset(socket: Socket | null): void {
  if (socket === null || socket.destroyed) return;
  if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
  else socket.destroy();
}
