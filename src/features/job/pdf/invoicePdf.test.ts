import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { describe, expect, it } from 'vitest';
import { invoice40 } from './fixtures/invoice40';
import { agreementBoxes, generateDocument, invoiceTitle, quantity, showCustomerDes, showPreDiagOrCustomerDes } from './invoicePdf';
import { footerLines } from './invoiceSnapshot';
import { convert } from './PdfPersian';
import { WriterFont, fontMeasuresOf } from './pdfWriter';

const ttf = (w: string) => readFileSync(`node_modules/vazir-font/dist/Vazir-${w}.ttf`);
const fonts = { regular: ttf('Regular'), bold: ttf('Bold') };
const FEATURES = { liga: false, rlig: false, calt: false, clig: false, dlig: false };

describe('drawing order', () => {
  const fk = fontkit.create(fonts.regular);
  const font = new WriterFont(null as never, fontMeasuresOf(fonts.regular));
  it.each(['پیش', 'فاکتور', 'خدمات', 'مریم', 'احمدی', '۱۴۰۲۳', 'سلام', 'می‌خواهم', 'SP-۱۰۰۰', 'مدلAR12', '۱,۲۳۴,۵۶۷'])('%s: the glyphs drawn are the shaped ones, in their order', (word) => {
    const shaped = convert(word, (c) => fk.hasGlyphForCodePoint(c));
    const expected = Array.from(shaped, (c) => fk.glyphForCodePoint(c.codePointAt(0)!).id);
    const drawn = font.drawable(shaped).flatMap((piece) => fk.layout(piece, FEATURES).glyphs.map((g) => g.id));
    expect(drawn).toEqual(expected);
  });
});

describe('the sections', () => {
  const base = invoice40();
  it.each([
    [null, true, 'فاکتور خدمات'], [null, false, 'پیش فاکتور خدمات'], ['', false, 'پیش فاکتور خدمات'], ['صورتحساب', true, 'صورتحساب'], ['صورتحساب', false, 'پیش صورتحساب'],
  ])('title %s archived %s', (t, archived, expected) => {
    expect(invoiceTitle(t, archived)).toBe(expected);
  });

  it('splits the agreement after the eleventh line', () => {
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `l${i}`);
    expect(agreementBoxes(lines(10)).map((b) => b.length)).toEqual([10]);
    expect(agreementBoxes(lines(11)).map((b) => b.length)).toEqual([11, 0]);
    expect(agreementBoxes(lines(13)).map((b) => b.length)).toEqual([11, 2]);
  });

  it.each([
    [true, undefined, ['f1', 'f2'], []],
    [true, true, ['f1', 'f2'], []],
    [true, false, ['f1', 'f2'], ['f1', 'f2']],
    [false, true, ['f1', 'f2'], ['addr', 'شماره های تماس:021']],
  ])('footer: direct %s, no address %s', (direct, flag, system, expected) => {
    expect(footerLines(direct, flag, { footer01: system[0], footer02: system[1] }, { branchAddress: 'addr', telno: '021' })).toEqual(expected);
  });

  it('chooses the description texts by the job kind and the flag', () => {
    const install = { ...base, job: { ...base.job, actionkind: 'نصب و آموزش', prediag: 'p', customerdes: 'c1' } };
    expect(showPreDiagOrCustomerDes({ ...install, config: { appnojobdesshowininvoice: false } })).toBe('توضیحات: c۱');
    expect(showPreDiagOrCustomerDes(install)).toBe('عیب به اظهار مشتری: p');
    const repair = { ...base, job: { ...base.job, prediag: 'p', customerdes: 'c' }, config: { appnojobdesshowininvoice: false } };
    expect(showCustomerDes(repair)).toBe('توضیحات: c');
    expect(showCustomerDes({ ...repair, config: {} })).toBe('');
  });

  it('prints a quantity with its fraction', () => {
    expect(quantity(1.5)).toBe('۱.۵');
    expect(quantity(2)).toBe('۲');
  });
});

describe('the 40-line invoice', () => {
  it('reads back as written: title, customer and job number', async () => {
    const has = spawnSync('pdftotext', ['-v']).error === undefined;
    expect(has, 'pdftotext is missing: install the Debian package poppler-utils').toBe(true);
    const bytes = await (await generateDocument(fonts, invoice40({ logo: readFileSync('public/assets/images/logo.png') }))).save();
    const dir = mkdtempSync(join(tmpdir(), 'invoice-'));
    writeFileSync(join(dir, 'i.pdf'), bytes);
    const text = execFileSync('pdftotext', [join(dir, 'i.pdf'), '-'], { encoding: 'utf8' })
      .replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '')
      .normalize('NFKC');
    expect(text).toContain('پیش فاکتور خدمات');
    expect(text).toContain('مریم احمدی');
    expect(text).toContain('۱۴۰۲۳');
    expect(text).toContain('AR12 TX Pro');
  });
});
