// The service invoice of a 40-line job (logo, signature, stamp and ticks) against the same
// rows written in ASCII with the built-in Helvetica, as a yardstick.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { repoRoot } from '../scripts/settings';
import { invoice40 } from '../src/features/job/pdf/fixtures/invoice40';
import { generateDocument } from '../src/features/job/pdf/invoicePdf';
import { median } from './stats';

const RUNS = 7;

async function plain(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  let page = doc.addPage([595.28, 841.89]);
  let y = 780;
  for (let i = 0; i < 40; i++) {
    if (y < 60) {
      page = doc.addPage([595.28, 841.89]);
      y = 780;
    }
    page.drawRectangle({ x: 56, y: y - 18, width: 483, height: 18, borderWidth: 0.8 });
    page.drawText(`${i + 1}  Spare part number ${i + 1}  SP-${1000 + i}  1.5  47,500  71,250`, { x: 60, y: y - 13, size: 9, font });
    y -= 18;
  }
  return doc.save({ useObjectStreams: true });
}

export async function run(): Promise<Record<string, number>> {
  const fonts = { regular: readFileSync(join(repoRoot, 'node_modules/vazir-font/dist/Vazir-Regular.ttf')) };
  const picture = (path: string) => readFileSync(join(repoRoot, 'public/assets/images', path));
  const logo = picture('logo.png');
  const snapshot = invoice40({ logo, signature: logo, check: picture('Icons/ic_checkmark.png'), stamp: picture('stamp.png') });
  let bytes = await (await generateDocument(fonts, snapshot)).save();
  await plain();
  const invoice: number[] = [];
  const yard: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    let t = performance.now();
    bytes = await (await generateDocument(fonts, snapshot)).save();
    invoice.push(performance.now() - t);
    t = performance.now();
    await plain();
    yard.push(performance.now() - t);
  }
  const ms = median(invoice);
  const plainMs = median(yard);
  return {
    'pdf.invoice_40_lines_ms': Math.round(ms),
    'pdf.invoice_40_lines_kb': Math.round(bytes.length / 1024),
    'pdf.plain_40_lines_ms': Math.round(plainMs * 10) / 10,
    'pdf.invoice_vs_plain_ratio': Math.round((ms / plainMs) * 10) / 10,
  };
}
