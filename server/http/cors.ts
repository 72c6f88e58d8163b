// The app is served from its own origin, so the server answers its
// preflights and marks its answers readable for it. Only the app's own
// origins get either: any other web page the phone or a developer opens must
// not be able to send the app's calls (the token's pass phrase is in the
// app's code, so the token alone does not tell a page from the app).
import type { IncomingMessage, ServerResponse } from 'node:http';

export const allowedMethods = 'GET, POST, PUT, DELETE, OPTIONS';
export const allowedHeaders = 'Authorization-Token, Content-Type, Accept, auth';

/** The origins in their serialised form ("http://127.0.0.1:8080"); entries that are not an origin are refused. */
export function originSet(origins: readonly string[]): ReadonlySet<string> {
  const set = new Set<string>();
  for (const o of origins) {
    let url: URL;
    try {
      url = new URL(o);
    } catch {
      throw new Error(`Not an origin: ${o}`);
    }
    if (url.origin === 'null') throw new Error(`Not an origin: ${o}`);
    set.add(url.origin);
  }
  return set;
}

function originOf(req: IncomingMessage): string | undefined {
  const o = req.headers.origin;
  return typeof o === 'string' && o !== '' ? o : undefined;
}

export function isAllowedOrigin(req: IncomingMessage, allowed: ReadonlySet<string>): boolean {
  const o = originOf(req);
  return o !== undefined && allowed.has(o);
}

export function applyCors(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>): void {
  res.setHeader('Vary', 'Origin');
  if (isAllowedOrigin(req, allowed)) res.setHeader('Access-Control-Allow-Origin', originOf(req)!);
  // Lets pictures load into a page that isolates itself (COEP) for SQLite's file system.
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS';
}

/** Answers a preflight: 204 with the permissions for the app's origins, 403 without any for every other page. Returns the status sent. */
export function preflightAnswer(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>): number {
  if (!isAllowedOrigin(req, allowed)) {
    res.writeHead(403, { 'Content-Length': '0' }).end();
    return 403;
  }
  res.setHeader('Access-Control-Allow-Methods', allowedMethods);
  res.setHeader('Access-Control-Allow-Headers', allowedHeaders);
  res.setHeader('Access-Control-Max-Age', '600');
  if (req.headers['access-control-request-private-network'] === 'true') res.setHeader('Access-Control-Allow-Private-Network', 'true');
  res.writeHead(204).end();
  return 204;
}
