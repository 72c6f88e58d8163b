// The answer of the online test's own path: a bare 204 that no cache keeps,
// for any origin, with no token. Shared by the reference server, the app
// server of `npm start` and Vite's development and preview servers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ONLINE_PROBE_PATH } from '../../scripts/settings.ts';

/** True when the request was for the probe path and has been answered. */
export function answerOnlineProbe(req: IncomingMessage, res: ServerResponse): boolean {
  const path = (req.url ?? '').split('?')[0];
  if (path !== ONLINE_PROBE_PATH) return false;
  const method = (req.method ?? 'GET').toUpperCase();
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (method === 'OPTIONS') res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
  const allowed = method === 'GET' || method === 'HEAD' || method === 'OPTIONS';
  if (!allowed) res.setHeader('Allow', 'GET, HEAD, OPTIONS');
  res.writeHead(allowed ? 204 : 405).end();
  return true;
}
