// HTTP on Node's own http and https modules, for the app's code under Node
// (tests, tools, the benchmarks). It behaves as the platform's fetch does
// there: the same request headers, redirects followed, gzip and deflate
// answers decoded, certificates validated, an answer cut short a network
// failure; but a compressed body is decoded on the thread pool in large
// pieces, with no stream of promises per piece, which a download of
// megabyte pages pays for on the thread that parses them.
import { Agent as HttpAgent, request as httpRequest, type IncomingMessage, type OutgoingHttpHeaders } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import type { Transform } from 'node:stream';
import { constants, createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import type { HttpClient, HttpRequestOptions, HttpResponse, HttpService } from './index';
import { joined, LimitedHttpClient, type CallGuard, type Method } from './limitedClient';

/** Connections kept for the next call, and closed after a few idle seconds (before a server's own keep-alive ends them). */
const agentOptions = { keepAlive: true, timeout: 4000 };
const agents = { 'http:': new HttpAgent(agentOptions), 'https:': new HttpsAgent(agentOptions) };
/**
 * A compressed body is decoded in pieces this large (a page of a download
 * is a few of them) and, as fetch and the browsers do, what a body cut short
 * holds is kept rather than refused.
 */
const decoding = { chunkSize: 256 * 1024, flush: constants.Z_SYNC_FLUSH, finishFlush: constants.Z_SYNC_FLUSH };
const MAX_REDIRECTS = 20;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** Headers fetch adds when the caller names none of its own (the last two for a call kept out of its cache, as the browser's are). */
const DEFAULT_HEADERS: [name: string, value: string][] = [
  ['accept', '*/*'],
  ['accept-language', '*'],
  ['sec-fetch-mode', 'cors'],
  ['user-agent', 'node'],
  ['accept-encoding', 'gzip, deflate'],
  ['pragma', 'no-cache'],
  ['cache-control', 'no-cache'],
];
const BODY_HEADERS = ['content-type', 'content-length', 'content-encoding', 'content-language', 'content-location'];
const CREDENTIAL_HEADERS = ['authorization', 'cookie', 'proxy-authorization'];

export class NodeHttp implements HttpService {
  constructor(
    /** Told of each call that ended in a network failure (no answer at all). */
    private readonly onNetworkFailure: () => void = () => undefined,
  ) {}

  createHttpClient(): HttpClient {
    return new NodeHttpClient(this.onNetworkFailure);
  }
}

class NodeHttpClient extends LimitedHttpClient {
  protected async transfer(method: Method, url: string, options: HttpRequestOptions, guard: CallGuard): Promise<HttpResponse> {
    let target = parsedAddress(url);
    let body = method === 'GET' ? undefined : options.body;
    let headers = requestHeaders(options.headers ?? {}, method, body);
    for (let redirects = 0; ; redirects++) {
      const answer = await exchange(method, target, headers, body, guard);
      const status = answer.statusCode ?? 0;
      const location = answer.headers.location;
      if (REDIRECT_STATUSES.has(status) && location !== undefined) {
        answer.resume();
        if (redirects === MAX_REDIRECTS) throw new Error('redirect count exceeded');
        const next = parsedAddress(location, target);
        if (status === 303 || ((status === 301 || status === 302) && method === 'POST')) {
          method = 'GET';
          body = undefined;
          headers = without(headers, BODY_HEADERS);
        }
        if (next.origin !== target.origin) headers = without(headers, CREDENTIAL_HEADERS);
        target = next;
        continue;
      }
      guard.progress();
      guard.declared(Number(answer.headers['content-length'] ?? NaN));
      const bodyText = await readUtf8(answer, guard, options.onPiece);
      const named: Record<string, string> = {};
      for (const [name, values] of Object.entries(answer.headersDistinct)) if (values) named[name] = values.join(', ');
      return { status, bodyText, headers: named };
    }
  }
}

/** An http or https address without credentials, as fetch takes one; anything else fails as fetch fails it. */
function parsedAddress(address: string, base?: URL): URL {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    throw new Error(`Failed to parse URL from ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`URL scheme must be a HTTP(S) scheme: ${url.protocol}`);
  if (url.username !== '' || url.password !== '') throw new Error(`Request cannot be constructed from a URL that includes credentials: ${address}`);
  return url;
}

function requestHeaders(given: Record<string, string>, method: Method, body: string | undefined): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = { ...given };
  const named = new Set(Object.keys(given).map((name) => name.toLowerCase()));
  if (body !== undefined && !named.has('content-type')) headers['content-type'] = 'text/plain;charset=UTF-8';
  for (const [name, value] of DEFAULT_HEADERS) if (!named.has(name)) headers[name] = value;
  if (method !== 'GET') headers['content-length'] = String(body === undefined ? 0 : Buffer.byteLength(body));
  return headers;
}

function without(headers: OutgoingHttpHeaders, names: readonly string[]): OutgoingHttpHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !names.includes(name.toLowerCase())));
}

/**
 * Errors of a kept connection the server closed while the request went out
 * (its keep-alive ended just then, or it was cut before reading the request).
 */
const STALE_CONNECTION = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED']);

/**
 * Sends one request and resolves with its answer's head; the abort of the
 * call ends it wherever it is. A request that fails on a kept connection
 * before any answer came goes again on another, as browsers resend it: the
 * server closed that connection, so it never saw the request. On a new
 * connection the failure is the call's.
 */
function exchange(method: Method, target: URL, headers: OutgoingHttpHeaders, body: string | undefined, guard: CallGuard): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    if (guard.signal.aborted) return reject(guard.signal.reason);
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const request = send(target, { method, headers, agent: agents[target.protocol as keyof typeof agents] });
    const onAbort = () => request.destroy(guard.signal.reason as Error);
    guard.signal.addEventListener('abort', onAbort, { once: true });
    request.on('close', () => guard.signal.removeEventListener('abort', onAbort));
    let answered = false;
    request.on('error', (e: NodeJS.ErrnoException) => {
      if (!answered && request.reusedSocket && !guard.signal.aborted && STALE_CONNECTION.has(e.code ?? '')) {
        guard.signal.removeEventListener('abort', onAbort);
        exchange(method, target, headers, body, guard).then(resolve, reject);
      } else reject(e);
    });
    request.on('response', (answer) => {
      answered = true;
      resolve(answer);
    });
    request.end(body);
  });
}

function decoderFor(encoding: string | undefined): Transform | null {
  switch (encoding?.trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return createGunzip(decoding);
    case 'deflate':
      return createInflate(decoding);
    case 'br':
      return createBrotliDecompress({ chunkSize: decoding.chunkSize, flush: constants.BROTLI_OPERATION_FLUSH, finishFlush: constants.BROTLI_OPERATION_FLUSH });
    default:
      return null;
  }
}

/**
 * Reads the body (decoded, when compressed) and decodes it as UTF-8 once
 * it is whole. Each piece that arrives counts as progress; the size limit
 * counts the decoded bytes, as fetch gives them.
 */
function readUtf8(answer: IncomingMessage, guard: CallGuard, onPiece: ((piece: Uint8Array) => void) | undefined): Promise<string> {
  const signal = guard.signal;
  const decoder = decoderFor(answer.headers['content-encoding']);
  return new Promise<string>((resolve, reject) => {
    const pieces: Uint8Array[] = [];
    let total = 0;
    let settled = false;
    const settle = () => {
      settled = true;
      signal.removeEventListener('abort', onAbort);
    };
    const fail = (e: unknown) => {
      if (settled) return;
      settle();
      answer.destroy();
      decoder?.destroy();
      reject(signal.aborted ? signal.reason : e);
    };
    const onAbort = () => fail(signal.reason);
    const take = (piece: Buffer) => {
      total += piece.byteLength;
      guard.size(total);
      if (signal.aborted) return;
      pieces.push(piece);
      onPiece?.(piece);
    };
    const finish = () => {
      if (settled) return;
      if (!answer.complete) return fail(new Error('the answer ended before its end'));
      settle();
      resolve(new TextDecoder('utf-8').decode(joined(pieces, total)));
    };
    if (signal.aborted) return fail(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    answer.on('error', fail);
    answer.on('close', () => {
      if (!answer.complete) fail(new Error('the answer ended before its end'));
    });
    if (decoder === null) {
      answer.on('data', (piece: Buffer) => {
        guard.progress();
        take(piece);
      });
      answer.on('end', finish);
      return;
    }
    decoder.on('data', take);
    decoder.on('error', fail);
    decoder.on('end', finish);
    answer.on('data', (piece: Buffer) => {
      guard.progress();
      decoder.write(piece);
    });
    answer.on('end', () => decoder.end());
  });
}
