// The reference server's control API, as the browser tests script it: always
// the server of the worker the test runs in (the control API lives on every
// family's port; the organisation server's is used).
import { expect } from '@playwright/test';
import { loadBuildSettings } from '../../scripts/settings';
import type { Refusal } from '../../server/http/demoRefusals';
import { controlKeyFor } from '../../server/http/requestToken';
import { currentServers } from './servers';

/** `orgOrigin`: the servers of a test's own `npm start` (`startOwnServers`) rather than the worker's. */
export async function control(method: 'POST' | 'DELETE' | 'GET', path: string, body?: unknown, orgOrigin = currentServers().orgOrigin): Promise<unknown> {
  const answer = await fetch(`${orgOrigin}/__control/${path}`, {
    method,
    headers: { 'X-Control-Key': controlKeyFor(loadBuildSettings().requestTokenPassPhrase), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
  return answer.json();
}

/** A server answer scripted for a path, until the failures are cleared. */
export const script = (path: string, json: unknown) => control('POST', 'failures', { path, json });

/** The answer envelope both server families wrap their data in. */
export const envelope = (data: unknown, message = '') => ({ isSuccess: true, statusCode: 200, data, message });

/** Fresh seed for a test of its own; the request log keeps what the app sent whole, for the test to read back. */
export const resetServer = () => control('POST', 'reset', { reseed: true, wholeBodies: true });

/** The requests the server saw on a path, oldest first. */
export const requestsTo = <T = { status: number; body: unknown }>(path: string, orgOrigin?: string) =>
  control('GET', `requests?path=${encodeURIComponent(path)}`, undefined, orgOrigin) as Promise<T[]>;

/** The job files (pictures, videos, documents) each server family keeps, oldest first. */
export const serverFiles = () => control('GET', 'files') as Promise<{ family: 'org' | 'webCore'; name: string; cnCode: string | null; bytes: number }[]>;

/** Rows per page of server-paged lists by name (see the server's page sizes), until the next reset. */
export const setPageSizes = (sizes: Record<string, number>) => control('POST', 'pagesizes', sizes);

/** Refusals the demo seed does not hold (a news confirmation, a statement, a console, a credit warning), until the next reset. */
export const refuse = (...refusals: Refusal[]) => control('POST', 'refusals', refusals);
