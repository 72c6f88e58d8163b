// The databases folder in the browser: the origin-private file system, where
// the engine keeps one pool directory per file under ".db-pools". The file is
// opened by the database worker; "deleting the folder" removes every pool,
// which the worker must have let go of first (the owner closes its handle
// before a forced open).
//
// A kept copy of a file is a copy of its pool directory under ".db-kept",
// beside the databases folder: a pool in its own right, which the worker
// mounts (and the file can attach) when it opens the file.
import { BrowserUnitDatabase, openBrowserDatabase } from '../wasm/BrowserDatabase';
import { KEPT_VFS, keptDirectory } from '../wasm/protocol';
import type { DatabaseFiles } from './DatabaseFiles';

const POOLS = '.db-pools';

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
  for await (const [name, handle] of (from as unknown as AsyncIterable<[string, FileSystemHandle]>)) {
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
    open: (path) => openBrowserDatabase(fileNameOf(path)),
    keep: (path) => replacePool(`${POOLS}/${fileNameOf(path)}`, keptDirectory(fileNameOf(path))),
    hasKept: async (path) => (await directoryAt(keptDirectory(fileNameOf(path)))) !== null,
    restore: (path) => replacePool(keptDirectory(fileNameOf(path)), `${POOLS}/${fileNameOf(path)}`),
    async discard(path, db) {
      if (db instanceof BrowserUnitDatabase) await db.releaseKept();
      await removeDirectory(keptDirectory(fileNameOf(path)));
    },
    keptAttachName: (path) => `file:/${fileNameOf(path)}?vfs=${KEPT_VFS}`,
  };
}
