// The reference server in a process of its own, for a test that needs the
// server to run under other conditions than the test (its time zone, from
// TZ). Prints one JSON line with its addresses once it listens, and ends when
// its input closes.
import { startReferenceServer } from './referenceServer';

const server = await startReferenceServer({
  portBase: 0,
  dbPath: ':memory:',
  passPhrase: process.env.REQUEST_TOKEN_PASS_PHRASE,
  log: false,
  allowedOrigins: [],
});
process.stdout.write(`${JSON.stringify({ urls: server.urls, offsetMinutes: new Date().getTimezoneOffset() })}\n`);
process.stdin.resume();
process.stdin.on('end', () => {
  void server.close().then(() => process.exit(0));
});
