// The engine writes each frame of its write-ahead log in two writes: the
// page, then the frame's 24-byte header just before it. Each write of the
// pool's files is a call on the file's access handle, and the call costs
// about as much as writing the 8 KB page itself; the frames of one commit
// lie back to back in the log, and a page of the download makes about a
// thousand of them. Here the frames are held back (copied) as one run, frame
// after frame, and written in one call, so a commit is a handful of writes:
//
// - A write that lies where a frame's page lies in the log starts a run, or
//   extends the held one when it is the page of the frame right after it;
//   the header of the frame whose page is held completes that frame.
// - Any other call (a write elsewhere, a read, a sync, a truncation, a size,
//   a file control, a lock or unlock, a close) first writes what is held, in
//   order: the run's whole frames in one write, then a page still waiting
//   for its header by itself, as the engine wrote it.
// - A run never grows past RUN_BOUND (it is written first and a new one
//   starts), so the memory held is bounded whatever the commit's size.
// - The header of a commit's last frame (its database size is not zero)
//   writes the run at once, and that header's own write returns the run's
//   result: the engine learns of a failed commit from the call it expects
//   to fail, before it counts the frames as committed. A commit's frames are
//   therefore never held after the commit's own write (and the engine's
//   commit ends with a file control on the main file, its phase-two hint,
//   which would write them as any other call does).
// - Frames held without a commit (a transaction still open, its cache
//   spilled to the log) go out with the engine's next call on its files,
//   whose result carries a failure of theirs; and the worker calls
//   flushFrameWrites after every request it runs, before it answers, and
//   fails the answer with that flush's failure, so no answer reaches the
//   page while bytes of its work are only in memory.
//
// A failure between two writes of a run is one between frames, which the
// log's checksums already cover: a reopen reads the log up to the last
// whole commit.
import type { Sqlite3Static, WasmPointer } from '@sqlite.org/sqlite-wasm';

const FRAME_HEADER = 24;
const SQLITE_FCNTL_FILE_POINTER = 7;
/** The most bytes of frames held before they are written. */
export const RUN_BOUND = 4 * 1024 * 1024;

type Method = (...args: never[]) => number;

/** Where the log's first frame's page lies: after the log's header and the frame's own. */
const FIRST_PAGE = 32 + FRAME_HEADER;
/** The smallest page the engine writes. */
const MIN_PAGE = 512;

/**
 * Frames of the log held back: `complete` bytes of whole frames from
 * `start` (where the first one's header lies), then, when `page` is not
 * zero, that many bytes of the next frame's page waiting for its header.
 */
interface Run {
  pFile: number;
  /** The log's page size: every frame's page has it. */
  size: number;
  start: number;
  complete: number;
  page: number;
}

/** The io methods already changed, by their struct's address. */
const changed = new Set<number>();

let flushHeld: () => number = () => 0;

/**
 * Writes the frames held, if any: 0, or the engine's error code of the write
 * that failed. The worker calls it after each request it runs.
 */
export function flushFrameWrites(): number {
  return flushHeld();
}

/** The io methods of the file `db` has open, or 0 when it cannot tell. */
function ioMethodsOf(sqlite3: Sqlite3Static, db: WasmPointer): number {
  const { wasm, capi } = sqlite3;
  const out = wasm.pstack.pointer;
  try {
    const pOut = wasm.pstack.allocPtr();
    if (capi.sqlite3_file_control(db as never, 'main', SQLITE_FCNTL_FILE_POINTER as never, pOut) !== 0) return 0;
    const pFile = Number(wasm.peekPtr(pOut));
    return pFile ? Number(wasm.peekPtr(pFile)) : 0;
  } finally {
    wasm.pstack.restore(out);
  }
}

/**
 * Makes the io methods of the file `db` has open (and of every file of its
 * file system, which share them) write the log's frames in runs.
 */
