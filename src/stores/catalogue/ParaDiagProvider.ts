// Read queries of the labour catalogue: the replicated tables "ParaDiag",
// "labourpriceuses" (an item's price in a price list), "labourprice" (the
// lists) and "ParaDiagAccess" (the items an agent may use).
//
// Two query shapes. Priced (labour uses on): the item joined with its price
// rows, counting only rows of a list that is active, closed and valid on the
// job's enter date; an item without such a price is not found at all, and an
// item priced differently in two valid lists comes twice. Plain (labour uses
// off): active items with their own prices.

import type { Database, Row, SqlValue } from '../../db/Database';
import { ParaDiag } from '../../models/catalogue/ParaDiag';
import { CatalogueStore, IN_JSON_ARRAY, jsonArray, lowerKeys } from './CatalogueStore';
import { BOUND, LIKE_ROAD, SEARCH_INDEXES, containsTerm, searchStatement, type SearchRoad, type SearchTerm } from './catalogueSearch';
import { priceWindowDate } from './priceWindowDate';

const LPU_PRICES = ['gcenterinp', 'gcenteroutp', 'gbranchinp', 'gbranchoutp', 'ncenterinp', 'ncenteroutp', 'nbranchinp', 'nbranchoutp'];
const HEAD = ['pdindex', 'pdcode', 'brand', 'app', 'model', 'paradiagcode', 'paradiaglevel', 'paradiagdes', 'labourco'];
const TAIL = ['indexparadiagdes', 'paradiagtime', 'paradiagduration', 'lasteditdatetime', 'active', 'maxperservice'];
const of = (alias: string, columns: readonly string[]) => columns.map((c) => `${alias}.${c} AS ${c}`);

/** The columns of the priced shape, each under the name the record reads. */
const PRICED_COLUMNS = [...of('P', HEAD), ...of('LPU', LPU_PRICES), ...of('P', TAIL), 'LPU.publicp AS publicp'].join(', ');

/**
 * The priced tree searched by code: the item's own prices, except the public
 * price and the on-site guarantee centre price, which come from the price list
 * with fallbacks.
 */
const PRICED_TREE_BY_CODE_COLUMNS = [
  ...of('P', HEAD),
  ...of(
    'P',
    LPU_PRICES.filter((c) => c !== 'gcenteroutp'),
  ),
  ...of('P', TAIL),
  'CASE WHEN LPU.publicp > 0 THEN LPU.publicp WHEN LPU.ncenteroutp > 0 THEN LPU.ncenteroutp ELSE LPU.ncenterinp END AS publicp',
  'CASE WHEN LPU.gcenteroutp > 0 THEN LPU.gcenteroutp ELSE LPU.gcenterinp END AS gcenteroutp',
].join(', ');

const PRICED_FROM = 'ParaDiag P LEFT OUTER JOIN labourpriceuses LPU ON P.Pdcode = LPU.Pdcode LEFT OUTER JOIN labourprice LP ON LPU.LrCode = LP.LrCode';
// The window's bounds are named without a table: either price table may hold them.
const PRICE_WINDOW = 'P.Active = 1 AND LP.Active = 1 AND LP.Closed = 1 AND s_FromDate <= ? AND s_ToDate >= ?';
const ACTIVE = 'P.active = 1';

/** A condition with its bound values. */
interface Term {
  sql: string;
  params: SqlValue[];
}

const and = (...terms: (Term | null)[]): Term => {
  const present = terms.filter((t): t is Term => t !== null && t.sql !== '');
  return { sql: present.map((t) => t.sql).join(' AND '), params: present.flatMap((t) => t.params) };
};

function shapeTerm(labourUses: boolean, date: string): Term {
  return labourUses ? { sql: PRICE_WINDOW, params: [date, date] } : { sql: ACTIVE, params: [] };
}

/** "The column contains the text", among the search index's candidates on its road; "%" and "_" typed are wildcards. */
const contains = (column: 'paradiagcode' | 'paradiagdes', text: string, road: SearchRoad): Term => containsTerm('P', column, text, road);

/** The code is searched when given, else the description (an empty one matches every item). */
function searchTerm(code: string, des: string, road: SearchRoad): Term {
  return code !== '' ? contains('paradiagcode', code, road) : contains('paradiagdes', des, road);
}

/** As `searchTerm`, but nothing at all when both are empty. */
function optionalSearchTerm(code: string, des: string, road: SearchRoad): Term | null {
  if (code !== '') return contains('paradiagcode', code, road);
  if (des !== '') return contains('paradiagdes', des, road);
  return null;
}

