// Service kinds (replicated table "ServiceKind"): a name with its code.

import type { Database } from '../../db/Database';
import { CatalogueStore, textValue } from './CatalogueStore';

export class ServiceKindProvider extends CatalogueStore {
  readonly tableName = 'ServiceKind';

  constructor(database?: Database) {
    super(database);
  }

  async getAllServiceKind(): Promise<string[]> {
    const rows = await this.rows("SELECT DISTINCT servicekind AS servicekind FROM ServiceKind WHERE servicekind <> ''");
    return rows.map((row) => textValue(row['servicekind']));
  }

  /** The code of the first kind of that exact name (untrimmed), or "". */
  async getByName(serviceKind: string): Promise<string> {
    const [row] = await this.rows('SELECT DISTINCT skcode AS skcode FROM ServiceKind WHERE servicekind = ? LIMIT 10', [serviceKind]);
    return row ? textValue(row['skcode']) : '';
  }
}
