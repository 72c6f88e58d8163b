// What the browser tests of the replication reach on `window.__app.replication`
// (only in builds made for those tests): the basic-data download as the first
// set-up runs it, with its progress, and the local contents to compare.
import { buildSettings } from '../../config/buildSettings';
import { quoteIdentifier } from '../../db/Database';
import { DbHelper } from '../../db/owner/DbHelper';
import { DbProvider } from '../../db/owner/DbProvider';
import { cursorTimeText, LocalAppConfig } from '../../models/session/LocalAppConfig';
import { TableService, type DownloadResult } from '../../services/TableService';
import { ProgressGetDataProvider } from '../../state/replication/ProgressGetDataProvider';
import { isSearchIndexTable } from '../../stores/catalogue/catalogueSearch';
import { LocalAppConfigProvider } from '../../stores/LocalAppConfigProvider';

/** Tables whose contents differ between two runs of the same download by design (times, bookkeeping). */
const NOT_COMPARED = new Set(['localappconfig', 'appreplayfailure', 'sqlite_sequence']);

/** FNV-1a over the text: enough to compare two databases' contents in a test. */
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16);
}

export interface ReplicationHooks {
  /**
   * Schema, then the main stream to its end, with the percentage kept in
   * `progressSteps`; with the page's clock (`performance.now()`) when the
   * stream was first asked and when its last page was stored.
   */
  /**
   * Until the work the download leaves running (the indexes' build) has ended
   * too; `answeredAt` is when the download itself answered, and `onAnswered`
   * is called then, while that work still runs (the app goes on from there).
   */
  downloadBasicData(options?: {
    onAnswered?: () => void;
  }): Promise<DownloadResult & { version: number; streamStartAt: number; lastPageAt: number; answeredAt: number }>;
  /** The main cursor now (0 without a cursor row). */
  cursor(): Promise<number>;
  /** Every percentage the download has shown, in order. */
  progressSteps(): number[];
  /** Per table with rows: the row count and a digest of the rows, in an order of their own. */
  contents(): Promise<Record<string, { rows: number; digest: string }>>;
  /** Statements that failed to replay, as recorded. */
  failures(): Promise<{ sql_Id: string; message: string }[]>;
}

/**
 * Puts the replication hooks on `window.__app`; does nothing outside the
 * builds made for the browser tests. The progress object is the root's when
 * given, otherwise one of its own.
 */
export function exposeReplicationTestHooks(progress: ProgressGetDataProvider = new ProgressGetDataProvider()): void {
  if (!buildSettings.testHooks || typeof window === 'undefined') return;
  const steps: number[] = [];
  const cursors = new LocalAppConfigProvider();
  const helper = new DbHelper();

  const hooks: ReplicationHooks = {
    async downloadBasicData(options = {}) {
      let row = await cursors.getLocalAppConfig();
      if (!row) {
        row = LocalAppConfig.create({ sql_Lac_Id: 1, lastSqlId: 0, version: 0, lastEditDateTime: cursorTimeText() });
        await cursors.insert(row);
      }
      const version = await TableService.getVersion();
      if (!(await helper.checkExistsTable('system'))) await TableService.getTable();
      if (row.version !== 0 && row.version !== version) await TableService.getAlterTable();
      const size = await TableService.getProgressModel();
      const streamStartAt = performance.now();
      let lastPageAt = streamStartAt;
      const result = await TableService.downloadUntilEnd({
        version,
        onPage: (_page, cursor) => {
          lastPageAt = performance.now();
          if (size.maxCount != null && size.maxCount > 0) progress.changeCurrentStep(cursor, size);
          steps.push(progress.currentStep);
        },
      });
      const answeredAt = performance.now();
      options.onAnswered?.();
      await TableService.afterDownloads();
      return { ...result, version, streamStartAt, lastPageAt, answeredAt };
    },
    async cursor() {
      return (await cursors.getLocalAppConfig())?.lastSqlId ?? 0;
    },
    progressSteps: () => [...steps],
    async contents() {
      const db = await DbProvider.instance().db;
      const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
      const out: Record<string, { rows: number; digest: string }> = {};
      for (const { name } of tables) {
        const table = String(name);
        // The search indexes' storage depends on how the rows arrived (page sizes, merges), not on what they are.
        if (NOT_COMPARED.has(table.toLowerCase()) || isSearchIndexTable(table)) continue;
        const columns = await db.tableInfo(table);
        const order = columns.map((c) => quoteIdentifier(c.name)).join(', ');
        const rows = await db.query(`SELECT * FROM ${quoteIdentifier(table)} ORDER BY ${order}`);
        if (rows.length > 0) out[table] = { rows: rows.length, digest: digest(JSON.stringify(rows)) };
      }
      return out;
    },
    async failures() {
      const rows = (await helper.getAllItem({ tableName: 'appReplayFailure', distinct: false, fields: 'sql_Id, message', limit: 0 })) ?? [];
      return rows.map((r) => ({ sql_Id: String(r.sql_Id), message: String(r.message) }));
    },
  };
  window.__app = { ...window.__app, replication: hooks };
}
