// Messages between the page and the database worker. Every request carries
// an id; the worker answers each one, in the order received.
import { BatchError, DatabaseError, DatabaseLockedError, TransactionEndedError } from '../Database';
import type { UnitCall } from '../engine/UnitDatabase';

/**
 * The kept copy of a file (the database rebuild's) is a pool of its own
 * beside the databases folder (`keptMark.ts`); the worker mounts the copy
 * the unfinished-rebuild mark names under this VFS name when it opens the
 * file.
 */
export const KEPT_VFS = 'kept-copy';

/** `timed`: the answer carries the request's spans (`WorkerResponse.spans`); the benchmarks' trace asks for them. */
export type WorkerRequest = { id: number; timed?: true } & ({ method: 'open'; fileName: string } | { method: 'releaseKept' } | UnitCall);

/**
 * The first message to a new worker, without an id and without an answer:
 * the WebAssembly file's address and its bytes as the page receives them, or
 * null when the worker is to fetch the file itself; and the file the page
 * will open first, which the worker opens as soon as it can (absent: none).
 */
export interface WasmHandOver {
  method: 'wasm';
  url: string;
  body: ReadableStream<Uint8Array> | null;
  openAhead?: string;
}

export interface SerializedError {
  name: string;
  message: string;
  code?: string;
  index?: number;
}

/**
 * `spans`, for a timed request only: when its message arrived, when its
 * arguments had been read, and when its unit began and ended, each in
 * milliseconds since the epoch (the page and the worker keep clocks of their own).
 */
export type WorkerResponse = ({ id: number; ok: true; value: unknown } | { id: number; ok: false; error: SerializedError }) & { spans?: number[] };

export function serializeError(e: unknown): SerializedError {
  if (e instanceof BatchError) return { name: e.name, message: e.message, code: e.code, index: e.index };
  if (e instanceof DatabaseError) return { name: e.name, message: e.message, code: e.code };
  if (e instanceof Error) return { name: 'DatabaseError', message: e.message };
  return { name: 'DatabaseError', message: String(e) };
}

/** Rebuilds the error on the page's side, as the same class the engine threw. */
export function deserializeError(e: SerializedError): DatabaseError {
  switch (e.name) {
    case 'DatabaseLockedError':
      return new DatabaseLockedError();
    case 'TransactionEndedError': {
      const error = new TransactionEndedError(e.index ?? -1, '', e.code);
      error.message = e.message;
      return error;
    }
    case 'BatchError': {
      const error = new BatchError(e.index ?? -1, '', e.code);
      error.message = e.message;
      return error;
    }
    default:
      return new DatabaseError(e.message, e.code);
  }
}
