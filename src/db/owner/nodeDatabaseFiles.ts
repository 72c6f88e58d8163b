// The databases folder under Node (tests, benchmarks, tools): a folder of
// the file system, and better-sqlite3 as the engine.
import { existsSync } from 'node:fs';
import { copyFile, mkdir, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { openNodeDatabase } from '../node/NodeDatabase';
import type { DatabaseFiles } from './DatabaseFiles';

/** The kept copy sits beside the databases folder, not in it, so that wiping the folder leaves it. */
function keptPathOf(path: string): string {
  return join(dirname(dirname(path)), `${basename(path)}.kept`);
}

export function nodeDatabaseFiles(folder: string): DatabaseFiles {
  return {
    databasesFolder: async () => folder,
    join: (dir, fileName) => join(dir, fileName),
    exists: async (dir) => existsSync(dir),
    createFolder: async (dir) => void (await mkdir(dir, { recursive: true })),
    deleteFolder: (dir) => rm(dir, { recursive: true, force: true }),
    open: (path) => openNodeDatabase(path),
    async keep(path) {
      const kept = keptPathOf(path);
      // Written beside the copy and renamed over it, so that a copy cut short never stands as the kept one.
      await copyFile(path, `${kept}.part`);
      await rename(`${kept}.part`, kept);
    },
    hasKept: async (path) => existsSync(keptPathOf(path)),
    async restore(path) {
      const kept = keptPathOf(path);
      if (!existsSync(kept)) throw new Error(`No kept copy of ${path}`);
      await mkdir(dirname(path), { recursive: true });
      await copyFile(kept, `${path}.part`);
      // A journal or log of the file being replaced must not be played into the copy.
      for (const side of ['-journal', '-wal', '-shm']) await rm(`${path}${side}`, { force: true });
      await rename(`${path}.part`, path);
    },
    discard: (path) => rm(keptPathOf(path), { force: true }),
    keptAttachName: (path) => keptPathOf(path),
  };
}
