import type { Database } from '../Database';

/**
 * Where the database file lives and how it is opened: the platform's
 * databases folder and the engine behind it. The owner is given one of these
 * once per worker (the browser's by default, Node's in tests and tools).
 */
export interface DatabaseFiles {
  /** The folder the platform keeps the app's databases in. */
  databasesFolder(): Promise<string>;
  /** A file's path inside a folder. */
  join(folder: string, fileName: string): string;
  exists(folder: string): Promise<boolean>;
  /** Creates the folder with any missing parents. */
  createFolder(folder: string): Promise<void>;
  /** Deletes the folder with everything in it. */
  deleteFolder(folder: string): Promise<void>;
  /** Opens the file at `path`, creating it when it does not exist. */
  open(path: string): Promise<Database>;

  // A kept copy of a database file, held outside the databases folder so
  // that wiping the folder leaves it: the database rebuild keeps the old
  // file there until the new one holds its rows.

  /**
   * Copies the closed file at `path` to its kept copy, replacing an older
   * copy. Fails when there is no file at `path`.
   */
  keep(path: string): Promise<void>;
  /** Whether a kept copy of the file at `path` exists. */
  hasKept(path: string): Promise<boolean>;
  /**
   * Puts the kept copy back in place of the closed file at `path`; the copy
   * stays. Fails when there is no copy, and then leaves the file alone.
   */
  restore(path: string): Promise<void>;
  /**
   * Removes the kept copy of the file at `path` (nothing when there is
   * none). `db`, when given, is the open handle of that file, which lets go
   * of its view of the copy first.
   */
  discard(path: string, db?: Database): Promise<void>;
  /**
   * The name under which a database these files opened at `path` attaches
   * the kept copy (`ATTACH ? AS kept`, bound). A copy made after the file
   * was opened is seen only after the next open.
   */
  keptAttachName(path: string): string;
}
