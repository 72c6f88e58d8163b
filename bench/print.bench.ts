// The invoice print as a technician taps it, in Debian's Chromium with the
// CPU 4x slower, on the production build beside the reference server (its
// configuration set so that the editor's menu prints the invoice made on the
// device): the demo job CN00002002 opened from the job list, the customer's
// signature drawn on the pad of the signature tab (its agreement ticked), then
// "چاپ" in the editor's menu. Each figure runs from the tap's touch (its
// pointer event's stamp) to the PDF handed to the print frame (the frame put
// in the page), through the app's own road: the print chunk, the snapshot's
// reads, the pad's picture and the writer.
// - browser.print.invoice_tap_cold_ms: the editor freshly opened after a
//   reload, the pad signed and "چاپ" tapped as soon as the editor has shown
//   for a second (browser.print.cold_tap_after_editor_ms: when it went, the
//   signing included);
// - browser.print.invoice_tap_prepared_ms: the same, the tap at least 8 s
//   after the editor showed, once the page has run no long task for 2 s (the
//   writer prepared);
// each at 390×844 (a phone, device pixel ratio 1) and, as `…_laptop_…`, at
// 1366×657 (a laptop-sized pad), the medians of a few runs, with
// `…_main_ms` the main thread's tasks of 50 ms and more within the wait.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM, CHROMIUM_ARGS, freshPasswordAnswer, signInAndSetUp, startProductionApp } from './browserApp';
import { median } from './stats';

const RUNS = Math.max(1, Number(process.env.BENCH_PRINT_RUNS ?? 3) || 3);
const CPU_SLOWDOWN = 4;
const JOB = 'CN00002002';
const COLD_AFTER_MS = 1000;
const QUIET_MS = 2000;
/** The prepared tap: the writer's preparation started by then and done (nothing of it on the page's thread for 2 s). */
const PREPARED_AFTER_MS = 8000;

const VIEWPORTS = [
  { label: '', viewport: { width: 390, height: 844 } },
  { label: '_laptop', viewport: { width: 1366, height: 657 } },
];

