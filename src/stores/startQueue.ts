// The start's own database calls, for the pages of the start road (which
// never reach the database owner themselves). A new device has no database
// file, and its first screen (sign-in) needs none: its start reads answer
// what the engine would answer on the new empty file, and the first-start
// rows wait in the file's one queue, so the engine (and its WebAssembly
// download) starts only after the sign-in page's code has arrived.
import { DbProvider } from '../db/owner/DbProvider';

/** A read of the start: `nothing` on a device with no file when no call has gone to the file before it. */
export function startRead<T>(read: () => Promise<T>, nothing: T): Promise<T> {
  return DbProvider.readOrNothing(read, nothing);
}

/** Writes queued now in the file's one queue, ahead of every later call, without starting the engine. */
export function queueBehindStart<T>(write: () => Promise<T>): Promise<T> {
  return DbProvider.queueBehindStart(write);
}
