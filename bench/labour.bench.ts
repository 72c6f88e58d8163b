// The labour tab's two local loads on the large labour catalogue: the labour
// linked to a job's five symptoms over 100,000 link rows, and the agent
// chooser's load for a product with an access list of 5,000 codes (a model
// some of whose items the agent may use). Each is measured beside reading
// the same items by their keys (the rows of the codes it answered, decoded as
// the load decodes them), in interleaved rounds with each side repeated to
// last 50 ms: the median and 90th percentile of the rounds' ratios, and the
// number of items it gives. One primary-key read is printed beside them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { catalogueTableNamed, insertStatement } from '../server/seed/catalogue';
import type { Database } from '../src/db/Database';
import { openNodeDatabase } from '../src/db/node/NodeDatabase';
import { createTableStatements } from '../src/db/schema/appLocalSchema';
import { ensureCatalogueIndexes } from '../src/stores/catalogue/catalogueIndexes';
import { ParaDiagProvider } from '../src/stores/catalogue/ParaDiagProvider';
import { SympthomDiagLinkProvider } from '../src/stores/catalogue/SympthomDiagLinkProvider';
import { IN_JSON_ARRAY, jsonArray, lowerKeys } from '../src/stores/catalogue/CatalogueStore';
import { ParaDiag } from '../src/models/catalogue/ParaDiag';
import { interleaved } from './stats';

const TABLES = ['ParaDiag', 'labourprice', 'labourpriceuses'];
const ROUNDS = 31;
// Each measured look-up first runs this often, so that all three are timed with warm code and caches.
const WARM_UP = 10;
const DATE = '1404/06/01';
const AGENT = 'PRBENCH01';
const LINKS = 100_000;
const pd = (n: number) => `PD${String(n).padStart(8, '0')}`;
const sy = (n: number) => `SY${String(n).padStart(8, '0')}`;

async function pages(db: Database, rows: Iterable<{ sql: string; params: (string | number | null)[] }>): Promise<void> {
  let page: { sql: string; params: (string | number | null)[] }[] = [];
  for (const row of rows) {
    page.push(row);
    if (page.length === 5000) {
      await db.batch(page, { onError: 'rollback' });
      page = [];
    }
  }
  if (page.length > 0) await db.batch(page, { onError: 'rollback' });
}

async function load(db: Database): Promise<void> {
  await db.batch(
    createTableStatements().map((sql) => ({ sql })),
    { onError: 'rollback' },
  );
  for (const name of [...TABLES, 'ParaDiagAccess']) {
    const table = catalogueTableNamed(name);
    await db.execute(table.create);
    if (name === 'ParaDiagAccess') continue;
    const sql = insertStatement(table);
    await pages(
      db,
      (function* () {
        for (const row of table.rows('large')) yield { sql, params: row.map((v) => (typeof v === 'boolean' ? (v ? 1 : 0) : v)) };
      })(),
    );
  }
  // 10,000 symptoms with ten links each; an agent allowed 5,000 codes.
  await pages(
    db,
    (function* () {
      for (let n = 1; n <= LINKS; n++)
        yield {
          sql: 'INSERT INTO sympthomdiaglink (ydindex, ydcode, sycode, pdcode) VALUES (?, ?, ?, ?)',
          params: [n, `YD${n}`, sy(Math.ceil(n / 10)), pd(((n * 37) % 49_999) + 1)],
        };
    })(),
  );
  const access = catalogueTableNamed('ParaDiagAccess');
  const columns = access.columns.map((c) => c.toLowerCase());
  await pages(
    db,
    (function* () {
      for (let n = 1; n <= 5000; n++) {
        const values: Record<string, string | number> = { jobexecode: AGENT, pdcode: pd(n * 9) };
        yield { sql: insertStatement(access), params: columns.map((c) => values[c] ?? (c.endsWith('index') || c.endsWith('id') ? n : null)) };
      }
    })(),
  );
  await ensureCatalogueIndexes(db);
  await db.execute('ANALYZE');
}

