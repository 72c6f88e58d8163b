// The third overflow row of the organisation server's configuration: 124
// values (101 flags, 15 integers, 8 texts). Rows of the server-defined table
// "systemtplextended"; the app-wide object loads the last row.
//
// Two blocks (the first 81 keys, then the rest) write an unset value and read
// a missing one differently:
//
// | kind    | block 1: unset written / missing read | block 2: unset written / missing read |
// |---------|---------------------------------------|---------------------------------------|
// | flag    | 0 / false                             | 0 / false                             |
// | integer | NULL / unset                          | 0 / 0                                 |
// | text    | NULL / unset                          | "" / ""                               |
//
// A stored flag is true only for 1. An unset block-1 flag is written as 0, so
// an answer lacking a flag is still stored; `resarchivedjobsdefective` alone
// is written as held (unset is NULL). The row id reads 0 when missing, and
// `unautosalesdomaininswardes` is read trimmed and written "" when blank.
//
// Codec names: `fromJson` reads the server's `data` object, `toJson` writes
// the row, `rowToLoad` reads a row.

import { defineRecord, field, type RecordOf } from '../record';
import { Cfg } from './configKinds';

const B1 = {
  flag: field(Cfg.flag, { dbUnset: false }),
  integer: Cfg.integer,
  text: Cfg.text,
};

const B2 = {
  flag: field(Cfg.flag, { dbUnset: false }),
  integer: field(Cfg.integer, { dbUnset: 0, dbMissing: 0 }),
  text: field(Cfg.text, { dbUnset: '', dbMissing: '' }),
};

