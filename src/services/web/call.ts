// Small pieces the web-portal calls share on top of the request template.
import { Helper } from '../../lib/Helper';
import type { JsonObject } from '../../models/record';
import { as, boundedRows, MAX_WHOLE_LIST_ROWS, type BaseWord, type QueryValue, type RequestResult, type RequestSpec } from '../request';

type Extra = Omit<Partial<RequestSpec>, 'tag' | 'verb' | 'base' | 'path' | 'query' | 'body'>;

/** A GET of `Class.method` on a base, with its query keys in the order sent. */
export function get(tag: string, base: BaseWord, path: string, query?: Record<string, QueryValue>, extra: Extra = {}): RequestSpec {
  return { tag, verb: 'GET', base, path, query, ...extra };
}

export function post(tag: string, base: BaseWord, path: string, body: unknown, extra: Extra = {}): RequestSpec {
  return { tag, verb: 'POST', base, path, body, ...extra };
}

export function put(tag: string, base: BaseWord, path: string, body: unknown, extra: Extra = {}): RequestSpec {
  return { tag, verb: 'PUT', base, path, body, ...extra };
}

/** A list with at least one element, or `undefined` (the call keeps its default). */
export function nonEmptyList(value: unknown): unknown[] | undefined {
  const list = as.list(value);
  return list.length > 0 ? list : undefined;
}

/** An object with at least one member, or `undefined`. */
export function nonEmptyObject(value: unknown): JsonObject | undefined {
  const object = as.object(value);
  return Object.keys(object).length > 0 ? object : undefined;
}

/**
 * Decodes every element of a list with a record decoder; one bad element
 * fails the whole answer, and so does a list of more rows than a whole list
 * may hold (a paged list bounds its page first, `boundedRows`).
 */
export function decodeAll<T>(list: readonly unknown[], decode: (raw: unknown) => T): T[] {
  return boundedRows(list, MAX_WHOLE_LIST_ROWS).map((item) => decode(item));
}

/**
 * Decodes the elements one by one and keeps those that decode; each one left
 * out is printed. Used where one bad element must not lose the good ones.
 */
export function decodeEach<T>(tag: string, list: readonly unknown[], decode: (raw: unknown) => T): T[] {
  const out: T[] = [];
  boundedRows(list, MAX_WHOLE_LIST_ROWS).forEach((item, i) => {
    try {
      out.push(decode(item));
    } catch (e) {
      Helper.logWarning(`${tag}: element ${i} left out: ${e instanceof Error ? e.message : String(e)}`);
    }
  });
  return out;
}

/**
 * Reads a result three ways: the value of a good answer, `onStatus` for an
 * answer with another status than 200, `onFailure` for every other failure
 * (no answer, a body that is not JSON, a value of the wrong kind).
 */
export function byOutcome<T, V, S, E>(result: RequestResult<T | undefined>, onValue: (value: T | undefined) => V, onStatus: S, onFailure: E): V | S | E {
  if (result.ok) return onValue(result.value);
  return result.failure.kind === 'status' ? onStatus : onFailure;
}

/** Prints an error caught outside the template under the call's tag. */
export function printError(tag: string, e: unknown): void {
  try {
    Helper.logWarning(`${tag} failed: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
  } catch {
    // printing never turns a handled failure into an error
  }
}
