// The organisation server's configuration rows, its replication counters
// and the numbering series of a personnel code.
import { DraftsCodec, type Drafts } from '../../models/catalogue/Drafts';
import { System } from '../../models/config/System';
import { SystemCompliment } from '../../models/config/SystemCompliment';
import { SystemDblCompliment } from '../../models/config/SystemDblCompliment';
import { SystemDblExtended } from '../../models/config/SystemDblExtended';
import { SystemExtended } from '../../models/config/SystemExtended';
import { SystemTplExtended } from '../../models/config/SystemTplExtended';
import { MaxAndCountSqlIdResponse } from '../../models/org/MaxAndCountSqlIdResponse';
import type { JsonObject } from '../../models/record';
import { dataWhenPresent, failureText, request, requestResult, SHARED_READ, wholeObject } from '../request';
import { get, nonEmptyObject, printError } from './orgCall';
import { orgStore } from './orgStores';

const C = 'ServiceSazmaniService';

/** The whole request of the double-compliment row, up to its last byte. */
export const DBL_COMPLIMENT_LIMIT_MS = 10_000;

/**
 * A configuration row from a non-empty `data` object. An empty object is
 * no configuration: stored, it would put a row of unset values over the
 * company's settings.
 */
function readRow<T>(decode: (data: JsonObject) => T) {
  return (json: unknown) =>
    dataWhenPresent(json, (data) => {
      const object = nonEmptyObject(data);
      return object && decode(object);
    });
}

/** Stores the row and waits; a failed store is printed and leaves the result as it is. */
async function stored<T>(tag: string, record: T | null, store: (record: T) => Promise<boolean>): Promise<T | null> {
  if (record === null) return null;
  try {
    await store(record);
  } catch (e) {
    printError(tag, e);
  }
  return record;
}

export async function getSystem(): Promise<System | null> {
  const tag = `${C}.getSystem`;
  const record = await request<System | null>(get(tag, 'org', '/Config/GetSystem', undefined, SHARED_READ), readRow(System.fromJsonWeb), null);
  return stored(tag, record, (r) => orgStore('SystemProvider').insertSystem(r));
}

export async function getSystemCompliment(): Promise<SystemCompliment | null> {
  const tag = `${C}.getSystemCompliment`;
  const record = await request<SystemCompliment | null>(
    get(tag, 'org', '/Config/GetSystemCompliment', undefined, SHARED_READ),
    readRow(SystemCompliment.fromJsonWeb),
    null,
  );
  return stored(tag, record, (r) => orgStore('SystemComplimentProvider').insertSystemCompliment(r));
}

/**
 * Given 10 s for the whole request. The row is handed to its store without
 * waiting, so a reader right after the call may still find the previous row.
 */
export async function getSystemDblCompliment(): Promise<SystemDblCompliment | null> {
  const tag = `${C}.getSystemDblCompliment`;
  const record = await request<SystemDblCompliment | null>(
    get(tag, 'org', '/Config/GetSystemDblCompliment', undefined, { timeoutMs: DBL_COMPLIMENT_LIMIT_MS, ...SHARED_READ }),
    readRow(SystemDblCompliment.fromMapWeb),
    null,
  );
  if (record !== null) {
    void (async () => {
      try {
        await orgStore('SystemDblComplimentProvider').insertSystemDblCompliment(record);
      } catch (e) {
        printError(tag, e);
      }
    })();
  }
  return record;
}

/** Only returned: its callers store it. */
export function getSystemExtended(): Promise<SystemExtended | null> {
  return request<SystemExtended | null>(
    get(`${C}.getSystemExtended`, 'org', '/Config/GetSystemExtended', undefined, SHARED_READ),
    readRow(SystemExtended.fromJsonWeb),
    null,
  );
}

export async function getSystemDblExtended(): Promise<SystemDblExtended | null> {
  const tag = `${C}.getSystemDblExtended`;
  const record = await request<SystemDblExtended | null>(
    get(tag, 'org', '/Config/GetSystemDblExtended', undefined, SHARED_READ),
    readRow(SystemDblExtended.fromJsonWeb),
    null,
  );
  return stored(tag, record, (r) => orgStore('SystemDblExtendedProvider').insertSystemDblExtended(r));
}

/** The row needs `isSuccess` true besides a non-empty `data`; a missing verdict counts as false. */
export async function getSystemTplExtended(): Promise<SystemTplExtended | null> {
  const tag = `${C}.getSystemTplExtended`;
  const record = await request<SystemTplExtended | null>(
    get(tag, 'org', '/Config/GetSystemTplExtended', undefined, SHARED_READ),
    (json) => {
      const row = readRow(SystemTplExtended.fromJson)(json);
      return row !== undefined && wholeObject(json).isSuccess === true ? row : undefined;
    },
    null,
  );
  return stored(tag, record, (r) => orgStore('SystemTplExtendedProvider').insertSystemTpl(r));
}

/**
 * The replication counters, read from the whole answer whatever its status;
 * never absent. After a failure only `message` is set, to the error's text.
 */
export async function getMaxAndCountSqlId(): Promise<MaxAndCountSqlIdResponse> {
  const result = await requestResult(
    get(`${C}.getMaxAndCountSqlId`, 'org', '/DbContext/GetMaxAndCountSql_Adal_Id', undefined, { anyStatus: true, ...SHARED_READ }),
    (json) => MaxAndCountSqlIdResponse.fromJson(wholeObject(json)),
  );
  if (result.ok) return result.value;
  return MaxAndCountSqlIdResponse.create({ message: failureText(result.failure) });
}

/** The numbering series of a personnel code; the caller stores it. */
export function getDrafts(prCode: string): Promise<Drafts | null> {
  return request<Drafts | null>(get(`${C}.getDrafts`, 'org', '/Drafts/GetDrafts', { prCode }), readRow(DraftsCodec.fromJsonWeb), null);
}
