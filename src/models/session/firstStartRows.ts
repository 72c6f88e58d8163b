// The two rows a device gets on its first start: the download cursor at its
// beginning and the settings row of a signed-out device that is not set up.
import type { FlavorCompany } from '../../config/F';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { LocalAppConfig } from './LocalAppConfig';
import { UserAppConfig } from './UserAppConfig';

export function firstStartCursorRow(now: LocalDateTime = LocalDateTime.now()): LocalAppConfig {
  return LocalAppConfig.create({ sql_Lac_Id: 1, lastSqlId: 0, version: 0, lastEditDateTime: now.toString(), extraLastSqlId: null });
}

/** Colours as decimal texts of the edition's colours, or the app's own defaults written as hexadecimal. */
export function firstStartSettingsRow(company: FlavorCompany, now: LocalDateTime = LocalDateTime.now()): UserAppConfig {
  return UserAppConfig.create({
    sql_Apc_Id: 1,
    token: '',
    isOnlineDateTime: now.toString(),
    logOut: 1,
    setUp: 0,
    primarycolor: company.primaryColor !== undefined ? String(company.primaryColor) : '0xffff5722',
    accentcolor: company.accentColor !== undefined ? String(company.accentColor) : '0xFFFF8300',
    menu: company.homeStyle ?? 1,
    isdark: 0,
    ipserver: '',
  });
}
