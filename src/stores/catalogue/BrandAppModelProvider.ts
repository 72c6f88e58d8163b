// Pick lists, type-ahead searches and validations of a product's brand, app
// (product kind) and model, from the replicated table "BrandAppModel".
// Comparisons are exact (letter case and blanks count), but for the two forms of yeh.

import type { Database } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { CatalogueStore, contains, errorText, textValue } from './CatalogueStore';
import { OutInDoorRelationProvider } from './OutInDoorRelationProvider';

const PERSIAN_YEH = '\u06cc';
const ARABIC_YEH = '\u064a';
/** A column with the Persian yeh folded into the Arabic one. */
const FOLD = (column: string) => `REPLACE(${column}, '${PERSIAN_YEH}', '${ARABIC_YEH}')`;
const fold = (text: string) => text.replaceAll(PERSIAN_YEH, ARABIC_YEH);

/** Appended to an indoor model of the given outdoor unit in `getAllModelByPriority`; screens remove it before showing the name. */
export const HAVE_PRIORITY = '*havePriority*';

type Column = 'brand' | 'app' | 'model';

export class BrandAppModelProvider extends CatalogueStore {
  readonly tableName = 'BrandAppModel';

  constructor(database?: Database) {
    super(database);
  }

  /** The catalogue rows on the device; fails while the table is not made yet. */
  count(): Promise<number> {
    return this.countRows(this.tableName);
  }

  /** As `count`, but null while the table is not made yet. */
  async countIfMade(): Promise<number | null> {
    return (await this.hasTable(this.tableName)) ? this.countRows(this.tableName) : null;
  }

  private async values(column: Column, where: string, params: string[], limit: number): Promise<string[]> {
    const rows = await this.rows(`SELECT DISTINCT ${column} AS ${column} FROM BrandAppModel WHERE ${where} LIMIT ${limit}`, params);
    return rows.map((row) => textValue(row[column]));
  }

  getAllBrand(): Promise<string[]> {
    return this.values('brand', "brand <> ''", [], 60);
  }

  getAllBrandByCondition(search: string): Promise<string[]> {
    return this.values('brand', `brand <> '' AND ${FOLD('brand')} LIKE ?`, [contains(fold(search))], 60);
  }

  getAllApp(brand: string): Promise<string[]> {
    return this.values('app', `${FOLD('brand')} = ? AND app <> ''`, [fold(brand)], 60);
  }

  /** With an empty search this also lists an empty app value. */
  getAllAppByCondition(brand: string, search: string): Promise<string[]> {
    return this.values('app', `${FOLD('brand')} = ? AND ${FOLD('app')} LIKE ?`, [fold(brand), contains(fold(search))], 60);
  }

  getAllModel(brand: string, app: string): Promise<string[]> {
    return this.values('model', `${FOLD('brand')} = ? AND ${FOLD('app')} = ? AND model <> ''`, [fold(brand), fold(app)], 200);
  }

  /** With an empty search this also lists an empty model value. */
  getAllModelByCondition(brand: string, app: string, search: string): Promise<string[]> {
    return this.values(
      'model',
      `${FOLD('brand')} = ? AND ${FOLD('app')} = ? AND ${FOLD('model')} LIKE ?`,
      [fold(brand), fold(app), contains(fold(search))],
      60,
    );
  }

  /**
   * The models of a brand and app with the indoor models of the given outdoor
   * model first, each marked with "*havePriority*". Never fails: on an error
   * it logs and answers the list as far as it was built.
   */
  async getAllModelByPriority(brand: string, app: string, outDoorModel: string | null | undefined): Promise<string[]> {
    const result: string[] = [];
    try {
      let indoor: string[] = [];
      if (outDoorModel !== null && outDoorModel !== undefined && outDoorModel.trim() !== '')
        indoor = await new OutInDoorRelationProvider(this.database).getInDoorModel(brand, app, outDoorModel);
      const models = await this.getAllModel(brand, app);
      for (const model of indoor) result.push(model + HAVE_PRIORITY);
      result.push(...models);
    } catch (error) {
      Helper.logWarning(`An Error Occured in [BrandAppModelProvider][getAllModelByPriority] : ${errorText(error)} `);
    }
    return result;
  }

  // The look-ups and checks fold the Persian yeh into the Arabic one on both
  // sides: the pickers and a saved job hold names with the Arabic yeh, the
  // catalogue as the server gave them, and offline both must meet.
  async validationBrand(brand: string): Promise<boolean> {
    return (await this.values('brand', `${FOLD('brand')} = ?`, [fold(brand)], 60)).length > 0;
  }

  async validationApp(brand: string, app: string): Promise<boolean> {
    return (await this.values('app', `${FOLD('brand')} = ? AND ${FOLD('app')} = ?`, [fold(brand), fold(app)], 60)).length > 0;
  }

  async validationModel(brand: string, app: string, model: string): Promise<boolean> {
    return (
      (await this.values('model', `${FOLD('brand')} = ? AND ${FOLD('app')} = ? AND ${FOLD('model')} = ?`, [fold(brand), fold(app), fold(model)], 60)).length > 0
    );
  }
}
