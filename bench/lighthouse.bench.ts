// Lighthouse's mobile audit (its default: a simulated slow 4G link and a CPU
// four times slower) of the production build, on the sign-in page of a new
// device and on home with a signed-in, set-up profile; medians of three runs
// each. `npm run lighthouse` runs this alone. Lighthouse comes through npx at
// a pinned version, so that `npm ci` stays as light as it is, and audits
// Debian's chromium.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium } from '@playwright/test';
import { CHROMIUM, CHROMIUM_ARGS, freshPasswordAnswer, signInAndSetUp, startProductionApp } from './browserApp';
import { median } from './stats';
import { DEFAULT_COMPANY_TIME_ZONE } from '../scripts/settings';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const RUNS = 3;
/** Lighthouse 12's mobile screen (its `screenEmulation` default). */
const LIGHTHOUSE_PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };
// A company phone keeps the company's clock: the browser runs in the zone the reference server reads
// the phone's clock in, or home would open on a clock refusal no phone of the company sees.
const PHONE_ZONE = process.env.COMPANY_TIME_ZONE?.trim() || DEFAULT_COMPANY_TIME_ZONE;

interface Audit {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
}

const run3 = promisify(execFile);

/** `debugPort`: the browser's debugging port, from the run's block (bench/ports.ts). */
async function audit(url: string, outDir: string, label: string, profile: string | null, debugPort: number): Promise<Audit> {
  const report = join(outDir, `${label}.json`);
  // chromium refuses its sandbox to root (a CI machine runs as root), as Playwright knows when it launches it
  const root = process.getuid?.() === 0;
  const flags = ['--headless=new', ...CHROMIUM_ARGS, ...(root ? ['--no-sandbox'] : []), ...(profile ? [`--user-data-dir=${profile}`] : [])];
  await run3(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      url,
      '--quiet',
      '--only-categories=performance',
      `--port=${debugPort}`,
      '--output=json',
      `--output-path=${report}`,
      `--chrome-flags=${flags.join(' ')}`,
      // the signed-in profile's database and keys are the point of the home audit
      ...(profile ? ['--disable-storage-reset'] : []),
      ...(process.env.LH_ASSETS ? ['--save-assets'] : []),
      // e.g. LH_FLAGS=--additional-trace-categories=disabled-by-default-v8.cpu_profiler, for the saved traces
      ...(process.env.LH_FLAGS ? process.env.LH_FLAGS.split(' ').filter(Boolean) : []),
    ],
    { env: { ...process.env, CHROME_PATH: CHROMIUM, TZ: PHONE_ZONE }, maxBuffer: 64 * 1024 * 1024 },
  );
  const json = JSON.parse(readFileSync(report, 'utf8')) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue?: number }>;
  };
  return {
    performance: Math.round(json.categories.performance.score * 100),
    lcpMs: Math.round(json.audits['largest-contentful-paint']?.numericValue ?? NaN),
    tbtMs: Math.round(json.audits['total-blocking-time']?.numericValue ?? NaN),
    fcpMs: Math.round(json.audits['first-contentful-paint']?.numericValue ?? NaN),
  };
}

function summary(name: string, audits: Audit[]): Record<string, number> {
  const m = (pick: (a: Audit) => number) => median(audits.map(pick));
  console.log(
    `lighthouse: ${name} performance ${audits.map((a) => a.performance).join(', ')}; ` +
      `LCP ${audits.map((a) => a.lcpMs).join(', ')} ms; TBT ${audits.map((a) => a.tbtMs).join(', ')} ms`,
  );
  return {
    [`lighthouse.${name}.performance`]: m((a) => a.performance),
    [`lighthouse.${name}.lcp_ms`]: m((a) => a.lcpMs),
    [`lighthouse.${name}.tbt_ms`]: m((a) => a.tbtMs),
    [`lighthouse.${name}.fcp_ms`]: m((a) => a.fcpMs),
  };
}

export async function run(): Promise<Record<string, number>> {
  const { app, reference, portBase, close } = await startProductionApp('lighthouse-bench');
  const debugPort = portBase + 30;
  const { demoTechnicians } = await import('../server/seed/webPortalData');
  const work = mkdtempSync(join(tmpdir(), 'lighthouse-runs-'));
  try {
    const signIn: Audit[] = [];
    for (let i = 0; i < RUNS; i++) signIn.push(await audit(app.url, work, `signin-${i}`, null, debugPort));

    // One profile signed in and set up with the company's data, as a phone is after its first day.
    const profile = join(work, 'profile');
    reference.control.fail(freshPasswordAnswer() as never);
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: CHROMIUM,
      args: CHROMIUM_ARGS,
      // the screen Lighthouse's mobile audit emulates: the first screens' sizes follow the screen's
      // width, so the style rules a phone keeps are those of its own screen, and a set-up made at
      // another width would leave the audited loads rewriting styles no phone of that width writes again
      ...LIGHTHOUSE_PHONE,
      timezoneId: PHONE_ZONE,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(app.url);
      const tech = demoTechnicians[0];
      await signInAndSetUp(page, tech.userName, tech.password, true);
      await page.locator('[data-testid="home-page"][data-opening="done"]').waitFor({ timeout: 180_000 });
      await page.evaluate(() => navigator.serviceWorker.ready);
      // A phone left open a moment after its opening has kept its style rules (saved once the
      // page is quiet); without them only the first audited load would pay for their rewrite.
      await page.waitForFunction("localStorage.getItem('app.keptStyles') !== null", null, { timeout: 30_000 }).catch(() => undefined);
    } finally {
      await context.close();
    }
    const home: Audit[] = [];
    for (let i = 0; i < RUNS; i++) home.push(await audit(app.url, work, `home-${i}`, profile, debugPort));
    return { ...summary('signin', signIn), ...summary('home', home) };
  } finally {
    await close();
    // LH_KEEP=1 keeps the reports (their long tasks, their traces with LH_ASSETS=1) for a look
    if (process.env.LH_KEEP) console.log('kept ' + work);
    else rmSync(work, { recursive: true, force: true });
  }
}
