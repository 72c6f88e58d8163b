// What the browser benchmarks of the production build share: the build
// itself (no test hooks), the static server beside the reference server, the
// network profile of a slow phone link, and a technician's sign-in and set-up.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { companyServerOrigins, COMPANY_RELAY_PATH, loadBuildSettings, repoRoot } from '../scripts/settings';
import { takePortBlock } from './ports';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run'];

/** Slow 4G: 1.6 Mbit/s down, 750 kbit/s up, 562.5 ms latency, each at 90 %. */
export const slow4g = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };

/** The production build, as `npm start` serves it, into `out`; the app's build settings then name the reference server at `portBase`. */
export function buildProduction(out: string, portBase: number): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, DEMO_PORT_BASE: String(portBase), E2E_HOOKS: '', E2E_PAGES: '' },
  });
  (globalThis as { __BUILD_SETTINGS__?: unknown }).__BUILD_SETTINGS__ = { ...loadBuildSettings(), demoPortBase: portBase };
}

/** The password-age answer of a password changed today, so that no expiry dialog stands in the way. */
export function freshPasswordAnswer(): { path: string; json: unknown } {
  return {
    path: '/Login/getLastChangeDatePassword',
    json: { isSuccess: true, statusCode: 200, data: { s_LastPwdChanged: '1404/01/01', m_LastPwdChanged: new Date().toISOString() }, message: '' },
  };
}

/** Sign-in and the set-up wizard (with or without the company's basic data) to home, its opening downloads ended. */
export async function signInAndSetUp(page: Page, userName: string, password: string, basicData = false): Promise<void> {
  await page.getByTestId('sign-in-page').waitFor({ timeout: 60_000 });
  await page.getByTestId('user-name').fill(userName);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('sign-in-button').click();
  const setUp = page.getByTestId('setup-page');
  await setUp.waitFor({ timeout: 60_000 });
  for (const step of [1, 2]) {
    await page.locator(`[data-testid="setup-page"][data-page="${step}"][data-ready="true"]`).waitFor({ timeout: 60_000 });
    await page.getByTestId('setup-continue').click();
  }
  await page
    .getByTestId('easy-confirm')
    .getByRole('button', { name: basicData ? 'بله' : 'خیر' })
    .click();
  if (basicData) {
    await page.locator('[data-testid="setup-page"][data-page="3"][data-ready="true"]').waitFor({ timeout: 180_000 });
    await page.getByTestId('setup-continue').click();
  }
  await page.locator('[data-testid="setup-page"][data-page="4"][data-ready="true"]').waitFor({ timeout: 60_000 });
  await page.getByTestId('setup-continue').click();
  await page.getByRole('button', { name: 'اتمام' }).click();
  await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
}

/**
 * The production build in a new folder, served as `npm start` serves it (the
 * company servers relayed through the app's origin) beside a reference server
 * in memory; `close` stops both and removes the build.
 */
export async function startProductionApp(label: string) {
  const settings = loadBuildSettings();
  const portBase = await takePortBlock();
  const out = mkdtempSync(join(tmpdir(), `${label}-`));
  buildProduction(out, portBase);
  const { startReferenceServer } = await import('../server/referenceServer');
  const { startStaticServer } = await import('../scripts/start');
  const app = await startStaticServer(out, portBase + 10, '127.0.0.1', { relay: { prefix: COMPANY_RELAY_PATH, origins: companyServerOrigins(portBase) } });
  const reference = await startReferenceServer({
    portBase,
    dbPath: ':memory:',
    log: false,
    passPhrase: settings.requestTokenPassPhrase,
    allowedOrigins: [new URL(app.url).origin],
  });
  return {
    app,
    reference,
    /** The block's ports from base + 30 on are free for the caller's own listeners. */
    portBase,
    close: async () => {
      await app.close();
      await reference.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}
