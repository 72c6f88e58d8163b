/*
 * Pins down how the document pages turn server values into text, and how a service job is read
 * from and written back to JSON. The first groups feed small tables of inputs to the pure format
 * helpers, with absent values beside ordinary ones, since an absent amount must give an empty text
 * and not a zero. The last group goes through AccountantDetailModel and checks which keys and
 * value types it accepts, then passes what it read to chargesShown to tie both halves together.
 */
import { describe, expect, it } from 'vitest';
import { AccountantDetailModel } from '../../../models/web/AccountantDetailModel';
import {
  amountAccounted,
  amountText,
  chargeShown,
  chargesShown,
  codeChoice,
  codeNumber,
  countText,
  customerName,
  defectiveKind,
  guaranteeWord,
  realText,
  replaced,
  wholeText,
} from './documentFormat';

describe('number texts', () => {
  // Each row gives a value, its amount text and its count text. The halves show the rounding
  // direction: 1234.5 becomes 1,235 and -0.5 becomes -1, away from zero on both sides. Zero is a
  // real value and keeps its text, while null, undefined and NaN give nothing.
  it.each([
    [1_500_000, '1,500,000 ریال', '1,500,000'],
    [1234.5, '1,235 ریال', '1,235'],
    [-20_000, '-20,000 ریال', '-20,000'],
    [-0.5, '-1 ریال', '-1'],
    [0, '0 ریال', '0'],
    [null, '', ''],
    [undefined, '', ''],
    [Number.NaN, '', ''],
  ])('%s: amount %j, count %j', (value, amount, count) => {
    expect(amountText(value)).toBe(amount);
    expect(countText(value)).toBe(count);
  });

  // The sum 0.1 + 0.2 is kept with all its digits, which shows that quantities are not rounded;
  // only whole values gain the ".0".
  it.each([
    [2, '2.0'],
    [1.5, '1.5'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [null, ''],
  ])('real quantity %s is %j', (value, text) => expect(realText(value)).toBe(text));

  it('a whole count is plain, an absent one empty', () => {
    expect(wholeText(3)).toBe('3');
    expect(wholeText(undefined)).toBe('');
  });
});

describe('codes without their prefix', () => {
  // "CN00000000" keeps one last zero instead of becoming empty. "CNX12" and a bare "CN" leave no
  // pure digits after the prefix, so they come back whole, prefix included.
  it.each([
    ['CN00012345', 'CN', '12345'],
    ['FC00000321', 'FC', '321'],
    ['CN00000000', 'CN', '0'],
    ['CNX12', 'CN', 'CNX12'],
    ['CN', 'CN', 'CN'],
    [null, 'CN', ''],
    [undefined, 'FC', ''],
  ])('%s shows %j', (code, prefix, shown) => expect(codeNumber(code, prefix)).toBe(shown));
});

describe('the amount accounted', () => {
  it('adds goods, charges and tax, less the discount, whatever the total says', () => {
    // 1,000,000 + 50,000 + 94,500 - 20,000 = 1,124,500.
    expect(amountText(amountAccounted(1_000_000, 50_000, 94_500, 20_000))).toBe('1,124,500 ریال');
  });
  // Each row leaves out a different one of the four amounts, so none of them can quietly be
  // treated as zero.
  it.each([
    [null, 50_000, 94_500, 20_000],
    [1_000_000, undefined, 94_500, 20_000],
    [1_000_000, 50_000, null, 20_000],
    [1_000_000, 50_000, 94_500, undefined],
  ])('is empty with one amount absent (%s, %s, %s, %s)', (a, b, c, d) => {
    expect(amountAccounted(a, b, c, d)).toBeNull();
    expect(amountText(amountAccounted(a, b, c, d))).toBe('');
  });
});

describe('choices of the service job and the documents', () => {
  // The comparison is case-sensitive: "False" alone gives false, while "false" and an absent value
  // count as replaced.
  it.each([
    ['False', false],
    ['false', true],
    ['True', true],
    [null, true],
    [undefined, true],
  ])('rma %j: replaced %s', (rma, shown) => expect(replaced(rma)).toBe(shown));

  // Two real zeros are needed to hide the section; one zero beside an absent charge still shows
  // it.
  it.each([
    [0, 0, false],
    [1_500_000, 0, true],
    [null, 0, true],
    [0, undefined, true],
  ])('charges %s and %s: section %s', (a, b, shown) => expect(chargesShown(a, b)).toBe(shown));

  // Unlike the section as a whole, a single charge is hidden when absent as well as when zero.
  it.each([
    [1_500_000, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('charge %s shown: %s', (a, shown) => expect(chargeShown(a)).toBe(shown));

  it.each([
    [true, 'گارانتی'],
    [false, 'غیر گارانتی'],
    [null, 'غیر گارانتی'],
    [undefined, 'غیر گارانتی'],
  ])('guarantee flag %s', (flag, word) => expect(guaranteeWord(flag)).toBe(word));

  it('the defective part is under guarantee only in the Arabic-yeh spelling, and shows it so', () => {
    // The two words look alike but end in different letters, the Arabic yeh here and the Persian
    // yeh in the next check, so retyping either with another keyboard layout changes what is
    // tested.
    expect(defectiveKind('گارانتي')).toBe('گارانتي');
    expect(defectiveKind('گارانتی')).toBe('غیر قابل تعویض');
    expect(defectiveKind(null)).toBe('غیر قابل تعویض');
  });

  it('the customer is the account name when filled, else the full name', () => {
    expect(customerName('', 'زهرا محمدی')).toBe('زهرا محمدی');
    expect(customerName(null, 'زهرا محمدی')).toBe('زهرا محمدی');
    expect(customerName('شرکت نمونه', 'زهرا محمدی')).toBe('شرکت نمونه');
  });

  it('the technical number when filled, else the internal code', () => {
    expect(codeChoice('FN-1', 'I-9')).toEqual({ label: 'شماره فنی', value: 'FN-1' });
    expect(codeChoice('', 'I-9')).toEqual({ label: 'کد داخلی', value: 'I-9' });
    // With both codes absent the internal code caption remains, over an empty value.
    expect(codeChoice(null, null)).toEqual({ label: 'کد داخلی', value: '' });
  });
});

describe('reading a service job', () => {
  // Builds a job from a minimal record plus the given fields, which win over the defaults because
  // they are spread last. The trip through JSON text gives the model what a parsed server answer
  // would hold, with undefined fields dropped.
  const job = (extra: Record<string, unknown>) =>
    AccountantDetailModel.fromJson(JSON.parse(JSON.stringify({ cnCode: 'CN00001990', brand: 'آرتان', ...extra })));

  it('takes a quantity by its value, 2 and 2.0 alike', () => {
    const whole = job({ ListSpare: [{ Spare: 'فن', SpNo: 2 }] });
    // Written as raw text because JSON.stringify would turn 2.0 into 2 and lose the difference
    // under test.
    const real = AccountantDetailModel.fromJson(JSON.parse('{"brand":"x","ListSpare":[{"Spare":"فن","SpNo":2.0}]}'));
    expect(whole.ListSpare?.[0].SpNo).toBe(2);
    expect(real.ListSpare?.[0].SpNo).toBe(2);
  });

  // Wrong types are refused, not converted: 2.5 is no whole count, 1 is no boolean, and a digit
  // string is no number.
  it.each([
    ['a fractional labour count', { ListDiag: [{ Diag: 'تعویض فن', DiagCo: 2.5 }] }],
    ['a charge guarantee flag of 1', { EtcGaurantee01: 1 }],
    ['an amount as text', { gSpare: '350000' }],
  ])('fails on %s', (_name, extra) => expect(() => job(extra)).toThrow());

  it('leaves the charges absent when their keys come in lower camel case', () => {
    // Reading looks for the "Etc" spelling, so these zeros are never picked up. The charges count
    // as absent, not zero, and that keeps the section shown.
    const read = job({ etcPrice01: 0, etcPrice02: 0, etcGaurantee01: true });
    expect(read.EtcPrice01 ?? null).toBeNull();
    expect(read.EtcPrice02 ?? null).toBeNull();
    expect(read.EtcGaurantee01 ?? null).toBeNull();
    expect(chargesShown(read.EtcPrice01, read.EtcPrice02)).toBe(true);
  });

  it('writes the charge keys in lower camel case, and a list only when there is one', () => {
    // The input uses the capitalised keys that reading expects, while the written map uses "etc";
    // the two directions are not symmetric.
    const written = AccountantDetailModel.toMapSendWeb(job({ EtcPrice01: 1500, EtcGaurantee02: true, ListDiag: [{ Diag: 'تعویض فن', DiagCo: 2 }] }));
    expect(written).toMatchObject({ etcPrice01: 1500, etcGaurantee02: true, etcDes01: null, ListDiag: [{ Diag: 'تعویض فن', DiagCo: 2, DiagG: null }] });
    expect(Object.keys(written).filter((key) => key.startsWith('Etc') || key === 'ListSpare')).toEqual([]);
    // Object keys keep insertion order, so this fixes positions 18 to 25 of the written map.
    // Adding or moving a key before customerDes shifts the slice and fails here.
    expect(Object.keys(written).slice(18, 26)).toEqual([
      'model',
      'etcGaurantee01',
      'etcGaurantee02',
      'etcDes01',
      'etcDes02',
      'etcPrice01',
      'etcPrice02',
      'customerDes',
    ]);
  });
});
