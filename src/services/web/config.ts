// The web portal's configuration records, the branch's own setting and the
// guarantee companies.
import { AppBranchInfoCodec } from '../../models/catalogue/AppBranchInfoModel';
import { GauranteecoCodec, type Gauranteeco } from '../../models/catalogue/Gauranteeco';
import { TblSetting } from '../../models/config/TblSetting';
import { TblSystemConfig } from '../../models/config/TblSystemConfig';
import { TblSystemExtendedConfig } from '../../models/config/TblSystemExtendedConfig';
import { TblUserConfig, type UserConfigPerson } from '../../models/config/TblUserConfig';
import { as, request, requestResult, requireSuccess, SHARED_READ, valueOrThrow, wholeObject } from '../request';
import { decodeAll, get, nonEmptyList, nonEmptyObject, printError } from './call';
import { store } from './webStores';

const C = 'GetDataFromWebService';

/** `data` as an object with at least one member; undefined otherwise. */
function dataObject(json: unknown) {
  const data = wholeObject(json).data;
  return data === undefined || data === null ? undefined : nonEmptyObject(data);
}

/** Fetches one configuration record and stores its row; the decoded record even when its store failed; null otherwise. */
async function configRecord<T>(
  tag: string,
  path: string,
  query: Record<string, string> | undefined,
  decode: (data: unknown) => T,
  save: (record: T) => Promise<boolean>,
): Promise<T | null> {
  const result = await requestResult(get(tag, 'core', path, query, SHARED_READ), (json) => {
    const data = dataObject(json);
    return data && decode(data);
  });
  if (!result.ok || result.value === undefined) return null;
  try {
    await save(result.value);
  } catch (e) {
    printError(tag, e);
  }
  return result.value;
}

export async function getWebSystemConfigs(): Promise<TblSystemConfig | null> {
  return configRecord(`${C}.getWebSystemConfigs`, '/Tblsystemconfigs/GetTblsystemconfig', undefined, TblSystemConfig.fromMapWeb, (r) =>
    store('TblSystemConfigProvider').insert(r),
  );
}

export async function getWebSystemExtendedConfigs(): Promise<TblSystemExtendedConfig | null> {
  return configRecord(`${C}.getWebSystemExtendedConfigs`, '/Tblsystemconfigs/GetTblSystemExtendedConfig', undefined, TblSystemExtendedConfig.fromJson, (r) =>
    store('TblSystemExtendedConfigProvider').insert(r),
  );
}

/** The user configuration of the person; no request for a "PC" user without a branch code. */
export async function getWebUserConfigs(user: UserConfigPerson): Promise<TblUserConfig | null> {
  const prCode = TblUserConfig.personCodeFor(user);
  if (prCode === null) return null;
  return configRecord(`${C}.getWebUserConfigs`, '/Tbluserconfigs/GetTbluserconfig', { prCode }, TblUserConfig.fromMapWeb, (r) =>
    store('TblUserConfigProvider').insert(r),
  );
}

/**
 * The site settings. An answer without settings gives an unset record; a
 * failed request, an answer that does not read or a failing store reaches
 * the caller as the error.
 */
export async function getTblSetting(): Promise<TblSetting> {
  const result = await requestResult(
    get(`${C}.getTblSetting`, 'core', '/TblSetting/GetTblSetting', undefined, SHARED_READ),
    (json) => {
      const data = dataObject(json);
      return data && TblSetting.fromJsonWeb(data);
    },
    { printFailure: false },
  );
  const setting = valueOrThrow(result, TblSetting.create());
  if (result.ok && result.value !== undefined) await store('TblSettingProvider').insert(setting);
  return setting;
}

/** The branch's own setting, stored as the single row of its table without waiting for the store. */
export async function getBranchConfig(code: string): Promise<void> {
  const tag = `${C}.getBranchConfig`;
  const result = await requestResult(get(tag, 'core', '/Tblwebserviceaccountsusers/getBranchConfig', { identitycode: code }, SHARED_READ), (json) =>
    requireSuccess(json, (data) => (data === undefined || data === null ? undefined : AppBranchInfoCodec.fromMapWeb(as.object(data)))),
  );
  if (!result.ok || !result.value) return;
  const model = result.value;
  void (async () => {
    try {
      await store('AppBranchInfoProvider').insertNewAppBranchInfo({ model });
    } catch (e) {
      printError(tag, e);
    }
  })();
}

/** The guarantee companies; [] otherwise. Nothing stored. */
export async function getGauranteecoCompany(): Promise<Gauranteeco[]> {
  return request(
    get(`${C}.getGauranteecoCompany`, 'core', '/seriallists/gauranteeco'),
    (json) => {
      const data = wholeObject(json).data;
      if (data === undefined || data === null) return undefined;
      const list = nonEmptyList(data);
      return list && decodeAll(list, GauranteecoCodec.fromJson);
    },
    [],
  );
}
