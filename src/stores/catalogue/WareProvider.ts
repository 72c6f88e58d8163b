// Read queries of the local spare-part catalogue: the replicated tables
// "Ware", "MeasureUnits" and "WareTree". Only offered wares (weblogestic 1)
// are listed.
//
// The joins name every column with an alias, so no value depends on which of
// two same-named columns a driver keeps: a ware's unit code is the unit's
// (absent when the ware has no unit row), and a tree node's ware code is the
// ware's (absent for a grouping node or a node whose ware is missing).

import { quoteIdentifier, type Database, type Row, type SqlValue } from '../../db/Database';
import { createSpareTreeModel, type SpareTreeModel } from '../../models/catalogue/SpareTreeModel';
import { ViewMWareCodec, WareCodec, wareColumns, type ViewMWare, type Ware } from '../../models/catalogue/Ware';
import { WareGroupCodec, type WareGroup } from '../../models/catalogue/WareGroup';
import { CatalogueStore, IN_JSON_ARRAY, contains, jsonArray, lowerKeys } from './CatalogueStore';
import { LIKE_ROAD, SEARCH_INDEXES, containsTerm, searchStatement, type SearchRoad, type SearchTerm } from './catalogueSearch';

const wareSelect = wareColumns
  .map((column) => (column === 'mucode' ? 'm.mucode AS mucode' : `w.${quoteIdentifier(column)} AS ${quoteIdentifier(column)}`))
  .join(', ');

const VIEW_COLUMNS = `${wareSelect}, m.measurename AS measurename`;
const VIEW_FROM = 'Ware w LEFT JOIN MeasureUnits m ON w.mucode = m.mucode';
const TREE_COLUMNS = `${VIEW_COLUMNS}, WT.wtcode AS wtcode, WT.parent AS parent, WT.level AS level, WT.des AS des, WT.picturepath AS picturepath`;
const TREE_FROM = 'WareTree WT LEFT JOIN Ware w ON WT.spcode = w.spcode LEFT JOIN MeasureUnits m ON w.mucode = m.mucode';
const OFFERED = 'w.weblogestic = 1';

