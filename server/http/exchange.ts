// Reading a request and writing its answer, for the reference server's
// listeners: bodies read up to a limit, refused ones thrown away before the
// connection is cut, answers typed, compressed and streamed.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';
import { chosenCoding, compressedPayload } from './compression';
import type { Answer } from './Router';

export function isJsonType(contentType: string | undefined): boolean {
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
export function lingerThenClose(req: IncomingMessage, res: ServerResponse): void {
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

export function send(res: ServerResponse, answer: Answer, coding: ReturnType<typeof chosenCoding> = null): number {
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
  // A JSON answer may carry a token or a user's data: never kept in a cache, unless its route says otherwise.
  if (isJsonType(headers['Content-Type']) && !Object.keys(headers).some((k) => k.toLowerCase() === 'cache-control')) headers['Cache-Control'] = 'no-store';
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
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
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

export function decodePath(pathname: string): string {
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

export function lookupCaseFree(query: Record<string, string>, name: string): string | undefined {
  if (name in query) return query[name];
  const wanted = name.toLowerCase();
  for (const [k, v] of Object.entries(query)) if (k.toLowerCase() === wanted) return v;
  return undefined;
}

export function elapsed(started: number): number {
  return Math.round(performance.now() - started);
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
