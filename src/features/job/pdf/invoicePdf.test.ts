/*
 * Checks the invoice and receipt PDFs at two levels. The first tests compare what the section and
 * table builders return with literal cells and texts. The later ones generate whole documents from
 * fixtures, save them to a temporary folder, and read them back through pdftotext, through
 * pdftoppm pictures and through the writer's own record of what it drew and where. The documents
 * are built once while the tests are being collected, and those tests share them by name. The
 * decoders near the end turn page pictures into grey pixels and embedded character maps into pairs
 * for these comparisons.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { LONG_OWNER, invoiceFixtures, longReceipt, receipt, type Pictures } from './fixtures/invoices';
import { invoice40 } from './fixtures/invoice40';
import { pngOf } from './fixtures/pngOf';
import {
  agreementBoxes,
  evenRow,
  fa,
  generateDocument,
  headerRows,
  invoiceTitle,
  money,
  serviceRow,
  shortSummaryRows,
  showCustomerDes,
  showPreDiagOrCustomerDes,
  spareRows,
  summaryRows,
  type RowItem,
} from './invoicePdf';
import { footerLines } from './invoiceSnapshot';
import { PdfWriter } from './pdfWriter';
import { receiptDocument } from './receiptPdf';

/**
 * The path is relative to the working directory, as are those of the pictures and references
 * below, so the tests must run from the app's root.
 */
const fonts = { regular: readFileSync('node_modules/vazir-font/dist/Vazir-Regular.ttf') };
const picture = (path: string) => readFileSync(`public/assets/images/${path}`);
const pictures: Pictures = { logo: picture('logo.png'), check: picture('Icons/ic_checkmark.png'), stamp: picture('stamp.png'), signature: picture('logo.png') };
/**
 * Reduces cells to their texts, a cell without one becoming an empty string, so that column
 * positions stay comparable.
 */
const texts = (rows: { text?: string }[][]) => rows.map((r) => r.map((c) => c.text ?? ''));

describe('the sections', () => {
  const base = invoice40();
  it.each([
    [null, true, 'فاکتور خدمات'],
    [null, false, 'پیش فاکتور خدمات'],
    ['', false, 'پیش فاکتور خدمات'],
    ['صورتحساب', true, 'صورتحساب'],
    ['صورتحساب', false, 'پیش صورتحساب'],
  ])('title %s archived %s', (t, archived, expected) => {
    expect(invoiceTitle(t, archived)).toBe(expected);
  });

  // The second box appears at exactly eleven lines, and is then empty: 10 gives one box, 11 gives
  // 11 and 0, 13 gives 11 and 2.
  it('splits the agreement after the eleventh line', () => {
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `l${i}`);
    expect(agreementBoxes(lines(10)).map((b) => b.length)).toEqual([10]);
    expect(agreementBoxes(lines(11)).map((b) => b.length)).toEqual([11, 0]);
    expect(agreementBoxes(lines(13)).map((b) => b.length)).toEqual([11, 2]);
  });

  it.each([
    [true, undefined, []],
    [true, true, []],
    [true, false, ['f1', 'f2']],
    [false, true, ['addr', 'شماره های تماس:021']],
  ])('footer: direct %s, no address %s', (direct, flag, expected) => {
    expect(footerLines(direct, flag, { footer01: 'f1', footer02: 'f2' }, { branchAddress: 'addr', telno: '021' })).toEqual(expected);
  });

  it('chooses the description texts by the job kind and the flag', () => {
    // The customer's text holds a Latin digit and an Arabic yeh on purpose: the expected result
    // shows that the chosen text is also turned Persian.
    const install = { ...base, job: { ...base.job, actionkind: 'نصب و آموزش', prediag: 'p', customerdes: 'c1 ي' } };
    expect(showPreDiagOrCustomerDes({ ...install, config: { appnojobdesshowininvoice: false } })).toBe('توضیحات: c۱ ی');
    expect(showPreDiagOrCustomerDes(install)).toBe('عیب به اظهار مشتری: p');
    const repair = { ...base, job: { ...base.job, prediag: 'p', customerdes: 'c' }, config: { appnojobdesshowininvoice: false } };
    expect(showCustomerDes(repair)).toBe('توضیحات: c');
    // Without the flag the repair job prints no customer description at all; it has to be set to
    // false explicitly, as in the case above.
    expect(showCustomerDes({ ...repair, config: {} })).toBe('');
  });

  it.each([
    [1234567, '1,234,567'],
    [1.5, '2'],
    [2.4, '2'],
    [0, '0'],
    [null, '0'],
    [-1500, '-1,500'],
  ])('amount %s prints as %s', (value, text) => {
    // Halves round up (1.5 gives 2), a null amount prints as 0, and the thousands are grouped
    // after the minus sign.
    expect(money(value)).toBe(text);
  });

  it('turns digits and the Arabic yeh Persian for the texts printed in Persian digits', () => {
    expect(fa('علي 12')).toBe('علی ۱۲');
  });
});

