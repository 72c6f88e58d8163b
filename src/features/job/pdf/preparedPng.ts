// PNG pictures made ready for the PDFs once. pdf-lib decodes a PNG, splits
// its colour from its alpha and compresses each for every document it is put
// in; the logo, the stamp and the tick are the same in every invoice, and a
// job's signature is printed again and again. Each picture is therefore
// decoded and compressed once and its two compressed streams written into
// every document as they are: the file's bytes are those pdf-lib writes.
// A picture drawn on the device comes ready from its pixels (drawnPicture.ts).
import { PDFContext, PDFImage, PngEmbedder, type PDFDocument, type PDFRef } from 'pdf-lib';
import type { PreparedPicture } from './drawnPicture';

/** How many pictures are kept: the invoice's fixed ones and a few signatures. */
const KEPT = 8;

interface Decoded {
  rgbChannel: Uint8Array;
  alphaChannel?: Uint8Array;
  bitsPerComponent: number;
}

/** An image embedder (as pdf-lib's PNG one) that writes streams compressed before. */
export class PreparedPng implements PreparedPicture {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly bitsPerComponent: number,
    readonly rgb: Uint8Array,
    readonly alpha: Uint8Array | undefined,
  ) {}

  // the same objects, in the same order and with the same entries, as pdf-lib's own embedder writes
  embedIntoContext(context: PDFContext, ref?: PDFRef): Promise<PDFRef> {
    const { width: Width, height: Height, bitsPerComponent: BitsPerComponent } = this;
    const SMask = this.alpha
      ? context.register(
          context.stream(this.alpha, {
            Type: 'XObject',
            Subtype: 'Image',
            Height,
            Width,
            BitsPerComponent,
            ColorSpace: 'DeviceGray',
            Decode: [0, 1],
            Filter: 'FlateDecode',
          }),
        )
      : undefined;
    const xObject = context.stream(this.rgb, {
      Type: 'XObject',
      Subtype: 'Image',
      BitsPerComponent,
      Width,
      Height,
      ColorSpace: 'DeviceRGB',
      SMask,
      Filter: 'FlateDecode',
    });
    if (!ref) return Promise.resolve(context.register(xObject));
    context.assign(ref, xObject);
    return Promise.resolve(ref);
  }
}

// pdf-lib takes only its own embedders' kind for a picture
Object.setPrototypeOf(PreparedPng.prototype, PngEmbedder.prototype);

const kept: { bytes: Uint8Array; png: Promise<PreparedPng> }[] = [];

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);

async function prepare(bytes: Uint8Array): Promise<PreparedPng> {
  const embedder = await PngEmbedder.for(bytes);
  const image = (embedder as unknown as { image: Decoded }).image;
  // compressed as pdf-lib compresses a stream
  const scratch = PDFContext.create();
  const deflated = (raw: Uint8Array) => scratch.flateStream(raw).contents;
  return new PreparedPng(
    embedder.width,
    embedder.height,
    image.bitsPerComponent,
    deflated(image.rgbChannel),
    image.alphaChannel ? deflated(image.alphaChannel) : undefined,
  );
}

/** A picture for a PDF: PNG bytes, or a picture prepared before (here, or from a pad's pixels, or as it crossed to a worker). */
export type Picture = Uint8Array | PreparedPicture;

/** A prepared picture made an embedder again: one that crossed to a worker has its fields without its kind. */
function embedderOf(p: PreparedPicture): PreparedPng {
  if (p instanceof PreparedPng) return p;
  const deflated = (raw: Uint8Array) => PDFContext.create().flateStream(raw).contents;
  return p.raw
    ? new PreparedPng(p.width, p.height, p.bitsPerComponent, deflated(p.rgb), p.alpha && deflated(p.alpha))
    : new PreparedPng(p.width, p.height, p.bitsPerComponent, p.rgb, p.alpha);
}

/** Whether there is a picture to print (empty bytes are none). */
export const hasPicture = (p: Picture | null | undefined): p is Picture => p != null && (!(p instanceof Uint8Array) || p.length > 0);

/** The picture decoded and compressed, once for the same bytes; a failed one is not kept. */
export function preparedPng(bytes: Uint8Array): Promise<PreparedPng> {
  const at = kept.findIndex((k) => sameBytes(k.bytes, bytes));
  const entry = at >= 0 ? kept.splice(at, 1)[0]! : { bytes: bytes.slice(), png: prepare(bytes) };
  kept.unshift(entry);
  if (kept.length > KEPT) kept.length = KEPT;
  entry.png.catch(() => {
    const i = kept.indexOf(entry);
    if (i >= 0) kept.splice(i, 1);
  });
  return entry.png;
}

/** The picture (PNG bytes, or one prepared before) put in the document, as `doc.embedPng` puts it. */
export async function embedPreparedPng(doc: PDFDocument, picture: Picture): Promise<PDFImage> {
  const embedder = picture instanceof Uint8Array ? await preparedPng(picture) : embedderOf(picture);
  const image = PDFImage.of(doc.context.nextRef(), doc, embedder as unknown as PngEmbedder);
  // pdf-lib keeps its pictures private; they are written at the document's flush
  (doc as unknown as { images: PDFImage[] }).images.push(image);
  return image;
}
