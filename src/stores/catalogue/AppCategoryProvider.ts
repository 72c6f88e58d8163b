// Finds the category of a product kind (replicated table "AppCategory").

import type { Database } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { AppCategory } from '../../models/catalogue/AppCategory';
import { CatalogueStore, lowerKeys, textValue } from './CatalogueStore';

export class AppCategoryProvider extends CatalogueStore {
  constructor(database?: Database) {
    super(database);
  }

  /** The categories on the device; fails while the table is not made yet. */
  count(): Promise<number> {
    return this.countRows('AppCategory');
  }

  /**
   * The category whose app text occurs within the given text (Latin letters
   * in any case), or none. A category with an empty app text matches
   * nothing. When several match, the one whose app equals the text wins,
   * then the longest app text, then storage order: "X Y" is never taken for
   * a product of "X Y" just because "X" also occurs in it.
   */
  async getCategoryByApp(app: string): Promise<AppCategory | null> {
    const rows = await this.rows(
      `SELECT * FROM AppCategory
        WHERE app IS NOT NULL AND app <> '' AND instr(lower(?), lower(app)) > 0
        ORDER BY lower(app) = lower(?) DESC, length(app) DESC, rowid`,
      [app, app],
    );
    if (rows.length === 0) return null;
    for (const row of rows) Helper.printLog('AppCategoryProvider.getCategoryByApp', textValue(lowerKeys(row)['app']));
    return AppCategory.fromMap(lowerKeys(rows[0]));
  }
}
