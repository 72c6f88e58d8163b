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
  /**
   * Whether anything of the file at `path` is stored, looked up without
   * opening it (no engine is loaded). Files without this look-up are taken
   * as stored.
   */
  fileExists?(path: string): Promise<boolean>;
  /** Opens the file at `path`, creating it when it does not exist. */
  open(path: string): Promise<Database>;

  // A kept copy of a database file, held outside the databases folder so
  // that wiping the folder leaves it: the database rebuild keeps the old
  // file there until the new one holds its rows. The copy carries the
  // unfinished-rebuild mark: while it stands, the file's own rows may be
  // only in the copy, and whoever opens the file resumes the rebuild first.

  /**
   * Copies the closed file at `path` under a new name and then moves the
   * mark to that copy, so that a kill while copying leaves the older copy or
   * the new one whole. Refuses while a mark stands (that copy may hold the
   * only rows there are); older copies no mark names are removed. Fails when
   * there is no file at `path`.
   */
  keep(path: string): Promise<void>;
  /** Whether the mark stands (with its copy) for the file at `path`. */
  hasKept(path: string): Promise<boolean>;
  /**
   * Puts the marked copy back in place of the closed file at `path`; the
   * copy and its mark stay. Fails when there is no copy, and then leaves the
   * file alone.
   */
  restore(path: string): Promise<void>;
  /**
   * Clears the mark, then removes the copies of the file at `path` (nothing
   * when there are none). `db`, when given, is the open handle of that file,
   * which lets go of its view of the copy first.
   */
  discard(path: string, db?: Database): Promise<void>;
  /**
   * Removes the copies of the file at `path` that no mark names (what a kill
   * while copying, or before the mark moved, leaves: only space), never the
   * marked one, nor one another holder is still making. Asked once the file
   * has been opened.
   */
  removeStrayCopies(path: string): Promise<void>;
  /**
   * The name under which a database these files opened at `path` attaches
   * the marked copy (`ATTACH ? AS kept`, bound). A copy made after the file
   * was opened is seen only after the next open.
   */
  keptAttachName(path: string): string;
}
