// The migration as the maintenance page runs it: on the owner's open handle
// unless one is given. The migration itself is in columnMigration.ts, which
// the owner loads when it opens a file of an older version, so that it does
// not import the owner back.
import type { Database } from '../Database';
import { DbProvider } from '../owner/DbProvider';
import { ColumnMigration } from './columnMigration';

export interface MainUpdateOptions {
  /** The handle to work on; left out, the owner's open handle is taken. */
  db?: Database;
  /** Written as the file's user version by the migration's own batch. */
  stampVersion?: number;
}

export class DbGenerator {
  /**
   * Runs the migration. Answers the recorded names once its batch has
   * committed (an empty list: nothing was missing), or null when the run
   * failed, in which case nothing of it reached the file. Never throws.
   */
  static mainUpdate(options: MainUpdateOptions = {}): Promise<string[] | null> {
    return ColumnMigration.run(async () => options.db ?? (await DbProvider.instance().db), options.stampVersion);
  }
}
