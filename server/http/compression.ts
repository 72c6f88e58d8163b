import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync, type BrotliOptions, type ZlibOptions } from 'node:zlib';

/** Bodies shorter than this go as they are: compressing them saves less than the header costs. */
const smallestCompressed = 1024;

export type ContentCoding = 'br' | 'gzip';

/**
 * The coding a caller accepts for a JSON or text answer, as the company's
 * servers offer it: Brotli where the caller lists it, else gzip, else none.
 * A coding listed with q=0 is refused.
 */
export function chosenCoding(acceptEncoding: string | string[] | undefined): ContentCoding | null {
  const text = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const accepted = new Set<string>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

function isTextType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json') || type.startsWith('text/');
}

const brotliLater = promisify<Buffer, BrotliOptions, Buffer>(brotliCompress);
const gzipLater = promisify<Buffer, ZlibOptions, Buffer>(gzip);

/** The bytes to compress, or null to send the payload as it is. */
function worthCompressing(payload: string | Buffer, contentType: string | undefined, coding: ContentCoding | null): Buffer | null {
  if (!coding || !isTextType(contentType)) return null;
  const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
  return bytes.length < smallestCompressed ? null : bytes;
}

// Fast levels of both codings: the answers are made per request, never
// cached. A download page of about a megabyte takes 2-3 ms at gzip's level 1
// and 6-9 ms at its default 6, for a body about a third larger; callers
// that list Brotli (every browser) get it at quality 4, smaller than either.
const brotliOptions = (bytes: Buffer): BrotliOptions => ({
  params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
});
const gzipOptions: ZlibOptions = { level: 1 };

/** The payload compressed with `coding` when it is text worth compressing; null to send it as it is. */
export function compressedPayload(payload: string | Buffer, contentType: string | undefined, coding: ContentCoding | null): Buffer | null {
  const bytes = worthCompressing(payload, contentType, coding);
  if (!bytes) return null;
  return coding === 'br' ? brotliCompressSync(bytes, brotliOptions(bytes)) : gzipSync(bytes, gzipOptions);
}

/**
 * As `compressedPayload`, compressed on the system's thread pool: the
 * server goes on answering meanwhile, and several payloads compress at once.
 */
export async function compressedPayloadLater(payload: string | Buffer, contentType: string | undefined, coding: ContentCoding | null): Promise<Buffer | null> {
  const bytes = worthCompressing(payload, contentType, coding);
  if (!bytes) return null;
  return coding === 'br' ? brotliLater(bytes, brotliOptions(bytes)) : gzipLater(bytes, gzipOptions);
}
