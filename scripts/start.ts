// `npm start`: builds the app when needed, then serves it on 127.0.0.1 beside
// the reference server.
//   --port-base N   reference server ports N, N+2, N+3, N+6 (the app is built for the same base)
//   --app-port M    port of the app (default 8080); the reference server lets this origin call it
//   --no-build      never build; dist/ must exist
//   --build         build even when dist/ looks current
//   --dev           Vite's development server instead of dist/
//   --dist PATH     serve a ready build from PATH instead of dist/, never building (the browser tests' one build)
//   --db PATH, --reset, --quiet   passed to the reference server
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { isIP, type AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { answerOnlineProbe } from '../server/http/onlineProbe';
import { createRelay, type RelayOptions } from '../server/http/relay';
import { describeServer, parseServerFlags, runServer } from '../server/main';
import { startFailureText, stopWithLauncher } from './processLife';
import { companyServerOrigins, COMPANY_RELAY_PATH, defaultAppPort, loadBuildSettings, repoRoot } from './settings';

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

export function mimeTypeOf(path: string): string {
  return mimeTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

/**
 * Whether the app server answers a request with this `Host`, as Vite's
 * development and preview servers decide by default: an IP literal (v4, or v6
 * in brackets), `localhost` and names under `.localhost`, or no `Host` at all
 * (not a browser's request). Any other name may be one that an outside page's
 * own server resolves to this machine (DNS rebinding): that page would then
 * read the app and its relayed company answers as the same origin. `named`:
 * the names the server itself was given to listen on.
 */
export function hostAllowed(hostHeader: string | undefined, named: readonly string[] = []): boolean {
  if (hostHeader === undefined) return true;
  const host = hostHeader.trim();
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    return end > 0 && isIP(host.slice(1, end)) === 6;
  }
  const colon = host.indexOf(':');
  const name = (colon < 0 ? host : host.slice(0, colon)).toLowerCase();
  if (isIP(name) === 4) return true;
  return name === 'localhost' || name.endsWith('.localhost') || named.includes(name);
}

/**
 * Serves a built app: files by path, index.html for any other path without a
 * file extension (the app routes itself). A missing asset (a path with an
 * extension) is a 404, so a broken build fails loudly instead of loading HTML
 * as script.
 */
export async function startStaticServer(dir: string, port: number, host = '127.0.0.1', options: { relay?: RelayOptions } = {}): Promise<StaticServer> {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  const relay = options.relay ? createRelay(options.relay) : () => false;
  const server: Server = createServer((req, res) => {
    if (!hostAllowed(req.headers.host, [host.toLowerCase()])) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' }).end('Forbidden');
      return;
    }
    if (answerOnlineProbe(req, res)) return;
    if (relay(req, res)) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app.invalid').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = resolve(root, '.' + normalize('/' + pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let target = file;
    if (!isFile(target)) {
      if (extname(pathname) !== '' || !isFile(index)) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      target = index;
    }
    const headers: Record<string, string> = {
      'Content-Type': mimeTypeOf(target),
      // Hashed assets never change; the page, the service worker and the
      // manifest must always be fresh, so a new build is seen at once.
      'Cache-Control': target === index || !pathname.startsWith('/assets/') ? 'no-cache' : 'public, max-age=31536000, immutable',
    };
    // The build writes Brotli and gzip twins (FILE.br, FILE.gz); send the
    // best one the browser takes.
    let body = target;
    if (isFile(`${target}.br`) || isFile(`${target}.gz`)) {
      headers.Vary = 'Accept-Encoding';
      const encoding = chooseEncoding(req.headers['accept-encoding'], (e) => isFile(`${target}.${e === 'br' ? 'br' : 'gz'}`));
      if (encoding) {
        headers['Content-Encoding'] = encoding;
        body = `${target}.${encoding === 'br' ? 'br' : 'gz'}`;
      }
    }
    headers['Content-Length'] = String(statSync(body).size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(body).pipe(res);
  });
  // A relayed upload or download may take as long as a call may (the app's own ceiling), not Node's five minutes.
  server.requestTimeout = 0;
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const bound = (server.address() as AddressInfo).port;
  return {
    port: bound,
    url: `http://${host}:${bound}/`,
    close: () =>
      new Promise((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}

/**
 * The content coding to send for an Accept-Encoding header: "br" before
 * "gzip", each only when the browser accepts it (q above 0) and a twin exists.
 */
export function chooseEncoding(acceptEncoding: string | string[] | undefined, available: (encoding: 'br' | 'gzip') => boolean): 'br' | 'gzip' | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const takes = (name: string) => (accepted.get(name) ?? (name !== 'identity' ? accepted.get('*') : undefined) ?? 0) > 0;
  for (const encoding of ['br', 'gzip'] as const) if (takes(encoding) && available(encoding)) return encoding;
  return null;
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

const distDir = join(repoRoot, 'dist');
const stampFile = join(distDir, '.build-stamp.json');
const buildInputs = ['src', 'public', 'index.html', 'closed.html', 'vite.config.ts', 'scripts/settings.ts', 'package.json'];

function newestTime(path: string): number {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestTime(join(path, entry)));
  return newest;
}

function builtPortBase(): number | undefined {
  try {
    return (JSON.parse(readFileSync(stampFile, 'utf8')) as { demoPortBase?: number }).demoPortBase;
  } catch {
    return undefined;
  }
}

/** Why dist/ must be rebuilt, or null when it is current. */
export function buildReason(portBase: number): string | null {
  const built = join(distDir, 'index.html');
  if (!existsSync(built)) return 'dist/ is missing';
  const builtAt = statSync(built).mtimeMs;
  if (buildInputs.some((p) => newestTime(join(repoRoot, p)) > builtAt)) return 'sources are newer than dist/';
  // A build without the stamp (`npm run build`, or by hand) was made for the
  // environment's port base (8000 unless DEMO_PORT_BASE says otherwise).
  const stamped = builtPortBase() ?? loadBuildSettings().demoPortBase;
  if (stamped !== portBase) return `dist/ was built for port base ${stamped}`;
  return null;
}

function build(portBase: number): Promise<void> {
  return new Promise((ok, fail) => {
    // The port base is compiled into the app's server addresses.
    const child = spawn('npx', ['vite', 'build'], {
      cwd: repoRoot,
      stdio: 'inherit',
      env: { ...process.env, DEMO_PORT_BASE: String(portBase) },
    });
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code !== 0) return fail(new Error(`vite build failed (exit ${code})`));
      writeFileSync(stampFile, JSON.stringify({ demoPortBase: portBase, builtAt: new Date().toISOString() }) + '\n');
      ok();
    });
  });
}

