// Our shaping against HarfBuzz on the same font: each bidi run shaped in its
// level's direction (script Arab, or Latn for a run without Arabic letters,
// language fa, the writer's features), glyph by glyph and position by
// position. A presentation form and the glyph HarfBuzz picks for its letter
// count as one when they draw alike.
import { readFileSync } from 'node:fs';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { isArabicRange, prepareLine, visualRuns } from './PdfPersian';
import { fontMeasuresOf } from './pdfWriter';
import { TRICKY, invoiceFixtures, receipt } from './fixtures/invoices';
import { generateDocument } from './invoicePdf';
import { receiptDocument } from './receiptPdf';

const bytes = readFileSync('node_modules/vazir-font/dist/Vazir-Regular.ttf');
const ours = fontMeasuresOf(bytes);
/**
 * A Buffer can be a view into a larger ArrayBuffer, so the slice copies just the font's own bytes.
 * Handing over bytes.buffer whole could start HarfBuzz at the wrong offset.
 */
const face = new hb.Face(new hb.Blob(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer));
/**
 * No scale is set, so HarfBuzz reports advances and offsets in the face's font units; the exact
 * comparison in same relies on both sides using that unit.
 */
const font = new hb.Font(face);
/**
 * HarfBuzz applies liga, calt and clig unless told otherwise, so they are switched off by name
 * here. A change to the features the writer shapes with has to be repeated in this list.
 */
const features = ['-liga', '-calt', '-clig', '-dlig', '+rlig'].map((f) => hb.Feature.fromString(f)!);

/**
 * The common form both shapers are reduced to: one glyph in drawing order, with id as the glyph's
 * index in the font rather than a character code.
 */
interface Shaped {
  id: number;
  advance: number;
  dx: number;
  dy: number;
}

/**
 * The path as SVG text, so two different glyph ids with the same drawing give equal strings and a
 * glyph without contours gives an empty one.
 */
const outline = (id: number) => (ours.fk.getGlyph(id) as unknown as { path: { toSVG(): string } }).path.toSVG();
/** A glyph that draws nothing and takes no room (U+200C, bidi marks). */
const invisible = (g: Shaped) => g.advance === 0 && outline(g.id) === '';

function oursOf(text: string): Shaped[] {
  const p = prepareLine(text, (c) => ours.has(c));
  return visualRuns(p, 0, text.length).flatMap((run) =>
    ours.shape(run.text, run.rtl).glyphs.map((g) => ({ id: g.glyph.id, advance: g.advance, dx: g.dx, dy: g.dy })),
  );
}

/**
 * HarfBuzz gets the same runs in the same visual order, but each piece is cut from the original
 * text by the run's start and end. It therefore does its own joining instead of receiving the
 * run.text that oursOf shapes.
 */
function harfbuzzOf(text: string): Shaped[] {
  const p = prepareLine(text);
  return visualRuns(p, 0, text.length).flatMap((run) => {
    const piece = text.slice(run.start, run.end);
    const buffer = new hb.Buffer();
    buffer.addText(piece);
    buffer.setDirection(run.rtl ? hb.Direction.RTL : hb.Direction.LTR);
    buffer.setScript(Array.from(piece).some((c) => isArabicRange(c.codePointAt(0)!)) ? 'Arab' : 'Latn');
    buffer.setLanguage('fa');
    hb.shape(font, buffer, features);
    // After shaping, codepoint holds the glyph index, which makes it comparable with the id in
    // oursOf.
    return buffer.getGlyphInfosAndPositions().map((g) => ({ id: g.codepoint, advance: g.xAdvance ?? 0, dx: g.xOffset ?? 0, dy: g.yOffset ?? 0 }));
  });
}

const same = (a: Shaped, b: Shaped) => (a.id === b.id || outline(a.id) === outline(b.id)) && a.advance === b.advance && a.dx === b.dx && a.dy === b.dy;

