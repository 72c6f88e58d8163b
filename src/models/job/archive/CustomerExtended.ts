// The extension of a past job as the web portal's archive sends it (the
// "customerExtended" object of an archive entry): 251 keys, each tested
// against its type; the repair and exit times and the two codes are kept.

import { defineRecord, type RecordOf } from '../../record';
import { A, checked, numbered, onlyChecked } from './archiveKinds';

/**
 * Four values are kept and 247 keys are checked, and a checked key still decides whether the entry
 * can be read: `gtaxenabled` sent as 1 instead of a boolean makes the whole archive entry throw.
 * The `clmodel_Int_` and `clserialno_Int_` keys are built by hand because their numbers are not
 * padded: they run from `clmodel_Int_1` to `clserialno_Int_5`, ten keys in all, where `numbered`
 * would produce "01". `lasteditdatetime` takes `anyAsDate`, unlike the same key in the labour and
 * spare records, so a value that is not a string is turned into text before it is parsed as a
 * date-time.
 */
const CustomerExtendedDef = defineRecord('CustomerExtended', {
  repairtime: A.text,
  exittime: A.text,
  eastcode: A.text,
  nationalcode: A.text,
  ...onlyChecked({
    ...checked(A.integer, 'sql_Customerextended_Id', 'catno', 'branchcharge'),
    ...checked(A.text, 'cncode', 'statename', 'cityname', 'receptkind', 'deliverkind', 'branchname', 'branchcode', 'stcode'),
    ...checked(A.text, ...[1, 2, 3, 4, 5].flatMap((n) => [`clmodel_Int_${n}`, `clserialno_Int_${n}`])),
    ...checked(A.bool, 'cargoacted', ...numbered('spg', 14), ...numbered('diagg', 10), ...numbered('spa', 14)),
    ...checked(A.text, 'entertime', 'customercategory', 'easttime', 'periority', 'ctcode', 'cityregioncode', 'cityregionname'),
    ...checked(
      A.text,
      'wscodeeastimate', 'pcodeeastimate', 'wscodesparewaiting', 'pcodesparewaiting', 'wscodemapwaiting', 'pcodemapwaiting', 'wscodeunrepairable',
      'pcodeunrepairable', 'wscodenoproblem', 'pcodenoproblem',
    ),
    ...checked(A.bool, 'transport', 'transbegin', 'transend'),
    ...checked(A.text, 's_Easttransdate', 's_Exacttransdate', 'transcacode', 'transcanceldes', 'transfirstcncode', 'transsecondcncode'),
    ...checked(
      A.date,
      'm_Easttransdate', 'm_Exacttransdate', 'm_Docregdate', 'm_Docarchivedate', 'm_Importdate', 'm_Purdate', 'm_Rmadate', 'm_Controldate',
      'm_Lastinsdate', 'm_Lastservicedate', 'm_Assigndate', 'm_Jobsenddate', 'm_Smssenddate',
    ),
    ...checked(
      A.text,
      's_Docregdate', 'workshopresume', 'archivename', 'archivepcode', 's_Docarchivedate', 'dccode', 'bringname', 'takename', 'wpcode', 'branchcncode',
      // lower-case "i", while its date twin is "m_Importdate"
      's_importdate', 'importregname', 'importregpcode', 'hmcode',
    ),
    ...checked(A.integer, 'importfileno', 'receptcounter', 'branchpercent', 'tocredit', 'currentcounter', 'lastcounter', 'counterusage'),
    ...checked(A.bool, 'defectiveaccounting', 'amaniaccounting', 'crpend', 'crsuspend', 'rma', 'controled', 'confirmed', 'rmaarchive'),
    ...checked(A.text, 'crcontactdes', 'crpenddes', 'crsuspenddes', 'con_Code', 'sym_Code', 'sec_Code', 'rep_Code', 'defcdef_Codeode'),
    ...checked(
      A.text,
      's_Purdate', 'suboutwvcode', 'subinwvcode', 'subserialno', 'subbrand', 'subapp', 'submodel', 'wwcode', 'wscoderma', 'pcoderma', 'rmades',
      's_Rmadate', 'rmatime', 'rmaperiority', 'rccode',
    ),
    ...checked(
      A.text,
      's_Controldate', 'controltime', 'controlname', 'controlpcode', 'controldes', 'confirmedrccode', 'confirmedperiority', 'rmcode', 'rmaserialno',
      'rmabrand', 'rmaapp', 'rmamodel', 'tormacancelresume', 'cxcode', 'cqcode', 'cpcode',
    ),
    ...checked(
      A.text,
      's_Lastinsdate', 'lastinsinvcode', 's_Lastservicedate', 'qccode', 'qcrejectdes', 'lastqccode', 'slcode', 'currentdept', 'currentlocation',
      'assignedpcode', 'assignedwscode', 's_Assigndate', 'assigntime', 'assigndes',
    ),
    ...checked(
      A.bool,
      'qcresume', 'qcstarted', 'qcended', 'qcresult', 'lastqcresult', 'assigned', 'toanothertech', 'jobsent', 'gotdefective', 'servicerejected',
      'failservicerejected', 'checktechnicalgaurantee',
    ),
    ...checked(
      A.text,
      'receptspecialdes', 'techspecialdes', 'sparespecialdes', 'archivespecialdes', 'jobsendtime', 's_Jobsenddate', 'centerjobcode', 'centercncode',
      'extendedserialno', 'billno',
    ),
    ...checked(
      A.text,
      'failtechpcode', 'failqcpcode', 'failservicedes', 'lastservicecncode', 's_Smssenddate', 'smssendtime', 'customeremailaddress', 'economiccode',
      'postalcode',
    ),
    ...checked(
      A.integer,
      'gspare', 'ngspare', 'glabour', 'nglabour', 'getc', 'ngetc', 'gtotal', 'ngtotal', 'gavgspare', 'ngavgspare', 'supportservicecharge', 'gtax',
      'gtaxround', 'ngtax', 'ngtaxround', 'gcounter',
    ),
    ...checked(A.real, 'etcpercent01', 'etcpercent02', 'techsupportservicepercent', 'gtaxpercent', 'ngtaxpercent'),
    ...checked(
      A.text,
      'cncodecryptogram', 'cnocryptogram', 'webtracecode', 'vrcode', 'receptdevice', 'autogencxcode', 'xfcode', 'confirmsmcode', 'swcode',
      'complimentserialno', 'productiondate',
    ),
    ...checked(A.bool, 'gtaxenabled', 'ngtaxenabled'),
    ...checked(A.anyAsDate, 'lasteditdatetime'),
  }),
});

/**
 * Shows readers `repairtime`, `exittime`, `eastcode` and `nationalcode`, all texts; the two times
 * are not parsed, so "10:30" stays as it was sent. To show another value of the extension, move
 * its key from the checked list to the top of the table with the same kind: the type follows, and
 * the number of field names stays at 251, which the archive test pins. An entry without this
 * object is refused even though the status sentence is worked out from the header alone, so code
 * holding a decoded entry can count on the extension being there.
 */
export type CustomerExtended = RecordOf<typeof CustomerExtendedDef>;

/** A past job's extension: `fromMapWeb` reads the archive's object. */
export const CustomerExtended = CustomerExtendedDef;
