// The demonstration's training files as a browser can really open them: a
// small PDF made here for each file name, and one short WebM clip of our own
// (server/assets/training-clip.webm, drawn by ffmpeg's test pattern:
// `ffmpeg -f lavfi -i testsrc2=size=192x108:rate=12 -t 3 -c:v libvpx-vp9 -b:v 60k -an`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { repoRoot } from '../../scripts/settings';

const pdfs = new Map<string, Promise<Buffer>>();

/**
 * A one-page PDF naming the file; `atLeast` pads it with an attached notes
 * file (incompressible, so the size holds), for a download long enough to
 * show its progress in steps.
 */
export function demoPdf(name: string, atLeast = 48 * 1024): Promise<Buffer> {
  const key = `${name}:${atLeast}`;
  let made = pdfs.get(key);
  if (!made) {
    made = makePdf(name, atLeast);
    pdfs.set(key, made);
  }
  return made;
}

async function makePdf(name: string, atLeast: number): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  // fixed dates, so the same name always gives the same bytes
  const fixed = new Date(Date.UTC(2025, 0, 1));
  pdf.setCreationDate(fixed);
  pdf.setModificationDate(fixed);
  pdf.setTitle(`Training file ${name}`);
  pdf.setProducer('reference server');
  pdf.setCreator('reference server');
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const page = pdf.addPage([420, 595]);
  page.drawRectangle({ x: 30, y: 470, width: 360, height: 90, color: rgb(0.1, 0.35, 0.6) });
  page.drawText('Training file', { x: 50, y: 525, size: 24, font, color: rgb(1, 1, 1) });
  page.drawText(name, { x: 50, y: 490, size: 16, font, color: rgb(1, 1, 1) });
  const lines = [
    'Demonstration data of the reference server.',
    'Step 1: read the safety notes.',
    'Step 2: follow the installation order.',
    'Step 3: test and hand over.',
  ];
  lines.forEach((line, i) => page.drawText(line, { x: 50, y: 430 - i * 22, size: 12, font, color: rgb(0.15, 0.15, 0.15) }));
  const bare = await pdf.save({ useObjectStreams: false });
  const missing = atLeast - bare.length;
  if (missing > 0)
    await pdf.attach(padding(name, missing), 'notes.bin', { mimeType: 'application/octet-stream', creationDate: fixed, modificationDate: fixed });
  return Buffer.from(missing > 0 ? await pdf.save({ useObjectStreams: false }) : bare);
}

/** Bytes that do not compress, the same for the same name. */
function padding(seed: string, length: number): Uint8Array {
  let x = 2166136261;
  for (const c of seed) x = Math.imul(x ^ c.charCodeAt(0), 16777619) >>> 0;
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

let clip: Buffer | undefined;
/** The training video, whatever name it is asked by. */
export function demoClip(): Buffer {
  clip ??= readFileSync(join(repoRoot, 'server/assets/training-clip.webm'));
  return clip;
}
