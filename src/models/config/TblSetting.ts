// The settings of the company's web site as the web portal keeps them. One
// row of "tblsetting" per server id, read on demand (no app-wide object); its
// one reader is the home page, which opens the site's home address.
//
// The four credentials the server sends (`username`, `password`,
// `userWebService`, `passWebService`) are checked when read but never kept;
// their columns are written as "" and never read.
//
// Codec names: `fromJsonWeb` reads the server's `data` object, `toJson`
// writes the row, `fromJsonDb` reads a row.

import { defineRecord, field, type FieldRules, type RecordOf } from '../record';
import { Cfg } from './configKinds';
import { openableWebAddress } from './configText';

const credential: FieldRules<string | null> = { secret: 'json', dbAlways: '', columnRead: false };

const TblSettingDef = defineRecord('TblSetting', {
  sqlSettingId: Cfg.integer, // the row's key (server's id)
  companyname: Cfg.text,
  medianame: Cfg.text,
  companylogo: Cfg.text,
  image1: Cfg.text,
  image2: Cfg.text,
  image3: Cfg.text,
  username: field(Cfg.text, credential),
  password: field(Cfg.text, credential),
  titlebar: Cfg.text,
  webgozarcode: Cfg.text,
  issecurelogin: Cfg.flag,
  companynameinfooter: Cfg.text,
  logoDirection: field(Cfg.real, { missing: 0 }),
  isLogoPercent: Cfg.flag,
  homeUrl: Cfg.text, // the company site the home page opens, when not blank
  logOutUrl: Cfg.text,
  userWebService: field(Cfg.text, credential),
  passWebService: field(Cfg.text, credential),
  googleAnalytics: Cfg.text,
});
export type TblSetting = RecordOf<typeof TblSettingDef>;

/**
 * The address the home page opens as the company's site: `homeUrl` trimmed
 * when it is a whole http or https address, else the edition's own address
 * (null when that is not one either).
 */
function siteAddress(setting: TblSetting | null | undefined, editionAddress: string): string | null {
  return openableWebAddress(setting?.homeUrl) ?? openableWebAddress(editionAddress);
}

export const TblSetting = {
  ...TblSettingDef,
  fromJsonWeb: TblSettingDef.fromMapWeb,
  fromJsonDb: TblSettingDef.fromMapDb,
  toJson: TblSettingDef.toMap,
  siteAddress,
};
