// `npm run server`: the reference server alone, on the demonstration ports.
//   --port-base N   ports N, N+2, N+3, N+6 (default: the build settings' port base)
//   --db PATH       SQLite file (default server/data/reference.db; ":memory:" for none)
//   --reset         drop and re-seed the database first
//   --quiet         no line per request
import { pathToFileURL } from 'node:url';
import { loadServerSettings, machineTimeZone } from '../scripts/settings';
import { startFailureText, stopWithLauncher } from '../scripts/processLife';
import { companyTimeZone } from './http/companyClock';
import { startReferenceServer, type ReferenceServer } from './referenceServer';

export interface ServerFlags {
  portBase?: number;
  dbPath?: string;
  reset: boolean;
  quiet: boolean;
}

/** Reads the reference server's flags; unknown flags are left for the caller. */
export function parseServerFlags(argv: readonly string[]): ServerFlags {
  const flags: ServerFlags = { reset: false, quiet: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--port-base') {
      const n = Number(value());
      if (!Number.isInteger(n) || n < 0 || n > 65529) throw new Error('--port-base is a port number');
      flags.portBase = n;
    } else if (arg === '--db') flags.dbPath = value();
    else if (arg === '--reset') flags.reset = true;
    else if (arg === '--quiet') flags.quiet = true;
  }
  return flags;
}

/** Printed after a `--reset`: the bindings it forgot are still held by the browsers that made them. */
export const RESET_NOTICE =
  'Seeded again: every device binding is forgotten. A browser signed in before the reset is refused at its splash as another phone ("امکان ورود یک کاربر با 2 گوشی وجود ندارد!") until its site data is cleared.';

export function describeServer(server: ReferenceServer, flags?: Pick<ServerFlags, 'reset'>): string[] {
  const u = server.urls;
  return [
    ...(flags?.reset ? [RESET_NOTICE] : []),
    `Portal:              ${u.portalUrl}`,
    `Organisation server: ${u.orgApiUrl}`,
    `Web portal core:     ${u.webApiCoreUrl}`,
    `Web portal net:      ${u.webApiNetUrl}`,
    `Web portal site:     ${u.siteUrl}`,
    `Company time zone:   ${companyTimeZone()}${process.env.COMPANY_TIME_ZONE?.trim() ? ' (COMPANY_TIME_ZONE)' : " (the machine's; COMPANY_TIME_ZONE sets another)"}`,
  ];
}

/**
 * `appOrigins`: origins allowed to call from a browser besides the server
 * settings' own. The demo's company clock is the machine's: a browser on the
 * same machine passes the clock check whatever zone the machine is set to,
 * unless `COMPANY_TIME_ZONE` names another zone.
 */
export async function runServer(flags: ServerFlags, appOrigins: readonly string[] = []): Promise<ReferenceServer> {
  const settings = loadServerSettings(machineTimeZone());
  return startReferenceServer({
    portBase: flags.portBase,
    dbPath: flags.dbPath,
    reset: flags.reset,
    log: flags.quiet ? false : undefined,
    allowedOrigins: [...settings.appOrigins, ...appOrigins],
    companyTimeZone: settings.companyTimeZone,
  });
}

async function main(): Promise<void> {
  const flags = parseServerFlags(process.argv.slice(2));
  const server = await runServer(flags);
  for (const line of describeServer(server, flags)) console.log(line);
  console.log('Reference server ready');
  stopWithLauncher((why) => {
    console.log(`Stopping (${why})`);
    void server.close().then(() => process.exit(0));
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(startFailureText(error, '--port-base N (ports N, N+2, N+3, N+6; default 8000)'));
    process.exit(1);
  });
}
