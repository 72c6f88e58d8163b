// The labour items an agent may use (replicated table "ParaDiagAccess", its
// own replication group).

import type { Database } from '../../db/Database';
import { CatalogueStore, lowerKeys } from './CatalogueStore';

export class ParaDiagAccessProvider extends CatalogueStore {
  readonly tableName = 'ParaDiagAccess';

  constructor(database?: Database) {
    super(database);
  }

  /**
   * The labour codes of the agent's access rows, in the order the rows come;
   * a blank personnel code gives the rows of every agent. The code is
   * compared untrimmed.
   */
  async getListByAgentAccess({ prCode }: { prCode: string }): Promise<string[]> {
    const rows =
      prCode.trim() !== ''
        ? await this.rows('SELECT DISTINCT * FROM ParaDiagAccess WHERE jobexecode = ?', [prCode])
        : await this.rows('SELECT DISTINCT * FROM ParaDiagAccess');
    return rows.map((row) => {
      const code = lowerKeys(row)['pdcode'];
      return code === null || code === undefined ? '' : String(code);
    });
  }
}