/**
 * The agent access filter inside the query, for the lists without a row
 * limit (where filtering before or after the limit is the same): an agent
 * without access rows is not restricted; a blank code stands for every agent.
 */
function accessTerm(prCode: string): Term {
  const byAgent = prCode.trim() !== '';
  const agent = byAgent ? 'A.jobexecode = ?' : '1 = 1';
  return {
    sql: `(NOT EXISTS (SELECT 1 FROM ParaDiagAccess A WHERE ${agent}) OR P.pdcode IN (SELECT A.pdcode FROM ParaDiagAccess A WHERE ${agent}))`,
    params: byAgent ? [prCode, prCode] : [],
  };
}

/**
 * The agent access filter on the rows a limited query kept (table alias T),
 * the same filter as `ParaDiagAccessProvider.accessAmong`: an agent without
 * access rows is not restricted; a blank code stands for every agent.
 */
function limitedAccessTerm(prCode: string): Term {
  const byAgent = prCode.trim() !== '';
  const agent = byAgent ? `A.jobexecode = ${BOUND}` : '1 = 1';
  const params = byAgent ? [prCode, prCode] : [];
  return {
    sql: `(NOT EXISTS (SELECT 1 FROM ParaDiagAccess A WHERE ${agent}) OR EXISTS (SELECT 1 FROM ParaDiagAccess A WHERE ${agent} AND A.pdcode = T.pdcode))`,
    params,
  };
}

function requireFlag(name: string, value: unknown): asserts value is boolean {
  if (typeof value !== 'boolean') throw new TypeError(`ParaDiagProvider: ${name} must be true or false`);
}
function requireText(name: string, value: unknown): asserts value is string {
  if (typeof value !== 'string') throw new TypeError(`ParaDiagProvider: ${name} must be a text`);
}

export interface TreeArgs {
  brand?: string | null;
  app?: string | null;
  model?: string | null;
  diagCode?: string | null;
  diagDes?: string | null;
  labourUses: boolean;
  /** Already converted by the caller; converted again here, which changes nothing. */
  s_enterdate: string;
}

export class ParaDiagProvider extends CatalogueStore {
  readonly tableName = 'ParaDiag';

  constructor(database?: Database) {
    super(database);
  }

  /**
   * The statement of a list on a search road (without the road's prefix);
   * with an access filter, that filter runs on the rows left after the limit,
   * inside the statement, so only the rows it keeps leave the engine.
   */
  private static selectStatement(
    labourUses: boolean,
    where: Term,
    order: string,
    limit: number,
    road: SearchRoad = LIKE_ROAD,
    access: Term | null = null,
  ): SearchTerm {
    const fields = labourUses ? PRICED_COLUMNS : 'P.*';
    const from = labourUses ? PRICED_FROM : 'ParaDiag P';
    const sql =
      `SELECT DISTINCT ${fields} FROM ${from}` +
      (where.sql ? ` WHERE ${where.sql}` : '') +
      ` ORDER BY ${order}` +
      (limit > 0 ? ` LIMIT ${road.limit(limit)}` : '');
    if (access === null) return { sql, params: where.params };
    return { sql: `SELECT * FROM (${sql}) T WHERE ${access.sql}`, params: [...where.params, ...access.params] };
  }

  private async selectRows(labourUses: boolean, where: Term, order: string, limit: number): Promise<Row[]> {
    const { sql, params } = ParaDiagProvider.selectStatement(labourUses, where, order, limit);
    return this.rows(sql, params);
  }

  private static items(labourUses: boolean, rows: Row[]): ParaDiag[] {
    return rows.map((row: Row) => ParaDiag.fromMap(labourUses ? row : lowerKeys(row)));
  }

  private async select(labourUses: boolean, where: Term, order: string, limit: number): Promise<ParaDiag[]> {
    return ParaDiagProvider.items(labourUses, await this.selectRows(labourUses, where, order, limit));
  }

  /** Runs a search of the code (when given) or the description as one statement, on the search index when that is quicker. */
  private async searched(code: string, des: string, labourUses: boolean, limited: boolean, statement: (road: SearchRoad) => SearchTerm): Promise<ParaDiag[]> {
    const column = code !== '' ? 'paradiagcode' : des !== '' ? 'paradiagdes' : null;
    const search = { index: SEARCH_INDEXES.labour, column, text: code !== '' ? code : des, limited };
    return ParaDiagProvider.items(labourUses, await searchStatement(await this.db(), search, statement));
  }

  /** The first 20 items, by code. */
  async getListDiag(labourUses: boolean, enterDate: string): Promise<ParaDiag[]> {
    requireFlag('labourUses', labourUses);
    return this.select(labourUses, shapeTerm(labourUses, priceWindowDate(enterDate)), 'P.paradiagcode', 20);
  }

