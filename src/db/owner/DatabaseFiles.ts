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
}
