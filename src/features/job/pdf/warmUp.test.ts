/*
 * Checks that running the warm-up steps before the first print leaves the saved PDFs unchanged.
 * One helper loads the print modules afresh, runs the steps or skips them, then prints one
 * invoice, three more invoice fixtures and a long receipt. The test calls it once each way, under
 * a frozen date and a fixed random number, and compares the results as base64 text.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { invoice40 } from './fixtures/invoice40';
import { invoiceFixtures, longReceipt, type Pictures } from './fixtures/invoices';

const regular = new Uint8Array(readFileSync('node_modules/vazir-font/dist/Vazir-Regular.ttf'));
const picture = (path: string) => new Uint8Array(readFileSync(`public/assets/images/${path}`));
const pictures: Pictures = { logo: picture('logo.png'), check: picture('Icons/ic_checkmark.png'), stamp: picture('stamp.png'), signature: picture('logo.png') };

// the files of the app's own fetches
vi.mock('./fonts', () => ({
  loadFonts: () => Promise.resolve({ regular }),
  asset: (path: string) => Promise.resolve(new Uint8Array(readFileSync(`public/${path}`))),
}));

/** The invoices and a receipt as printed by a fresh start of the app, prepared ahead or not. */
async function printed(prepared: boolean): Promise<Uint8Array[]> {
  // Clears the module cache, so the imports below start with new module state and the second call
  // inherits nothing that the first one kept in memory.
  vi.resetModules();
  const { generateDocument } = await import('./invoicePdf');
  const { receiptDocument } = await import('./receiptPdf');
  const { warmUpSteps } = await import('./warmUp');
  // Awaited one by one, because later steps use the fonts, the writer and the image that earlier
  // steps set.
  if (prepared) for (const step of warmUpSteps()) await step();
  const fonts = { regular };
  const out = [await (await generateDocument(fonts, invoice40(pictures))).save()];
  for (const s of Object.values(invoiceFixtures(pictures)).slice(0, 3)) out.push(await (await generateDocument(fonts, s)).save());
  out.push(await (await receiptDocument(fonts, longReceipt(pictures.signature, 'CN-7'), { width: 595.28, height: 841.89 })).save());
  return out;
}

describe('the writer prepared ahead of the first print', () => {
  // the file's date and its font's name suffix fixed, so that two makings compare byte for byte
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T08:00:00Z') });
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('prints every document byte for byte as an unprepared start does', async () => {
    const unprepared = await printed(false);
    const prepared = await printed(true);
    expect(prepared.map((b) => Buffer.from(b).toString('base64'))).toEqual(unprepared.map((b) => Buffer.from(b).toString('base64')));
  });
});
