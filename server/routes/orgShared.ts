// What the organisation server's endpoints share: query values, the JSON
// form of catalogue rows, and LIKE patterns that take typed text literally.
import type { Db } from '../context';
import type { RouteRequest } from '../http/Router';

export type Row = Record<string, unknown>;
export type Json = Record<string, unknown>;

/** A query value, trimmed; the word "null" (how the client sends a missing value) counts as empty. */
export function q(req: RouteRequest, name: string): string {
  const value = req.param(name);
  return value === undefined || value === 'null' ? '' : value.trim();
}

/** A query flag: "true" is true, anything else false. */
export function flag(req: RouteRequest, name: string): boolean {
  return q(req, name).toLowerCase() === 'true';
}

/** Persian digits to Latin ones and the Persian yeh to the Arabic one, as the app normalises typed text. */
export function latin(text: string): string {
  return text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\u06CC/g, '\u064A')
    .trim();
}

/** "%text%" for LIKE ... ESCAPE '\': a typed "%" or "_" matches only itself. */
export function contains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const normed = new WeakSet<Db>();

/** SQL function org_norm(text): stored names and typed text compare after the same normalisation. */
export function installNorm(db: Db): void {
  if (normed.has(db)) return;
  db.function('org_norm', { deterministic: true }, (value: unknown) => (typeof value === 'string' ? latin(value) : value));
  normed.add(db);
}

export function tableExists(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ? COLLATE NOCASE").get(name) !== undefined;
}

/** A field of a JSON form: its key, and how the row's value (under the key in lower case) becomes JSON. */
export type FieldForm = [key: string, kind: 'text' | 'int' | 'real' | 'flag'];

/**
 * A row in its JSON form: each key from the column of the same name in lower
 * case; flags as booleans, numbers as numbers, texts as texts, NULL as null.
 */
export function jsonOf(row: Row, fields: readonly FieldForm[]): Json {
  const out: Json = {};
  for (const [key, kind] of fields) {
    const value = row[key.toLowerCase()] ?? row[key] ?? null;
    if (value === null) out[key] = null;
    else if (kind === 'flag') out[key] = value === 1 || value === true || value === '1';
    else if (kind === 'text') out[key] = String(value);
    else out[key] = Number(value);
  }
  return out;
}

/** Field forms from a compact list: "name" is a text, "name:i" an integer, "name:r" a real, "name:f" a flag. */
export function forms(spec: string): FieldForm[] {
  return spec
    .trim()
    .split(/\s+/)
    .map((token) => {
      const [key, k] = token.split(':');
      return [key, k === 'i' ? 'int' : k === 'r' ? 'real' : k === 'f' ? 'flag' : 'text'];
    });
}

export const wareForms = forms(`
  spCode gCode gName spName partNo intCode model muCode saleP:r gSaleP:r pSaleP:r cSaleP:r cyCode partBrand partApp partModel
  eanCode upcCode picture cPart:f set:f gMonth:i buyGMonth:i subGMonth:i insGMonth:i proGMonth:i gCounter:i serialWork:f
  property01 property02 property03 property04 property05 property06 property07 property08 property09 property10 property11
  property12 property13 property14 property15 extendedInfo spareRequestProductInfo:f spareRequestCustomerInfo:f
  defectiveCollection:f defectiveFinanceType:f weblogestic:f
`);

export const symptomForms = forms('syindex:i sycode parent syuniqueid level:i des indexdes sympthom:f sycompanyid lasteditdatetime');

export const labourForms = forms(`
  pdIndex:i pdCode brand app model paraDiagCode paraDiagLevel:i paraDiagDes publicP:i labourCo:r gCenterInP:i gCenterOutP:i
  gBranchInP:i gBranchOutP:i nCenterInP:i nCenterOutP:i nBranchInP:i nBranchOutP:i indexParaDiagDes paraDiagTime
  paraDiagDuration:i parentZpCode childZpCode znCode zyCode gaurantee:f pwa:f equiplevel:i skillrank:i maxperservice:i
  labourgmonth:i labourgcounter:i active:f donegmonth:i donegcounter:i lastEditDateTime
`);

/** A ware view: the ware's JSON and its measure unit's name. */
export function wareView(row: Row): Json {
  return { ware: jsonOf(row, wareForms), measureName: row.measurename ?? null };
}
