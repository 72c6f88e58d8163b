// The set-up wizard's last pages after the basic data, on the production
// build in Debian's Chromium at a phone's viewport, with the demo company's
// basic data and with the large company's:
// - browser.setup.last_pages_demo_ms and _large_ms: from the Continue tap on
//   the basic-data page, once its download has answered, until the wizard's
//   last page shows (the service centre's page and its downloads between),
//   on the phone profile (slow 4G, the page's thread 4x slower; the download
//   before it runs unthrottled, to keep the run short). On the large company
//   the catalogue indexes the download left are still building then: the
//   wizard's steps are not to wait for them, so
//   browser.setup.last_pages_large_over_demo_ms, the two medians' difference,
//   is asked to stay within 1 s. _until_home_ms beside each: on to home, past
//   "اتمام", home's opening included. Medians of BENCH_SETUP_RUNS (2 unless
//   set) runs of each, the two companies taking turns.
import { existsSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { demoTechnicians } from '../server/seed/webPortalData';
import { CHROMIUM, CHROMIUM_ARGS, freshPasswordAnswer, slow4g, startProductionApp } from './browserApp';
import { median } from './stats';

const RUNS = Math.max(1, Number(process.env.BENCH_SETUP_RUNS ?? 2) || 2);
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'fa-IR', timezoneId: 'Asia/Tehran' };
const setUpPage = (page: Page, step: number, ready = true) =>
  page.locator(`[data-testid="setup-page"][data-page="${step}"]${ready ? '[data-ready="true"]' : ''}`);
const now = (page: Page) => page.evaluate(() => performance.now());

type Company = 'demo' | 'large';

export async function run(): Promise<Record<string, number>> {
  if (!existsSync(CHROMIUM)) {
    console.log(`setUp: no Chromium at ${CHROMIUM}; skipped`);
    return {};
  }
  const sizeBefore = process.env.REPLICATION_SEED_SIZE;
  const { app, reference, close } = await startProductionApp('setup-bench');
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
  const times: Record<Company, { lastPages: number[]; home: number[] }> = { demo: { lastPages: [], home: [] }, large: { lastPages: [], home: [] } };
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const company of ['demo', 'large'] as const) {
        // the reseed reads the replication log's size from the environment
        process.env.REPLICATION_SEED_SIZE = company;
        reference.control.reset({ reseed: true });
        reference.control.fail(freshPasswordAnswer() as never);
        const context = await browser.newContext(phone);
        try {
          const page = await context.newPage();
          await page.goto(app.url);
          const tech = demoTechnicians[0];
          await page.getByTestId('user-name').fill(tech.userName, { timeout: 120_000 });
          await page.getByTestId('password').fill(tech.password);
          await page.getByTestId('sign-in-button').click();
          for (const step of [1, 2]) {
            await setUpPage(page, step).waitFor({ timeout: 120_000 });
            await page.getByTestId('setup-continue').click();
          }
          await page.getByTestId('easy-confirm').getByRole('button', { name: 'بله' }).click();
          await setUpPage(page, 3).waitFor({ timeout: 600_000 });
          const cdp = await context.newCDPSession(page);
          await cdp.send('Network.enable');
          await cdp.send('Network.emulateNetworkConditions', slow4g);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          const start = await now(page);
          await page.getByTestId('setup-continue').click();
          await setUpPage(page, 4).waitFor({ timeout: 120_000 });
          await page.getByTestId('setup-continue').click();
          await setUpPage(page, 5, false).waitFor({ timeout: 120_000 });
          const lastPage = await now(page);
          await page.getByRole('button', { name: 'اتمام' }).click();
          await page.getByTestId('home-page').waitFor({ timeout: 120_000 });
          const home = await now(page);
          times[company].lastPages.push(lastPage - start);
          times[company].home.push(home - start);
          console.error(`setUp: ${company} company, run ${i + 1}: the last pages ${(lastPage - start).toFixed(0)} ms, to home ${(home - start).toFixed(0)} ms`);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    if (sizeBefore === undefined) delete process.env.REPLICATION_SEED_SIZE;
    else process.env.REPLICATION_SEED_SIZE = sizeBefore;
    await browser.close();
    await close();
  }
  const demo = median(times.demo.lastPages);
  const large = median(times.large.lastPages);
  return {
    'browser.setup.last_pages_demo_ms': Math.round(demo),
    'browser.setup.last_pages_large_ms': Math.round(large),
    'browser.setup.last_pages_large_over_demo_ms': Math.round(large - demo),
    'browser.setup.last_pages_demo_until_home_ms': Math.round(median(times.demo.home)),
    'browser.setup.last_pages_large_until_home_ms': Math.round(median(times.large.home)),
  };
}
