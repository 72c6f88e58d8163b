// The home tiles, the per-user console access, the branch staff and the
// look-up texts of the web portal.
import { AppConsoleCodec, type AppConsole } from '../../models/catalogue/AppConsole';
import { AppPersonelsCodec, type AppPersonels } from '../../models/catalogue/AppPersonels';
import { WebLookupCodec } from '../../models/catalogue/WebLookup';
import { HasAccessConsolePersons } from '../../models/web/HasAccessConsolePersons';
import { as, request, requestResult, wholeObject } from '../request';
import { decodeAll, get, nonEmptyList, printError } from './call';
import { store } from './webStores';

const C = 'GetDataFromWebService';
export const NO_CONNECTION = 'عدم ارتباط با سرور، از اتصال به اینترنت مطمئن شوید.';

/** `data` as a list with at least one element, decoded whole; undefined otherwise. */
function listOf<T>(decode: (raw: unknown) => T) {
  return (json: unknown): T[] | undefined => {
    const data = wholeObject(json).data;
    if (data === undefined || data === null) return undefined;
    const list = nonEmptyList(data);
    return list && decodeAll(list, decode);
  };
}

const consoleSpec = (tag: string) => get(`${C}.${tag}`, 'core', '/GetConsolList/GetConsolList');

/** Downloads the console list and stores it; the store's verdict, false otherwise. */
export async function getConsolList(): Promise<boolean> {
  const tag = `${C}.getConsolList`;
  const result = await requestResult(consoleSpec('getConsolList'), listOf(AppConsoleCodec.fromMapWeb));
  if (!result.ok || !result.value) return false;
  try {
    return await store('AppConsoleProvider').insertList(result.value);
  } catch (e) {
    printError(tag, e);
    return false;
  }
}

/** Downloads the console list without storing it; [] otherwise. */
export async function getConsolListWithoutInsertInDB(): Promise<AppConsole[]> {
  return request(consoleSpec('getConsolListWithoutInsertInDB'), listOf(AppConsoleCodec.fromMapWeb), []);
}

/** The answer of a console-access check that could not be made: no access, and the text the home page shows. */
export function noAccessWithoutServer(): HasAccessConsolePersons {
  return HasAccessConsolePersons.create({ hasAcces: false, warningMessage: NO_CONNECTION });
}

/**
 * Whether a person may open one console. When the server cannot say (no
 * connection, another status, an answer without `data`), the answer is no,
 * with the connection warning, so the home page keeps the console closed.
 */
export async function hasAccessConsoleForEachUser(consoleCode: string, prCode: string): Promise<HasAccessConsolePersons> {
  return request(
    get(`${C}.hasAccessConsoleForEachUser`, 'core', '/GetConsolList/HasAccessConsoleForEachUser', { prCode, consoleCode }),
    (json) => {
      const data = wholeObject(json).data;
      return data === undefined || data === null ? undefined : HasAccessConsolePersons.fromJson(as.object(data));
    },
    noAccessWithoutServer(),
  );
}

/** Downloads the staff of a branch and puts them in place of the stored staff; the decoded list, [] otherwise. */
export async function getAppPersonels(prCode: string): Promise<AppPersonels[]> {
  const tag = `${C}.getAppPersonels`;
  const result = await requestResult(get(tag, 'core', '/Branchpersonels/GetAllBpersonel', { prCode }), listOf(AppPersonelsCodec.fromMapWeb));
  if (!result.ok || !result.value) return [];
  try {
    await store('AppPersonelsProvider').replaceList(result.value);
  } catch (e) {
    printError(tag, e);
  }
  return result.value;
}

/**
 * Downloads the look-up rows of one look-up name and returns their texts at
 * once; the rows of that name are replaced behind it (rows of other names,
 * the organisation server's among them, stay).
 */
export async function getListWebLookup(idname: string): Promise<string[]> {
  const tag = `${C}.getListWebLookup`;
  const result = await requestResult(get(tag, 'core', '/Weblookups/GetWeblookup', { idname }), listOf(WebLookupCodec.fromMap));
  if (!result.ok || !result.value) return [];
  const rows = result.value;
  void (async () => {
    try {
      await store('WebLookUpProvider').replaceKind(idname, rows);
    } catch (e) {
      printError(tag, e);
    }
  })();
  return rows.map((row) => row.des ?? '');
}