describe('the tables', () => {
  const s = invoice40();
  it('gives the job header four rows, five under guarantee, right cell last', () => {
    expect(texts(headerRows(s.job))).toEqual([
      ['تاریخ : 1403/05/12', 'شماره پذیرش : ۱۴۰۲۳'],
      ['شماره سریال : SN-88231', 'محصول : آریا-یخچال'],
      ['نوع عملیات : تعمیر', 'مدل : AR۱۲ TX Pro'],
      ['شماره تماس : ۰۹۱۲۱۲۳۴۵۶۷', 'صاحب دستگاه : مریم احمدی'],
    ]);
    // An empty full name also tests the owner's fallback text in the fourth row. In the fifth row
    // the expiry date keeps its Latin digits while the card code turns Persian.
    const guaranteed = { ...s.job, gaurantee: true, s_gexpdate: '1404/01/01', gauranteecode: 'G12', fullname: '' };
    const rows = texts(headerRows(guaranteed));
    expect(rows[3]![1]).toBe('صاحب دستگاه : حساب مرکزی');
    expect(rows[4]).toEqual(['تاریخ انقضاء گارانتی 1404/01/01', 'شماره کارت گارانتی : G۱۲']);
  });

  it('prints the service row left to right, empty values after their captions', () => {
    expect(texts([serviceRow({ ...s, job: { ...s.job, servicekind: null }, extension: { ...s.extension, nationalcode: '' } })])).toEqual([
      ['نوع سرویس : ', 'نوع پذیرش : عادی', 'کد ملی : '],
    ]);
  });

  it('captions the spare code by the internal-code switch', () => {
    expect(texts(spareRows(s, null))[0]).toEqual(['جمع', 'نرخ واحد', 'تعداد', 'PartNo', 'G', 'نام قطعه']);
    // The switch must change both the caption and the value in the column at index 3; changing one
    // alone would put a code under the wrong heading.
    const internal = texts(spareRows({ ...s, config: { showintcodeinpdf: true } }, null));
    expect([internal[0]![3], internal[1]![3]]).toEqual(['کد داخلی', 'IN0']);
    expect(texts(spareRows(s, null))[1]).toEqual(['71,250', '47,500', '2', 'SP-1000', '', 'قطعه یدکی شماره ۱ می‌خواهم']);
  });

  it('adds a summary row only for a value above 0, the received amount always', () => {
    // Sets each amount behind an optional row to 0, so that what remains is the one row that does
    // not depend on its value.
    const zero = { ...s, job: { ...s.job, discount: 0, reciept: 0 }, extension: { ngspare: 0, nglabour: 0, ngetc: 0, ngtax: 0 } };
    expect(texts(summaryRows(zero))).toEqual([['0', 'مبلغ دریافتی']]);
    expect(texts(shortSummaryRows(zero))).toEqual([['0', 'مبلغ دریافتی']]);
    expect(texts(summaryRows(s)).map((r) => r[1])).toEqual([
      'جمع کل هزینه های متفرقه',
      'جمع کل اجرت',
      'جمع کل قطعات مصرفی',
      'تخفیف',
      'مالیات بر ارزش افزوده',
      'مبلغ دریافتی',
    ]);
    expect(texts(shortSummaryRows(s))).toEqual([
      ['50,000', 'تخفیف'],
      ['40,500', 'مالیات بر ارزش افزوده'],
      ['1,490,500', 'مبلغ دریافتی'],
    ]);
  });
});

// ---- the documents read back ----

