// Other people's markup on a card, in Debian's Chromium where technicians read
// it: a 256 KB body through `sanitizeHtml` and `plainText`, as the message
// detail and its card call them, for each hostile pattern (a body written so
// that the pass before the sanitiser has the most to read again) against
// benign markup of the same size, in interleaved rounds (benign, each hostile
// pattern, benign …, each side repeated to last 50 ms, after one untimed run
// of each). Every body must keep its words, or the run fails.
// - sanitise.hostile_vs_benign_ratio: the slowest pattern's median over the
//   rounds of its ratio to that round's benign body (asked ≤ 3), with its
//   90th percentile in _p90;
// - sanitise.benign_ms and sanitise.slowest_hostile_ms: their medians.
// Each pattern's own figure is printed beside.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { loadBuildSettings, repoRoot } from '../scripts/settings';
import { CHROMIUM, CHROMIUM_ARGS } from './browserApp';
import { median, percentile, SIDE_MS } from './stats';

const SIZE = 256 * 1024;
const ROUNDS = 9;
const WORDS = 'گزارش تعمیر دستگاه در محل مشتری انجام شد ';

const filled = (unit: string) => unit.repeat(Math.ceil(SIZE / unit.length)).slice(0, SIZE);

const BENIGN = filled(`<p>${WORDS}<b>قطعه</b> <a href="https://example.com/a">پیوند</a></p><ul><li>${WORDS}</li></ul>`);
const HOSTILE: Record<string, string> = {
  'tags never ended': filled('<a '),
  'quoted values never ended': filled('<a x="'),
  'names never ended': filled('<a<'),
  'an unclosed comment': `<!--${filled(WORDS)}`,
  'unclosed comments': filled('<!-- '),
  'an unclosed script': `<script>${filled(WORDS)}`,
  'unclosed scripts': filled('<script>x '),
  'end tags never ended': filled('</a '),
  'unclosed pictures': filled('<svg>'),
  'pictures holding unclosed styles': filled('<svg><style>'),
  'swallowing tags never ended': filled('<noscript '),
  'declarations never ended': filled('<!x '),
  'nested layers': `${'<'.repeat(SIZE / 8)}${'svg>'.repeat(SIZE / 8)}${filled(WORDS).slice(0, (SIZE * 3) / 8)}`,
};

interface Sanitiser {
  sanitizeHtml(html: string): string;
  plainText(html: string): string;
}

export async function run(): Promise<Record<string, number>> {
  if (!existsSync(CHROMIUM)) {
    console.log(`sanitise: no Chromium at ${CHROMIUM}; skipped`);
    return {};
  }
  const bundle = await build({
    entryPoints: [join(repoRoot, 'src/ui/html/SafeHtml.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'sanitiser',
    platform: 'browser',
    jsx: 'automatic',
    // as the production build reads them
    define: { __BUILD_SETTINGS__: JSON.stringify(loadBuildSettings()), 'process.env.NODE_ENV': '"production"', 'import.meta.env': '{"PROD":true}' },
  });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error(`sanitise: page error ${e.message}`));
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const times = await page.evaluate(
      ({ bodies, rounds, sideMs }) => {
        const { sanitizeHtml, plainText } = (window as unknown as { sanitiser: Sanitiser }).sanitiser;
        // (no named functions in here: the page has none of the runner's helpers that naming them calls)
        // every body keeps its words: a pattern that lost them would be cheap for the wrong reason
        for (const [name, html] of Object.entries(bodies)) {
          if (html.includes('گزارش') && !plainText(html).includes('گزارش')) throw new Error(`${name} loses its words`);
        }
        const reps = Object.fromEntries(
          Object.entries(bodies).map(([name, html]) => {
            const start = performance.now();
            sanitizeHtml(html);
            plainText(html);
            return [name, Math.max(1, Math.ceil(sideMs / Math.max(performance.now() - start, 1e-3)))];
          }),
        );
        const timed: Record<string, number[]> = Object.fromEntries(Object.keys(bodies).map((name) => [name, []]));
        for (let round = 0; round < rounds; round++) {
          for (const [name, html] of Object.entries(bodies)) {
            const start = performance.now();
            for (let n = 0; n < reps[name]; n++) {
              sanitizeHtml(html);
              plainText(html);
            }
            timed[name].push((performance.now() - start) / reps[name]);
          }
        }
        return timed;
      },
      { bodies: { benign: BENIGN, ...HOSTILE }, rounds: ROUNDS, sideMs: SIDE_MS },
    );
    const benign = times.benign;
    let slowest = { name: '', ratio: 0, p90: 0, ms: 0 };
    for (const name of Object.keys(HOSTILE)) {
      const ratios = times[name].map((ms, i) => ms / benign[i]);
      const figure = { name, ratio: median(ratios), p90: percentile(ratios, 90), ms: median(times[name]) };
      console.error(`sanitise: ${name}: ${figure.ms.toFixed(1)} ms, ratio ${figure.ratio.toFixed(2)} (p90 ${figure.p90.toFixed(2)})`);
      if (figure.ratio > slowest.ratio) slowest = figure;
    }
    console.error(`sanitise: benign ${median(benign).toFixed(1)} ms; slowest: ${slowest.name}`);
    const round2 = (n: number) => Math.round(n * 100) / 100;
    return {
      'sanitise.hostile_vs_benign_ratio': round2(slowest.ratio),
      'sanitise.hostile_vs_benign_ratio_p90': round2(slowest.p90),
      'sanitise.benign_ms': round2(median(benign)),
      'sanitise.slowest_hostile_ms': round2(slowest.ms),
    };
  } finally {
    await browser.close();
  }
}
