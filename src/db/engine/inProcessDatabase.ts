// A Database whose units run in this thread: the runner behind a FIFO queue.
// Arguments are copied at the call, as a message to the browser worker would
// be, so a caller that changes them afterwards sees the same on every engine.
import { DatabaseError, type Database, type SqlValue } from '../Database';
import type { SqlConnection } from './SqlConnection';
import { UnitDatabase, type UnitName, type Units } from './UnitDatabase';
import { UnitQueue } from './UnitQueue';
import { UnitRunner } from './UnitRunner';

// Statements and their values are copied by hand: a batch can hold 100,000
// statements, and this costs a fraction of structuredClone. Anything that is
// not a proper value passes through as it is, for the runner to refuse.
const copyValue = (v: unknown) => (v instanceof Uint8Array ? new Uint8Array(v) : v);

function copyParams(params: unknown): unknown {
  if (Array.isArray(params)) return params.map(copyValue);
  if (params !== null && typeof params === 'object' && !(params instanceof Uint8Array)) {
    const copy: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(params as Record<string, SqlValue>)) copy[key] = copyValue(v);
    return copy;
  }
  return params;
}

function copyStatement(statement: unknown): unknown {
  if (statement === null || typeof statement !== 'object') return statement;
  const { sql, params } = statement as { sql: unknown; params: unknown };
  return params === undefined ? { sql } : { sql, params: copyParams(params) };
}

class NotPlain extends Error {}

/** A deep copy of plain data (lists, plain objects, values); anything else is left to structuredClone. */
function copyPlain(value: unknown, depth: number): unknown {
  if (typeof value === 'function' || typeof value === 'symbol' || depth > 64) throw new NotPlain();
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v: unknown) => copyPlain(v, depth + 1));
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (Object.getPrototypeOf(value) !== Object.prototype) throw new NotPlain();
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) copy[key] = copyPlain((value as Record<string, unknown>)[key], depth + 1);
  return copy;
}

function copyArgs(method: UnitName, args: unknown[]): unknown[] {
  switch (method) {
    case 'execute':
    case 'query':
      return [args[0], copyParams(args[1])];
    case 'batch':
      return [Array.isArray(args[0]) ? args[0].map(copyStatement) : args[0], structuredClone(args[1])];
    case 'runProcedure':
      // A replayed page is a procedure's argument: thousands of small objects.
      try {
        return copyPlain(args, 0) as unknown[];
      } catch (e) {
        if (!(e instanceof NotPlain)) throw e;
        return structuredClone(args);
      }
    default:
      return structuredClone(args);
  }
}

export function inProcessDatabase(connection: SqlConnection): Database {
  const runner = new UnitRunner(connection);
  const queue = new UnitQueue();
  return new UnitDatabase((method, args) => {
    let copied: unknown[];
    try {
      copied = copyArgs(method, args);
    } catch (e) {
      return Promise.reject(new DatabaseError(`The arguments cannot be copied to the database: ${String(e)}`));
    }
    return queue.run(() => (runner[method] as (...a: unknown[]) => unknown)(...copied) as ReturnType<Units[typeof method]>);
  });
}
