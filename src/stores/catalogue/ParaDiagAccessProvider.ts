// The labour items an agent may use (replicated table "ParaDiagAccess", its
// own replication group).

import type { Database } from '../../db/Database';
import { CatalogueStore, IN_JSON_ARRAY, jsonArray, lowerKeys, textValue } from './CatalogueStore';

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

  /**
   * The same filter as reading `getListByAgentAccess` whole, asked only for
   * the given items: whether the agent (every agent, for a blank code) has
   * access rows at all, and which of the items they name. A search answers
   * a few dozen items, while an agent may hold thousands of rows.
   */
  async accessAmong({ prCode, pdCodes }: { prCode: string; pdCodes: readonly string[] }): Promise<{ restricted: boolean; allowed: Set<string> }> {
    const byAgent = prCode.trim() !== '';
    const agent = byAgent ? 'jobexecode = ?' : '1 = 1';
    const agentParams = byAgent ? [prCode] : [];
    const restricted = (await this.rows(`SELECT 1 FROM ParaDiagAccess WHERE ${agent} LIMIT 1`, agentParams)).length > 0;
    if (!restricted || pdCodes.length === 0) return { restricted, allowed: new Set() };
    const rows = await this.rows(`SELECT DISTINCT pdcode AS pdcode FROM ParaDiagAccess WHERE ${agent} AND pdcode ${IN_JSON_ARRAY}`, [
      ...agentParams,
      jsonArray([...new Set(pdCodes)]),
    ]);
    return { restricted, allowed: new Set(rows.map((row) => textValue(row['pdcode']))) };
  }
}
