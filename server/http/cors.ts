// The app is served from its own origin, so every answer carries CORS
// headers and preflights are answered here, before the token check
// (a browser never sends custom headers on a preflight).
import type { IncomingMessage, ServerResponse } from 'node:http';

export const allowedMethods = 'GET, POST, PUT, DELETE, OPTIONS';
export const allowedHeaders = 'Authorization-Token, Content-Type, Accept, auth';

export function applyCors(_req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  // Lets pictures load into a page that isolates itself (COEP) for SQLite's file system.
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS';
}

/** Answers a preflight; returns the status sent. */
export function preflightAnswer(req: IncomingMessage, res: ServerResponse): number {
  res.setHeader('Access-Control-Allow-Methods', allowedMethods);
  res.setHeader('Access-Control-Allow-Headers', allowedHeaders);
  res.setHeader('Access-Control-Max-Age', '600');
  if (req.headers['access-control-request-private-network'] === 'true')
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  res.writeHead(204).end();
  return 204;
}
