// Replication throughput, with the large company's stream (REPLICATION_SEED_SIZE=large,
// over 300,000 statements):
// - db.replay_vs_raw_ratio: the basic-data replay (pages of 1,000 statements,
//   each page with its cursor write, through the database owner) against the
//   same engine inserting the same rows with prepared statements in one
//   transaction, in the same run. The replay should reach half the raw rate.
// - db.download_statements_per_s: the whole main stream downloaded from the
//   reference server over loopback into a new database file.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mainStreamRows } from './streamRows';
import { loadBuildSettings } from '../scripts/settings';

const PAGE = 1000;
const perSecond = (count: number, ms: number) => Math.round((count / ms) * 1000);

export async function run(): Promise<Record<string, number>> {
  const settings = loadBuildSettings();
  // The app's modules read their build settings as the bundler would inject them.
  (globalThis as { __BUILD_SETTINGS__?: unknown }).__BUILD_SETTINGS__ = settings;
  const { startReferenceServer } = await import('../server/referenceServer');
  const { seedReplicationLog } = await import('../server/seed/replicationLog');
  const { replicationSources } = await import('../server/seed/replication');
  const { F, Flavor } = await import('../src/config/F');
  const { DbProvider } = await import('../src/db/owner/DbProvider');
  const { DbHelper } = await import('../src/db/owner/DbHelper');
  const { nodeDatabaseFiles } = await import('../src/db/owner/nodeDatabaseFiles');
  const { installPlatform } = await import('../src/platform/installed');
  const { doublePlatform } = await import('../src/platform/doublePlatform');
  const { BrowserHttp } = await import('../src/platform/http/browser');
  const { LocalAppConfig } = await import('../src/models/session/LocalAppConfig');
  const { LocalAppConfigProvider } = await import('../src/stores/LocalAppConfigProvider');
  const { TableService } = await import('../src/services/TableService');

  const dir = mkdtempSync(join(tmpdir(), 'replication-bench-'));
  let folder = 0;
  const freshDatabase = async (ddl: string[]) => {
    DbProvider.useFiles(nodeDatabaseFiles(join(dir, `db${folder++}`)));
    const db = await DbProvider.instance().db;
    await new DbHelper().createTableBatch(ddl);
    await new LocalAppConfigProvider().insert(LocalAppConfig.create({ sql_Lac_Id: 1, lastSqlId: 0, version: 0, lastEditDateTime: '' }));
    return db;
  };

  const log = console.log;
  const server = await startReferenceServer({
    portBase: 0,
    dbPath: ':memory:',
    passPhrase: settings.requestTokenPassPhrase,
    log: false,
    seed: (db) => void seedReplicationLog(db, { sources: replicationSources, size: 'large', pageSize: PAGE }),
  });
  try {
    const ddl = (server.db.prepare('SELECT ddl FROM _replication_tables ORDER BY ord').all() as { ddl: string }[]).map((r) => r.ddl);
    const stream = server.db.prepare("SELECT sql_id, query FROM _replication_log WHERE stream = 'main' ORDER BY sql_id").all() as { sql_id: number; query: string }[];
    // The engine's own debug lines are not part of what is measured.
    console.log = () => undefined;

    // Replay: page by page, each with its cursor write, as the download does.
    let db = await freshDatabase(ddl);
    const cursors = new LocalAppConfigProvider();
    const helper = new DbHelper();
    let start = performance.now();
    for (let i = 0; i < stream.length; i += PAGE) {
      const page = stream.slice(i, i + PAGE).map((s) => ({ sql_Id: String(s.sql_id), query: s.query }));
      const outcome = await helper.replayPage(page, { cursor: cursors.mainCursorWrite(Number(page[page.length - 1].sql_Id), 12), tableName: '' });
      if (!outcome.committed || outcome.failed.length > 0) throw new Error(`page at ${i} did not replay cleanly: ${outcome.error ?? JSON.stringify(outcome.failed[0])}`);
    }
    const replayMs = performance.now() - start;
    await db.close();

    // Raw: the same rows, inserted with prepared statements in one transaction.
    const rows = mainStreamRows(replicationSources);
    db = await freshDatabase(ddl);
    start = performance.now();
    await db.batch(rows, { onError: 'rollback' });
    const rawMs = performance.now() - start;
    await db.close();

    // End to end from the reference server over loopback.
    installPlatform({ ...doublePlatform(), http: new BrowserHttp() });
    F.appFlavor = Flavor.demo;
    F.ipServerSazmani = server.urls.orgApiUrl;
    DbProvider.useFiles(nodeDatabaseFiles(join(dir, `db${folder++}`)));
    db = await DbProvider.instance().db;
    await cursors.insert(LocalAppConfig.create({ sql_Lac_Id: 1, lastSqlId: 0, version: 0, lastEditDateTime: '' }));
    start = performance.now();
    const version = await TableService.getVersion();
    if (!(await TableService.getTable())) throw new Error('the table definitions did not run');
    const download = await TableService.downloadUntilEnd({ version, isOnline: async () => true });
    const downloadMs = performance.now() - start;
    if (!download.completed || download.failed.length > 0) throw new Error(`the download did not complete cleanly: ${download.error ?? ''}`);
    await db.close();
    console.log = log;

    const replayRate = perSecond(stream.length, replayMs);
    const rawRate = perSecond(rows.length, rawMs);
    const downloadRate = perSecond(download.statements, downloadMs);
    console.log(
      `replication: replay ${stream.length} statements in ${replayMs.toFixed(0)} ms (${replayRate}/s); ` +
        `raw ${rows.length} rows in ${rawMs.toFixed(0)} ms (${rawRate}/s); ` +
        `download ${download.statements} statements in ${downloadMs.toFixed(0)} ms (${downloadRate}/s, ${download.pages} pages)`,
    );
    return {
      'db.replay_statements_per_s': replayRate,
      'db.raw_insert_rows_per_s': rawRate,
      'db.replay_vs_raw_ratio': Math.round((replayRate / rawRate) * 100) / 100,
      'db.download_statements_per_s': downloadRate,
    };
  } finally {
    console.log = log;
    F.ipServerSazmani = '';
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