const normal = (t: string) => t.normalize('NFKC').replace(/[\u200c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '');
/**
 * Both sides of a comparison must pass through this. NFKC folds Arabic presentation forms into
 * plain letters, the joiner and direction marks are dropped, and runs of white space become one
 * space; otherwise text that looks the same would compare as different.
 */
const collapse = (t: string) => normal(t).replace(/\s+/g, ' ').trim();

interface Document {
  name: string;
  writer: PdfWriter;
  file: string;
  /** The text layer by lines, each line's cells left to right. */
  lines: string[][];
  /**
   * The lines drawn, in drawing order, joined: a text wrapped over lines reads
   * as one here, and each of its lines is checked against the PDF's text.
   */
  flow: string;
}

/**
 * Holds the saved PDFs and the page pictures rendered from them, so a document's name also serves
 * as the prefix of its files.
 */
const dir = mkdtempSync(join(tmpdir(), 'invoice-'));

/**
 * Saves the document and reads it back, keeping the writer beside the result so that tests can
 * compare what was drawn with what the file holds.
 */
async function read(name: string, writer: PdfWriter): Promise<Document> {
  const file = join(dir, `${name}.pdf`);
  writeFileSync(file, await writer.save());
  // The layout option keeps cells of one row on one line with wide gaps between them, which the
  // split below depends on. A failing run throws.
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  // Two or more white-space characters separate cells, a single space belongs to the text: "a  b
  // c" becomes "a" and "b c". Trimming first also removes the form feed that pdftotext puts at a
  // page break.
  const lines = normal(text)
    .split('\n')
    .map((l) =>
      l
        .trim()
        .split(/\s{2,}/)
        .filter((c) => c !== ''),
    )
    .filter((l) => l.length > 0);
  // The space at each end lets a search for a text surrounded by spaces also match the first and
  // the last text drawn.
  return { name, writer, file, lines, flow: ` ${writer.drawn.map(collapse).join(' ')} ` };
}

/**
 * Kept apart from the documents because later tests look up the snapshot by the same name to learn
 * what its PDF should contain.
 */
const invoices = invoiceFixtures(pictures);

/**
 * The names given here are the keys the tests use: the parts "long" and "receipt" decide which
 * checks a document takes part in.
 */
async function documents(): Promise<Document[]> {
  const out: Document[] = [];
  for (const [name, s] of Object.entries(invoices)) out.push(await read(name, await generateDocument(fonts, s)));
  out.push(await read('receipt-cn', await receiptDocument(fonts, receipt(pictures.signature, 'CN-7'), { width: 595.28, height: 841.89 })));
  out.push(await read('receipt', await receiptDocument(fonts, receipt(null, ''), { width: 595.28, height: 841.89 })));
  out.push(await read('receipt-long-cn', await receiptDocument(fonts, longReceipt(pictures.signature, 'CN-7'), { width: 595.28, height: 841.89 })));
  out.push(await read('receipt-long', await receiptDocument(fonts, longReceipt(null, ''), { width: 595.28, height: 841.89 })));
  return out;
}

/**
 * An error is set when a program cannot be started, so the exit status of the version call does
 * not matter.
 */
const has = spawnSync('pdftotext', ['-v']).error === undefined && spawnSync('pdftoppm', ['-v']).error === undefined;

// The callback is asynchronous because the test lists below are built from the finished documents,
// which must exist before the tests are registered.
describe('the documents as printed', async () => {
  it('have the PDF tools', () => {
    expect(has, 'pdftotext and pdftoppm are missing: install the Debian package poppler-utils').toBe(true);
  });
  // Leaves before any document is read, so a machine without the tools gets the one failure with
  // its install hint instead of an exception during collection.
  if (!has) return;
  const docs = await documents();
  const doc = (name: string) => docs.find((d) => d.name === name)!;
  /** The cells of the line that holds all of them, in that order from left to right. */
  const row = (d: Document, ...cells: string[]) => d.lines.find((l) => cells.every((c) => l.includes(collapse(c)))) ?? [];
  // Gives the cells' positions in their shared line. If no line holds them all, each position is
  // -1, so a comparison with 0, 1, 2 fails. Positions that start at 0 without gaps also prove that
  // no other text stands before or between them.
  const inOrder = (d: Document, ...cells: string[]) => {
    const line = row(d, ...cells);
    return cells.map((c) => line.indexOf(collapse(c)));
  };
  // The separator keeps the end of one cell and the start of the next from forming a match that is
  // not on the page.
  const all = (d: Document) => d.lines.flat().join(' | ');

  it.each(docs.map((d) => d.name))('%s: every drawn text reads back as written', (name) => {
    const d = doc(name);
    // Line breaks survive the squeezing of spaces, so each drawn text has to be found within a
    // single line of the PDF.
    const text = ` ${d.lines.map((l) => l.join('  ')).join('\n')} `.replace(/ +/g, ' ');
    const missing = d.writer.drawn.map(collapse).filter((t) => t !== '' && !text.includes(t));
    expect(missing).toEqual([]);
  });

  // The font is parsed once for all documents; what one document's subset looks up must not leave a glyph without its text in the next.
  it.each(docs.map((d) => d.name))('%s: the embedded font maps every glyph it holds to its text', (name) => {
    const mapped = toUnicode(readFileSync(doc(name).file));
    // Guards the next check, which would pass on an empty list if no map were found.
    expect(mapped.length).toBeGreaterThan(20);
    expect(mapped.filter(([, text]) => text === '')).toEqual([]);
  });

  const longInvoices = Object.keys(invoices).filter((n) => n.startsWith('long-'));
  it.each(longInvoices)('%s: every line the job holds reaches the text, the agreement and the receiver too', (name) => {
    const d = doc(name);
    const s = invoices[name]!;
    // the detailed tables print the labour and charge names as stored, the no-detail box all in Persian digits
    const printed = [
      ...s.spares.map((p) => fa(p.spare)),
      ...s.diags.map((d) => (s.noDetail ? fa(d.diag) : (d.diag ?? ''))),
      ...s.etc.map((e) => (s.noDetail ? fa(e.description) : e.description)),
    ];
    // Keeps the check meaningful: with a shortened fixture the document might no longer run over
    // its pages.
    expect(printed.length).toBeGreaterThanOrEqual(65);
    // whole, in the lines drawn; the test above finds each of those lines in the PDF's text
    const missing = [...printed, ...s.agreement.map(fa), `توضیحات فنی: ${fa(s.extension.techspecialdes)}`, 'مبلغ دریافتی'].filter(
      (t) => !d.flow.includes(` ${collapse(t)} `),
    );
    expect(missing).toEqual([]);
    expect(d.flow).toContain(collapse(fa(LONG_OWNER)));
    expect(d.flow).toContain(collapse(LONG_OWNER));
    // the detailed invoice has no name box, the no-detail one no tables
    expect(all(d).includes('نام قطعه')).toBe(!s.noDetail);
  });

  it.each([...longInvoices, 'receipt-long'])('%s: every line within the margins and inside a frame closed on its page', (name) => {
    const w = doc(name).writer;
    const { height } = w.size;
    const frames = w.placed.filter((p) => p.kind === 'frame');
    const lines = w.placed.filter((p) => p.kind === 'line');
    // The fixture must break over pages, or the frame check would say nothing about closing and
    // reopening frames.
    expect(w.pageNumber).toBeGreaterThan(1);
    // Vertical positions grow upwards, so the lower limit is the bottom margin and the upper one
    // the page height less the top margin. Half a point is allowed for rounding and line width.
    for (const p of w.placed) {
      expect(p.bottom, `${p.kind} on page ${p.page + 1}`).toBeGreaterThanOrEqual(w.margins.bottom - 0.5);
      expect(p.top).toBeLessThanOrEqual(height - w.margins.top + 0.5);
      expect(p.left).toBeGreaterThanOrEqual(w.left - 0.5);
      expect(p.right).toBeLessThanOrEqual(w.right + 0.5);
    }
    // below the titles every line sits in a frame drawn on its own page
    const framed = (l: (typeof lines)[number]) =>
      frames.some((f) => f.page === l.page && f.top >= l.top - 0.5 && f.bottom <= l.bottom + 0.5 && f.left <= l.left + 0.5 && f.right >= l.right - 0.5);
    // Pages count from 0 here, and the top 90 points of the first are left out for the titles.
    // With a height of 841.89 and a top margin of 42.52, lines on that page are checked once their
    // top is below 709.37.
    const outside = lines.filter((l) => l.page > 0 || l.top < height - w.margins.top - 90).filter((l) => !framed(l));
    // The writer's drawn texts and its placed lines run in step, so a line's index finds its text.
    // In the receipt the signature caption is the one line expected outside a frame.
    expect(
      outside.map((l) => w.drawn[lines.indexOf(l)]),
      name,
    ).toEqual(name.startsWith('receipt') ? ['امضا '] : []);
  });

  it.each(['receipt-long', 'receipt-long-cn'])('%s: the long owner name, fault and description read back whole', (name) => {
    const d = doc(name);
    // the owner's name wraps in its cell, left of its label
    const lines = d.writer.placed.filter((p) => p.kind === 'line');
    const label = lines[d.writer.drawn.indexOf('صاحب دستگاه:')]!;
    // Collects the pieces of the wrapped name by their text. Pieces of three characters or fewer
    // are ignored, since they could occur in the name by chance.
    const owner = lines.filter((_, i) => collapse(LONG_OWNER).includes(collapse(d.writer.drawn[i]!)) && d.writer.drawn[i]!.length > 3);
    expect(owner.length).toBeGreaterThan(1);
    // The owner's cell is the right half of the content. Each piece must stay 10 points inside its
    // left edge and end before the label begins.
    const cellLeft = d.writer.left + d.writer.contentWidth / 2;
    for (const l of owner) expect([l.left >= cellLeft + 10 - 0.5, l.right <= label.left + 0.5]).toEqual([true, true]);
    // Rebuilds the fixture to get the expected texts; the signature is null because no picture is
    // compared here.
    const s = longReceipt(null, name.endsWith('cn') ? 'CN-7' : '');
    for (const t of [LONG_OWNER, s.fault, s.description, 'امضا']) expect(d.flow).toContain(collapse(t));
  });

  it('prints the job header in its cell order, a fifth row under guarantee only', () => {
    const d = doc('short');
    const pairs = [
      ['تاریخ : 1403/05/12', 'شماره پذیرش : ۹۸۲۳۱'],
      ['شماره سریال : SN-88231', 'محصول : آریا-یخچال'],
      ['نوع عملیات : تعمیر', 'مدل : مدل ۳۳-A'],
      ['شماره تماس : ۰۹۱۲۱۲۳۴۵۶۷', 'صاحب دستگاه : مـحـمـد رَضا'],
      ['تاریخ انقضاء گارانتی 1404/01/01', 'شماره کارت گارانتی : G-۵۵۲۱'],
      ['نوع سرویس :', 'نوع پذیرش : گارانتی', 'کد ملی :'],
    ];
    // The expected positions are the indexes of the list itself: 0 and 1 for a pair, 0 to 2 for
    // the row of three.
    for (const pair of pairs) expect(inOrder(d, ...pair), pair.join(' / ')).toEqual(pair.map((_, i) => i));
    expect(all(doc('invoice40'))).not.toContain('شماره کارت گارانتی');
    expect(row(doc('invoice40'), 'نوع پذیرش : عادی')).not.toEqual([]);
  });

  it('prints the tables with their captions left to right and the tick in guaranteed lines', () => {
    const d = doc('short');
    expect(inOrder(d, 'جمع', 'نرخ واحد', 'تعداد', 'کد داخلی', 'G', 'نام قطعه')).toEqual([0, 1, 2, 3, 4, 5]);
    // Five texts for six columns: the G column of this guaranteed line adds no text, so the name
    // follows the code directly.
    expect(inOrder(d, '2,469,134', '1,234,567', '2', 'I-1', 'برد اصلی (کنترل) «نو»')).toEqual([0, 1, 2, 3, 4]);
    expect(inOrder(d, 'اجرت', 'مقدار', 'G', 'شرح تعمیر')).toEqual([0, 1, 2, 3]);
    expect(inOrder(d, 'مبلغ', 'G', 'شرح هزینه')).toEqual([0, 1, 2]);
    expect(inOrder(doc('invoice40'), 'جمع', 'نرخ واحد', 'تعداد', 'PartNo', 'G', 'نام قطعه')).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('prints a summary row only when its value is above 0', () => {
    const rows = ['جمع کل هزینه های متفرقه', 'جمع کل اجرت', 'جمع کل قطعات مصرفی', 'تخفیف', 'مالیات بر ارزش افزوده'];
    // Looks for the caption as a whole cell, so a longer text that merely contains it does not
    // count as the row.
    const present = (d: Document) => rows.filter((r) => row(d, r).length > 0);
    expect(present(doc('invoice40'))).toEqual(rows);
    expect(inOrder(doc('invoice40'), '1,490,500', 'مبلغ دریافتی')).toEqual([0, 1]);
    expect(present(doc('short'))).toEqual(['تخفیف']);
    // no detail: the names, then only VAT (the discount is 0) and the received amount
    expect(present(doc('no-detail'))).toEqual(['مالیات بر ارزش افزوده']);
    expect(all(doc('no-detail'))).not.toContain('نام قطعه');
    expect(row(doc('no-detail'), 'ترموستات')).not.toEqual([]);
  });

  it('prints the agreement form by its length', () => {
    const defaults = 'دستگاه اینجانب تعمیر شد.';
    const caption = 'نام تحویل گیرنده: علی رضایی';
    // the caption may wrap beside the pictures, which keep their 80 points
    expect([all(doc('agreement-0')).includes(defaults), doc('agreement-0').flow.includes(caption)]).toEqual([true, true]);
    expect([all(doc('agreement-10')).includes(defaults), doc('agreement-10').flow.includes(caption)]).toEqual([false, true]);
    // Eleven lines already take the second form, although the second box is then empty; twelve put
    // the first line into it.
    for (const name of ['agreement-11', 'agreement-12']) {
      // the receiver's name over the signature, without a caption
      expect(all(doc(name))).not.toContain('نام تحویل گیرنده');
      expect(doc(name).writer.drawn).toContain('علی رضایی');
      expect(doc(name).writer.drawn).toContain('تاریخ بایگانی : 1403/05/14');
    }
    expect(doc('agreement-12').writer.drawn).toContain(`بند ۱۲: مشتری با شرایط تعمیر و ضمانت ۱۲ ماهه موافق است.`);
  });

  it.each(['agreement-0', 'agreement-12', 'long-no-detail-0', 'long-12'])(
    '%s: signature and stamp 80 points high, the receiver under 11 lines beside them, over 11 on the signature',
    (name) => {
      const d = doc(name);
      const s = invoices[name]!;
      // The height picks out the two pictures of the signature block, and finding exactly two also
      // proves that neither was shrunk.
      const pictures = d.writer.placed.filter((p) => p.kind === 'image' && Math.abs(p.top - p.bottom - 80) < 0.01);
      // the logo is 90 high; signature and stamp the 80 of the block, never shrunk
      expect(pictures).toHaveLength(2);
      // The first word is enough and still matches when the name wraps. The owner's row is
      // excluded next because it can contain the same word.
      const receiver = collapse(fa(s.job.receiveName)).split(' ')[0]!;
      const at = d.writer.drawn.findIndex((t) => collapse(t).includes(receiver) && !collapse(t).includes('صاحب دستگاه'));
      const line = d.writer.placed.filter((p) => p.kind === 'line')[at]!;
      // Relies on the signature being drawn before the stamp.
      const signature = pictures[0]!;
      if (s.agreement.length > 10) {
        // 6 points, from the picture's left edge, a little below its middle
        expect(line.left).toBeCloseTo(signature.left, 1);
        const middle = (signature.top + signature.bottom) / 2;
        expect(line.top).toBeLessThan(middle);
        // For a picture reaching from 120 to 200 the middle is 160, so the top of the name has to
        // lie between 150 and 160.
        expect(line.top).toBeGreaterThan(middle - 10);
        expect(line.top - line.bottom).toBeLessThan(10);
      } else expect(d.writer.drawn[at]).toContain('نام تحویل گیرنده:');
    },
  );

  it('prints the receipt rows in their cell order, the serial by the CN code', () => {
    const cn = doc('receipt-cn');
    // Values come before their labels because the cells are listed from the left while the row is
    // read from the right.
    expect(inOrder(cn, '1403/05/12', 'تاریخ پذیرش:', '14023', 'شماره پذیرش:')).toEqual([0, 1, 2, 3]);
    expect(inOrder(cn, 'علی رضایی', 'تحویل گیرنده:', 'مریم احمدی', 'صاحب دستگاه:')).toEqual([0, 1, 2, 3]);
    expect(row(cn, 'SN-88231', 'سریال محصول:')).not.toEqual([]);
    const plain = doc('receipt');
    // Without a CN code the serial takes the place that the reception number has in the other
    // form, and that number is not printed.
    expect(inOrder(plain, '1403/05/12', 'تاریخ پذیرش:', 'SN-88231', 'سریال محصول:')).toEqual([0, 1, 2, 3]);
    expect(all(plain)).not.toContain('شماره پذیرش');
  });

  // a word more or less on a page changes some 50 pixels at this resolution; the same drawing none
  // the long documents are checked by their text and their frames (below), not by pictures
  it.each(docs.map((d) => d.name).filter((n) => !n.includes('long')))('%s: the pages look like the reference pictures', (name) => {
    const d = doc(name);
    const prefix = join(dir, name);
    execFileSync('pdftoppm', ['-r', '50', '-gray', '-png', d.file, prefix], { stdio: 'ignore' });
    // A digit must follow the name directly, so "receipt" does not pick up the pages of
    // "receipt-cn".
    const ofThis = (f: string) => f.startsWith(`${name}-`) && /^-\d+\.png$/.test(f.slice(name.length));
    const pages = readdirSync(dir).filter(ofThis).sort();
    const refDir = 'src/features/job/pdf/fixtures/pages';
    // With the variable set to 1 the new pages overwrite the references before the comparison.
    // References of pages that no longer exist are not deleted, so after a document gets shorter
    // the list check fails until they are removed by hand.
    if (process.env.UPDATE_PDF_PAGES === '1') for (const page of pages) writeFileSync(join(refDir, page), readFileSync(join(dir, page)));
    const refs = readdirSync(refDir).filter(ofThis).sort();
    // Comparing the names first catches a page too many or too few, which the loop over the
    // rendered pages could not fully show.
    expect(pages).toEqual(refs);
    for (const page of pages) {
      expect(existsSync(join(refDir, page))).toBe(true);
      // An A4 page at 50 dots per inch has about 242,000 pixels, so the limit allows some 24 of
      // them to differ, fewer than one changed word causes.
      expect(difference(gray(readFileSync(join(dir, page))), gray(readFileSync(join(refDir, page)))), page).toBeLessThan(0.0001);
    }
  });
});

/** The share of pixels that differ by more than a quarter of the grey scale (1 when the sizes differ). */
function difference(a: Gray, b: Gray): number {
  if (a.width !== b.width || a.height !== b.height) return 1;
  let off = 0;
  // A step of up to 64 out of 255 is ignored, which leaves room for slight differences in the
  // smoothing of edges.
  for (let i = 0; i < a.pixels.length; i++) if (Math.abs(a.pixels[i]! - b.pixels[i]!) > 64) off++;
  return off / a.pixels.length;
}

interface Gray {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** Decodes an 8-bit PNG (greyscale or RGB, as pdftoppm writes them) into its first channel. */
function gray(png: Buffer): Gray {
  // Skips the 8-byte PNG signature. Each chunk that follows is a 4-byte length, a 4-byte type, the
  // data and a 4-byte checksum, hence the advance by 12 plus the length; the checksum is not
  // verified.
  let pos = 8;
  let width = 0;
  let height = 0;
  let bpp = 1;
  const data: Buffer[] = [];
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Maps the colour type to bytes per pixel: grey 1, RGB 3, grey with alpha 2, RGBA 4. Palette
      // pictures have no entry and are refused below.
      const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[body[9]!];
      if (body[8] !== 8 || channels === undefined || body[12] !== 0) throw new Error('not an 8-bit non-interlaced PNG');
      bpp = channels;
    } else if (type === 'IDAT') data.push(body);
    pos += 12 + length;
  }
  // The data chunks are pieces of one compressed stream, so they have to be joined before
  // inflating.
  const raw = inflateSync(Buffer.concat(data));
  // A decoded row has this many bytes, but in the inflated data each row is one byte longer
  // because its filter type comes first.
  const stride = width * bpp;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]!;
      // Neighbours come from the bytes already decoded, one whole pixel back and one row up, and
      // count as 0 outside the picture. This is why rows and bytes must be processed in order.
      const left = x >= bpp ? out[y * stride + x - bpp]! : 0;
      const up = y > 0 ? out[(y - 1) * stride + x]! : 0;
      const ul = x >= bpp && y > 0 ? out[(y - 1) * stride + x - bpp]! : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        // The Paeth predictor takes the neighbour closest to left + up - upper left, with ties
        // going to left, then up. Left 50, up 60 and upper left 52 give 58; the distances are 8, 2
        // and 6, so up is used.
        const p = left + up - ul;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - ul)];
        predictor = pa <= pb && pa <= pc ? left : pb <= pc ? up : ul;
      }
      // The sum wraps at a byte, as PNG filters require: 250 + 10 is stored as 4.
      out[y * stride + x] = (v + predictor) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height);
  for (let i = 0; i < pixels.length; i++) pixels[i] = out[i * bpp]!;
  return { width, height, pixels };
}