interface StartFlags {
  appPort: number;
  /** A ready build served as it is. */
  dist: string | null;
  noBuild: boolean;
  forceBuild: boolean;
  dev: boolean;
}

function parseStartFlags(argv: readonly string[]): StartFlags {
  const flags: StartFlags = { appPort: defaultAppPort, dist: null, noBuild: false, forceBuild: false, dev: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--app-port') {
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error('--app-port is a port number');
      flags.appPort = n;
    } else if (arg === '--dist') {
      const path = argv[++i];
      if (path === undefined || path === '') throw new Error('--dist needs the path of a build');
      flags.dist = resolve(path);
    } else if (arg === '--no-build') flags.noBuild = true;
    else if (arg === '--build') flags.forceBuild = true;
    else if (arg === '--dev') flags.dev = true;
  }
  return flags;
}

async function startDevServer(port: number, portBase: number): Promise<{ url: string; close(): Promise<void> }> {
  process.env.DEMO_PORT_BASE = String(portBase);
  const { createServer: createVite } = await import('vite');
  const vite = await createVite({ root: repoRoot, server: { host: '127.0.0.1', port, strictPort: true } });
  await vite.listen();
  const bound = (vite.httpServer?.address() as AddressInfo | null)?.port ?? port;
  return { url: `http://127.0.0.1:${bound}/`, close: () => vite.close() };
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const serverFlags = parseServerFlags(argv);
  const flags = parseStartFlags(argv);
  const portBase = serverFlags.portBase ?? loadBuildSettings().demoPortBase;
  // The app has the port base compiled in, so free ports per listener cannot work here.
  if (portBase === 0) throw new Error('--port-base must be a real port base (the app is built for it)');
  serverFlags.portBase = portBase;

  if (flags.dist !== null) {
    if (!existsSync(join(flags.dist, 'index.html'))) throw new Error(`${flags.dist} holds no build (index.html is missing)`);
  } else if (!flags.dev) {
    const reason = flags.forceBuild ? 'asked to build' : buildReason(portBase);
    if (reason && flags.noBuild) {
      if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/ is missing; build first (npx vite build) or drop --no-build');
      console.warn(`Warning: ${reason}; serving it anyway (--no-build)`);
    } else if (reason) {
      console.log(`Building the app: ${reason}`);
      await build(portBase);
    }
  }

  const relay = { prefix: COMPANY_RELAY_PATH, origins: companyServerOrigins(portBase) };
  const app = flags.dev ? await startDevServer(flags.appPort, portBase) : await startStaticServer(flags.dist ?? distDir, flags.appPort, '127.0.0.1', { relay });
  // The servers answer browser calls from the app's own origin only, under either name of loopback.
  const appUrl = new URL(app.url);
  let reference;
  try {
    reference = await runServer(serverFlags, [appUrl.origin, `${appUrl.protocol}//localhost:${appUrl.port}`]);
  } catch (error) {
    await app.close();
    throw error;
  }
  for (const line of describeServer(reference, serverFlags)) console.log(line);
  console.log(`App:                 ${app.url}${flags.dev ? ' (development server)' : ''}`);
  console.log(`Ready: app and reference server (port base ${portBase})`);
  console.log(`Open ${app.url}`);

  // Ends with a signal or with the npm process that started it, and frees the ports.
  stopWithLauncher((why) => {
    console.log(`Stopping (${why})`);
    void Promise.allSettled([app.close(), reference.close()]).then(() => process.exit(0));
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(startFailureText(error, '--app-port N (the app, default 8080) and --port-base N (the reference server: N, N+2, N+3, N+6; default 8000)'));
    process.exit(1);
  });
}
