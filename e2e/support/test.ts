// The test object every browser test imports. Each Playwright worker starts
// its own reference server and app server on its own block of ports (an
// in-memory database, seeded afresh), so the workers' tests never meet; the
// pages of a worker talk only to its servers. See docs/architecture.md,
// "Browser tests".
import { test as base } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { repoRoot } from '../../scripts/settings';
import { testBuildDir, testBuildEnv } from './build';
import { COMPANY_ZONE } from './zone';
import { PORT_BLOCK, serversFor, setCurrentServers, type WorkerServers } from './servers';

export { expect } from '@playwright/test';
export type { WorkerServers } from './servers';

/** Blocks a run's workers may use, from the run's first port on. */
const BLOCKS = 200;

/** The run's first port, chosen once by the config so that two runs on one machine rarely meet. */
function runFirstPort(): number {
  const first = Number(process.env.E2E_FIRST_PORT);
  if (!Number.isInteger(first) || first % PORT_BLOCK !== 0) throw new Error('E2E_FIRST_PORT is set by playwright.config.ts to a multiple of 20');
  return first;
}

interface Started {
  child: ChildProcess;
  output: string[];
}

/**
 * Starts `scripts/start.ts` on the test build and waits for its ready line; rejects with its output when it ends first.
 * `env` changes the servers' environment (a value undefined takes the variable away).
 */
function startServers(portBase: number, env: Record<string, string | undefined> = {}): Promise<Started> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'scripts/start.ts',
      '--dist',
      testBuildDir,
      '--port-base',
      String(portBase),
      '--app-port',
      String(portBase + 10),
      '--db',
      ':memory:',
      '--quiet',
    ],
    // the browsers run in the company's zone (playwright.config.ts); the server runs there too, and takes it as the company's
    { cwd: repoRoot, env: { ...process.env, ...testBuildEnv, TZ: COMPANY_ZONE, COMPANY_TIME_ZONE: COMPANY_ZONE, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output: string[] = [];
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      const text = chunk.toString();
      output.push(text);
      if (output.length > 200) output.shift();
      if (/^Ready: /m.test(text)) resolve({ child, output });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      reject(new Error(`the servers on port base ${portBase} ended before they were ready (${signal ?? code}):\n${output.join('')}`)),
    );
  });
}

async function stopServers(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const late = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await ended;
  clearTimeout(late);
}

/**
 * A second `npm start` of a test's own, on a block of ports after the workers' blocks (one per worker),
 * with its environment changed: for a test of how the servers start rather than what they answer.
 */
export async function startOwnServers(workerIndex: number, env: Record<string, string | undefined>): Promise<WorkerServers & { stop(): Promise<void> }> {
  // a block some other program holds is passed over, as the workers' are
  const failures: string[] = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    const servers = serversFor(runFirstPort() + (BLOCKS + ((workerIndex + attempt * 67) % BLOCKS)) * PORT_BLOCK);
    try {
      const started = await startServers(servers.portBase, env);
      return { ...servers, stop: () => stopServers(started.child) };
    } catch (error) {
      failures.push(String(error));
    }
  }
  throw new Error(`no servers of the test's own:\n${failures.join('\n')}`);
}

export const test = base.extend<object, { servers: WorkerServers }>({
  servers: [
    // Playwright reads the fixtures a fixture needs from its first argument, so it must be a pattern
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      // A worker started after a failure gets a new index, so a block still being freed is never reused at once;
      // a block some other program holds is passed over.
      let started: Started | undefined;
      let servers: WorkerServers | undefined;
      const failures: string[] = [];
      for (let attempt = 0; attempt < 3 && started === undefined; attempt++) {
        const block = (workerInfo.workerIndex + attempt * 67) % BLOCKS;
        servers = serversFor(runFirstPort() + block * PORT_BLOCK);
        try {
          started = await startServers(servers.portBase);
        } catch (error) {
          failures.push(String(error));
        }
      }
      if (started === undefined || servers === undefined) throw new Error(`no servers for worker ${workerInfo.workerIndex}:\n${failures.join('\n')}`);
      setCurrentServers(servers);
      try {
        await use(servers);
      } finally {
        setCurrentServers(null);
        await stopServers(started.child);
      }
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  baseURL: async ({ servers }, use) => use(servers.appUrl),
  // A failed test prints the page's last console lines and failed requests,
  // so a failure seen only on a loaded machine can be read from its log.
  page: async ({ page }, use, testInfo) => {
    const lines: string[] = [];
    const note = (line: string) => {
      lines.push(`${((Date.now() - started) / 1000).toFixed(2)}s ${line}`);
      if (lines.length > PAGE_LOG_LINES) lines.shift();
    };
    const started = Date.now();
    page.on('console', (m) => note(`${m.type()}: ${m.text().slice(0, 300)}`));
    page.on('pageerror', (e) => note(`page error: ${String(e).slice(0, 300)}`));
    page.on('requestfailed', (r) => note(`request failed: ${r.method()} ${r.url().slice(0, 200)} ${r.failure()?.errorText ?? ''}`));
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus && lines.length > 0) {
      console.log(`--- the page's last ${lines.length} lines (${testInfo.title}):\n${lines.join('\n')}\n---`);
    }
  },
});

/** Console lines a failed test prints. */
const PAGE_LOG_LINES = 80;
