// The databases folder in the browser: the origin-private file system, where
// the engine keeps one pool directory per file under ".db-pools". The file is
// opened by the database worker; "deleting the folder" removes every pool,
// which the worker must have let go of first (the owner closes its handle
// before a forced open).
//
// A kept copy of a file is a copy of its pool directory under ".db-kept",
// beside the databases folder: a pool in its own right, which the worker
// mounts (and the file can attach) when it opens the file. Each copy is
// written under a new name and the unfinished-rebuild mark moved to it once
// it is whole (`keptMark.ts`).
import { BrowserUnitDatabase, openBrowserDatabase } from '../wasm/BrowserDatabase';
import { DATABASE_POOLS, databasePoolStored } from '../wasm/earlyWorker';
import { KEPT_FOLDER, clearKeptMark, keptCopies, readKeptMark, writeKeptMark } from '../wasm/keptMark';
import { KEPT_VFS } from '../wasm/protocol';
import type { DatabaseFiles } from './DatabaseFiles';

const POOLS = DATABASE_POOLS;

async function root(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

function fileNameOf(path: string): string {
  const name = path.split('/').pop() ?? '';
  if (name === '') throw new Error(`Not a database path: ${path}`);
  return name;
}

async function directoryAt(path: string, create = false): Promise<FileSystemDirectoryHandle | null> {
  let dir = await root();
  try {
    for (const part of path.split('/')) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  } catch (e) {
    if ((e as { name?: string }).name === 'NotFoundError') return null;
    throw e;
  }
}

async function removeDirectory(path: string): Promise<void> {
  const slash = path.lastIndexOf('/');
  const parent = slash < 0 ? await root() : await directoryAt(path.slice(0, slash));
  if (!parent) return;
  try {
    await parent.removeEntry(path.slice(slash + 1), { recursive: true });
  } catch (e) {
    if ((e as { name?: string }).name !== 'NotFoundError') throw e;
  }
}

/** Copies a directory's files and folders into another, streaming each file (pictures never sit in memory whole). */
async function copyDirectory(from: FileSystemDirectoryHandle, to: FileSystemDirectoryHandle): Promise<void> {
  for await (const [name, handle] of from.entries()) {
    if (handle.kind === 'directory') {
      await copyDirectory(handle as FileSystemDirectoryHandle, await to.getDirectoryHandle(name, { create: true }));
    } else {
      const file = await (handle as FileSystemFileHandle).getFile();
      const target = await (await to.getFileHandle(name, { create: true })).createWritable();
      await file.stream().pipeTo(target);
    }
  }
}

/** Replaces the pool directory `to` by a copy of `from`; fails (leaving `to`) when `from` is missing. */
async function replacePool(from: string, to: string): Promise<void> {
  const source = await directoryAt(from);
  if (!source) throw new Error(`No database pool at ${from}`);
  await removeDirectory(to);
  const target = await directoryAt(to, true);
  await copyDirectory(source, target!);
}

/** The marked copy's directory, when the mark stands and its copy is there. */
async function markedCopy(fileName: string): Promise<string | null> {
  const directory = await readKeptMark(fileName);
  return directory !== null && (await directoryAt(directory)) !== null ? directory : null;
}

/** Removes the copies of `fileName` other than `but` (those a mark no longer names). */
async function removeCopies(fileName: string, but?: string): Promise<void> {
  for (const name of await keptCopies(fileName)) if (`${KEPT_FOLDER}/${name}` !== but) await removeDirectory(`${KEPT_FOLDER}/${name}`);
}

let copies = 0;

interface LockManagerLike {
  request<T>(name: string, options: { ifAvailable?: boolean }, run: (lock: unknown) => Promise<T>): Promise<T>;
}

const keepLockOf = (fileName: string) => `db-keep:${fileName}`;

/**
 * Runs `work` holding the lock every tab takes while it writes a copy of
 * `fileName`; with `ifAvailable`, gives false without running it while
 * another holds that lock. Without the browser's locks it just runs.
 */
async function withKeepLock(fileName: string, work: () => Promise<void>, { ifAvailable = false } = {}): Promise<boolean> {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  if (!locks) {
    await work();
    return true;
  }
  return locks.request(keepLockOf(fileName), { ifAvailable }, async (lock) => {
    if (lock === null) return false;
    await work();
    return true;
  });
}

/** The copies of `fileName` the mark does not name (whether or not its copy is there). */
async function unmarkedCopies(fileName: string): Promise<string[]> {
  const marked = await readKeptMark(fileName);
  return (await keptCopies(fileName)).map((name) => `${KEPT_FOLDER}/${name}`).filter((copy) => copy !== marked);
}

export function browserDatabaseFiles(): DatabaseFiles {
  return {
    databasesFolder: async () => POOLS,
    join: (folder, fileName) => `${folder}/${fileName}`,
    async exists(folder) {
      try {
        await (await root()).getDirectoryHandle(folder);
        return true;
      } catch {
        return false;
      }
    },
    async createFolder(folder) {
      await (await root()).getDirectoryHandle(folder, { create: true });
    },
    async deleteFolder(folder) {
      try {
        await (await root()).removeEntry(folder, { recursive: true });
      } catch (e) {
        if ((e as { name?: string }).name !== 'NotFoundError') throw e;
      }
    },
    fileExists: (path) => databasePoolStored(fileNameOf(path)),
    open: (path) => openBrowserDatabase(fileNameOf(path)),
    async keep(path) {
      const fileName = fileNameOf(path);
      // Held while the copy is written and marked: another tab's start then leaves the copy in the making alone.
      await withKeepLock(fileName, async () => {
        if ((await markedCopy(fileName)) !== null) throw new Error(`The kept copy of ${fileName} still waits for its restore`);
        const name = `${fileName}-${Date.now().toString(36)}${(copies++).toString(36)}`;
        await replacePool(`${POOLS}/${fileName}`, `${KEPT_FOLDER}/${name}`);
        await writeKeptMark(fileName, name);
        await removeCopies(fileName, `${KEPT_FOLDER}/${name}`);
      });
    },
    hasKept: async (path) => (await markedCopy(fileNameOf(path))) !== null,
    async restore(path) {
      const fileName = fileNameOf(path);
      const copy = await markedCopy(fileName);
      if (copy === null) throw new Error(`No kept copy of ${fileName}`);
      await replacePool(copy, `${POOLS}/${fileName}`);
    },
    async discard(path, db) {
      const fileName = fileNameOf(path);
      // The mark goes first: a copy left behind by a page closed meanwhile is only space.
      await clearKeptMark(fileName);
      if (db instanceof BrowserUnitDatabase) await db.releaseKept();
      await removeCopies(fileName);
    },
    async removeStrayCopies(path) {
      const fileName = fileNameOf(path);
      // Looked at without the lock first: a start with nothing left over asks for no lock.
      if ((await unmarkedCopies(fileName)).length === 0) return;
      await withKeepLock(
        fileName,
        async () => {
          for (const copy of await unmarkedCopies(fileName)) await removeDirectory(copy);
        },
        { ifAvailable: true },
      );
    },
    keptAttachName: (path) => `file:/${fileNameOf(path)}?vfs=${KEPT_VFS}`,
  };
}
