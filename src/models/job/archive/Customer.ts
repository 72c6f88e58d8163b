// The header of a past job as the web portal's archive sends it (the
// "customer" object of an archive entry): 249 keys, each tested against its
// type; the identity, product, dates and status flags are kept.

import { Helper } from '../../../lib/Helper';
import { defineRecord, field, type RecordOf } from '../../record';
import { A, checked, numbered, onlyChecked } from './archiveKinds';

/**
 * Spread order matters: the checked keys come last, so a name listed in both parts would take the
 * checked entry, and its value would be dropped although the type still shows it. To keep another
 * value, move its key out of `onlyChecked` instead of copying it. Kept fields may rename their key
 * through `json`, while a checked field goes by the key itself. The numbered groups make up 152 of
 * the 249 names: eight prefixes of 14 and four of 10, so `numbered('spno', 14)` gives spno01 to
 * spno14. The unnumbered `spavgbuy` is a separate key.
 */
const CustomerDef = defineRecord('Customer', {
  cncode: A.text,
  cno: A.integer,
  sEnterdate: field(A.text, { json: 's_Enterdate' }),
  sRepairdate: field(A.text, { json: 's_Repairdate' }),
  sExitdate: field(A.text, { json: 's_Exitdate' }),
  fullname: A.text,
  accountname: A.text,
  accountprcode: A.text,
  accountlawkind: A.integer,
  skcode: A.text,
  servicekind: A.text,
  gaurantee: A.bool,
  gauranteecode: A.text,
  sGexpdate: field(A.text, { json: 's_Gexpdate' }),
  // without an expiry from the server the archive shows none: "no date", not today
  mGexpdate: field(A.date, { json: 'm_Gexpdate', missing: () => Helper.minDate() }),
  telno: A.text,
  brand: A.text,
  app: A.text,
  model: A.text,
  serialno: A.text,
  eastimate: A.bool,
  repairaccepted: A.bool,
  repairrejected: A.bool,
  sparewaiting: A.bool,
  mapwaiting: A.bool,
  noproblem: A.bool,
  unrepairable: A.bool,
  repairable: A.bool,
  repaired: A.bool,
  balance: A.integer,
  archive: A.bool,
  address: A.text,
  customerdes: A.text,
  actionkind: A.text,
  idtype: A.text,
  idno: A.text,
  productColor: A.text,
  ...onlyChecked({
    ...checked(A.integer, 'cnindex'),
    ...checked(A.text, 'drcode', 'prcode', 'draftname', 's_Eastdate', 'kindwork', 'gaccountname', 'gprcode', 's_Gbegdate', 'rejecteddes'),
    ...checked(A.date, 'm_Enterdate', 'm_Eastdate', 'm_Repairdate', 'm_Exitdate', 'm_Gbegdate', 'lasteditdatetime'),
    ...checked(A.bool, 'rejected', 'cpartsdelivery'),
    ...checked(A.text, 'prediag', 'extappendix', 'eastimation', 'sparewaitingdes', 'mapwaitingdes', 'unrepairabledes', 'noproblemdes'),
    ...checked(A.text, ...numbered('spare', 14), ...numbered('sppartno', 14), ...numbered('spcode', 14)),
    ...checked(A.integer, ...numbered('spno', 14), ...numbered('spunitp', 14), ...numbered('spavgbuy', 14)),
    ...checked(A.bool, ...numbered('spware', 14), ...numbered('spc', 14)),
    ...checked(A.text, ...numbered('diag', 10), ...numbered('pcode', 10), ...numbered('wscode', 10)),
    ...checked(A.integer, ...numbered('diagp', 10)),
    ...checked(A.bool, 'etcgaurantee01', 'etcgaurantee02'),
    ...checked(A.text, 'etcdes01', 'etcdes02'),
    ...checked(
      A.integer,
      'etcprice01',
      'etcprice02',
      'etctotalp',
      'spavgbuy',
      'sptotalp',
      'diagtotalp',
      'workerspayment',
      'totalp',
      'discount',
      'specialdiscount',
      'reciept',
      'nextdiscount',
      'nextpayed',
      'fuelgauge',
    ),
    ...checked(A.bool, 'blacklist', 'balancepayed', 'aftersalegaurantee', 'beforesalegaurantee', 'deleteJobSent'),
    ...checked(A.text, 'indexfullname', 'indexaccountname', 'blackdes'),
    ...checked(A.text, 'regpcode', 'regname', 'incacode', 'outcacode', 'cecode', 'branchprcode', 'jobtransfercncode', 'pyramid', 'aocode'),
  }),
});

/**
 * Derived from the table above, so a field added there appears here without a second edit. The
 * checked keys are absent because `onlyChecked` returns an empty record type: `customer.spare01`
 * does not compile, although the run-time table has that field. Type and constant share one name,
 * so a single import serves both as annotation and as decoder.
 */
export type Customer = RecordOf<typeof CustomerDef>;

/** A past job's header: `fromMapWeb` reads the archive's object. */
export const Customer = CustomerDef;