  /**
   * Up to 60 items whose code (or, when no code is given, description)
   * contains the text; then the agent filter on those 60 (an agent with
   * access rows keeps only the items they name, an agent without is not
   * restricted), in the same statement.
   */
  async getListDiagByCondition(
    code: string,
    des: string,
    labourUses: boolean,
    enterDate: string,
    paradiagAccess: boolean,
    prCode: string,
  ): Promise<ParaDiag[]> {
    requireText('code', code);
    if (code === '') requireText('des', des);
    requireFlag('labourUses', labourUses);
    requireFlag('paradiagAccess', paradiagAccess);
    const shape = shapeTerm(labourUses, priceWindowDate(enterDate));
    const access = paradiagAccess ? limitedAccessTerm(prCode) : null;
    return this.searched(code, des, labourUses, true, (road) =>
      ParaDiagProvider.selectStatement(labourUses, and(shape, searchTerm(code, des, road)), 'P.paradiagcode', 60, road, access),
    );
  }

  /** One item by its key, or the empty labour item. */
  async getDiaOsgByPdCode({ pdCode, s_enterdate, labourUses }: { pdCode: string; s_enterdate: string; labourUses: boolean }): Promise<ParaDiag> {
    requireFlag('labourUses', labourUses);
    const where = and(shapeTerm(labourUses, priceWindowDate(s_enterdate)), { sql: 'P.pdcode = ?', params: [pdCode] });
    const [item] = await this.select(labourUses, where, 'P.paradiagcode', 1);
    return item ?? new ParaDiag();
  }

  /** The same look-up under the name the agent's automatic assignment uses. */
  getDiagAgentByPdCode(args: { pdCode: string; s_enterdate: string; labourUses: boolean }): Promise<ParaDiag> {
    return this.getDiaOsgByPdCode(args);
  }

  /** Keeps, in their order, the items whose code is listed. */
  getDiagsListByAccessCheck({ allDiags, diagsAccessAgentList }: { allDiags: ParaDiag[]; diagsAccessAgentList: string[] }): ParaDiag[] {
    if (diagsAccessAgentList.length === 0) return allDiags;
    const allowed = new Set(diagsAccessAgentList);
    return allDiags.filter((item) => item.pdCode !== null && allowed.has(item.pdCode));
  }

  /** Every item the agent sees, by code. */
  async getListDiagForAgent({
    prCode,
    paradiagAccess,
    s_enterdate,
    labourUses,
  }: {
    prCode: string;
    paradiagAccess: boolean;
    s_enterdate: string;
    labourUses: boolean;
  }): Promise<ParaDiag[]> {
    requireFlag('labourUses', labourUses);
    requireFlag('paradiagAccess', paradiagAccess);
    const where = and(shapeTerm(labourUses, priceWindowDate(s_enterdate)), paradiagAccess ? accessTerm(prCode) : null);
    return this.select(labourUses, where, 'P.paradiagcode', 0);
  }

  /** `getListDiagByCondition` without its row limit. */
  async getListDiagByConditionForAgent({
    id,
    des,
    labourUses,
    s_enterdate,
    paradiagAccess,
    prCode,
  }: {
    id: string;
    des: string;
    labourUses: boolean;
    s_enterdate: string;
    paradiagAccess: boolean;
    prCode: string;
  }): Promise<ParaDiag[]> {
    requireText('id', id);
    if (id === '') requireText('des', des);
    requireFlag('labourUses', labourUses);
    requireFlag('paradiagAccess', paradiagAccess);
    const shape = shapeTerm(labourUses, priceWindowDate(s_enterdate));
    const access = paradiagAccess ? accessTerm(prCode) : null;
    return this.searched(id, des, labourUses, false, (road) =>
      ParaDiagProvider.selectStatement(labourUses, and(shape, searchTerm(id, des, road), access), 'P.paradiagcode', 0, road),
    );
  }

  /** The items of the given codes (the labour linked to a job's symptoms), optionally searched; no agent filter. */
  async getListDiagByConditionForAgentByPdCodes({
    id,
    des,
    pdCodes,
    labourUses,
    s_enterdate,
  }: {
    id: string;
    des: string;
    pdCodes: readonly string[];
    labourUses: boolean;
    s_enterdate: string;
    paradiagAccess?: boolean;
    prCode?: string;
  }): Promise<ParaDiag[]> {
    requireText('id', id);
    if (id === '') requireText('des', des);
    requireFlag('labourUses', labourUses);
    if (pdCodes.length === 0) return [];
    const shape = shapeTerm(labourUses, priceWindowDate(s_enterdate));
    const listed: Term = { sql: `P.Pdcode ${IN_JSON_ARRAY}`, params: [jsonArray(pdCodes)] };
    // A short list of codes: read by key, then the plain LIKE on those few rows.
    return this.select(labourUses, and(optionalSearchTerm(id, des, LIKE_ROAD), shape, listed), 'P.paradiagcode', 0);
  }

