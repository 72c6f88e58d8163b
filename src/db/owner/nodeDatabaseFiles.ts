// The databases folder under Node (tests, benchmarks, tools): a folder of
// the file system, and better-sqlite3 as the engine.
import { existsSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { openNodeDatabase } from '../node/NodeDatabase';
import type { DatabaseFiles } from './DatabaseFiles';

export function nodeDatabaseFiles(folder: string): DatabaseFiles {
  return {
    databasesFolder: async () => folder,
    join: (dir, fileName) => join(dir, fileName),
    exists: async (dir) => existsSync(dir),
    createFolder: async (dir) => void (await mkdir(dir, { recursive: true })),
    deleteFolder: (dir) => rm(dir, { recursive: true, force: true }),
    open: (path) => openNodeDatabase(path),
  };
}
