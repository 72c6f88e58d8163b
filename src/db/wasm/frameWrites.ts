// The engine writes each frame of its write-ahead log in two writes: the
// page, then the frame's 24-byte header just before it. Each write of the
// pool's files is a call on the file's access handle, and the call costs
// about as much as writing the 8 KB page itself: a commit of a thousand
// pages made two thousand of them. Here a write that lies where a frame's
// page lies in the log is held back (copied), and when the next call writes
// that frame's header, the two go out as one write. Any other call (a write
// elsewhere, a read, a sync, a truncation, a size, a file control, a lock, a
// close) first writes what is held. Nothing is held beyond the engine's next
// call on its files, and the engine writes a frame's header straight after
// its page: a unit never ends with a page held, and a failure between the
// two calls is one between the two writes, which the frame's checksum over
// its page already covers.
import type { Sqlite3Static, WasmPointer } from '@sqlite.org/sqlite-wasm';

const FRAME_HEADER = 24;
const SQLITE_FCNTL_FILE_POINTER = 7;

type Method = (...args: never[]) => number;

/** Where the log's first frame's page lies: after the log's header and the frame's own. */
const FIRST_PAGE = 32 + FRAME_HEADER;
/** The smallest page the engine writes. */
const MIN_PAGE = 512;

/** A page of the log held back until its frame's header comes. */
interface Held {
  pFile: number;
  offset: number;
  bytes: number;
}

/** The io methods already changed, by their struct's address. */
const changed = new Set<number>();

/**
 * Makes the io methods of the file `db` has open (and of every file of its
 * file system, which share them) write a frame's header and page as one.
 */
export function joinFrameWrites(sqlite3: Sqlite3Static, db: WasmPointer): void {
  const { wasm, capi } = sqlite3;
  const out = wasm.pstack.pointer;
  let pMethods: number;
  try {
    const pOut = wasm.pstack.allocPtr();
    if (capi.sqlite3_file_control(db as never, 'main', SQLITE_FCNTL_FILE_POINTER as never, pOut) !== 0) return;
    const pFile = Number(wasm.peekPtr(pOut));
    if (!pFile) return;
    pMethods = Number(wasm.peekPtr(pFile));
  } finally {
    wasm.pstack.restore(out);
  }
  if (!pMethods || changed.has(pMethods)) return;
  const io = new capi.sqlite3_io_methods(pMethods as never);
  const original = (name: string): Method => {
    const entry = wasm.functionEntry((io as unknown as Record<string, WasmPointer>)[`$${name}`]);
    if (!entry) throw new Error(`the file system has no ${name}`);
    return entry as Method;
  };
  const write = original('xWrite') as (pFile: number, pSrc: number, n: number, offset: bigint | number) => number;
  // One buffer in the engine's memory: a held page at FRAME_HEADER, its header written before it.
  let buffer = 0;
  let bufferSize = 0;
  let held: Held | null = null;
  const room = (bytes: number): number => {
    if (bytes > bufferSize) {
      if (buffer) wasm.dealloc(buffer);
      bufferSize = Math.max(bytes, 2 * bufferSize, 16 * 1024);
      buffer = Number(wasm.alloc(bufferSize));
    }
    return buffer;
  };
  // A build with 64-bit integers across the boundary takes offsets as BigInt.
  const bigInts = Boolean((wasm as { bigIntEnabled?: boolean }).bigIntEnabled);
  const offsetArgument = (offset: number) => (bigInts ? BigInt(offset) : offset);
  const release = (): number => {
    const page = held;
    if (page === null) return 0;
    held = null;
    return write(page.pFile, buffer + FRAME_HEADER, page.bytes, offsetArgument(page.offset));
  };
  const methods: Record<string, Method> = {
    xWrite: ((pFile: number, pSrc: number, n: number, offset64: bigint | number) => {
      const offset = Number(offset64);
      const page = held;
      if (page !== null && page.pFile === pFile && n === FRAME_HEADER && offset + FRAME_HEADER === page.offset) {
        held = null;
        wasm.heap8u().copyWithin(buffer, pSrc, pSrc + n);
        return write(pFile, buffer, FRAME_HEADER + page.bytes, offset64);
      }
      const rc = release();
      if (rc !== 0) return rc;
      if (n >= MIN_PAGE && offset >= FIRST_PAGE && (offset - FIRST_PAGE) % (n + FRAME_HEADER) === 0) {
        const at = room(FRAME_HEADER + n);
        wasm.heap8u().copyWithin(at + FRAME_HEADER, pSrc, pSrc + n);
        held = { pFile, offset, bytes: n };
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
