// Build and server settings, read in one place by the Vite build, the
// reference server and the test runners so that all of them agree.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface BuildSettings {
  /** Edition compiled into the app (a `Flavor` member name). */
  appFlavor: string;
  /** Host of the demonstration server the fallback and demo editions point at. */
  urlForDemo: string;
  /** Port base of the demonstration servers: portal +0, organisation +2, web core +3, web net/site +6. */
  demoPortBase: number;
  /** Shared pass phrase inside the request token; never committed. */
  requestTokenPassPhrase: string;
  /** Address probed by the online test. Empty: the demo edition's organisation server. */
  onlineProbeUrl: string;
  /** Map tile address template. */
  tileUrlTemplate: string;
  /** Exposes a small debugging handle on the page for the browser tests. */
  testHooks: boolean;
  /** Personnel code the document-kind list of the help desk is asked for. */
  draftNamePersonnelCode: string;
  /** The "auth" header value the update package download carries; shared with the site. Derived from the pass phrase unless set. */
  updateDownloadAuth: string;
}

function readPassPhrase(): string {
  if (process.env.REQUEST_TOKEN_PASS_PHRASE) return process.env.REQUEST_TOKEN_PASS_PHRASE;
  const file = join(repoRoot, '.dev-secret.json');
  if (existsSync(file)) {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as { requestTokenPassPhrase?: string };
    if (parsed.requestTokenPassPhrase) return parsed.requestTokenPassPhrase;
  }
  throw new Error('No request-token pass phrase: run `node scripts/ensure-dev-secret.mjs` or set REQUEST_TOKEN_PASS_PHRASE');
}

export function loadBuildSettings(): BuildSettings {
  const passPhrase = readPassPhrase();
  return {
    appFlavor: process.env.APP_FLAVOR ?? 'demo',
    urlForDemo: process.env.DEMO_HOST ?? '127.0.0.1',
    demoPortBase: Number(process.env.DEMO_PORT_BASE ?? 8000),
    requestTokenPassPhrase: passPhrase,
    onlineProbeUrl: process.env.ONLINE_PROBE_URL ?? '',
    tileUrlTemplate: process.env.TILE_URL_TEMPLATE ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    testHooks: process.env.E2E_HOOKS === '1',
    draftNamePersonnelCode: process.env.DRAFT_NAME_PERSONNEL_CODE ?? 'PC00000768',
    updateDownloadAuth: process.env.UPDATE_DOWNLOAD_AUTH ?? createHash('sha256').update(`update-download:${passPhrase}`).digest('hex'),
  };
}

/** The four ports of the demonstration servers for a port base. */
export function demoPorts(base: number) {
  return { portal: base, org: base + 2, webCore: base + 3, webNet: base + 6 };
}