function textOf(value: SqlValue | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

function treeNode(row: Row): SpareTreeModel {
  const level = row['level'];
  return createSpareTreeModel({
    ware: WareCodec.fromMap(row),
    measureName: textOf(row['measurename']),
    wtCode: textOf(row['wtcode']),
    parent: textOf(row['parent']),
    level: typeof level === 'number' ? level : null,
    des: textOf(row['des']),
    picturePath: textOf(row['picturepath']),
  });
}

/** A grouping node (no ware) or a ware that is offered; a node whose ware is not offered is dropped. */
const shownInTree = (row: Row): boolean => row['weblogestic'] === null || row['weblogestic'] === undefined || row['weblogestic'] === 1;

export class WareProvider extends CatalogueStore {
  readonly tableName = 'Ware';

  constructor(database?: Database) {
    super(database);
  }

  /** The statement of a list on a search road (without the road's prefix). */
  private static viewStatement(where: string, params: SqlValue[], limit: number, distinct = true, road = LIKE_ROAD): SearchTerm {
    const sql =
      `SELECT ${distinct ? 'DISTINCT ' : ''}${VIEW_COLUMNS} FROM ${VIEW_FROM} WHERE ${where} ORDER BY w.spname DESC` +
      (limit > 0 ? ` LIMIT ${road.limit(limit)}` : '');
    return { sql, params };
  }

  private viewRows(where: string, params: SqlValue[], limit: number, distinct = true): Promise<Row[]> {
    const { sql } = WareProvider.viewStatement(where, params, limit, distinct);
    return this.rows(sql, params);
  }

  private async view(where: string, params: SqlValue[], limit: number, distinct = true): Promise<ViewMWare[]> {
    return (await this.viewRows(where, params, limit, distinct)).map(ViewMWareCodec.fromListRow);
  }

  /** The first 20 offered wares, by name descending. */
  getListVmWare(): Promise<ViewMWare[]> {
    return this.view(OFFERED, [], 20);
  }

  /** Up to 60 offered wares whose model text contains the given one (all offered wares without one). */
  getListVmWareByModel(model?: string | null): Promise<ViewMWare[]> {
    if (model === null || model === undefined || model === '') return this.view(OFFERED, [], 60);
    return this.view(`${OFFERED} AND w.model LIKE ?`, [contains(model)], 60);
  }

  /**
   * Up to 60 offered wares searched by the first text given, in the order
   * name, part number, internal code, extended info; the others are ignored.
   * "%" and "_" typed are wildcards.
   */
  async getListVmWareByCondition(spName: string, partNo: string, intCode: string, extendedInfo: string): Promise<ViewMWare[]> {
    const searches: [string, string][] = [
      ['spname', spName],
      ['partno', partNo],
      ['intcode', intCode],
      ['extendedinfo', extendedInfo],
    ];
    const chosen = searches.find(([, text]) => text !== '');
    if (!chosen) return this.view(OFFERED, [], 60);
    const [column, text] = chosen;
    const rows = await searchStatement(await this.db(), { index: SEARCH_INDEXES.ware, column, text, limited: true }, (road: SearchRoad) => {
      const term = containsTerm('w', column, text, road);
      return WareProvider.viewStatement(`${OFFERED} AND ${term.sql}`, term.params, 60, true, road);
    });
    return rows.map(ViewMWareCodec.fromListRow);
  }

  /** The offered wares of the given codes (the spares linked to a job's symptoms). */
  async getListVmWareBySpCodes({ spCodes }: { spCodes: readonly string[] }): Promise<ViewMWare[]> {
    if (spCodes.length === 0) return [];
    return this.view(`${OFFERED} AND w.spcode ${IN_JSON_ARRAY}`, [jsonArray(spCodes)], 0, false);
  }

  /** The ware of a code with its unit name ("عدد" when it has none), or an empty ware view. */
  async getSpareBySpCode(spCode: string): Promise<ViewMWare> {
    const [row] = await this.rows(`SELECT DISTINCT ${VIEW_COLUMNS} FROM ${VIEW_FROM} WHERE w.spcode = ? ORDER BY w.spname DESC LIMIT 1`, [spCode]);
    return row ? ViewMWareCodec.fromJsonDB(row) : ViewMWareCodec.create();
  }

  /** The product's own ware (a whole-product ware of that brand, type and model), compared exactly. */
  async getListWareByBam(brand: string, app: string, model: string): Promise<Ware[]> {
    const rows = await this.rows(
      'SELECT DISTINCT * FROM Ware WHERE "set" = 1 AND partbrand = ? AND partapp = ? AND partmodel = ? ORDER BY spname DESC LIMIT 20',
      [brand, app, model],
    );
    return rows.map((row) => WareCodec.fromMap(lowerKeys(row)));
  }

  /** The groups of the offered wares. */
  async getWareGroups(): Promise<WareGroup[]> {
    const rows = await this.rows('SELECT DISTINCT gcode AS gcode, gname AS gname FROM Ware WHERE weblogestic = 1');
    return rows.map((row) => WareGroupCodec.fromJson(row));
  }

  /**
   * The children of a tree node ("" for the top level): the top level in
   * ascending node-code order, the children of a node in descending order.
   */
  async getListSpareTree(parent: string): Promise<SpareTreeModel[]> {
    const rows = await this.rows(`SELECT DISTINCT ${TREE_COLUMNS} FROM ${TREE_FROM} WHERE WT.parent = ? ORDER BY WT.wtcode`, [parent]);
    if (parent !== '') rows.reverse();
    return rows.filter(shownInTree).map(treeNode);
  }

  /** The children of a node whose ware name contains the text ("%" and "_" typed are wildcards), in ascending node-code order. */
  async getListSpareTreeByParam({ wtCode, spName }: { wtCode: string; spName: string }): Promise<SpareTreeModel[]> {
    const rows = await this.rows(`SELECT DISTINCT ${TREE_COLUMNS} FROM ${TREE_FROM} WHERE WT.parent = ? AND w.spname LIKE ? ORDER BY WT.wtcode`, [
      wtCode,
      contains(spName),
    ]);
    return rows.filter(shownInTree).map(treeNode);
  }
}
