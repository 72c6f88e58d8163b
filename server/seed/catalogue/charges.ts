// Other charges of a job's invoice, the charges on which no VAT is due, and
// the agents' numbering series.
import { demoTechnicians } from '../webPortalData';
import { catalogueTable, cols, STAMP, T, type ReplicatedTable } from './CatalogueTable';

/**
 * Array order sets `cmindex`, and `cmcode` is the primary key, so codes must stay unique. The
 * names of CM01 and CM04 are repeated word for word in NO_VAT_CHARGES; renaming one here means
 * renaming it there too.
 */
export const ETC_CHARGES = [
  { cmcode: 'CM01', chargecode: 'EC01', chargename: 'ایاب و ذهاب', chargeprice: 2_500_000 },
  { cmcode: 'CM02', chargecode: 'EC02', chargename: 'هزینه حمل دستگاه', chargeprice: 4_000_000 },
  { cmcode: 'CM03', chargecode: 'EC03', chargename: 'هزینه بالابر', chargeprice: 15_000_000 },
  { cmcode: 'CM04', chargecode: 'EC04', chargename: 'هزینه پارکینگ', chargeprice: 500_000 },
  { cmcode: 'CM05', chargecode: 'EC05', chargename: 'لوله و اتصالات اضافه', chargeprice: 3_000_000 },
  { cmcode: 'CM06', chargecode: 'EC06', chargename: 'سرویس در روز تعطیل', chargeprice: 5_000_000 },
] as const;

/** The charges on which no VAT is due. */
export const NO_VAT_CHARGES = ['ایاب و ذهاب', 'هزینه پارکینگ'] as const;

/**
 * `lasteditdatetime` must be set in each row: `declaredDefault` reads only quoted text and
 * numbers, so `current_timestamp` yields null, which the NOT NULL column would reject.
 */
export const etcChargeTable: ReplicatedTable = catalogueTable({
  name: 'customeretccharge',
  columns: [
    ...cols('INT DEFAULT 0 NOT NULL', 'cmindex'),
    ...cols("NCHAR(10) DEFAULT '' NOT NULL PRIMARY KEY", 'cmcode'),
    ...cols(T.code(6), 'chargecode'),
    ...cols(T.text(60), 'chargename'),
    ...cols('NUMERIC DEFAULT 0 NOT NULL', 'chargeprice'),
    ...cols(T.text(60), 'indexchargename'),
    ...cols('DATETIME DEFAULT current_timestamp NOT NULL', 'lasteditdatetime'),
  ],
  // Takes no size, so the demo and the large seed get the same six rows. The counter lives inside
  // the generator and restarts on each call: CM01 gets 1 and CM06 gets 6 every time.
  *rows() {
    let n = 0;
    for (const c of ETC_CHARGES)
      yield {
        cmindex: ++n,
        cmcode: c.cmcode,
        chargecode: c.chargecode,
        chargename: c.chargename,
        chargeprice: c.chargeprice,
        indexchargename: c.chargename,
        lasteditdatetime: STAMP,
      };
  },
});

/**
 * Holds no charge code, only the name, so the text is the one link back to `customeretccharge`.
 */
export const etcChargesNoVatTable: ReplicatedTable = catalogueTable({
  name: 'EtcChargesNoVat',
  columns: [...cols(T.intKey, 'ecnvindex'), ...cols(T.text(60), 'chargename'), ...cols(T.stamp, 'lasteditdatetime')],
  *rows() {
    let n = 0;
    for (const name of NO_VAT_CHARGES) yield { ecnvindex: ++n, chargename: name, lasteditdatetime: STAMP };
  },
});

/**
 * The two rows mirror each other: DR01 has `counterenable` on and `webcounterenable` off, DR02 the
 * reverse, so both settings occur in the seed.
 */
export const draftsTable: ReplicatedTable = catalogueTable({
  name: 'Drafts',
  columns: [
    ...cols(T.int, 'drindex'),
    ...cols(T.key(10), 'drcode'),
    ...cols(T.code(10), 'prcode'),
    ...cols(T.text(60), 'draftname'),
    ...cols(T.int, 'draftcounter'),
    ...cols(T.flagOn, 'counterenable', 'webcounterenable'),
    ...cols(T.int, 'webdraftcounter'),
    ...cols(T.stamp, 'lasteditdatetime'),
  ],
  *rows() {
    // Needs at least two demo technicians; with fewer, reading `identityCode` of the missing one
    // throws while the rows are being generated.
    const [first, second] = demoTechnicians;
    yield {
      drindex: 1,
      drcode: 'DR01',
      prcode: first.identityCode,
      draftname: 'فاکتور خدمات نمایندگی',
      draftcounter: 1250,
      counterenable: 1,
      webcounterenable: 0,
      webdraftcounter: 1180,
      lasteditdatetime: STAMP,
    };
    yield {
      drindex: 2,
      drcode: 'DR02',
      prcode: second.identityCode,
      draftname: 'فاکتور خدمات نمایندگی',
      draftcounter: 430,
      counterenable: 0,
      webcounterenable: 1,
      webdraftcounter: 431,
      lasteditdatetime: STAMP,
    };
  },
});

/**
 * `catalogueAreas` flattens this list as it stands, so its order is the order in which these
 * tables are defined and filled.
 */
export const chargeTables: readonly ReplicatedTable[] = [etcChargeTable, etcChargesNoVatTable, draftsTable];
