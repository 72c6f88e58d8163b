// Tables the app keeps for its own bookkeeping, beside the layout it shares
// with older versions. Both a new file and the migration create them.
import { D, col, table, type TableDef } from './declarations';

/**
 * Statements of the organisation server's data pages that failed to apply.
 * A page still commits without them (the rest of the page is good data), so
 * each one is kept here, with the engine's message, for the download's result
 * and for support. `token` and `seq` tie a row to the page replay that wrote it.
 */
export const REPLAY_FAILURE_TABLE = 'appReplayFailure';

export const replayFailureTable: TableDef = table(REPLAY_FAILURE_TABLE, 'ifNotExists', [
  col('sql_arf_id', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
  col('sql_Id', D.TX),
  col('tableName', D.TX),
  col('message', D.TX),
  col('token', D.TX),
  col('seq', D.I0),
  col('failedAt', D.NOW),
]);

export const ownTables: readonly TableDef[] = [replayFailureTable];

/** The marks of work cut short, kept in tables of their own made on first use. */
export const GROUP_RELOAD_TABLE = 'appGroupReload';
export const REBUILD_OWED_TABLE = 'appRebuildOwed';

/**
 * Tables the app makes on demand for its own bookkeeping (never the server's):
 * the catalogue's set-aside indexes, a group reload cut short, a resumed
 * rebuild's owed downloads. Named here so that no data page may write them.
 */
export const onDemandTableNames: readonly string[] = ['appCatalogueSetAside', GROUP_RELOAD_TABLE, REBUILD_OWED_TABLE];

/**
 * The technician's own bookkeeping that the stores make on first use: the
 * highest job number ever given, the marks of job, action and order posts in
 * flight, and the help desk's files and replies still to be confirmed. A
 * database rebuild carries their rows over like the app-local tables' (a
 * lost mark would send a job or an order twice, a lost pending row would
 * lose a ticket's file), and no data page may write them.
 */
export const ownOnDemandTableNames: readonly string[] = [
  'appJobNumberMark',
  'appJobPostInFlight',
  'appOrderInFlight',
  'appPendingTicketUpload',
  'appPendingTicketSave',
  'appPendingNewTicket',
  'appRefusedTicketUpload',
];