/** Installed before the app's scripts: the touches, the print frames put in the page, and the long tasks, on the page's clock. */
const watchPrint = `(() => {
  window.touchStamps = [];
  document.addEventListener('pointerdown', (e) => window.touchStamps.push(e.timeStamp), true);
  window.printFrames = [];
  new MutationObserver((records) => {
    for (const r of records)
      for (const node of r.addedNodes)
        if (node.nodeName === 'IFRAME' && String(node.src).startsWith('blob:')) window.printFrames.push(performance.now());
  }).observe(document, { subtree: true, childList: true });
  window.longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.longTasks.push([e.startTime, e.startTime + e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

type Watched = Window & { touchStamps: number[]; printFrames: number[]; longTasks: [number, number][] };

const now = (page: Page) => page.evaluate(() => performance.now());

/** Home after a reload, its opening ended, then the job list and the job's editor, its first tab drawn; answers when it showed. */
async function openEditor(page: Page): Promise<number> {
  await page.reload();
  await page.locator('[data-testid="home-page"][data-opening="done"]').waitFor({ timeout: 120_000 });
  await page.getByTestId('home-tile-0').click({ timeout: 60_000 });
  const card = page.locator(`[data-testid="job-card"][data-cncode="${JOB}"]`);
  await card.waitFor({ timeout: 60_000 });
  if (!(await card.getByTestId('card-details').isVisible())) await card.getByTestId('card-header').click();
  await card.getByRole('button', { name: 'ویرایش' }).tap();
  await page.waitForFunction(() => document.querySelector('[data-testid="tab-page-reception"]')?.checkVisibility() === true, undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  return now(page);
}

/** The signature tab, its agreement ticked, and a signature across the pad. */
async function sign(page: Page): Promise<void> {
  await page.getByTestId('tab-signature').tap();
  const tick = page.getByLabel('متن فوق را مطالعه کردم.');
  const pad = page.getByTestId('signature-pad');
  await tick.or(pad).first().waitFor({ timeout: 60_000 });
  if (await tick.isVisible()) await tick.tap();
  await pad.waitFor({ timeout: 60_000 });
  const box = (await pad.boundingBox())!;
  const at = (fx: number, fy: number) => [box.x + 3 + fx * (box.width - 6), box.y + 3 + fy * (box.height - 6)] as const;
  await page.mouse.move(...at(0.05, 0.5));
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(...at(0.05 + (0.9 * i) / 6, i % 2 === 0 ? 0.2 : 0.8), { steps: 4 });
  await page.mouse.up();
}

/** Until `PREPARED_AFTER_MS` after the editor showed and the page has then run no long task for `QUIET_MS`. */
async function quiet(page: Page, shown: number): Promise<void> {
  await page.waitForFunction(
    ({ from, quietMs }) => {
      const last = Math.max(from, ...(window as unknown as Watched).longTasks.map(([, end]) => end));
      return performance.now() - last >= quietMs;
    },
    { from: shown + PREPARED_AFTER_MS - QUIET_MS, quietMs: QUIET_MS },
    { polling: 200, timeout: 120_000 },
  );
}

/** "چاپ" tapped in the editor's menu; the wait from its touch to the print frame, and its long tasks. */
async function tapPrint(page: Page): Promise<{ ms: number; main: number; touched: number }> {
  await page.getByTestId('editor-menu').getByRole('button', { name: 'فرمان های پذیرش' }).tap();
  const command = page.getByTestId('command-چاپ');
  await command.click({ trial: true, timeout: 60_000 });
  const before = await now(page);
  const frames = await page.evaluate(() => (window as unknown as Watched).printFrames.length);
  await command.tap();
  await page.waitForFunction((n) => (window as unknown as Watched).printFrames.length > n, frames, { polling: 'raf', timeout: 60_000 });
  return page.evaluate((from) => {
    const w = window as unknown as Watched;
    const touched = w.touchStamps.find((t) => t >= from) ?? from;
    const framed = w.printFrames.at(-1)!;
    const main = w.longTasks.reduce((sum, [a, b]) => sum + Math.max(0, Math.min(b, framed) - Math.max(a, touched)), 0);
    return { ms: framed - touched, main, touched };
  }, before);
}

export async function run(): Promise<Record<string, number>> {
  const { app, reference, close } = await startProductionApp('print-bench');
  const { demoTechnicians } = await import('../server/seed/webPortalData');
  /** A fresh seed (it forgets the device bound before), where the editor's menu prints the invoice made on the device. */
  const freshServer = () => {
    reference.control.reset({ reseed: true });
    reference.db
      .prepare(
        "UPDATE config_json SET json = json_set(json, '$.showpishfactorservice', json('true'), '$.appserviceinvoicefromweb', json('false')) WHERE name = 'TblSystemConfig'",
      )
      .run();
    reference.control.fail(freshPasswordAnswer() as never);
  };
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
  const figures: Record<string, number> = {};
  try {
    for (const { label, viewport } of VIEWPORTS) {
      freshServer();
      const context = await browser.newContext({ viewport, hasTouch: true, locale: 'fa-IR', timezoneId: 'Asia/Tehran', permissions: ['notifications'] });
      await context.addInitScript({ content: watchPrint });
      const page = await context.newPage();
      page.on('console', (m) => {
        if (/\[invoice\]|\[pdf\]/.test(m.text())) console.error(`print: ${m.text()}`);
      });
      await page.goto(app.url);
      await signInAndSetUp(page, demoTechnicians[0].userName, demoTechnicians[0].password, true);
      await page.locator('[data-testid="home-page"][data-opening="done"]').waitFor({ timeout: 120_000 });
      const notice = page.getByTestId('storage-notice');
      if (await notice.isVisible()) await notice.getByRole('button', { name: 'بستن' }).click();
      const cdp: CDPSession = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const cold: { ms: number; main: number; after: number }[] = [];
      const prepared: { ms: number; main: number }[] = [];
      for (let i = 0; i < RUNS; i++) {
        const shown = await openEditor(page);
        await sign(page);
        const wait = COLD_AFTER_MS - ((await now(page)) - shown);
        if (wait > 0) await page.waitForTimeout(wait);
        const tapped = await tapPrint(page);
        cold.push({ ...tapped, after: tapped.touched - shown });

        const opened = await openEditor(page);
        await sign(page);
        await quiet(page, opened);
        prepared.push(await tapPrint(page));
        console.error(
          `print${label}: run ${i + 1}: cold ${cold[i]!.ms.toFixed(0)} ms (tapped ${cold[i]!.after.toFixed(0)} ms after the editor showed; long tasks ${cold[i]!.main.toFixed(0)} ms), ` +
            `prepared ${prepared[i]!.ms.toFixed(0)} ms (long tasks ${prepared[i]!.main.toFixed(0)} ms)`,
        );
      }
      const ms = (values: number[]) => Math.round(median(values));
      figures[`browser.print.invoice_tap_cold${label}_ms`] = ms(cold.map((c) => c.ms));
      figures[`browser.print.invoice_tap_cold${label}_main_ms`] = ms(cold.map((c) => c.main));
      figures[`browser.print.cold_tap_after_editor${label}_ms`] = ms(cold.map((c) => c.after));
      figures[`browser.print.invoice_tap_prepared${label}_ms`] = ms(prepared.map((c) => c.ms));
      figures[`browser.print.invoice_tap_prepared${label}_main_ms`] = ms(prepared.map((c) => c.main));
      await cdp.detach().catch(() => undefined);
      await context.close();
    }
    return figures;
  } finally {
    await browser.close();
    await close();
  }
}
