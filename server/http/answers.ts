// Answer helpers for route handlers: the envelope most endpoints answer with,
// bare JSON for the older endpoints, and empty answers.
import type { Answer } from './Router';

export interface Envelope<T> {
  isSuccess: boolean;
  statusCode: number;
  data: T;
  message: string;
}

/** HTTP 200 with a successful envelope. */
export function ok<T>(data: T, message = ''): Answer {
  const json: Envelope<T> = { isSuccess: true, statusCode: 200, data, message };
  return { status: 200, json };
}

/**
 * HTTP 200 with an unsuccessful envelope: the way the company's servers say
 * "no" to a well-formed request (unknown code, refused action).
 */
export function notOk<T = null>(message: string, data: T = null as T, statusCode = 400): Answer {
  const json: Envelope<T> = { isSuccess: false, statusCode, data, message };
  return { status: 200, json };
}

/** HTTP 200 with a bare JSON value (no envelope). */
export function bare(value: unknown): Answer {
  return { status: 200, json: value };
}

/** An answer with no body. */
export function empty(status: number): Answer {
  return { status, body: '' };
}
