// The database worker: owns the SQLite file of one origin-private pool and
// runs every unit the page sends, one message at a time. The pool VFS keeps
// synchronous access handles to its files, which works without
// cross-origin isolation; a browser gives those handles to one holder only,
// which is how a second tab of the app finds the file taken.
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { DatabaseError, DatabaseLockedError } from '../Database';
import { CLOSED_MESSAGE, UnitRunner } from '../engine/UnitRunner';
import type { UnitCall } from '../engine/UnitDatabase';
import { KEPT_VFS, serializeError, type WasmHandOver, type WorkerRequest, type WorkerResponse } from './protocol';
import { readKeptMark } from './keptMark';
import { WasmConnection } from './WasmConnection';
import { flushFrameWrites, joinFrameWrites } from './frameWrites';
import { HeldPages, type PageMessage } from './heldPages';

const scope = self as DedicatedWorkerGlobalScope;

// Each file gets a pool of its own, so that one tab holding one file does
// not lock every other file of the origin.
const poolDirectory = (fileName: string) => `.db-pools/${fileName}`;

const isValidFileName = (fileName: string) => /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}$/.test(fileName);

// The page hands over the WebAssembly file's bytes as they stream in, in the
// first message it posts: it asks for the file beside its own code, before
// this script has arrived. A worker handed no bytes fetches the file from the
// address the message gives. Either way it is compiled as it streams in, from
// the moment the worker starts, before the page asks to open a file.
let handOver!: (message: WasmHandOver | null) => void;
const handed = new Promise<WasmHandOver | null>((resolve) => (handOver = resolve));

const asWasm = (body: ReadableStream<Uint8Array>) => new Response(body, { headers: { 'Content-Type': 'application/wasm' } });

async function instantiate(imports: WebAssembly.Imports): Promise<WebAssembly.Instance> {
  const message = await handed;
  if (message === null) throw new DatabaseError('The database worker was not told where its engine file is');
  if (message.body !== null) {
    try {
      return (await WebAssembly.instantiateStreaming(asWasm(message.body), imports)).instance;
    } catch {
      // the page's download broke off: this worker asks for the file itself
    }
  }
  return (await WebAssembly.instantiateStreaming(fetch(message.url, { credentials: 'same-origin' }), imports)).instance;
}

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type InitWith = (options: { instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void): object }) => Promise<Sqlite3>;

const sqliteReady = new Promise<Sqlite3>((resolve, reject) => {
  (sqlite3InitModule as unknown as InitWith)({
    // a failure fails the first open, as a failed download did
    instantiateWasm: (imports, done) => (instantiate(imports).then(done, reject), {}),
  }).then(resolve, reject);
});
sqliteReady.catch(() => undefined);

let runner: UnitRunner | undefined;
let pool: SAHPoolUtil | undefined;
let keptPool: SAHPoolUtil | undefined;

async function directoryExists(path: string): Promise<boolean> {
  let dir = await navigator.storage.getDirectory();
  try {
    for (const part of path.split('/')) dir = await dir.getDirectoryHandle(part);
    return true;
  } catch {
    return false;
  }
}

