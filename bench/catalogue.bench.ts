// The searches the labour and spare line editors type into, on the large
// catalogue (50,000 labour items priced in two lists, 100,000 wares), with
// the indexes the app adds after replication. Each search's median time (the
// median over the typed inputs of each one's median, with the 90th
// percentile) is printed beside reading the same result rows by their keys,
// and beside one indexed key look-up on the same table (the older
// `_vs_pk_ratio` figures). Both ratios are measured in interleaved rounds:
// each typed search, then each answer read by key (or each key looked up),
// every run repeated to last 50 ms; a round's ratio is the median over the
// inputs of the searches beside that of the reads, and the figures are the
// median and 90th percentile (`_p90`) of the rounds' ratios. The product tree's price cells beside plain Map
// look-ups: `treePrices`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { catalogueTableNamed, insertStatement } from '../server/seed/catalogue';
import type { Database } from '../src/db/Database';
import { openNodeDatabase } from '../src/db/node/NodeDatabase';
import { createTableStatements } from '../src/db/schema/appLocalSchema';
import { ensureCatalogueIndexes } from '../src/stores/catalogue/catalogueIndexes';
import { ParaDiagProvider } from '../src/stores/catalogue/ParaDiagProvider';
import { WareProvider } from '../src/stores/catalogue/WareProvider';
import { interleaved } from './stats';
import { treePrices } from './treePrices';
import { LABOUR_KEYS, LABOUR_TYPED, SEARCH_AGENT, SEARCH_DATE as DATE, WARE_KEYS, WARE_TYPED, medianMs as median, searchTimes } from './catalogueTyped';

const TABLES = ['MeasureUnits', 'Ware', 'ParaDiag', 'labourprice', 'labourpriceuses', 'ParaDiagAccess'];
async function load(db: Database): Promise<void> {
  await db.batch(
    createTableStatements().map((sql) => ({ sql })),
    { onError: 'rollback' },
  );
  for (const name of TABLES) {
    const table = catalogueTableNamed(name);
    await db.execute(table.create);
    const sql = insertStatement(table);
    let page: { sql: string; params: (string | number | null)[] }[] = [];
    for (const row of table.rows('large')) {
      page.push({ sql, params: row.map((v) => (typeof v === 'boolean' ? (v ? 1 : 0) : v)) });
      if (page.length === 5000) {
        await db.batch(page, { onError: 'rollback' });
        page = [];
      }
    }
    if (page.length > 0) await db.batch(page, { onError: 'rollback' });
  }
  await ensureCatalogueIndexes(db);
  await db.execute('ANALYZE');
}

const round3 = (ms: number) => Math.round(ms * 1000) / 1000;
const round2 = (ratio: number) => Math.round(ratio * 100) / 100;