const CORPUS = [
  '',
  ' ',
  'مریم احمدی',
  'علی‌رضا محمدی‌نژاد',
  'می‌خواهم',
  'نمایندگی مرکزی خدمات',
  'يخچال ساید باي ساید',
  'كولر گازي',
  'کیانا یکتا',
  'مسئول',
  'مؤسسه',
  'رئیس',
  'جزء',
  'انقضاء',
  'امضاء مشتری',
  'آب',
  'مآخذ',
  'بلا',
  'لا',
  'سلام',
  'الله',
  'كلاس',
  'فلأ',
  'فلإ',
  'لآ',
  'سلآم',
  'مـحـمـد',
  'کـــــوچه',
  'مُحَمَّد',
  'رَضا',
  'کِتاب',
  'شُدً',
  'تهران، خیابان ولیعصر، کوچه 12، پلاک 4',
  'خیابان ۱۷ شهریور، پلاک ۲۳/۱',
  'AR12 TX Pro',
  'مدل AR12 TX Pro',
  'مدل 33-A',
  'مدل ۳۳-A',
  'SN-88231',
  'سریال SN-88231 قدیمی',
  'افزایش 12.5% اجرت',
  '[کد خطا E4]',
  '(برد اصلی)',
  'برد اصلی (کنترل) «نو»',
  '«تعویض شد»',
  'قیمت: 1,234,567 ریال',
  '۱,۲۳۴,۵۶۷',
  '1403/05/12',
  'تاریخ : 1403/05/12',
  'شماره تماس : ۰۹۱۲۱۲۳۴۵۶۷',
  'آیا تعمیر شد؟',
  'بله!',
  'نشانی : تهران؛ میدان آزادی',
  'کد: A-12/B',
  'ساعت ۱۰:۳۰',
  '50% تخفیف',
  'G',
  'PartNo',
  'شماره های تماس:02188888888',
  'دستگاه اینجانب به صورت اولیه دریافت گردیده و رضایت کامل خود را این موضوع اعلام میدارم.',
  'دستگاه اینجانب تعمیر شد.',
  'جمع کل هزینه های متفرقه',
  'مالیات بر ارزش افزوده',
  'تاریخ انقضاء گارانتی 1404/01/01',
  ...Object.values(TRICKY),
  'کمپرسور یخچال دو درب مدل 2024 با گاز R600a تعویض شد و دستگاه به مدت ۴۸ ساعت تحت آزمایش قرار گرفت (بدون ایراد).',
];

/** Where we draw differently on purpose, and why. */
const LAM_HAMZA_MADDA =
  "lam with آ, أ or إ is drawn as its one joined form (U+FEF5–U+FEFA, which the font carries); the font's required ligatures join lam with plain alef only";
/**
 * The key must be spelled exactly as in CORPUS: it takes the text out of the matching test and
 * puts it into the differing one, with the reason shown in that test's title.
 */
const DIFFERENT: Record<string, string> = { فلأ: LAM_HAMZA_MADDA, فلإ: LAM_HAMZA_MADDA, لآ: LAM_HAMZA_MADDA, سلآم: LAM_HAMZA_MADDA };

function compare(text: string) {
  const a = oursOf(text).filter((g) => !invisible(g));
  const b = harfbuzzOf(text).filter((g) => !invisible(g));
  // Lengths are compared first, so b[i] exists for every i. On a mismatch both glyph lists are
  // returned, and the failed assertion prints them.
  return a.length !== b.length || a.some((g, i) => !same(g, b[i]!)) ? { ours: a, harfbuzz: b } : 'same';
}

describe('shaping against HarfBuzz', () => {
  it.each(CORPUS.filter((t) => !(t in DIFFERENT)))('%j draws as HarfBuzz draws it', (text) => {
    expect(compare(text)).toBe('same');
  });

  it('draws every line of the fixture documents as HarfBuzz draws it', async () => {
    const picture = (path: string) => readFileSync(`public/assets/images/${path}`);
    const pictures = { logo: picture('logo.png'), check: picture('Icons/ic_checkmark.png'), stamp: picture('stamp.png'), signature: picture('logo.png') };
    const drawn = new Set<string>();
    for (const snapshot of Object.values(invoiceFixtures(pictures)))
      for (const line of (await generateDocument({ regular: bytes }, snapshot)).drawn) drawn.add(line);
    for (const cn of ['', 'CN-7'])
      for (const line of (await receiptDocument({ regular: bytes }, receipt(null, cn), { width: 595.28, height: 841.89 })).drawn) drawn.add(line);
    // Guards against a vacuous pass: with few or no lines collected, the list of differences would
    // be empty too.
    expect(drawn.size).toBeGreaterThan(100);
    const different = [...drawn].filter((line) => compare(line) !== 'same');
    expect(different).toEqual([]);
  });

  // An entry that starts to match HarfBuzz fails here, so the exceptions cannot go stale. For لآ
  // HarfBuzz gives two glyphs and ours one, a difference of 1.
  it.each(Object.entries(DIFFERENT))('%j differs on purpose: %s', (text) => {
    const result = compare(text);
    expect(result).not.toBe('same');
    // one glyph fewer: the joined lam-alef
    if (result !== 'same') expect(result.harfbuzz.length - result.ours.length).toBe(1);
  });
});