/** Mounts the kept copy the unfinished-rebuild mark names, when one stands, so that the file can attach it. */
async function mountKept(sqlite3: Awaited<typeof sqliteReady>, fileName: string): Promise<void> {
  const directory = await readKeptMark(fileName).catch(() => null);
  if (directory === null || !(await directoryExists(directory))) return;
  try {
    keptPool = await sqlite3.installOpfsSAHPoolVfs({ name: KEPT_VFS, directory, preserveOnInitFailure: true });
  } catch (e) {
    // The file works without it; only an attach of the copy fails then.
    console.log(`The kept copy of ${fileName} cannot be mounted: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Lets go of the kept copy and removes it. */
async function releaseKept(): Promise<void> {
  const kept = keptPool;
  keptPool = undefined;
  if (kept) await kept.removeVfs();
}

/** Another holder of the same access handles: the File System API's lock failure. */
function isHeldElsewhere(e: unknown): boolean {
  for (let cause = e, depth = 0; cause && depth < 5; depth++) {
    if (typeof DOMException !== 'undefined' && cause instanceof DOMException && cause.name === 'NoModificationAllowedError') return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}

/** `again`: a pool whose handles were held elsewhere at an earlier try is asked for them anew. */
async function open(fileName: string, again = false): Promise<void> {
  if (runner) throw new DatabaseError('This worker has already opened a database');
  if (!isValidFileName(fileName)) throw new DatabaseError(`Not a database file name: ${fileName}`);
  const sqlite3 = await sqliteReady;
  try {
    // preserveOnInitFailure: without it a failed start deletes the pool, and
    // with it the data of the tab that holds it.
    // (the engine's option for a second try; its typings leave it out)
    const options = { directory: poolDirectory(fileName), preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: again };
    pool = await sqlite3.installOpfsSAHPoolVfs(options);
  } catch (e) {
    if (isHeldElsewhere(e)) throw new DatabaseLockedError({ cause: e });
    throw new DatabaseError(`The database storage cannot be opened: ${e instanceof Error ? e.message : String(e)}`);
  }
  let db: InstanceType<SAHPoolUtil['OpfsSAHPoolDb']> | undefined;
  try {
    db = new pool.OpfsSAHPoolDb(`/${fileName}`);
    // Temporary files would take slots of the pool; keep them in memory.
    db.exec('PRAGMA temp_store = MEMORY');
    // A write-ahead log with synchronous NORMAL, as the Node engine runs: a
    // commit is appended to the log and the log is synced at checkpoints, so
    // a unit costs no sync of its own. A commit survives the app, its tab or
    // the browser dying at any instant, because the pool's writes reach the
    // system's file at once; only the system itself failing can take back
    // the last commits, never leave the file damaged, and a send already
    // looks up what may be on the server before sending again. The rollback
    // journal (TRUNCATE, PERSIST or DELETE, synchronous FULL) synced the
    // journal and the file on every commit: a replayed download of 285
    // pages spent about a third of its time there. The pool has a log only
    // under exclusive locking, which it holds anyway (the access handles are
    // the tab's alone); the locking mode also reaches files attached later,
    // the kept copy among them. Pages of 16 KB cost the same as the build's
    // 8 KB; pages of 1 KB cost about 70% more.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    const mode = String(db.selectValue('PRAGMA journal_mode = WAL'));
    if (mode.toLowerCase() !== 'wal') throw new DatabaseError(`The database file cannot keep a write-ahead log (journal mode ${mode})`);
    db.exec('PRAGMA synchronous = NORMAL');
    try {
      joinFrameWrites(sqlite3, db.pointer!);
    } catch (e) {
      // Only slower without it.
      console.log(`The log's frames are written in two calls: ${e instanceof Error ? e.message : String(e)}`);
    }
    runner = new UnitRunner(new WasmConnection(sqlite3, db));
    await mountKept(sqlite3, fileName);
  } catch (e) {
    // Let go of the file so that a later try (or another tab) can have it.
    try {
      db?.close();
      pool.pauseVfs();
    } catch {
      // the worker is ended by the page in any case, which frees the handles
    }
    throw new DatabaseError(`The database file cannot be opened: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * The start's file, opened as soon as the engine is in instead of when the
 * page asks, which is once its own code has arrived and run: the page's open
 * of that file then finds it open. Not where the file is not stored (a new
 * device's first rows make it, once the page has looked that it is missing),
 * nor where a rebuild's mark stands (its resume makes the file anew, which
 * needs it let go of).
 */
let openedAhead: Promise<{ fileName: string; error?: unknown } | null> = Promise.resolve(null);

function openAhead(fileName: string): void {
  openedAhead = (async () => {
    if (!isValidFileName(fileName)) return null;
    try {
      if (!(await directoryExists(poolDirectory(fileName))) || (await readKeptMark(fileName)) !== null) return null;
    } catch {
      return null;
    }
    try {
      await open(fileName);
      return { fileName };
    } catch (error) {
      return { fileName, error };
    }
  })();
}

/** The page's open: the file opened ahead, or opened now. */
async function openAsked(fileName: string): Promise<void> {
  const ahead = await openedAhead;
  openedAhead = Promise.resolve(null);
  if (ahead === null) return open(fileName);
  if (ahead.fileName !== fileName) throw new DatabaseError('This worker has already opened a database');
  if (ahead.error === undefined) return;
  // Held elsewhere a moment ago, as by the page before a reload while it lets go: asked again now, when the page's own open asks.
  if (ahead.error instanceof DatabaseLockedError) return open(fileName, true);
  throw ahead.error;
}

function call(request: UnitCall): unknown {
  if (!runner) throw new DatabaseError(CLOSED_MESSAGE);
  const result = (runner[request.method] as (...a: unknown[]) => unknown)(...request.args);
  if (request.method === 'close') {
    // Give the handles back now rather than when the worker ends, so that
    // the page (or another tab) can open the file again at once.
    pool?.pauseVfs();
    keptPool?.pauseVfs();
  }
  return result;
}

function reply(response: WorkerResponse): void {
  try {
    scope.postMessage(response);
  } catch (e) {
    scope.postMessage({ id: response.id, ok: false, error: serializeError(new DatabaseError(`The answer cannot be sent back: ${String(e)}`)) });
  }
}

let queue: Promise<void> = Promise.resolve();

const now = () => performance.timeOrigin + performance.now();

const held = new HeldPages();

function takePages(port: MessagePort): void {
  port.onmessage = (event: MessageEvent<PageMessage>) => held.receive(event.data);
}

type PageArgs = { pageKey?: number; queries?: string[]; sqlIds?: string[]; plan?: unknown };

const replayArgsOf = (request: WorkerRequest): PageArgs | undefined =>
  request.method === 'runProcedure' && request.args[0] === 'replication.replayPage' ? (request.args[1] as PageArgs | undefined) : undefined;

const pageKeyOf = (request: WorkerRequest): number | undefined => replayArgsOf(request)?.pageKey;

/**
 * Puts the texts and plan of the page a replay names by key into its
 * arguments, once the reader's copy is in. A plan is taken from the
 * reader's port only: the page's thread never sends one.
 */
async function withPage(request: WorkerRequest): Promise<void> {
  const args = replayArgsOf(request);
  if (args === undefined || args === null) return;
  delete args.plan;
  const key = args.pageKey;
  if (key === undefined) return;
  const page = await held.take(key);
  args.queries = page.queries;
  args.sqlIds = page.sqlIds;
  args.plan = page.plan;
}

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const arrived = now();
  const request = event.data;
  if ((request as { method: string }).method === 'pagesPort') {
    takePages((request as unknown as { port: MessagePort }).port);
    return;
  }
  if ((request as { method: string }).method === 'wasm') {
    const message = request as unknown as WasmHandOver;
    handOver(message);
    if (typeof message.openAhead === 'string') openAhead(message.openAhead);
    return;
  }
  // a request ahead of the hand-over: this worker was started by other means
  handOver(null);
  const read = request.timed ? now() : 0;
  queue = queue.then(async () => {
    const missing = await withPage(request).then(
      () => null,
      (e: unknown) => e,
    );
    const began = request.timed ? now() : 0;
    const spans = () => (request.timed ? { spans: [arrived, read, began, now()] } : {});
    let answer: { ok: true; value: unknown } | { ok: false; error: unknown };
    try {
      if (missing !== null) throw missing;
      const value = request.method === 'open' ? await openAsked(request.fileName) : request.method === 'releaseKept' ? await releaseKept() : call(request);
      answer = { ok: true, value };
      // A page that committed is not replayed again.
      const key = pageKeyOf(request);
      if (key !== undefined) held.committed(key);
    } catch (e) {
      answer = { ok: false, error: e };
    }
    // The log's frames still held go to the file before the page hears of
    // the work; their failure fails the answer, and a failed unit keeps its own error.
    let flushed: number;
    try {
      flushed = flushFrameWrites();
    } catch {
      // never leave the page without an answer
      flushed = -1;
    }
    if (flushed !== 0 && answer.ok) answer = { ok: false, error: new DatabaseError(`The database file cannot be written (error ${flushed})`) };
    reply(
      answer.ok
        ? { id: request.id, ok: true, value: answer.value, ...spans() }
        : { id: request.id, ok: false, error: serializeError(answer.error), ...spans() },
    );
  });
};