  /**
   * The labour tree of a product: the brand's level-1 items, the brand and
   * app's level-2 items and the model's level-3 items, as far as these are
   * given, model items first. Each level term carries the price window (or
   * the active test) and the search; with no level given, the window and the
   * search still apply.
   */
  private tree(args: TreeArgs, limit: number, byCodeColumns: boolean): Promise<ParaDiag[]> {
    requireFlag('labourUses', args.labourUses);
    return this.searched(args.diagCode ?? '', args.diagDes ?? '', args.labourUses, true, (road) =>
      ParaDiagProvider.treeStatement(args, limit, byCodeColumns, road),
    );
  }

  /**
   * Each level is read on its own, ordered by code and cut at the limit, so
   * that its index is walked in order and stops early (a brand has thousands
   * of items); the levels are disjoint, so putting them together, model items
   * first, and cutting again answers what one ordered query over all of them
   * would. The agent filter, when asked, runs inside the statement on the
   * rows left after the limit: only the rows it keeps leave the engine.
   */
  private static treeStatement(args: TreeArgs, limit: number, byCodeColumns: boolean, road: SearchRoad, access: Term | null = null): SearchTerm {
    requireFlag('labourUses', args.labourUses);
    const brand = args.brand ?? '';
    const app = args.app ?? '';
    const model = args.model ?? '';
    const code = args.diagCode ?? '';
    const des = args.diagDes ?? '';
    const date = priceWindowDate(args.s_enterdate);
    const each = (level: Term): Term => and(level, shapeTerm(args.labourUses, date), optionalSearchTerm(code, des, road));
    const levels: Term[] = [];
    if (model !== '') levels.push(each({ sql: 'P.Brand = ? AND P.App = ? AND P.Model = ? AND P.ParaDiagLevel = 3', params: [brand, app, model] }));
    if (app !== '') levels.push(each({ sql: 'P.Brand = ? AND P.App = ? AND P.ParaDiagLevel = 2', params: [brand, app] }));
    if (brand !== '') levels.push(each({ sql: 'P.Brand = ? AND P.ParaDiagLevel = 1', params: [brand] }));
    if (levels.length === 0) levels.push(each({ sql: '', params: [] }));
    const columns = byCodeColumns && args.labourUses && code !== '' ? PRICED_TREE_BY_CODE_COLUMNS : PRICED_COLUMNS;
    const fields = args.labourUses ? columns : 'P.*';
    const from = args.labourUses ? PRICED_FROM : 'ParaDiag P';
    const cut = limit > 0 ? ` LIMIT ${road.limit(limit)}` : '';
    const parts = levels.map(
      (level) =>
        `SELECT * FROM (SELECT DISTINCT ${fields} FROM ${from}` +
        (level.sql ? ` WHERE ${level.sql}` : '') +
        ` ORDER BY P.ParaDiagLevel DESC, P.paradiagcode${cut})`,
    );
    // Model items, then the app's, then the brand's: a compound of UNION ALL answers its parts in turn, so the
    // outer limit stops before a later level is read once the earlier ones fill it (an outer ORDER BY would read and sort them all).
    const tree = parts.length === 1 ? parts[0] : `SELECT * FROM (${parts.join(' UNION ALL ')})${cut}`;
    const sql = access === null ? tree : `SELECT * FROM (${tree}) T WHERE ${access.sql}`;
    return { sql, params: [...levels.flatMap((t) => t.params), ...(access?.params ?? [])] };
  }

  /** The chooser's off-line tree, at most 60 items. */
  getAllParaDiagTreeByBAM(args: TreeArgs): Promise<ParaDiag[]> {
    return this.tree(args, 60, true);
  }

  /** The agent's off-line tree, at most 100 items, then the agent filter. */
  async getAllParaDiagTreeAgent(args: TreeArgs & { paradiagAccess: boolean; prCode: string }): Promise<ParaDiag[]> {
    requireFlag('paradiagAccess', args.paradiagAccess);
    requireFlag('labourUses', args.labourUses);
    const access = args.paradiagAccess ? limitedAccessTerm(args.prCode) : null;
    return this.searched(args.diagCode ?? '', args.diagDes ?? '', args.labourUses, true, (road) =>
      ParaDiagProvider.treeStatement(args, 100, false, road, access),
    );
  }
}
