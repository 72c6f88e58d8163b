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
  /**
   * Test builds only: the demonstration servers' port base is taken from the
   * port the page was served on (the start of its block of 20 ports), so one
   * build serves every browser-test worker's servers. Production builds keep
   * `demoPortBase`.
   */
  demoPortsFromPage: boolean;
  /** Shared pass phrase inside the request token; never committed. */
  requestTokenPassPhrase: string;
  /** Address probed by the online test; a path is read against the page's own address. Never empty. */
  onlineProbeUrl: string;
  /** The app server's path to the company servers (`COMPANY_RELAY_PATH`); empty: the app calls them directly, cross-origin. */
  companyRelayPath: string;
  /** How long the online test's stand-in resolver keeps a successful probe answer, in ms. */
  onlineProbeRecordMs: number;
  /** Map tile address template. */
  tileUrlTemplate: string;
  /** Exposes a small debugging handle on the page for the browser tests. */
  testHooks: boolean;
  /** Personnel code the document-kind list of the help desk is asked for. */
  draftNamePersonnelCode: string;
  /** Largest JSON answer a server call reads, in bytes; a longer one is a failed call. */
  maxAnswerBytes: number;
  /** Longest a server call may take in all, for the calls without a limit of their own. */
  callCeilingMs: number;
  /** The "auth" header value the update package download carries; shared with the site. Derived from the pass phrase unless set. */
  updateDownloadAuth: string;
  /** The "auth" header value the training files and videos of the portal ask for; shared with the portal. Derived from the pass phrase unless set. */
  documentDownloadAuth: string;
  /**
   * The push service's public key (VAPID, base64url). Empty: the app keeps its
   * stand-in push token. Filled: a granted push subscription is the token.
   */
  pushPublicKey: string;
  /** Time between two live-location ticks; shortened in test builds. */
  liveLocationTickMs: number;
  /** Time between two data-download ticks; shortened in test builds. */
  dataDownloadTickMs: number;
}

/**
 * The online test's own path, served without a token and never cached by
 * the app's server, the development server and every listener of the
 * reference server. The leading "/__" keeps it apart from the app's pages
 * and assets, so a service worker can let it through untouched.
 */
export const ONLINE_PROBE_PATH = '/__online';

/**
 * Where the app's server relays the company servers' calls
 * (`/__relay/HOST:PORT/…`), so that the browser calls its own origin and pays
 * no preflight. `COMPANY_RELAY=0` builds an app that calls them directly.
 */
export const COMPANY_RELAY_PATH = '/__relay';

/** The demonstration edition's four server origins for a port base: portal, organisation server, web core, web net and site. */
export function companyServerOrigins(portBase: number, host = process.env.DEMO_HOST ?? '127.0.0.1'): string[] {
  return [0, 2, 3, 6].map((offset) => `http://${host}:${portBase + offset}`);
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
  const testBuild = process.env.E2E_HOOKS === '1';
  return {
    appFlavor: process.env.APP_FLAVOR ?? 'demo',
    urlForDemo: process.env.DEMO_HOST ?? '127.0.0.1',
    demoPortBase: Number(process.env.DEMO_PORT_BASE ?? 8000),
    // only with the test hooks: a production build never reads its addresses from the page
    demoPortsFromPage: process.env.DEMO_PORTS_FROM_PAGE === '1' && process.env.E2E_HOOKS === '1',
    requestTokenPassPhrase: passPhrase,
    onlineProbeUrl: process.env.ONLINE_PROBE_URL || ONLINE_PROBE_PATH,
    companyRelayPath: process.env.COMPANY_RELAY === '0' ? '' : COMPANY_RELAY_PATH,
    onlineProbeRecordMs: positiveNumber('ONLINE_PROBE_RECORD_MS', 30_000),
    tileUrlTemplate: process.env.TILE_URL_TEMPLATE ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    testHooks: process.env.E2E_HOOKS === '1',
    draftNamePersonnelCode: process.env.DRAFT_NAME_PERSONNEL_CODE ?? 'PC00000768',
    maxAnswerBytes: positiveNumber('MAX_ANSWER_BYTES', 32 * 1024 * 1024),
    callCeilingMs: positiveNumber('CALL_CEILING_MS', 10 * 60 * 1000),
    updateDownloadAuth: process.env.UPDATE_DOWNLOAD_AUTH ?? createHash('sha256').update(`update-download:${passPhrase}`).digest('hex'),
    documentDownloadAuth: process.env.DOCUMENT_DOWNLOAD_AUTH ?? createHash('sha256').update(`document-download:${passPhrase}`).digest('hex'),
    pushPublicKey: process.env.PUSH_PUBLIC_KEY ?? '',
    liveLocationTickMs: positiveNumber('LIVE_LOCATION_TICK_MS', testBuild ? 1500 : 120_000),
    dataDownloadTickMs: positiveNumber('DATA_DOWNLOAD_TICK_MS', testBuild ? 700 : 5000),
  };
}

function positiveNumber(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} is a positive number`);
  return n;
}

/** The port the app is served on by `npm start` unless told otherwise. */
export const defaultAppPort = 8080;

export interface ServerSettings {
  /**
   * Origins whose pages may call the reference server from a browser (CORS).
   * Default: the demonstration edition's app address.
   */
  appOrigins: string[];
  /**
   * The company's time zone (IANA name): the phone's zone-less local times
   * are read in it, whatever zone the server process runs in.
   */
  companyTimeZone: string;
}

/** The company's zone when none is set (the browser tests, the benchmarks and the server's own tests run in it). */
export const DEFAULT_COMPANY_TIME_ZONE = 'Asia/Tehran';

/** The zone of the machine this process runs on (TZ, else the system's). */
export function machineTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/**
 * Settings of the reference server alone; the app never sees them.
 * `defaultZone`: the company's zone when `COMPANY_TIME_ZONE` is not set
 * (`npm start` and `npm run server` give the machine's own).
 */
export function loadServerSettings(defaultZone = DEFAULT_COMPANY_TIME_ZONE): ServerSettings {
  const listed = (process.env.APP_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  const host = process.env.DEMO_HOST ?? '127.0.0.1';
  const zone = process.env.COMPANY_TIME_ZONE?.trim() || defaultZone;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new Error(`COMPANY_TIME_ZONE is not a time zone: ${zone}`);
  }
  return { appOrigins: listed.length > 0 ? listed : [`http://${host}:${defaultAppPort}`], companyTimeZone: zone };
}

/** The four ports of the demonstration servers for a port base. */
export function demoPorts(base: number) {
  return { portal: base, org: base + 2, webCore: base + 3, webNet: base + 6 };
}
