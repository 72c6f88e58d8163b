// The labour catalogue on line, with the prices valid on the job's enter
// date. These calls catch nothing: a refused status or an empty answer gives
// [], and every other failure (no connection, the agent list's time limit, an
// answer that does not read) reaches the caller as the call's error, so that
// the labour screens can tell "no labour" from "could not ask".
import { Helper } from '../../lib/Helper';
import { ParaDiag } from '../../models/catalogue/ParaDiag';
import { as, requestResult, valueOrThrow, type QueryValue, type RequestSpec } from '../request';
import { NoElementError, decodeAll, get } from './orgCall';

const C = 'ServiceSazmaniService';

/** The whole request of the agent's full list, up to its last byte. */
export const AGENT_LIST_LIMIT_MS = 5_000;

/** A decoded null, an absent or null `data` and an empty list give []; anything else must be a list of labour items. */
function readItems(json: unknown): ParaDiag[] {
  if (json === null) return [];
  const data = as.object(json).data;
  if (data === undefined || data === null) return [];
  return decodeAll(as.list(data), ParaDiag.fromJsonWeb);
}

async function items(spec: RequestSpec): Promise<ParaDiag[]> {
  return valueOrThrow(await requestResult(spec, readItems, { printFailure: false }), []);
}

const paraDiag = (method: string, path: string, query: Record<string, QueryValue>, extra: Partial<RequestSpec> = {}) =>
  items(get(`${C}.${method}`, 'org', path, query, extra));

const latin = (text: string): string => Helper.convertFromPersian(text);

/** The whole catalogue. */
export function getListParaDiag(labourUses: boolean, s_enterdate: string): Promise<ParaDiag[]> {
  return paraDiag('getListParaDiag', '/ParaDiag/getAllParaDiag', { labourUses, s_enterdate: latin(s_enterdate) });
}

/** The items the agent may use; the request is given 5 s in all, and its time-out reaches the caller. */
export function getListParaDiagForAgent(args: { labourUses: boolean; paraDiagAccess: boolean; prCode: string; s_enterdate: string }): Promise<ParaDiag[]> {
  return paraDiag(
    'getListParaDiagForAgent',
    '/ParaDiag/getAllAgentParaDiag',
    { labourUses: args.labourUses, s_enterdate: latin(args.s_enterdate), prCode: args.prCode, paraDiagAccess: args.paraDiagAccess },
    { timeoutMs: AGENT_LIST_LIMIT_MS },
  );
}

/** A search by typed code or description. */
export function getListParaDiagByParam(diagCode: string, diagDes: string, labourUses: boolean, s_enterdate: string): Promise<ParaDiag[]> {
  return paraDiag('getListParaDiagByParam', '/ParaDiag/getAllParaDiagByParam', {
    diagCode: latin(diagCode),
    diagDes: latin(diagDes),
    labourUses,
    s_enterdate: latin(s_enterdate),
  });
}

/** The same search among the items the agent may use. */
export function getListParaDiagByParamForAgent(args: {
  diagCode: string;
  diagDes: string;
  labourUses: boolean;
  paraDiagAccess: boolean;
  prCode: string;
  s_enterdate: string;
}): Promise<ParaDiag[]> {
  return paraDiag('getListParaDiagByParamForAgent', '/ParaDiag/getAllParaDiagByParamAgent', {
    diagCode: latin(args.diagCode),
    diagDes: latin(args.diagDes),
    labourUses: args.labourUses,
    s_enterdate: latin(args.s_enterdate),
    prCode: args.prCode,
    paraDiagAccess: args.paraDiagAccess,
  });
}

interface ProductSearch {
  app: string;
  brand: string;
  diagCode: string;
  diagDes: string;
  labourUses: boolean;
  model: string;
  s_enterdate: string;
}

/** One level of the labour chooser for the product, among the agent's items; values sent as typed. */
export function getAllParaDiagAgent(args: ProductSearch & { paraDiagAccess: boolean; prCode: string }): Promise<ParaDiag[]> {
  return paraDiag('getAllParaDiagAgent', '/ParaDiag/getAllParaDiagAgent', {
    diagCode: args.diagCode,
    diagDes: args.diagDes,
    labourUses: args.labourUses,
    s_enterdate: args.s_enterdate,
    brand: args.brand,
    app: args.app,
    model: args.model,
    prCode: args.prCode,
    paraDiagAccess: args.paraDiagAccess,
  });
}

/** One level of the labour chooser for the product; values sent as typed. */
export function getAllParaDiagByBAM(args: ProductSearch): Promise<ParaDiag[]> {
  return paraDiag('getAllParaDiagByBAM', '/ParaDiag/getAllParaDiagByParamByBAM', {
    diagCode: args.diagCode,
    diagDes: args.diagDes,
    labourUses: args.labourUses,
    s_enterdate: args.s_enterdate,
    brand: args.brand,
    app: args.app,
    model: args.model,
  });
}

/** The labour item of a rule's labour code, priced on the enter date; a `NoElementError` when the server gives none. */
export async function getParaDiagFromPdcodeForAutoAssignDiag(args: { enterdate: string; labourUses: boolean; pdcode: string }): Promise<ParaDiag> {
  const list = await paraDiag('getParaDiagFromPdcodeForAutoAssignDiag', '/ParaDiag/getParaDiagFromPdcodeForAutoAssignDiag', {
    pdcode: latin(args.pdcode),
    enterdate: latin(args.enterdate),
    labourUses: args.labourUses,
  });
  if (list.length === 0) throw new NoElementError('no labour item for the code');
  return list[0];
}
