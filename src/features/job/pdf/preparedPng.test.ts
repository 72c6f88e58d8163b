/*
 * Compares pictures embedded through embedPreparedPng with the same pictures embedded by pdf-lib's
 * embedPng. PNG files go through pageOf both ways and the whole saved documents must match.
 * Pictures prepared from raw pixels are compared image by image through imagesOf, since their
 * streams may be compressed differently while holding the same data.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preparedPixels } from './drawnPicture';
import { embedPreparedPng } from './preparedPng';
import { pngOf } from './fixtures/pngOf';

const picture = (path: string) => new Uint8Array(readFileSync(`public/assets/images/${path}`));

/** A page with the pictures drawn side by side, each put in by `embed`; no dates, so two makings compare byte for byte. */
async function pageOf(pictures: Uint8Array[], embed: (doc: PDFDocument, bytes: Uint8Array) => Promise<Awaited<ReturnType<PDFDocument['embedPng']>>>) {
  const doc = await PDFDocument.create({ updateMetadata: false });
  const page = doc.addPage();
  let x = 0;
  for (const bytes of pictures) {
    // Awaited one at a time so that object numbers are given out in picture order, which the byte
    // comparison depends on.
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
    // The kept pictures are matched by content, not by array identity, so these copies reuse the
    // streams compressed for the call before.
    expect(
      await pageOf(
        pictures.map((p) => p.slice()),
        embedPreparedPng,
      ),
    ).toBe(own);
  });
});

/** Every image of a PDF: its dictionary (but the compressed length) and its decoded stream, in the file's order. */
async function imagesOf(pdf: Uint8Array): Promise<{ dict: string; data: string }[]> {
  const doc = await PDFDocument.load(pdf);
  return doc.context
    .enumerateIndirectObjects()
    .map(([, object]) => object)
    .filter((o): o is PDFRawStream => o instanceof PDFRawStream && o.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'))
    .map((o) => ({ dict: o.dict.toString().replace(/\/Length \d+/, ''), data: createHash('sha256').update(inflateSync(o.contents)).digest('hex') }));
}

describe('a drawn picture prepared from its pixels', () => {
  /** A pad's pixels: see-through but for a stroke of ink with soft edges, or opaque all over. */
  const pad = (width: number, height: number, opaque: boolean) => {
    const rgba = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const at = (y * width + x) * 4;
        const distance = Math.abs(y - height / 2 - Math.round(10 * Math.sin(x / 9)));
        // With height 61 and x 0 the stroke's centre is 30.5: row 30 is 0.5 away and gets 255, row
        // 33 is 2.5 away and gets 90, row 35 is 4.5 away and gets 0.
        const ink = distance < 2 ? 255 : distance < 4 ? 90 : 0;
        rgba.set(opaque ? [255 - ink, 255 - ink, 255 - ink, 255] : ink > 0 ? [0x34, 0x32, 0x3d, ink] : [0, 0, 0, 0], at);
      }
    return rgba;
  };

  // Puts CompressionStream back after the case that removes it, so later tests do not run without
  // it.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a see-through pad', false, true],
    ['an opaque picture', true, true],
    ['a see-through pad, no compressor in the browser', false, false],
  ])('embeds what its PNG embeds, no PNG made, after crossing to the worker (%s)', async (_, opaque, compressor) => {
    const [width, height] = [173, 61];
    const rgba = pad(width, height, opaque);
    const own = await pageOf([pngOf(width, height, rgba)], (doc, bytes) => doc.embedPng(bytes));
    if (!compressor) vi.stubGlobal('CompressionStream', undefined);
    // The clone loses the class of what it copies, as a message to a worker does, so embedderOf
    // has to rebuild the embedder from plain fields.
    const prepared = structuredClone(await preparedPixels(width, height, new Uint8ClampedArray(rgba.buffer)));
    // The empty array only makes pageOf call embed once; its bytes are ignored.
    const made = await pageOf([new Uint8Array(0)], (doc) => embedPreparedPng(doc, prepared));
    const [ownImages, madeImages] = [await imagesOf(Buffer.from(own, 'base64')), await imagesOf(Buffer.from(made, 'base64'))];
    expect(madeImages).toEqual(ownImages);
    // An opaque picture has a colour image alone; a see-through one adds its alpha mask as a
    // second.
    expect(madeImages).toHaveLength(opaque ? 1 : 2);
  });

  it('refuses pixels that are not the size given', async () => {
    // 10 by 10 pixels of four bytes need 400, so 399 is one short.
    await expect(preparedPixels(10, 10, new Uint8Array(399))).rejects.toThrow();
  });
});
