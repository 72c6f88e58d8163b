// The printed pages as a reader sees them: each page rendered by poppler and
// its ink counted outside the frames and the margins, and the text layer read
// back. The documents are the long job with the longest values a field takes
// and signature pads from upright to very wide, in every form of both
// documents.
import { execFile, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { png } from '../../../../server/routes/partPictures';
import { LONG_OWNER, longJob, longReceipt, type Pictures } from './fixtures/invoices';
import { fa, generateDocument, money, type InvoiceSnapshot } from './invoicePdf';
import { extractorOrder } from './PdfPersian';
import type { PdfWriter } from './pdfWriter';
import { receiptDocument, type ReceiptSnapshot } from './receiptPdf';

const run = promisify(execFile);
const fonts = { regular: readFileSync('node_modules/vazir-font/dist/Vazir-Regular.ttf') };
const picture = (path: string) => readFileSync(`public/assets/images/${path}`);

/** The longest values: a part number and a serial of 40 characters, a name of 34 letters without a blank. */
export const PART_NO = 'DA97-12345A-REV.B-2024-X9-LONGCODE-00017';
export const SERIAL = 'SN-2024-ARYA-REF-0000000001-XL-99887766Q';
export const NO_BLANK = 'کمپرسوردومرحلهایبرقیکنترلالکترونیک'.slice(0, 34);

/** Pad pictures width:height, drawn by the test with strokes that reach every edge of the pad. */
const RATIOS = [0.9, 3, 4.4, 7];

// ---- a signature pad's PNG ----

/**
 * A transparent pad of that shape, 200 pixels high, with a pen line along its
 * four edges and a zigzag from its left edge to its right touching top and
 * bottom, as a customer who signs across the whole pad leaves it.
 */
export function padPicture(ratio: number): Uint8Array {
  const height = 200;
  const width = Math.round(ratio * height);
  const pen = 8;
  const rgba = Buffer.alloc(width * height * 4);
  const dot = (x: number, y: number) => {
    for (let dy = 0; dy < pen; dy++)
      for (let dx = 0; dx < pen; dx++) {
        const px = Math.min(width - 1, Math.max(0, Math.round(x - pen / 2) + dx));
        const py = Math.min(height - 1, Math.max(0, Math.round(y - pen / 2) + dy));
        rgba.set([0x34, 0x32, 0x3d, 0xff], (py * width + px) * 4);
      }
  };
  for (let x = 0; x < width; x++) {
    dot(x, 0);
    dot(x, height - 1);
    // zigzag of period one pad height
    const phase = (x % (2 * height)) / height;
    dot(x, phase <= 1 ? phase * (height - 1) : (2 - phase) * (height - 1));
  }
  for (let y = 0; y < height; y++) {
    dot(0, y);
    dot(width - 1, y);
  }
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return png(width, height, raw, true);
}

// ---- the documents ----

function longestJob(p: Pictures, noDetail: boolean, agreement: number): InvoiceSnapshot {
  const s = longJob(p, noDetail, agreement);
  const spares = [...s.spares];
  spares[3] = { ...spares[3]!, sppartno: PART_NO, spare: NO_BLANK };
  spares[4] = { ...spares[4]!, sppartno: PART_NO };
  const diags = [...s.diags];
  diags[2] = { ...diags[2]!, diag: NO_BLANK };
  return { ...s, job: { ...s.job, serialno: SERIAL, receiveName: NO_BLANK }, spares, diags };
}

function longestReceipt(signature: Uint8Array, cncode: string): ReceiptSnapshot {
  return { ...longReceipt(signature, cncode), serial: SERIAL, receiver: NO_BLANK };
}

interface Printed {
  name: string;
  writer: PdfWriter;
  file: string;
  /** The values that must read back whole. */
  values: string[];
  receipt: boolean;
}

const dir = mkdtempSync(join(tmpdir(), 'printed-'));
// the documents and their page images are some 30 MB a run
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const base: Pictures = { logo: picture('logo.png'), check: picture('Icons/ic_checkmark.png'), stamp: picture('stamp.png'), signature: picture('logo.png') };

const invoiceForms: [string, boolean, number][] = [
  ['long-0', false, 0],
  ['long-14', false, 14],
  ['long-no-detail-0', true, 0],
  ['long-no-detail-14', true, 14],
];

async function documents(): Promise<Printed[]> {
  const out: Printed[] = [];
  for (const ratio of RATIOS) {
    const signature = padPicture(ratio);
    for (const [form, noDetail, agreement] of invoiceForms) {
      const s = longestJob({ ...base, signature }, noDetail, agreement);
      const writer = await generateDocument(fonts, s);
      const names = [
        ...s.spares.map((x) => fa(x.spare)),
        ...s.diags.map((d) => (noDetail ? fa(d.diag) : (d.diag ?? ''))),
        ...s.etc.map((e) => (noDetail ? fa(e.description) : e.description)),
      ];
      const values = [...names, `صاحب دستگاه : ${fa(LONG_OWNER)}`, `شماره سریال : ${SERIAL}`, 'امضاء مشتری', `تاریخ بایگانی : ${s.job.s_exitdate}`];
      if (!noDetail) values.push(PART_NO, 'نام قطعه', 'PartNo', 'شرح تعمیر', 'شرح هزینه');
      // under eleven agreement lines the receiver has a caption, over eleven the name alone on the signature
      values.push(agreement <= 10 ? `نام تحویل گیرنده: ${NO_BLANK}` : NO_BLANK);
      out.push({ name: `${form} ${ratio}:1`, writer, file: '', values, receipt: false });
    }
    for (const cn of ['CN-7', '']) {
      const s = longestReceipt(signature, cn);
      const writer = await receiptDocument(fonts, s, { width: 595.28, height: 841.89 });
      const values = ['تاریخ پذیرش:', 'تحویل گیرنده:', 'صاحب دستگاه:', 'سریال محصول:', 'عیب به اظهار مشتری:', 'توضیحات:', 'امضا', LONG_OWNER, NO_BLANK, SERIAL];
      if (cn !== '') values.push('شماره پذیرش:');
      out.push({ name: `receipt${cn === '' ? '' : '-cn'} ${ratio}:1`, writer, file: '', values, receipt: true });
    }
  }
  for (const d of out) {
    d.file = join(dir, `${d.name.replace(/[ :]/g, '_')}.pdf`);
    writeFileSync(d.file, await d.writer.save());
  }
  return out;
}

// ---- the pages as pixels ----

interface Page {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** A binary PGM as pdftoppm writes it. */
function pgm(bytes: Buffer): Page {
  const header = bytes.toString('latin1', 0, 64).match(/^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/)!;
  return { width: Number(header[1]), height: Number(header[2]), pixels: bytes.subarray(header[0].length) };
}

const DPI = 36;
/** Darker than this grey counts as ink. */
const INK = 160;

async function pages(d: Printed): Promise<Page[]> {
  const prefix = d.file.replace(/\.pdf$/, '');
  await run('pdftoppm', ['-r', String(DPI), '-gray', '-aa', 'no', '-aaVector', 'no', d.file, prefix]);
  const stem = prefix.split('/').pop()!;
  return readdirSync(dir)
    .filter((f) => f.startsWith(`${stem}-`) && f.endsWith('.pgm'))
    .sort((a, b) => Number(a.slice(stem.length + 1, -4)) - Number(b.slice(stem.length + 1, -4)))
    .map((f) => pgm(readFileSync(join(dir, f))));
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Ink outside the frames and margins, page by page, in pixels: the frames'
 * boxes (their 2-point line included) cut to the text area, and the regions
 * left unframed by the layout's own rule: the invoice's header band above its
 * first table, the receipt's signature line below its last cell.
 */
function inkOutside(d: Printed, rendered: Page[]): number[] {
  const w = d.writer;
  const k = DPI / 72;
  const slack = 1 + 1 / k;
  const area: Box = { left: w.left - slack, right: w.right + slack, top: w.size.height - w.margins.top + slack, bottom: w.margins.bottom - slack };
  return rendered.map((page, n) => {
    const frames = w.placed.filter((p) => p.kind === 'frame' && p.page === n);
    const allowed: Box[] = frames.map((f) => ({ left: f.left - slack, right: f.right + slack, top: f.top + slack, bottom: f.bottom - slack }));
    const lowest = Math.min(area.top, ...frames.map((f) => f.bottom));
    if (!d.receipt && n === 0) allowed.push({ ...area, bottom: Math.max(...frames.map((f) => f.top)) });
    if (d.receipt && n === rendered.length - 1) allowed.push({ ...area, top: lowest + slack, bottom: lowest - 160 - slack });
    let ink = 0;
    for (let y = 0; y < page.height; y++) {
      const py = w.size.height - (y + 0.5) / k;
      for (let x = 0; x < page.width; x++) {
        if (page.pixels[y * page.width + x]! >= INK) continue;
        const px = (x + 0.5) / k;
        const inside = (b: Box) => px >= b.left && px <= b.right && py <= b.top && py >= b.bottom;
        if (!inside(area) || !allowed.some(inside)) ink++;
      }
    }
    return ink;
  });
}

/**
 * The printed texts (each line's box as poppler finds its glyphs) that stand
 * in no single frame: a text over a column line stands in none.
 */
function textsOutside(d: Printed, bbox: string): string[] {
  const w = d.writer;
  const out: string[] = [];
  const pagesText = bbox.split('<page ').slice(1);
  pagesText.forEach((page, n) => {
    const frames = w.placed.filter((p) => p.kind === 'frame' && p.page === n);
    const firstTop = Math.max(...frames.map((f) => f.top));
    const lowest = Math.min(w.size.height - w.margins.top, ...frames.map((f) => f.bottom));
    for (const m of page.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)</g)) {
      const [left, top, right, bottom] = [Number(m[1]), w.size.height - Number(m[2]), Number(m[3]), w.size.height - Number(m[4])];
      const inside = (b: Box) => left >= b.left - 1 && right <= b.right + 1 && top <= b.top + 1 && bottom >= b.bottom - 1;
      if (frames.some(inside)) continue;
      if (!d.receipt && n === 0 && bottom >= firstTop - 1 && inside({ left: w.left, right: w.right, top: w.size.height, bottom: 0 })) continue;
      if (d.receipt && n === pagesText.length - 1 && top <= lowest + 1 && inside({ left: w.left, right: w.right, top: lowest, bottom: lowest - 160 })) continue;
      out.push(`page ${n + 1}: ${normal(m[5]!)}`);
    }
  });
  return out;
}

/** The printed texts of each page with the top of their box (from the page's top), as poppler reads them. */
function wordsByPage(bbox: string): { text: string; top: number }[][] {
  return bbox
    .split('<page ')
    .slice(1)
    .map((page) =>
      Array.from(page.matchAll(/<word xMin="[\d.]+" yMin="([\d.]+)" xMax="[\d.]+" yMax="[\d.]+">([^<]*)</g), (m) => ({ text: m[2]!, top: Number(m[1]) })),
    );
}

/**
 * Pages where a table's caption row stands with none of its lines below it,
 * or where lines of the table stand without its caption row above them.
 */
function captionFaults(bbox: string, caption: string, isLine: (text: string) => boolean): string[] {
  const drawn = extractorOrder(caption);
  return wordsByPage(bbox).flatMap((words, n) => {
    const captions = words.filter((w) => w.text === drawn).map((w) => w.top);
    const lines = words.filter((w) => isLine(w.text)).map((w) => w.top);
    if (captions.length === 0 && lines.length === 0) return [];
    if (lines.length === 0) return [`page ${n + 1}: the caption alone`];
    if (captions.length === 0 || Math.min(...captions) > Math.min(...lines)) return [`page ${n + 1}: lines without the caption`];
    return [];
  });
}

// ---- the text layer ----

const normal = (t: string) => t.normalize('NFKC').replace(/[\u200c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '');
const bare = (t: string) => normal(t).replace(/\s+/g, '');

/**
 * The values not found whole in the text layer: on one line, or in pieces on
 * lines below each other in one column, the pieces joined giving the value
 * (a neighbouring cell's text may stand beside each piece on its line).
 */
function missingValues(text: string, values: readonly string[]): string[] {
  const lines = normal(text).split('\n');
  const cells = lines.map((line) => Array.from(line.matchAll(/\S+(?: \S+)*/g), (m) => ({ start: m.index, end: m.index + m[0].length, text: bare(m[0]) })));
  type Chunk = (typeof cells)[number][number];
  // the rest of the value from `pos`, in chunks of the lines below `line`, each overlapping the one before
  const rest = (v: string, pos: number, line: number, above: Chunk, depth: number): boolean => {
    if (pos === v.length) return true;
    if (depth > 16) return false;
    for (let step = 1; step <= 2; step++)
      for (const c of cells[line + step] ?? []) {
        if (!(c.start < above.end + 2 && c.end > above.start - 2)) continue;
        let n = 0;
        while (pos + n < v.length && c.text.includes(v.slice(pos, pos + n + 1))) n++;
        if (n > 0 && rest(v, pos + n, line + step, c, depth + 1)) return true;
      }
    return false;
  };
  const whole = (v: string) =>
    cells.some((row, li) =>
      row.some((c) => {
        if (c.text.includes(v)) return true;
        // the first piece ends its chunk's share of the value: the longest start of the value the chunk holds
        let n = 0;
        while (n < v.length && c.text.includes(v.slice(0, n + 1))) n++;
        return n > 0 && rest(v, n, li, c, 0);
      }),
    );
  return values.filter((v) => !whole(bare(v)));
}

const has = spawnSync('pdftoppm', ['-v']).error === undefined && spawnSync('pdftotext', ['-v']).error === undefined;

describe('the printed pages', async () => {
  it('have the PDF tools', () => {
    expect(has, 'pdftotext and pdftoppm are missing: install the Debian package poppler-utils').toBe(true);
  });
  if (!has) return;
  const docs = await documents();
  const checked = await Promise.all(
    docs.map(async (d) => ({
      d,
      ink: inkOutside(d, await pages(d)),
      text: (await run('pdftotext', ['-layout', d.file, '-'], { maxBuffer: 1 << 26 })).stdout,
      bbox: (await run('pdftotext', ['-bbox', d.file, '-'], { maxBuffer: 1 << 26 })).stdout,
    })),
  );
  if (process.env.PRINTED_COUNTS === '1')
    for (const c of checked) console.log(c.d.name, c.ink.join(' '), textsOutside(c.d, c.bbox).length, missingValues(c.text, c.d.values).length);

  it.each(checked.map((c) => [c.d.name, c] as const))('%s: no ink outside the frames and margins', (_, c) => {
    expect(c.ink.map((ink, i) => `page ${i + 1}: ${ink}`)).toEqual(c.ink.map((_, i) => `page ${i + 1}: 0`));
  });

  it.each(checked.map((c) => [c.d.name, c] as const))('%s: every text inside one frame', (_, c) => {
    expect(textsOutside(c.d, c.bbox)).toEqual([]);
  });

  it.each(checked.map((c) => [c.d.name, c] as const))('%s: every name, label, the owner and the receiver read back whole', (_, c) => {
    expect(missingValues(c.text, c.d.values)).toEqual([]);
  });

  it.each(checked.filter((c) => !c.d.receipt && !c.d.name.includes('no-detail')).map((c) => [c.d.name, c] as const))(
    '%s: each table page starts with the caption row, never a caption alone at a foot',
    (_, c) => {
      const spares = new Set(Array.from({ length: 45 }, (_, i) => money(1_250_000 + i)));
      expect([
        ...captionFaults(c.bbox, 'نام قطعه', (t) => spares.has(t)),
        ...captionFaults(c.bbox, 'شرح تعمیر', (t) => t === '350,000'),
        ...captionFaults(c.bbox, 'شرح هزینه', (t) => t === '150,000'),
      ]).toEqual([]);
    },
  );

  it.each(checked.filter((c) => !c.d.receipt).map((c) => [c.d.name, c] as const))(
    '%s: signature and stamp 80 points high or less, aspect kept, of one height in one row',
    (name, c) => {
      const ratio = Number(name.split(' ')[1]!.split(':')[0]);
      // the signature block's two pictures are the document's last: the logo and the agreement's tick come before
      const [signature, stamp] = c.d.writer.placed.filter((p) => p.kind === 'image').slice(-2);
      const height = (b: Box) => b.top - b.bottom;
      // in one row under eleven agreement lines they shrink together; over eleven the stamp has a row of its own
      if (name.includes('-0 ')) expect(height(signature!)).toBeCloseTo(height(stamp!), 3);
      else expect(height(stamp!)).toBeCloseTo(80, 3);
      expect(height(signature!)).toBeLessThanOrEqual(80.001);
      expect((signature!.right - signature!.left) / height(signature!)).toBeCloseTo(ratio, 2);
      // an upright pad leaves the row room for both at 80 points beside the longest receiver's name
      if (ratio < 1) expect(height(signature!)).toBeCloseTo(80, 3);
      // each caption whole on one line with its ":"
      const captions = name.includes('-0 ') ? ['تاریخ بایگانی :', 'نام تحویل گیرنده:'] : ['تاریخ بایگانی :'];
      expect(captions.filter((t) => !c.d.writer.drawn.some((line) => line.includes(t)))).toEqual([]);
    },
  );

  it.each(checked.filter((c) => c.d.receipt).map((c) => [c.d.name, c] as const))('%s: the signature is printed, at most 160 points high', (_, c) => {
    const image = c.d.writer.placed.filter((p) => p.kind === 'image');
    expect(image).toHaveLength(1);
    expect(image[0]!.top - image[0]!.bottom).toBeLessThanOrEqual(160.01);
    expect(image[0]!.right - image[0]!.left).toBeGreaterThan(50);
  });
});
