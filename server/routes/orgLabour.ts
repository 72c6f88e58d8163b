// The labour catalogue on the organisation server: labour items with the
// prices valid on the job's enter date, narrowed by agent access, product and
// typed search, from the tables the replication carries.
import type { Db } from '../context';
import { ok } from '../http/answers';
import type { RouteRequest } from '../http/Router';
import type { RouteModule } from './RouteModule';
import { contains, flag, installNorm, jsonOf, labourForms, latin, q, type Json, type Row } from './orgShared';
import { SLOW_RULE_LABOUR, SLOW_RULE_LABOUR_MS } from '../seed/orgServer';
import { companyShamsiDay } from '../http/companyClock';

const PRICES = ['gcenterinp', 'gcenteroutp', 'gbranchinp', 'gbranchoutp', 'ncenterinp', 'ncenteroutp', 'nbranchinp', 'nbranchoutp', 'publicp'] as const;

/** Today's Shamsi date as "yyyy/MM/dd", for a request that names no enter date. */
function todayShamsi(): string {
  return companyShamsiDay();
}

interface LabourQuery {
  labourUses: boolean;
  date: string;
  diagCode?: string;
  diagDes?: string;
  pdcode?: string;
  /** The agent whose access narrows the list, when access is restricted. */
  agent?: string;
  product?: { brand: string; app: string; model: string };
  limit: number;
}

/**
 * Active items only. With labour uses on, an item is priced by the list in
 * force on the date (active, closed, the date within its window, bounds
 * included), and an item without such a price is left out. An agent with no
 * access rows is not restricted.
 */
function labour(db: Db, query: LabourQuery): Json[] {
  const where: string[] = ['P.active = 1'];
  const params: unknown[] = [];
  let from = 'ParaDiag P';
  let select = 'P.*';
  if (query.labourUses) {
    from += ` JOIN labourpriceuses LPU ON LPU.Pdcode = P.pdcode
      JOIN labourprice LP ON LP.LrCode = LPU.LrCode AND LP.Active = 1 AND LP.Closed = 1 AND LP.s_FromDate <= ? AND LP.s_ToDate >= ?`;
    params.push(query.date, query.date);
    select += ', ' + PRICES.map((c) => `LPU.${c} AS lp_${c}`).join(', ');
  }
  if (query.pdcode !== undefined) {
    where.push('P.pdcode = ?');
    params.push(query.pdcode);
  }
  if (query.diagCode) {
    where.push("org_norm(P.paradiagcode) LIKE ? ESCAPE '\\'");
    params.push(contains(query.diagCode));
  }
  if (query.diagDes) {
    where.push("org_norm(P.paradiagdes) LIKE ? ESCAPE '\\'");
    params.push(contains(query.diagDes));
  }
  if (query.product) {
    where.push("org_norm(P.brand) = ? AND (P.app = '' OR org_norm(P.app) = ?) AND (P.model = '' OR org_norm(P.model) = ?)");
    params.push(query.product.brand, query.product.app, query.product.model);
  }
  if (query.agent !== undefined) {
    where.push(
      '(NOT EXISTS (SELECT 1 FROM ParaDiagAccess A WHERE A.jobexecode = ?) OR P.pdcode IN (SELECT A.pdcode FROM ParaDiagAccess A WHERE A.jobexecode = ?))',
    );
    params.push(query.agent, query.agent);
  }
  const rows = db
    .prepare(`SELECT ${select} FROM ${from} WHERE ${where.join(' AND ')} GROUP BY P.pdcode ORDER BY P.paradiaglevel, P.pdindex LIMIT ${query.limit}`)
    .all(...params) as Row[];
  return rows.map((row) => {
    const priced: Row = { ...row };
    if (query.labourUses) for (const c of PRICES) priced[c] = row[`lp_${c}`];
    return jsonOf(priced, labourForms);
  });
}

function base(req: RouteRequest, dateKey = 's_enterdate'): { labourUses: boolean; date: string } {
  const date = latin(q(req, dateKey));
  return { labourUses: flag(req, 'labourUses'), date: date === '' ? todayShamsi() : date };
}

const agentOf = (req: RouteRequest): string | undefined => (flag(req, 'paraDiagAccess') ? q(req, 'prCode') : undefined);
const search = (req: RouteRequest) => ({ diagCode: latin(q(req, 'diagCode')), diagDes: latin(q(req, 'diagDes')) });
const productOf = (req: RouteRequest) => ({ brand: latin(q(req, 'brand')), app: latin(q(req, 'app')), model: latin(q(req, 'model')) });

export const orgLabour: RouteModule = {
  name: 'orgLabour',
  register(routers, ctx) {
    const org = routers.org;
    const db = ctx.db;
    installNorm(db);
    org.get('/ParaDiag/getAllParaDiag', (req) => ok(labour(db, { ...base(req), limit: 500 })));
    org.get('/ParaDiag/getAllAgentParaDiag', (req) => ok(labour(db, { ...base(req), agent: agentOf(req), limit: 500 })));
    org.get('/ParaDiag/getAllParaDiagByParam', (req) => ok(labour(db, { ...base(req), ...search(req), limit: 60 })));
    org.get('/ParaDiag/getAllParaDiagByParamAgent', (req) => ok(labour(db, { ...base(req), ...search(req), agent: agentOf(req), limit: 60 })));
    org.get('/ParaDiag/getAllParaDiagAgent', (req) =>
      ok(labour(db, { ...base(req), ...search(req), product: productOf(req), agent: agentOf(req), limit: 100 })),
    );
    org.get('/ParaDiag/getAllParaDiagByParamByBAM', (req) => ok(labour(db, { ...base(req), ...search(req), product: productOf(req), limit: 100 })));
    org.get('/ParaDiag/getParaDiagFromPdcodeForAutoAssignDiag', async (req) => {
      const pdcode = latin(q(req, 'pdcode'));
      if (SLOW_RULE_LABOUR.includes(pdcode)) await new Promise((done) => setTimeout(done, SLOW_RULE_LABOUR_MS));
      return ok(labour(db, { ...base(req, 'enterdate'), pdcode, limit: 1 }));
    });
  },
};
