// The service invoice of a 40-line job (logo, signature, stamp and ticks) in
// Node: its time and size. What a technician waits for on a phone is in the
// browser benchmark (browser.pdf.invoice_40_lines_ms and _cold_ms).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../scripts/settings';
import { invoice40 } from '../src/features/job/pdf/fixtures/invoice40';
import { generateDocument } from '../src/features/job/pdf/invoicePdf';
import { median } from './stats';

const RUNS = 7;

export async function run(): Promise<Record<string, number>> {
  const fonts = { regular: readFileSync(join(repoRoot, 'node_modules/vazir-font/dist/Vazir-Regular.ttf')) };
  const picture = (path: string) => readFileSync(join(repoRoot, 'public/assets/images', path));
  const logo = picture('logo.png');
  const snapshot = invoice40({ logo, signature: logo, check: picture('Icons/ic_checkmark.png'), stamp: picture('stamp.png') });
  let bytes = await (await generateDocument(fonts, snapshot)).save();
  const invoice: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    bytes = await (await generateDocument(fonts, snapshot)).save();
    invoice.push(performance.now() - t);
  }
  return {
    'pdf.invoice_40_lines_ms': Math.round(median(invoice)),
    'pdf.invoice_40_lines_kb': Math.round(bytes.length / 1024),
  };
}
