// Queries of the symptom tree (table "Sympthom"), its list insert, and the
// check that a symptom belongs to the job's product.

import type { Database } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { SympthomCodec, type Sympthom } from '../../models/catalogue/Sympthom';
import { CatalogueStore, contains, errorText, insertRow, lowerKeys } from './CatalogueStore';

/** The check's answer when the symptom belongs to the product. */
export const SYMPTHOM_PRODUCT_OK = 'ok';
/** The check's answer when the local tree cannot tell; the caller then asks the organisation server. */
export const SYMPTHOM_PRODUCT_UNKNOWN = 'not ok';

/** A tree is a handful of levels deep; a walk this long has met a cycle. */
const MAX_WALK = 64;

export function sympthomProductMismatch(brand: string, type: string, jobBrand: string, jobType: string): string {
  return (
    'خرابی انتخاب شده مربوط به محصول با مارک ' +
    brand +
    ' و نوع ' +
    type +
    ' می باشد. در حالیکه مشخصات محصول جاری مربوط به مارک ' +
    jobBrand +
    ' و نوع ' +
    jobType +
    ' می باشد. لذا امکان ثبت این خرابی وجود ندارد'
  );
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export class SympthomProvider extends CatalogueStore {
  readonly tableName = 'Sympthom';

  constructor(database?: Database) {
    super(database);
  }

  private async list(where: string, params: string[], order: string, limit: number): Promise<Sympthom[]> {
    const rows = await this.rows(`SELECT DISTINCT * FROM Sympthom WHERE ${where} ORDER BY ${order} LIMIT ${limit}`, params);
    return rows.map((row) => SympthomCodec.fromMap(lowerKeys(row)));
  }

  /** The children of a node ("" for the brands at the top), at most 100. */
  getListSympthomTree(parent: string): Promise<Sympthom[]> {
    return this.list('parent = ?', [parent], 'SyUniqueId DESC', 100);
  }

  /** The children of a node whose text contains the search, at most 40. */
  getListSympthomTreeByParam(parent: string, search: string): Promise<Sympthom[]> {
    return this.list('parent = ? AND des LIKE ?', [parent, contains(search)], 'SyUniqueId DESC', 40);
  }

  /** Symptoms by the code the user types when given, else by their text; at most 40. */
  getListSympthom(code: string, text: string): Promise<Sympthom[]> {
    return code !== ''
      ? this.list('sympthom = 1 AND sycompanyid LIKE ?', [contains(code)], 'sycompanyid DESC', 40)
      : this.list('sympthom = 1 AND des LIKE ?', [contains(text)], 'sycompanyid DESC', 40);
  }

  /** The first 20 symptoms. */
  getAllSympthom(): Promise<Sympthom[]> {
    return this.list('sympthom = 1', [], 'sycompanyid DESC', 20);
  }

  /** Stores the downloaded symptoms in one transaction; false (logged) when that failed, and then nothing is stored. */
  async insertListSympthoms(list: readonly Sympthom[], conflict: 'replace' | 'none' = 'replace'): Promise<boolean> {
    try {
      const db = await this.db();
      await db.batch(
        list.map((node) => insertRow(this.tableName, SympthomCodec.toJsonFromWeb(node), conflict)),
        { onError: 'rollback' },
      );
      return true;
    } catch (error) {
      Helper.printLog('SympthomProvider.insertListSympthoms', errorText(error));
      return false;
    }
  }

  /**
   * Walks from a symptom up to its brand and compares the brand and product
   * type met on the way with the job's. "ok" when both equal the job's;
   * "not ok" when the local tree cannot tell (a type or brand text is empty,
   * a code on the way has no row, a level is unreadable, or the walk goes in
   * a circle); otherwise the message that names both products.
   */
  async checkSympthomProduct(syCode: string, jobBrand: string, jobType: string): Promise<string> {
    const db = await this.db();
    let code = syCode;
    let typeName = '';
    const seen = new Set<string>();
    for (let step = 0; step < MAX_WALK; step++) {
      if (seen.has(code)) return SYMPTHOM_PRODUCT_UNKNOWN;
      seen.add(code);
      const [raw] = await db.query('SELECT DISTINCT SyCode AS sycode, Parent AS parent, Level AS level, Des AS des FROM Sympthom WHERE sycode = ?', [code]);
      if (!raw) return SYMPTHOM_PRODUCT_UNKNOWN;
      const level = raw['level'];
      if (typeof level !== 'number' || level < 0) return SYMPTHOM_PRODUCT_UNKNOWN;
      if (level >= 2) {
        code = trimmed(raw['parent']);
      } else if (level === 1) {
        typeName = trimmed(raw['des']);
        code = trimmed(raw['parent']);
      } else {
        const brandName = trimmed(raw['des']);
        if (brandName === jobBrand && typeName === jobType) return SYMPTHOM_PRODUCT_OK;
        if (brandName === '' || typeName === '') return SYMPTHOM_PRODUCT_UNKNOWN;
        return sympthomProductMismatch(brandName, typeName, jobBrand, jobType);
      }
    }
    return SYMPTHOM_PRODUCT_UNKNOWN;
  }
}
