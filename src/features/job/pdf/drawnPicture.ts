// A picture drawn on the device (the signature pad) made ready for the PDFs from
// its pixels when it is kept, never encoded as PNG to be decoded again. It needs
// none of the PDF libraries, which stand only in the PDF writer's own bundle:
// the page makes it without loading them.

/** A picture split as pdf-lib splits a decoded PNG: its colour and its alpha, zlib-compressed unless `raw`. */
export interface PreparedPicture {
  readonly width: number;
  readonly height: number;
  readonly bitsPerComponent: number;
  readonly rgb: Uint8Array;
  readonly alpha: Uint8Array | undefined;
  /** Left uncompressed where the browser has no compressor of its own; the writer compresses it. */
  readonly raw?: boolean;
}

/** Compressed as FlateDecode reads it (a zlib stream), by the browser's own compressor. */
async function deflate(raw: Uint8Array): Promise<Uint8Array> {
  const compressed = new Blob([raw as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(compressed).arrayBuffer());
}

/**
 * A picture from its RGBA pixels (as a canvas gives them, not premultiplied),
 * split and compressed as pdf-lib splits a decoded PNG: its alpha kept only
 * when some pixel is not opaque.
 */
export async function preparedPixels(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray): Promise<PreparedPicture> {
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
  if (typeof CompressionStream !== 'function') return { width, height, bitsPerComponent: 8, rgb, alpha: seeThrough ? alpha : undefined, raw: true };
  const [rgbStream, alphaStream] = await Promise.all([deflate(rgb), seeThrough ? deflate(alpha) : undefined]);
  return { width, height, bitsPerComponent: 8, rgb: rgbStream, alpha: alphaStream };
}