const SystemTplExtendedDef = defineRecord('SystemTplExtended', {
  sqlSystemtplextendedId: field(B1.integer, { json: 'sql_systemtplextended_id', column: 'sql_systemtplextended_id', dbMissing: 0 }), // row id
  enableautospareassign: B1.flag,
  restrictnationalcodeentry: B1.flag,
  restrictvehicleplateentry: B1.flag,
  receptionspareassignalarm: B1.flag,
  mandatorywsrequestjobarchive: B1.flag,
  lasteditdatetime: B1.text, // the server's time stamp as sent, never parsed
  virtualreceptioninfolog: B1.flag,
  virtualreceptionrepairaccepted: B1.flag,
  translatewareformcontents: B1.flag,
  servicelbx: B1.text,
  nojobsparesalespricechange: B1.flag,
  autounreserveconfirmedsas: B1.flag,
  editextendedinfoinforthform: B1.flag,
  enableservicefetchperiority: B1.flag,
  autolocalwareio: B1.flag,
  showtechnamewithwscode: B1.flag,
  keeplaboursonrepairabledesel: B1.flag,
  multiwsallassignedtechsselable: B1.flag,
  serviceassessmentestimatelevel: B1.integer,
  enableservicedraftinvoice: B1.flag,
  restrictcountermeterpicentry: B1.flag,
  restrictserialnopicentry: B1.flag,
  controlpermanentcmspares: B1.flag,
  scannermaxpicsize: B1.integer,
  havalehreceiveaccountverify: B1.flag,
  webmainappport: B1.integer,
  autonotify: B1.flag,
  sparerequestdefaultwhcode: B1.text,
  enablesrfromwebtowhcodeedit: B1.flag,
  receivedocdatetype: B1.integer,
  paydocdatetype: B1.integer,
  havalehbillautoreg: B1.flag,
  havalehbillautovoid: B1.flag,
  salesbillautoreg: B1.flag,
  salesbillautovoid: B1.flag,
  servicebillautoreg: B1.flag,
  servicebillautovoid: B1.flag,
  disableservicetaxgetchange: B1.flag,
  updateprediagfromsacc: B1.flag,
  enablewareinfocachinginio: B1.flag,
  updateservicevatonprocess: B1.flag,
  gauranteedefaultbehavior: B1.integer, // unset or 1: new labour and spare lines take their usual guarantee state; otherwise they start without
  enablesaqcinout: B1.flag,
  autoqcinoutformprint: B1.flag,
  whhavalehresumelog: B1.flag,
  sqlmulticpuserver: B1.flag,
  enableautodocgroupbyarticle: B1.flag,
  enablecwsinvoicing: B1.flag,
  enablebwsinvoicing: B1.flag,
  getbwsbillno: B1.flag,
  restrictgetcwsbillno: B1.flag,
  restrictgetbwsbillno: B1.flag,
  enablebomserialdefine: B1.flag,
  restrictspareseltoprobom: B1.flag, // spares are chosen from the bill of materials of the job's product
  canmoveservicetormaserialnos: B1.flag,
  billusesarticlesenabled: B1.flag,
  billautounvoidonautoreg: B1.flag,
  controldocdatewithbilldate: B1.flag,
  servicebillgnoreceiptautoreg: B1.flag,
  keephavaleharchivedatenexttime: B1.flag,
  keepsalesarchivedatenexttime: B1.flag,
  keepservicearchivedatenexttime: B1.flag,
  restrictbringtelnoentry: B1.flag,
  restrictbringtelnotomobileno: B1.flag,
  enablehavalehusesdiscount: B1.flag,
  enablewareusesreportwhaccess: B1.flag,
  webapiaddress: B1.text,
  enableserialdesalarm: B1.flag,
  restrictwhhavalehoutcargo: B1.flag,
  restrictwhhavalehoutcargotype: B1.integer,
  resarchivedjobsdefective: Cfg.flag, // written as held: unset is NULL
  setdraftinautoreceiptfromcargo: B1.flag,
  donotshowtechinqc: B1.flag,
  multicompanybilling: B1.flag,
  enablewareaddresssort: B1.flag,
  sdetargetusersreceivemasterex: B1.flag,
  tradeandwarethursdayholiday: B1.flag,
  enablesrutatautoupdate: B1.flag,
  mwdeliverytatfromtype: B1.integer,
  gauranteethursdayholiday: B1.flag,
  // block 2
  editwhhavalehdesafterreceive: B2.flag,
  considercustomerasbringerinjob: B2.flag,
  wareinputdocdatetype: B2.integer,
  wareoutputdocdatetype: B2.integer,
  enablepurchasebarcodeprint: B2.flag,
  purchasebarcodefieldname: B2.text,
  enablezerowareiouses: B2.flag,
  locationseparator: B2.text,
  enablecustomercontactaccess: B2.flag,
  gliscencesexplabourpriceedit: B2.flag,
  gclaimsexpsparepriceedit: B2.flag,
  gclaimsexplabourpriceedit: B2.flag,
  unlimitedwarelocation: B2.flag,
  warehandleneedswarefinal: B2.flag,
  invfrompreinvselecttype: B2.integer,
  restrictemptyreception: B2.flag,
  paradiagngseparated: B2.flag,
  wareusesreporttype: B2.integer,
  updatesladdresswithpersonsupd: B2.flag,
  updatesalesloanprofitinetc: B2.flag,
  showbaminsparesearch: B2.flag,
  havalehspareweightvolumeshow: B2.flag,
  enableinvoicedeletelog: B2.flag,
  spareresumelog: B2.flag,
  jobdistexesresumelog: B2.flag,
  enablejobsparepricetypessel: B2.flag,
  voidnoprimaryservicegaurantee: B2.flag,
  voidnopsgtype: B2.integer,
  restrictrcmdrerecovery: B2.flag,
  slgbegdateupdate: B2.flag,
  enableoutplaceextappendix: B2.flag,
  pwamaxcontrolwithnogliscences: B2.flag,
  updatejpudesinspecialdes: B2.flag,
  updatejpudesfieldname: B2.text,
  enableservicebranchconbehavior: B2.flag,
  useextendedserialnoinjobtype: B2.integer,
  resconarcdatetoaccperioddate: B2.flag,
  enableenterprisecargo: B2.flag,
  ressympthomtobrandapp: B2.flag, // symptoms are restricted to the job's brand and product type
  enablesalesdomainstatusupdate: B2.flag, // look up the product's sales-domain status; a new job starts with status 3
  unautosalesdomaininswarning: B2.flag, // read with enablesalesdomainstatusupdate by the sales-domain look-ups
  unautosalesdomaininswardes: field(Cfg.trimmedText, { dbUnset: '', dbMissing: '' }),
  enablepstpurinforeg: B2.flag, // enables the purchase-information action
});
export type SystemTplExtended = RecordOf<typeof SystemTplExtendedDef>;

/** Keys in the first block, in declaration order; the rest form the second block. */
export const SYSTEM_TPL_EXTENDED_FIRST_BLOCK = 81;

export const SystemTplExtended = {
  ...SystemTplExtendedDef,
  toJson: SystemTplExtendedDef.toMap,
  rowToLoad: SystemTplExtendedDef.fromMapDb,
};
