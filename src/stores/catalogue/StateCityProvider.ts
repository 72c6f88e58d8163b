// Pick lists, type-ahead searches and validations of a customer's province
// (state) and city, from the replicated table "StateCity". Comparisons are
// exact: letter case and blanks count.

import type { Database } from '../../db/Database';
import { CatalogueStore, contains, textValue } from './CatalogueStore';

type Column = 'statename' | 'cityname';

export class StateCityProvider extends CatalogueStore {
  readonly tableName = 'StateCity';

  constructor(database?: Database) {
    super(database);
  }

  private async values(column: Column, where: string | null, params: string[], limit: number): Promise<string[]> {
    const sql = `SELECT DISTINCT ${column} AS ${column} FROM StateCity` + (where ? ` WHERE ${where}` : '') + (limit > 0 ? ` LIMIT ${limit}` : '');
    return (await this.rows(sql, params)).map((row) => textValue(row[column]));
  }

  /** The first 20 states, an empty name included when the table holds one. */
  getAllState(): Promise<string[]> {
    return this.values('statename', null, [], 20);
  }

  getAllStateByCondition(search: string): Promise<string[]> {
    return this.values('statename', "statename <> '' AND statename LIKE ?", [contains(search)], 20);
  }

  getAllCity(state: string): Promise<string[]> {
    return this.values('cityname', 'statename = ?', [state], 20);
  }

  getAllCityByCondition(state: string, search: string): Promise<string[]> {
    return this.values('cityname', 'statename = ? AND cityname LIKE ?', [state, contains(search)], 20);
  }

  async validationState(state: string): Promise<boolean> {
    return (await this.values('statename', 'statename = ?', [state], 1)).length > 0;
  }

  async validationCity(state: string, city: string): Promise<boolean> {
    return (await this.values('cityname', 'statename = ? AND cityname = ?', [state, city], 1)).length > 0;
  }
}