/** The glyph-to-text pairs of a PDF's ToUnicode maps, as hex. */
function toUnicode(pdf: Buffer): [string, string][] {
  const pairs: [string, string][] = [];
  for (let at = pdf.indexOf('stream'); at >= 0; at = pdf.indexOf('stream', at + 1)) {
    // The search also hits the tail of each "endstream", which starts no data.
    if (pdf.subarray(at - 3, at).toString() === 'end') continue;
    // The keyword is 6 bytes long and is followed by either CR LF or a single LF, so the data
    // begins 8 or 7 bytes after it.
    const start = at + (pdf[at + 6] === 0x0d ? 8 : 7);
    const end = pdf.indexOf('endstream', start);
    let text: string;
    try {
      text = inflateSync(pdf.subarray(start, end)).toString('latin1');
    } catch {
      // Streams that do not inflate cannot be read as a map here and are passed over.
      continue;
    }
    if (!text.includes('begincmap')) continue;
    // Takes lines such as "<0003> <0041>" as the pair 0003 and 0041. The second part may be empty,
    // so that a glyph without text is reported and not silently lost.
    for (const m of text.matchAll(/^<([0-9A-F]{4})> <([0-9A-F]*)>$/gim)) pairs.push([m[1]!, m[2]!]);
  }
  return pairs;
}

