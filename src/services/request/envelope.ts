// How a call reads its decoded answer. Each reader gives `undefined` when the
// answer carries no result for the call (the call then keeps its default) and
// throws when the answer is not of the expected shape (the call prints the
// error and keeps its default).
import type { JsonObject } from '../../models/record';

export class AnswerShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerShapeError';
  }
}

function kindName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'number' ? 'number' : typeof value;
}

/** "whole object": the top-level value must be a JSON object. */
export function wholeObject(json: unknown): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new AnswerShapeError(`expected an object, got ${kindName(json)}`);
  }
  return json as JsonObject;
}

/**
 * "envelope, isSuccess required": `data` is used only when `isSuccess` is
 * true; false gives no result; a missing `isSuccess`, or one that is not a
 * flag, is an error.
 */
export function requireSuccess<T>(json: unknown, read: (data: unknown, envelope: JsonObject) => T): T | undefined {
  const envelope = wholeObject(json);
  const verdict = envelope.isSuccess;
  if (verdict === undefined || verdict === null) throw new AnswerShapeError('isSuccess is missing');
  if (typeof verdict !== 'boolean') throw new AnswerShapeError(`isSuccess: expected a flag, got ${kindName(verdict)}`);
  return verdict ? read(envelope.data, envelope) : undefined;
}

/** "envelope, data when present": `data` is used when its key is there and not null; `isSuccess` is not read. */
export function dataWhenPresent<T>(json: unknown, read: (data: unknown, envelope: JsonObject) => T): T | undefined {
  const envelope = wholeObject(json);
  const data = envelope.data;
  return data === undefined || data === null ? undefined : read(data, envelope);
}

/** "bare JSON": the body is not an envelope; the top-level value is used as it is. */
export function bareValue<T>(json: unknown, read: (value: unknown) => T): T {
  return read(json);
}

/**
 * The most rows one answer of a paged list may hold. The server pages these
 * lists (a few to a few dozen rows a page); an answer far past that is not a
 * page but a server gone wrong, and is refused before a row of it is read,
 * like any other answer of the wrong shape: the call gives its default and
 * logs its own failure line, and nothing of it is held.
 */
export const MAX_ANSWER_ROWS = 1_000;

/**
 * The most rows a list the server sends whole (a look-up, a job's actions,
 * an agent's labour list, the waiting jobs) may hold: many times the longest
 * such list a company keeps, far below what the answer limit lets through.
 * Past it the answer is refused the same way.
 */
export const MAX_WHOLE_LIST_ROWS = 20_000;

/** The list when it holds at most `max` rows; otherwise the answer is refused. */
export function boundedRows<T>(list: readonly T[], max: number = MAX_ANSWER_ROWS): readonly T[] {
  if (list.length > max) throw new AnswerShapeError(`the answer holds ${list.length} rows, more than the ${max} one answer may hold`);
  return list;
}

/** A bare JSON list (the older endpoints answer one). */
export function bareList(json: unknown): unknown[] {
  if (!Array.isArray(json)) throw new AnswerShapeError(`expected a list, got ${kindName(json)}`);
  return json;
}

/** Value readers for `data` and bare values, strict by JSON kind. */
export const as = {
  text(value: unknown): string {
    if (typeof value !== 'string') throw new AnswerShapeError(`expected a text, got ${kindName(value)}`);
    return value;
  },
  flag(value: unknown): boolean {
    if (typeof value !== 'boolean') throw new AnswerShapeError(`expected a flag, got ${kindName(value)}`);
    return value;
  },
  integer(value: unknown): number {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new AnswerShapeError(`expected an integer, got ${kindName(value)}`);
    return value;
  },
  number(value: unknown): number {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new AnswerShapeError(`expected a number, got ${kindName(value)}`);
    return value;
  },
  list(value: unknown): unknown[] {
    return bareList(value);
  },
  object(value: unknown): JsonObject {
    return wholeObject(value);
  },
};
