import { readFileSync } from 'node:fs';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { embedPreparedPng } from './preparedPng';

const picture = (path: string) => new Uint8Array(readFileSync(`public/assets/images/${path}`));

/** A page with the pictures drawn side by side, each put in by `embed`; no dates, so two makings compare byte for byte. */
async function pageOf(pictures: Uint8Array[], embed: (doc: PDFDocument, bytes: Uint8Array) => Promise<Awaited<ReturnType<PDFDocument['embedPng']>>>) {
  const doc = await PDFDocument.create({ updateMetadata: false });
  const page = doc.addPage();
  let x = 0;
  for (const bytes of pictures) {
    const image = await embed(doc, bytes);
    page.drawImage(image, { x, y: 100, width: 40, height: 40 });
    x += 50;
  }
  return Buffer.from(await doc.save({ useObjectStreams: true })).toString('base64');
}

describe('pictures prepared once for the PDFs', () => {
  it.each([
    ['with alpha', ['logo.png', 'stamp.png', 'Icons/ic_checkmark.png']],
    ['without alpha', ['splash_bg.png']],
    ['one picture twice beside another', ['logo.png', 'splash_bg.png', 'logo.png']],
  ])('writes the file pdf-lib writes, on the first print and the next (%s)', async (_, paths) => {
    const pictures = paths.map(picture);
    const own = await pageOf(pictures, (doc, bytes) => doc.embedPng(bytes));
    // fresh copies of the bytes, as each print fetches them again
    expect(await pageOf(pictures, embedPreparedPng)).toBe(own);
    expect(
      await pageOf(
        pictures.map((p) => p.slice()),
        embedPreparedPng,
      ),
    ).toBe(own);
  });
});