describe('the signature row', () => {
  // a company written as one word of 34 capitals: no wrapping shortens it, so the texts leave the pictures less than a fifth of the row
  const NAME = 'WESTMINSTERHOMEAPPLIANCESERVICESCO';

  it('a 7:1 pad beside a 34-letter name keeps a fifth of the row, its shape and the margins', async () => {
    expect([...NAME]).toHaveLength(34);
    const w = await PdfWriter.create(fonts);
    // At the 80 points asked for below, a 7:1 picture would be 560 points wide, which forces the
    // row to shrink it.
    const pad = await w.png(pngOf(700, 100));
    const stamp = await w.png(pictures.stamp);
    const items: RowItem[] = [
      { image: pad, height: 80 },
      { text: 'امضاء مشتری' },
      { image: stamp, height: 80 },
      { text: 'تاریخ بایگانی : ۱۴۰۳/۰۵/۱۴', keep: 'تاریخ بایگانی : '.length },
      { text: `نام تحویل گیرنده: ${NAME}`, keep: 'نام تحویل گیرنده: '.length },
    ];
    // The row is drawn at once, so the writer's record can be examined straight after; the
    // returned height is compared with the pad's at the end.
    const height = evenRow(w, items, w.y);
    const [padBox, stampBox] = w.placed.filter((p) => p.kind === 'image');
    const widthOf = (box: { left: number; right: number }) => box.right - box.left;
    // the pictures shrink together to a fifth of the row, no less
    expect(widthOf(padBox!) + widthOf(stampBox!)).toBeCloseTo(w.contentWidth / 5, 1);
    // Width over height must still be 7, which shows that both were scaled by the same factor.
    expect(widthOf(padBox!) / (padBox!.top - padBox!.bottom)).toBeCloseTo(7, 2);
    for (const box of w.placed) {
      expect(box.left).toBeGreaterThanOrEqual(w.left - 0.01);
      expect(box.right).toBeLessThanOrEqual(w.right + 0.01);
    }
    // the name, wider than the room it is left, breaks rather than run over the pictures
    expect(w.drawn.join('')).toContain(NAME.slice(0, 10));
    // The row must be taller than its shrunken pad, since the broken name needs more height than
    // the picture.
    expect(height).toBeGreaterThan(padBox!.top - padBox!.bottom);
  });
});
