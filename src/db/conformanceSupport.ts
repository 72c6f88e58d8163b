// The conformance cases' own checks (src/db/conformance.ts): plain
// functions that throw on a mismatch, so the cases run alike under Vitest and
// on the browser's test page.
import type { Database, SqlValue, Statement } from './Database';

export interface ConformanceCase {
  name: string;
  /** Needs a file that outlives its connection; an in-memory engine skips it. */
  persistent?: boolean;
  /** `open` opens this case's own database; every call opens the same file. */
  run(open: () => Promise<Database>): Promise<void>;
}

/**
 * A byte array would otherwise print as an object with index keys; here the bytes 0 and 255 read
 * as bytes[0,255].
 */
export function describe(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => (v instanceof Uint8Array ? `bytes[${Array.from(v).join(',')}]` : v));
}

function equal(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Only `a` must be a plain Uint8Array, which rules out a subclass such as Node's Buffer. The
  // actual value therefore has to be the first argument.
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return (
      a instanceof Uint8Array &&
      b instanceof Uint8Array &&
      Object.getPrototypeOf(a) === Uint8Array.prototype &&
      a.length === b.length &&
      a.every((x, i) => x === b[i])
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => equal(x, b[i]));
  }
  // Null reaches this point only when the other side is not null, and falls through to false. Key
  // order does not count, so rows match whatever the column order.
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k) => equal((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  return false;
}

export function same(actual: unknown, expected: unknown, what: string): void {
  if (!equal(actual, expected)) throw new Error(`${what}: expected ${describe(expected)}, got ${describe(actual)}`);
}

/**
 * Returns the caught error so that a case can go on to check its `index` or `code`. A null
 * `message` accepts any wording.
 */
export async function rejects<E extends Error>(
  promise: Promise<unknown>,
  type: abstract new (...args: never[]) => E,
  message: RegExp | null,
  what: string,
): Promise<E> {
  let outcome: unknown;
  try {
    outcome = await promise;
  } catch (e) {
    if (!(e instanceof type)) throw new Error(`${what}: expected a ${type.name}, got ${String(e)}`, { cause: e });
    if (message && !message.test(e.message)) {
      throw new Error(`${what}: message ${JSON.stringify(e.message)} does not match ${message}`, { cause: e });
    }
    return e;
  }
  // Placed after the try block, so its own catch cannot take this error for the expected
  // rejection.
  throw new Error(`${what}: expected a rejection, got ${describe(outcome)}`);
}

/**
 * Closes the database on failure too, so that a later `open` of the same file is not blocked.
 */
export async function withDb(open: () => Promise<Database>, work: (db: Database) => Promise<void>): Promise<void> {
  const db = await open();
  try {
    await work(db);
  } finally {
    await db.close();
  }
}

/**
 * Repeating a value breaks the key only where the case declared `v` UNIQUE.
 */
export const insertV = (v: SqlValue): Statement => ({ sql: 'INSERT INTO b (v) VALUES (?)', params: [v] });
export const valuesOf = async (db: Database) => (await db.query('SELECT v FROM b ORDER BY id')).map((r) => r.v);
