// For tests under Node: a fresh databases folder for the owner, removed again afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DatabaseFiles } from './DatabaseFiles';
import { DbProvider } from './DbProvider';
import { nodeDatabaseFiles } from './nodeDatabaseFiles';

export interface TemporaryDatabase {
  /** The databases folder. */
  folder: string;
  files: DatabaseFiles;
  /** Closes the owner's handle (when open) and removes the folder. */
  dispose(): Promise<void>;
}

/** Points the owner at a new empty databases folder; `wrap` can watch or change the files. */
export function useTemporaryDatabase(wrap: (files: DatabaseFiles) => DatabaseFiles = (f) => f): TemporaryDatabase {
  const root = mkdtempSync(join(tmpdir(), 'tavirelon-db-'));
  const folder = join(root, 'databases');
  const files = wrap(nodeDatabaseFiles(folder));
  DbProvider.useFiles(files);
  return {
    folder,
    files,
    async dispose() {
      await DbProvider.instance()
        .close()
        .catch(() => undefined);
      rmSync(root, { recursive: true, force: true });
    },
  };
}