async function median(run: () => Promise<unknown>): Promise<number> {
  for (let round = 0; round < WARM_UP; round++) await run();
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const round3 = (ms: number) => Math.round(ms * 1000) / 1000;
const round2 = (ratio: number) => Math.round(ratio * 100) / 100;

export async function run(): Promise<Record<string, number>> {
  const dir = mkdtempSync(join(tmpdir(), 'labour-bench-'));
  const db = await openNodeDatabase(join(dir, 'labour.db'));
  try {
    await load(db);
    const labour = new ParaDiagProvider(db);
    const links = new SympthomDiagLinkProvider(db);
    const symptoms = [sy(17), sy(2500), sy(5000), sy(7777), sy(9999)];
    const linkedLoad = async () => {
      const pdCodes = await links.getPdCodesBySycodes(symptoms);
      return labour.getListDiagByConditionForAgentByPdCodes({ id: '', des: '', pdCodes, labourUses: true, s_enterdate: DATE });
    };
    // A model whose items the agent may use, so that the chooser's access filter keeps some of them.
    const [item] = await db.query(
      'SELECT brand, app, model FROM ParaDiag WHERE paradiaglevel = 3 AND pdcode IN (SELECT pdcode FROM ParaDiagAccess WHERE jobexecode = ?) ORDER BY paradiagcode LIMIT 1',
      [AGENT],
    );
    const chooserLoad = () =>
      labour.getAllParaDiagTreeAgent({
        brand: String(item?.brand ?? ''),
        app: String(item?.app ?? ''),
        model: String(item?.model ?? ''),
        diagCode: '',
        diagDes: '',
        labourUses: true,
        s_enterdate: DATE,
        paradiagAccess: true,
        prCode: AGENT,
      });
    /** The yardstick: the same items read by their keys and decoded. */
    const byKey = (pdCodes: string[]) => async () =>
      (await db.query(`SELECT * FROM ParaDiag WHERE pdcode ${IN_JSON_ARRAY}`, [jsonArray(pdCodes)])).map((row) => ParaDiag.fromMap(lowerKeys(row)));
    const codes = (items: ParaDiag[]) => items.map((i) => i.pdCode ?? '');
    const linkedCodes = codes(await linkedLoad());
    const chooserCodes = codes(await chooserLoad());
    const linked = await interleaved(linkedLoad, byKey(linkedCodes));
    const chooser = await interleaved(chooserLoad, byKey(chooserCodes));
    const key = await median(() => db.query('SELECT * FROM ParaDiag WHERE pdcode = ?', [pd(25_000)]));
    console.log(
      `labour: linked ${linked.aMs.toFixed(2)} ms (${linkedCodes.length} items) beside the same items by key ${linked.bMs.toFixed(3)} ms ` +
        `(ratio median ${linked.ratio.toFixed(2)}, p90 ${linked.ratioP90.toFixed(2)}), ` +
        `chooser ${chooser.aMs.toFixed(2)} ms (${chooserCodes.length} items) beside the same items by key ${chooser.bMs.toFixed(3)} ms ` +
        `(ratio median ${chooser.ratio.toFixed(2)}, p90 ${chooser.ratioP90.toFixed(2)}), one key look-up ${key.toFixed(3)} ms`,
    );
    return {
      'labour.linked_lookup_median_ms': round3(linked.aMs),
      'labour.chooser_local_median_ms': round3(chooser.aMs),
      'labour.pk_median_ms': round3(key),
      'labour.linked_rows_by_key_median_ms': round3(linked.bMs),
      'labour.chooser_rows_by_key_median_ms': round3(chooser.bMs),
      'labour.linked_lookup_vs_pk_ratio': round2(linked.ratio),
      'labour.linked_lookup_vs_pk_ratio_p90': round2(linked.ratioP90),
      'labour.chooser_local_vs_pk_ratio': round2(chooser.ratio),
      'labour.chooser_local_vs_pk_ratio_p90': round2(chooser.ratioP90),
      'labour.linked_lookup_items': linkedCodes.length,
      'labour.chooser_local_items': chooserCodes.length,
    };
  } finally {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
