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
    // One statement: whether the agent has rows at all, and which of the codes they name (a type-ahead runs this per keystroke).
    const rows = await this.rows(
      `SELECT EXISTS (SELECT 1 FROM ParaDiagAccess WHERE ${agent}) AS restricted, A.pdcode AS pdcode FROM (SELECT 1) ` +
        `LEFT JOIN (SELECT DISTINCT pdcode FROM ParaDiagAccess WHERE ${agent} AND pdcode ${IN_JSON_ARRAY}) A`,
      [...agentParams, ...agentParams, jsonArray([...new Set(pdCodes)])],
    );
    const restricted = rows.length > 0 && rows[0]['restricted'] === 1;
    if (!restricted) return { restricted, allowed: new Set() };
    return { restricted, allowed: new Set(rows.flatMap((row) => (row['pdcode'] === null || row['pdcode'] === undefined ? [] : [textValue(row['pdcode'])]))) };
  }
}
