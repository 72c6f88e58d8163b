// The reference server with the large company's replication stream, in a
// process of its own, for the download benchmark: a device downloads from a
// server that runs elsewhere, so the server's work must not share the
// client's thread. Prints one JSON line with the organisation server's
// address once it listens, and ends when its input closes.
import { loadBuildSettings } from '../scripts/settings';

const settings = loadBuildSettings();
(globalThis as { __BUILD_SETTINGS__?: unknown }).__BUILD_SETTINGS__ = settings;
const { startReferenceServer } = await import('../server/referenceServer');
const { seedReplicationLog } = await import('../server/seed/replicationLog');
const { replicationSources } = await import('../server/seed/replication');

const pageSize = Number(process.env.BENCH_PAGE_SIZE ?? 1000);
// The edition's ports from the base the benchmark took for it.
const portBase = Number(process.env.BENCH_SERVER_PORT_BASE);
if (!Number.isInteger(portBase) || portBase <= 0) throw new Error('BENCH_SERVER_PORT_BASE is the port base the benchmark took');
const allowedOrigins = (process.env.BENCH_ALLOWED_ORIGINS ?? '').split(',').filter((o) => o !== '');
const server = await startReferenceServer({
  portBase,
  ...(allowedOrigins.length > 0 ? { allowedOrigins } : {}),
  dbPath: ':memory:',
  passPhrase: settings.requestTokenPassPhrase,
  log: false,
  seed: (db) => void seedReplicationLog(db, { sources: replicationSources, size: 'large', pageSize }),
});
process.stdout.write(`${JSON.stringify({ orgApiUrl: server.urls.orgApiUrl })}\n`);
process.stdin.resume();
process.stdin.on('end', () => {
  void server.close().then(() => process.exit(0));
});
