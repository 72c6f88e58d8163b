// PNG pictures made ready for the PDFs once. pdf-lib decodes a PNG, splits
// its colour from its alpha and compresses each for every document it is put
// in; the logo, the stamp and the tick are the same in every invoice, and a
// job's signature is printed again and again. Each picture is therefore
// decoded and compressed once and its two compressed streams written into
// every document as they are: the file's bytes are those pdf-lib writes.
// A picture drawn on the device (the signature pad) is made ready from its
// pixels when it is kept, never encoded as PNG to be decoded again.
import { PDFContext, PDFImage, PngEmbedder, type PDFDocument, type PDFRef } from 'pdf-lib';

/** How many pictures are kept: the invoice's fixed ones and a few signatures. */
const KEPT = 8;

interface Decoded {
  rgbChannel: Uint8Array;
  alphaChannel?: Uint8Array;
  bitsPerComponent: number;
}

/** An image embedder (as pdf-lib's PNG one) that writes streams compressed before. */
export class PreparedPng {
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

/** Compressed as FlateDecode reads it (a zlib stream), by the browser's own compressor where it has one. */
async function deflate(raw: Uint8Array): Promise<Uint8Array> {
  if (typeof CompressionStream !== 'function') return PDFContext.create().flateStream(raw).contents;
  const compressed = new Blob([raw as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(compressed).arrayBuffer());
}

/**
 * A picture from its RGBA pixels (as a canvas gives them, not premultiplied),
 * split and compressed as pdf-lib splits a decoded PNG: its alpha kept only
 * when some pixel is not opaque.
 */
export async function preparedPixels(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray): Promise<PreparedPng> {
  const count = width * height;
  if (rgba.length !== count * 4) throw new Error(`${rgba.length} bytes are not ${width} × ${height} pixels`);
  const rgb = new Uint8Array(count * 3);
  const alpha = new Uint8Array(count);
  let seeThrough = false;
  for (let i = 0, o = 0; i < count; i++, o += 3) {
    const at = i * 4;
    rgb[o] = rgba[at]!;
    rgb[o + 1] = rgba[at + 1]!;
    rgb[o + 2] = rgba[at + 2]!;
    const a = rgba[at + 3]!;
    alpha[i] = a;
    if (a < 255) seeThrough = true;
  }
  const [rgbStream, alphaStream] = await Promise.all([deflate(rgb), seeThrough ? deflate(alpha) : undefined]);
  return new PreparedPng(width, height, 8, rgbStream, alphaStream);
}

/** A picture for a PDF: PNG bytes, or a picture prepared before. */
export type Picture = Uint8Array | PreparedPng;

/** A prepared picture as it crosses to a worker (its fields, without its kind). */
export type PlainPicture = Uint8Array | Pick<PreparedPng, 'width' | 'height' | 'bitsPerComponent' | 'rgb' | 'alpha'>;

/** A picture that crossed to a worker, a prepared one made an embedder again. */
export function revivedPicture(p: PlainPicture | null | undefined): Picture | null {
  if (p == null) return null;
  if (p instanceof Uint8Array) return p;
  return new PreparedPng(p.width, p.height, p.bitsPerComponent, p.rgb, p.alpha);
}

/** Whether there is a picture to print (empty bytes are none). */
export const hasPicture = (p: Picture | null | undefined): p is Picture => p != null && (p instanceof PreparedPng || p.length > 0);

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
  const embedder = picture instanceof PreparedPng ? picture : await preparedPng(picture);
  const image = PDFImage.of(doc.context.nextRef(), doc, embedder as unknown as PngEmbedder);
  // pdf-lib keeps its pictures private; they are written at the document's flush
  (doc as unknown as { images: PDFImage[] }).images.push(image);
  return image;
}
