// Scripted failures and the recent-request log that tests use to drive and
// observe the reference server.
import type { Family } from './Router';
import { splitPath } from './Router';

export interface FailureScript {
  /** Path below the family's base ("/login/GetIpServer") or the full path ("/api/login/GetIpServer"); "*" for any. Letter case is ignored. */
  path: string;
  /** Only this family's listener; any when left out. */
  family?: Family;
  /** Only this method; any when left out. */
  method?: string;
  /** Only calls whose query has each of these parameters with exactly this value ("lastSqlId": "0"); any when left out. */
  query?: Record<string, string>;
  /** Answer with this HTTP status (default 200 when a body option is given). */
  status?: number;
  /** Wait this long before answering (the real answer, unless another option replaces it). */
  delayMs?: number;
  /** Answer a truncated JSON text. */
  malformed?: boolean;
  /** Answer with no body at all. */
  empty?: boolean;
  /** Cut the connection without answering (a dropped line). */
  drop?: boolean;
  /** Answer this JSON instead of the route's own. */
  json?: unknown;
  /** Apply to the next N matching calls only; until cleared when left out. */
  times?: number;
}

export interface ActiveScript extends FailureScript {
  id: string;
  /** Calls this script has answered so far. */
  used: number;
}

export interface RequestRecord {
  at: string;
  family: Family;
  method: string;
  /** Full path on the listener ("/api/login/GetIpServer"). */
  path: string;
  /** Path below the family's base ("/login/GetIpServer"). */
  subPath: string;
  query: Record<string, string>;
  body: unknown;
  status: number;
  ms: number;
  /** Id of the failure script that answered, if any. */
  scripted?: string;
  /** False when the request token was missing or wrong. */
  tokenOk: boolean;
}

export interface RequestFilter {
  family?: Family;
  /** Matched like a script's path. */
  path?: string;
  method?: string;
  limit?: number;
}

const families: readonly string[] = ['org', 'webCore', 'webNet', 'site', 'portal'];

function norm(path: string): string {
  return '/' + splitPath(path).join('/').toLowerCase();
}

function pathMatches(wanted: string, relPath: string, fullPath: string): boolean {
  if (wanted === '*') return true;
  const w = norm(wanted);
  return w === norm(relPath) || w === norm(fullPath);
}

/** Checks a script that came from outside; returns the problem or null. */
export function scriptProblem(s: unknown): string | null {
  if (typeof s !== 'object' || s === null || Array.isArray(s)) return 'a script is an object';
  const x = s as Record<string, unknown>;
  if (typeof x.path !== 'string' || x.path === '') return 'path is required';
  if (x.family !== undefined && !families.includes(x.family as string)) return `family is one of ${families.join(', ')}`;
  if (x.method !== undefined && typeof x.method !== 'string') return 'method is a text';
  if (
    x.query !== undefined &&
    (typeof x.query !== 'object' || x.query === null || Array.isArray(x.query) || !Object.values(x.query).every((v) => typeof v === 'string'))
  )
    return 'query is an object of texts';
  if (x.status !== undefined && !(Number.isInteger(x.status) && (x.status as number) >= 100 && (x.status as number) <= 599))
    return 'status is an HTTP status code';
  if (x.delayMs !== undefined && !(typeof x.delayMs === 'number' && x.delayMs >= 0 && x.delayMs <= 600_000)) return 'delayMs is 0 to 600000';
  if (x.times !== undefined && !(Number.isInteger(x.times) && (x.times as number) >= 1)) return 'times is a positive integer';
  for (const flag of ['malformed', 'empty', 'drop'] as const) if (x[flag] !== undefined && typeof x[flag] !== 'boolean') return `${flag} is a boolean`;
  return null;
}

export class FailureControl {
  private scripts: ActiveScript[] = [];
  private log: RequestRecord[] = [];
  private nextId = 1;

  constructor(private readonly keep = 500) {}

  /** Adds a script; returns its id. Later scripts win over earlier ones for the same call. */
  add(script: FailureScript): string {
    const problem = scriptProblem(script);
    if (problem) throw new Error(`Bad failure script: ${problem}`);
    const id = `f${this.nextId++}`;
    this.scripts.push({ ...script, method: script.method?.toUpperCase(), id, used: 0 });
    return id;
  }

  /** Clears one script, or all when no id is given. Returns how many were removed. */
  clear(id?: string): number {
    const before = this.scripts.length;
    this.scripts = id === undefined ? [] : this.scripts.filter((s) => s.id !== id);
    return before - this.scripts.length;
  }

  list(): ActiveScript[] {
    return this.scripts.map((s) => ({ ...s }));
  }

  /** The script that answers this call, counted as used; undefined when none applies. */
  take(family: Family, method: string, relPath: string, fullPath: string, query: Readonly<Record<string, string>> = {}): ActiveScript | undefined {
    for (let i = this.scripts.length - 1; i >= 0; i--) {
      const s = this.scripts[i];
      if (s.family !== undefined && s.family !== family) continue;
      if (s.method !== undefined && s.method !== method) continue;
      if (!pathMatches(s.path, relPath, fullPath)) continue;
      if (s.query !== undefined && !Object.entries(s.query).every(([k, v]) => Object.hasOwn(query, k) && query[k] === v)) continue;
      s.used++;
      if (s.times !== undefined && s.used >= s.times) this.scripts.splice(i, 1);
      return { ...s };
    }
    return undefined;
  }

  record(entry: RequestRecord): void {
    this.log.push(entry);
    if (this.log.length > this.keep) this.log.splice(0, this.log.length - this.keep);
  }

  /** Recent requests, oldest first (the last `limit` of them). */
  requests(filter: RequestFilter = {}): RequestRecord[] {
    const method = filter.method?.toUpperCase();
    const hits = this.log.filter(
      (r) =>
        (filter.family === undefined || r.family === filter.family) &&
        (method === undefined || r.method === method) &&
        (filter.path === undefined || pathMatches(filter.path, r.subPath, r.path)),
    );
    return filter.limit !== undefined && filter.limit >= 0 ? hits.slice(Math.max(0, hits.length - filter.limit)) : hits;
  }

  clearRequests(): void {
    this.log = [];
  }

  reset(): void {
    this.scripts = [];
    this.log = [];
  }
}

/** Text answered by a "malformed" script: JSON cut off in the middle. */
export const malformedBody = '{"isSuccess":true,"statusCode":200,"data":{"';
