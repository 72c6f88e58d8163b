// The databases folder in the browser: the origin-private file system, where
// the engine keeps one pool directory per file under ".db-pools". The file is
// opened by the database worker; "deleting the folder" removes every pool,
// which the worker must have let go of first (the owner closes its handle
// before a forced open).
import { openBrowserDatabase } from '../wasm/BrowserDatabase';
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
  };
}
