import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { existsSync } from 'node:fs';
import { COMPANY_ZONE } from './e2e/support/zone';

// Debian's chromium, found on PATH or named by a setting; never a downloaded browser.
function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium on PATH; install Debian's chromium package or set CHROMIUM_PATH");
}

/** E2E_WORKERS, else half the cores, 1 to 8. */
function workerCount(): number {
  const set = process.env.E2E_WORKERS;
  if (set !== undefined && set !== '') {
    const n = Number(set);
    if (!Number.isInteger(n) || n < 1) throw new Error('E2E_WORKERS is a whole number of at least 1');
    return n;
  }
  return Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2)));
}

// The first port of this run's blocks (each worker takes a block of 20: its
// reference server, its app server, spare ports); worker processes inherit it.
// A run's 400 blocks (the workers' and the tests' own servers') lie from 16000
// to below 30000: above the benchmarks' ports and below the range the system
// hands out to outgoing connections (32768 on), so no connection of the run can
// sit on a port a server is about to listen on.
process.env.E2E_FIRST_PORT ??= String(16000 + Math.floor(Math.random() * 300) * 20);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Each worker has its own servers (e2e/support/test.ts); tests set up what they need themselves.
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  timeout: 60_000,
  // several workers share the machine: a state may take longer to come than on one
  expect: { timeout: 15_000 },
  globalSetup: './e2e/support/globalSetup.ts',
  reporter: [['list'], ['json', { outputFile: 'reports/e2e-results.json' }]],
  use: {
    locale: 'fa-IR',
    timezoneId: COMPANY_ZONE,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
});
