// Failures of the record codecs. A failure lists every offending key at once
// and names kinds only, never values: a value may be a password or a
// customer's personal data, and failures end up in log lines.

export type IssueProblem = 'missing' | 'wrong-kind' | 'unset';

export interface Issue {
  /** The JSON key or column, with a path into nested records ("webCustomer.cno", "lines[2].spno"); '' for the whole input. */
  readonly key: string;
  /** The record's field name ('' for the whole input). */
  readonly field: string;
  readonly problem: IssueProblem;
  readonly message: string;
}

export type DecodeResult<R> = { ok: true; value: R } | { ok: false; issues: readonly Issue[] };
export type EncodeResult<M> = { ok: true; value: M } | { ok: false; issues: readonly Issue[] };

/** Thrown by a kind for a value of the wrong kind; `issues` carries the failures of a nested record. */
export class KindError extends Error {
  constructor(
    message: string,
    readonly issues?: readonly Issue[],
  ) {
    super(message);
    this.name = 'KindError';
  }
}

/** Thrown by the throwing codecs (`fromJson`, `toMap` ...) with every issue of the failed call. */
export class RecordError extends Error {
  constructor(
    readonly record: string,
    readonly issues: readonly Issue[],
  ) {
    super(`${record}: ${issues.map((issue) => (issue.key ? `"${issue.key}" ${issue.message}` : issue.message)).join('; ')}`);
    this.name = 'RecordError';
  }
}

export function joinKey(outer: string, inner: string): string {
  if (!inner) return outer;
  if (!outer) return inner;
  return inner.startsWith('[') ? outer + inner : `${outer}.${inner}`;
}