export function joinFrameWrites(sqlite3: Sqlite3Static, db: WasmPointer): void {
  const { wasm, capi } = sqlite3;
  const pMethods = ioMethodsOf(sqlite3, db);
  if (!pMethods || changed.has(pMethods)) return;
  const io = new capi.sqlite3_io_methods(pMethods as never);
  const original = (name: string): Method => {
    const entry = wasm.functionEntry((io as unknown as Record<string, WasmPointer>)[`$${name}`]);
    if (!entry) throw new Error(`the file system has no ${name}`);
    return entry as Method;
  };
  const write = original('xWrite') as (pFile: number, pSrc: number, n: number, offset: bigint | number) => number;
  // One buffer in the engine's memory, the run's bytes laid out as in the log from its start.
  let buffer = 0;
  let bufferSize = 0;
  let held: Run | null = null;
  // Grows the buffer, keeping its first `keep` bytes; false when the engine's memory has no room (the write then goes out as it came).
  const room = (bytes: number, keep: number): boolean => {
    if (bytes <= bufferSize) return true;
    const size = Math.max(bytes, Math.min(2 * bufferSize, RUN_BOUND), 64 * 1024);
    let next: number;
    try {
      next = Number(wasm.alloc(size));
    } catch {
      return false;
    }
    if (keep > 0) wasm.heap8u().copyWithin(next, buffer, buffer + keep);
    if (buffer) wasm.dealloc(buffer);
    buffer = next;
    bufferSize = size;
    return true;
  };
  const copy = (to: number, pSrc: number, n: number) => wasm.heap8u().copyWithin(to, pSrc, pSrc + n);
  // A build with 64-bit integers across the boundary takes offsets as BigInt.
  const bigInts = Boolean((wasm as { bigIntEnabled?: boolean }).bigIntEnabled);
  const offsetArgument = (offset: number) => (bigInts ? BigInt(offset) : offset);
  const release = (): number => {
    const run = held;
    if (run === null) return 0;
    held = null;
    let rc = run.complete > 0 ? write(run.pFile, buffer, run.complete, offsetArgument(run.start)) : 0;
    const pageAt = run.complete + FRAME_HEADER;
    if (rc === 0 && run.page > 0) rc = write(run.pFile, buffer + pageAt, run.page, offsetArgument(run.start + pageAt));
    return rc;
  };
  flushHeld = release;
  const isCommitHeader = (pSrc: number): boolean => {
    const heap = wasm.heap8u();
    return (heap[pSrc + 4] | heap[pSrc + 5] | heap[pSrc + 6] | heap[pSrc + 7]) !== 0;
  };
  /** Takes the write into the held run, when it is the run's next piece; answers whether it did. */
  const extend = (run: Run, pSrc: number, n: number, offset: number): boolean => {
    const end = run.start + run.complete;
    if (run.page > 0) {
      if (n !== FRAME_HEADER || offset !== end) return false;
      copy(buffer + run.complete, pSrc, n);
      run.complete += FRAME_HEADER + run.page;
      run.page = 0;
      return true;
    }
    if (offset !== end + FRAME_HEADER || n !== run.size || run.complete + FRAME_HEADER + n > RUN_BOUND) return false;
    if (!room(run.complete + FRAME_HEADER + n, run.complete)) return false;
    copy(buffer + run.complete + FRAME_HEADER, pSrc, n);
    run.page = n;
    return true;
  };
  const methods: Record<string, Method> = {
    xWrite: ((pFile: number, pSrc: number, n: number, offset64: bigint | number) => {
      const offset = Number(offset64);
      const run = held;
      if (run !== null && run.pFile === pFile && extend(run, pSrc, n, offset)) {
        return run.page === 0 && isCommitHeader(pSrc) ? release() : 0;
      }
      const rc = release();
      if (rc !== 0) return rc;
      if (n >= MIN_PAGE && offset >= FIRST_PAGE && (offset - FIRST_PAGE) % (n + FRAME_HEADER) === 0 && room(FRAME_HEADER + n, 0)) {
        copy(buffer + FRAME_HEADER, pSrc, n);
        held = { pFile, size: n, start: offset - FRAME_HEADER, complete: 0, page: n };
        return 0;
      }
      return write(pFile, pSrc, n, offset64);
    }) as Method,
  };
  for (const name of ['xClose', 'xRead', 'xTruncate', 'xSync', 'xFileSize', 'xFileControl', 'xLock', 'xUnlock']) {
    // Each keeps its own original, read before the struct changes.
    const call = original(name) as (...a: unknown[]) => number;
    methods[name] = ((...args: unknown[]) => {
      const rc = release();
      return rc !== 0 ? rc : call(...args);
    }) as Method;
  }
  io.installMethods(methods as never);
  changed.add(pMethods);
}