export async function run(): Promise<Record<string, number>> {
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-bench-'));
  const db = await openNodeDatabase(join(dir, 'catalogue.db'));
  try {
    await load(db);
    const labour = new ParaDiagProvider(db);
    const wares = new WareProvider(db);
    const count = async (table: string) => Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
    const [labourRows, wareRows] = [await count('ParaDiag'), await count('Ware')];

    const labourSearches = LABOUR_TYPED.map(
      ([code, des]) =>
        () =>
          labour.getListDiagByCondition(code, des, true, DATE, true, SEARCH_AGENT),
    );
    const labourTimes = await searchTimes(labourSearches);
    const labourSearch = labourTimes.median;
    const labourFound = await Promise.all(labourSearches.map(async (search) => (await search()).map((item) => item.pdCode ?? '')));
    const labourByKey = await median(
      labourFound.map((pdCodes) => () => labour.getListDiagByConditionForAgentByPdCodes({ id: '', des: '', pdCodes, labourUses: true, s_enterdate: DATE })),
    );
    const labourRounds = await interleaved(
      labourSearches,
      labourFound.map((pdCodes) => () => labour.getListDiagByConditionForAgentByPdCodes({ id: '', des: '', pdCodes, labourUses: true, s_enterdate: DATE })),
      { rounds: 11 },
    );
    const labourKeyReads = LABOUR_KEYS.map((pdcode) => () => db.query('SELECT * FROM ParaDiag WHERE pdcode = ?', [pdcode]));
    const labourKey = await median(labourKeyReads);
    const labourVsKey = await interleaved(labourSearches, labourKeyReads, { rounds: 11 });
    const wareSearches = WARE_TYPED.map(
      ([name, part, internal, info]) =>
        () =>
          wares.getListVmWareByCondition(name, part, internal, info),
    );
    const wareTimes = await searchTimes(wareSearches);
    const wareSearch = wareTimes.median;
    const wareFound = await Promise.all(wareSearches.map(async (search) => (await search()).map((view) => view.ware?.spCode ?? '')));
    const wareByKey = await median(wareFound.map((spCodes) => () => wares.getListVmWareBySpCodes({ spCodes })));
    const wareRounds = await interleaved(
      wareSearches,
      wareFound.map((spCodes) => () => wares.getListVmWareBySpCodes({ spCodes })),
      { rounds: 11 },
    );
    const wareKeyReads = WARE_KEYS.map((spcode) => () => db.query('SELECT * FROM Ware WHERE spcode = ?', [spcode]));
    const wareKey = await median(wareKeyReads);
    const wareVsKey = await interleaved(wareSearches, wareKeyReads, { rounds: 11 });

    console.log(
      `catalogue: ${labourRows} labour items, ${wareRows} wares; ` +
        `labour search median ${labourSearch.toFixed(3)} ms beside its rows by key ${labourByKey.toFixed(3)} ms and one key look-up ${labourKey.toFixed(3)} ms ` +
        `(interleaved: ratio median ${labourRounds.ratio.toFixed(2)}, p90 ${labourRounds.ratioP90.toFixed(2)}; beside the key look-up ${labourVsKey.ratio.toFixed(1)}, p90 ${labourVsKey.ratioP90.toFixed(1)}); ` +
        `ware search median ${wareSearch.toFixed(3)} ms beside its rows by key ${wareByKey.toFixed(3)} ms and one key look-up ${wareKey.toFixed(3)} ms ` +
        `(interleaved: ratio median ${wareRounds.ratio.toFixed(2)}, p90 ${wareRounds.ratioP90.toFixed(2)}; beside the key look-up ${wareVsKey.ratio.toFixed(1)}, p90 ${wareVsKey.ratioP90.toFixed(1)})`,
    );
    return {
      'catalogue.labour_search_median_ms': round3(labourSearch),
      'catalogue.labour_search_p90_ms': round3(labourTimes.p90),
      'catalogue.labour_pk_median_ms': round3(labourKey),
      'catalogue.labour_rows_by_key_median_ms': round3(labourByKey),
      'catalogue.labour_search_vs_rows_by_key_ratio': round2(labourRounds.ratio),
      'catalogue.labour_search_vs_rows_by_key_ratio_p90': round2(labourRounds.ratioP90),
      'catalogue.labour_search_vs_pk_ratio': Math.round(labourVsKey.ratio),
      'catalogue.labour_search_vs_pk_ratio_p90': Math.round(labourVsKey.ratioP90),
      'catalogue.ware_search_median_ms': round3(wareSearch),
      'catalogue.ware_search_p90_ms': round3(wareTimes.p90),
      'catalogue.ware_pk_median_ms': round3(wareKey),
      'catalogue.ware_rows_by_key_median_ms': round3(wareByKey),
      'catalogue.ware_search_vs_rows_by_key_ratio': round2(wareRounds.ratio),
      'catalogue.ware_search_vs_rows_by_key_ratio_p90': round2(wareRounds.ratioP90),
      'catalogue.ware_search_vs_pk_ratio': Math.round(wareVsKey.ratio),
      'catalogue.ware_search_vs_pk_ratio_p90': Math.round(wareVsKey.ratioP90),
      ...(await treePrices()),
    };
  } finally {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
