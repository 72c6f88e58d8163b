// The page's side of the page reader (pageParse.worker.ts): a download
// page's bytes go to it whole (moved, not copied), and the page comes back
// as its statement ids, its texts already with the database worker, which
// takes them by the page's key (`ReadPage.pageKey`) when the page replays.
import type { TransferData } from '../models/replication/TransferData';
import type { Database } from '../db/Database';
import { BrowserUnitDatabase } from '../db/wasm/BrowserDatabase';
import { BytesFormatError } from './request';
import { readPage } from './readPage';
import type { ReaderAnswer, ReaderRequest } from './pageReaderMessages';

/** A page read by the reader: its statements carry their ids only, and `pageKey` names the page the database worker holds. */
export type ReadPage = TransferData[] & { pageKey?: number };

let nextKey = 1;

/** The readers of one database's pages, taking pages in turn; once one stops, the pages are read on the page's thread. */
export interface PageReader {
  workers: Worker[];
  next: number;
  stopped: boolean;
}

// Two readers where the device has the cores: reading a page (its JSON, its
// literals, the UTF-8 of its values) takes about as long as the engine's
// replay of it, so one reader alone kept the engine waiting.
const READERS = typeof navigator !== 'undefined' && (navigator.hardwareConcurrency ?? 1) >= 4 ? 2 : 1;

// The readers per database, each posting to its database's worker.
const readers = new WeakMap<Database, PageReader | null>();
const waiting = new Map<number, (answer: ReaderAnswer) => void>();

function failWaiting(why: string): void {
  for (const done of waiting.values()) done({ key: 0, ok: false, name: 'Error', message: why });
  waiting.clear();
}

function startReader(port: MessagePort): Worker | null {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./pageParse.worker.ts', import.meta.url), { type: 'module', name: 'page reader' });
  } catch {
    port.close();
    return null;
  }
  worker.onmessage = (event: MessageEvent<ReaderAnswer>) => {
    const done = waiting.get(event.data.key);
    waiting.delete(event.data.key);
    done?.(event.data);
  };
  worker.postMessage({ port } satisfies ReaderRequest, [port]);
  return worker;
}

/** The readers of `db`'s pages, started with its first page; null where the engine is not the browser's or there are no workers. */
export function pageReaderFor(db: Database): PageReader | null {
  if (readers.has(db)) return readers.get(db) ?? null;
  const ports = typeof Worker === 'undefined' || !(db instanceof BrowserUnitDatabase) ? [] : db.takePagesPorts(READERS);
  const workers: Worker[] = [];
  for (const port of ports) {
    const worker = startReader(port);
    if (worker) workers.push(worker);
  }
  const reader = workers.length > 0 ? { workers, next: 0, stopped: false } : null;
  for (const worker of workers) {
    worker.onerror = (event) => {
      event.preventDefault();
      for (const w of workers) w.terminate();
      // Later pages are read on the page's thread, those of a download
      // under way too (it holds this reader: a page posted to a stopped
      // worker would never be answered).
      if (reader) reader.stopped = true;
      readers.set(db, null);
      failWaiting(`the page reader stopped: ${event.message || 'it could not be started'}`);
    };
  }
  readers.set(db, reader);
  return reader;
}

/** The page read on this thread, with its texts (it has no key: the replay takes them with it), for a reader that stopped. */
function readHere(bytes: Uint8Array): Promise<ReadPage> {
  const text = new TextDecoder('utf-8').decode(bytes);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return Promise.reject(new BytesFormatError(text.length));
  }
  try {
    return Promise.resolve(readPage(json));
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

/** Reads a page's body in the reader; fails as the page's thread would (BytesFormatError for a body that is not JSON). */
export function readPageBytes(reader: PageReader, bytes: Uint8Array): Promise<ReadPage> {
  if (reader.stopped) return readHere(bytes);
  const key = nextKey++;
  const worker = reader.workers[reader.next++ % reader.workers.length];
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer;
  const buffer = whole ? (bytes.buffer as ArrayBuffer) : bytes.slice().buffer;
  return new Promise((resolve, reject) => {
    waiting.set(key, (answer) => {
      if (answer.ok) {
        const page: ReadPage = answer.sqlIds.map((sql_Id) => ({ sql_Id, query: '' }) as TransferData);
        page.pageKey = key;
        resolve(page);
      } else if ('notJson' in answer) reject(new BytesFormatError(answer.notJson));
      else {
        const error = new Error(answer.message);
        error.name = answer.name;
        reject(error);
      }
    });
    worker.postMessage({ key, bytes: buffer } satisfies ReaderRequest, [buffer]);
  });
}
