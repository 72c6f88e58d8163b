/*
 * Runs the decisions behind a job card through tables of inputs and exact results, without a
 * database or a rendered card. A percentage passes from turnaroundPercent to ringColour, so null
 * and the band edges are pinned on both sides of that hand-over. The later groups load further
 * rules and the copy helpers by dynamic import inside async describe callbacks, which must finish
 * before their cases are registered.
 */
import { describe, expect, it } from 'vitest';
import {
  cardTurnaround,
  canAssign,
  circleColour,
  getCorrectPreDiagHint,
  GREY,
  isVisibleRequestWareButton,
  jobNumber,
  phoneNumbers,
  ringColour,
  salesDomainVerdict,
  turnaroundPercent,
} from './cardRules';

// The rows sit on both sides of each colour change. Percentages arrive as whole numbers, so 74 and
// 75 are neighbours and no value falls between the last two bands.
describe('turnaround ring', () => {
  it.each([
    [24, '#69F0AE'],
    [25, '#FFC107'],
    [49, '#FFC107'],
    [50, '#FF7043'],
    [74, '#FF7043'],
    [75, '#FF5252'],
    [100, '#FF5252'],
  ])('P = %i is %s', (p, colour) => expect(ringColour(p)).toBe(colour));

  it('is grey while the percentage is not known', () => expect(ringColour(null)).toBe(GREY));

  // Three hours of a 60 minute allowance is 300 percent, cut to 100. A turnaround of -5 gives 6000
  // / -300 = -20, raised to 0, whereas 0 and NaN give null because no share can be computed.
  it.each([
    // seconds, minutes, P
    [30 * 60, 60, 50],
    [0, 60, 0],
    [3 * 3600, 60, 100],
    [-50, 60, 0],
    [0.245 * 3600, 60, 25], // 24.5 rounds away from zero
    [60, 0, null],
    [60, -5, 0],
    [60, Number.NaN, null],
  ])('%d s of a %d minute turnaround gives %s', (s, t, p) => expect(turnaroundPercent(s, t)).toBe(p));

  // A rejected lookup is replaced by 1 minute, so 30 of 60 seconds is 50 percent; an answer of 2
  // gives 30 of 120, which is 25.
  it('counts a turnaround that cannot be read as 1 minute', async () => {
    await expect(cardTurnaround(() => Promise.reject(new Error('no such table')), 30)).resolves.toBe(50);
    await expect(cardTurnaround(() => Promise.resolve(2), 30)).resolves.toBe(25);
  });
});

// Only a tail made wholly of digits is parsed, which drops its leading zeros; AB12 stays text. A
// blank code falls back to cno even when the CN number is wanted.
describe('job number', () => {
  it.each([
    [{ cncode: 'CN00002001', cno: 2001 }, true, '2001'],
    [{ cncode: 'CNAB12', cno: 5 }, true, 'AB12'],
    [{ cncode: '  ', cno: 1234567 }, true, '234567'],
    [{ cncode: 'CN00002001', cno: 123 }, false, '123'],
    [{ cncode: null, cno: null }, false, ''],
  ])('%o (CN shown %s) reads %s', (job, show, text) => expect(jobNumber(job, show)).toBe(text));

  it('marks unopened jobs before a send message', () => {
    expect(circleColour({ isread: true, archiveerror: 'x' })).toBe('#FFAFBD');
    expect(circleColour({ isread: false, archiveerror: 'x' })).toBe('#FFFF00');
    expect(circleColour({ isread: false, archiveerror: null })).toBe('#F5F5F5');
  });
});

describe('buttons', () => {
  const pr = { identityCode: 'PR1', branchPrCode: '' };
  const pcBranch = { identityCode: 'PC1', branchPrCode: 'PR9' };
  const pcAlone = { identityCode: 'PC1', branchPrCode: '' };
  // With the switch on only the status counts, so even pcAlone sees the button. With it off, a PR
  // user needs just the right status, while a PC user also needs a branch code and a last flag of
  // exactly false; null does not pass.
  it.each([
    ['منتظر قطعه', false, pr, null, true],
    ['منتظر قطعه', true, pr, null, false],
    ['منتظر کمک فنی', true, pcAlone, null, true],
    ['منتظر قطعه', false, pcBranch, false, true],
    ['منتظر قطعه', false, pcBranch, null, false],
    ['منتظر قطعه', false, pcAlone, false, false],
    ['در حال تعمیر', false, pr, false, false],
  ] as const)('order: status %s, switch %s', (status, sw, user, noTech, shown) => expect(isVisibleRequestWareButton(status, sw, user, noTech)).toBe(shown));

  it('assigns only for branch users on portal jobs', () => {
    expect(canAssign(pr, 'WC1')).toBe(true);
    expect(canAssign(pr, '')).toBe(false);
    expect(canAssign(pcBranch, 'WC1')).toBe(false);
  });

  // A non-blank action kind decides alone, so the default in the second row is ignored.
  it.each([
    ['نصب و آموزش', null, 'توضیحات نصب'],
    ['تعمیر', 'نصب و آموزش', 'عیب به اظهار مشتری'],
    ['', ' نصب و آموزش ', 'توضیحات نصب'],
    [null, null, 'عیب به اظهار مشتری'],
  ])('pre-diagnosis caption for %s / %s', (kind, dflt, caption) => expect(getCorrectPreDiagHint(kind, dflt)).toBe(caption));

  // Splitting starts above eleven characters: the 14 of 021-5555-12345 become three numbers, while
  // the nine of "0935 abc;" stay one part that loses its letters and semicolon.
  it.each([
    ['09351112233', ['09351112233']],
    ['09351112233,09121234567', ['09351112233', '09121234567']],
    ['021-5555-12345', ['021', '5555', '12345']],
    ['0935 abc;', ['0935']],
    ['', []],
  ])('dials %s as %o', (text, numbers) => expect(phoneNumbers(text)).toEqual(numbers));

  it.each([
    [1, 'منطبق'],
    [2, 'نا منطبق'],
    [3, 'تعیین نشده'],
    [0, ''],
  ])('sales domain %i', (s, text) => expect(salesDomainVerdict(s).text).toBe(text));
});

describe('order refusals, copy keys and the reference text', async () => {
  const { orderRefusal } = await import('./cardRules');
  const { copyKey, referenceText } = await import('./copyStore');
  // Passes every check as it stands; each row changes only the field its rule reads. The Persian
  // no-serial word is refused only with the switch on, "nadarad" in either case.
  const job = { cncode: 'CN1', serialno: 'SN', fullname: 'x', accountname: '', address: 'a', telno: 't' };
  it.each([
    [{ ...job, cncode: '' }, false, false, 'امکان ثبت سفارش برای قبض های پخش کار شده از سازمان وجود دارد.'],
    [{ ...job, cncode: '' }, true, false, null],
    [{ ...job, serialno: ' ندارد ' }, false, true, 'امکان سفارش گذاری روی پذیرشی که سریال آن ندارد باشد نمی باشد.'],
    [{ ...job, serialno: ' ندارد ' }, false, false, null],
    [{ ...job, serialno: ' nadarad ' }, false, false, 'امکان سفارش گذاری روی پذیرشی که سریال آن ندارد باشد نمی باشد.'],
    [{ ...job, fullname: '', accountname: 'y' }, false, false, null],
    [{ ...job, address: null }, false, false, 'فیلدهای نام مشتری، تلفن مشتری، آدرس را در قبض پذیرش پر نمایید.'],
    [{ ...job, telno: undefined }, false, false, 'فیلدهای نام مشتری، تلفن مشتری، آدرس را در قبض پذیرش پر نمایید.'],
  ])('order check %#', (j, allowWithoutCn, serialSwitch, text) => expect(orderRefusal(j, allowWithoutCn, serialSwitch)?.text ?? null).toBe(text));

  // In CN mode the text is kept in cnCode and cno is 0; otherwise it must read as a number,
  // Persian digits included, and cnCode stays empty.
  it.each([
    ['', true, { error: 'کد ثبت  را وارد نمایید.' }],
    ['', false, { error: 'شماره پذیرش را وارد نمایید.' }],
    ['12a', false, { error: 'شماره پذیرش را وارد نمایید.' }],
    ['۲۰۰۱', false, { cnCode: '', cno: 2001 }],
    ['125', true, { cnCode: '125', cno: 0 }],
  ])('copy key %s (CN mode %s)', (text, cn, key) => expect(copyKey(text, cn)).toEqual(key));

  it('names the source by its CN number without zeros', () => {
    expect(referenceText('CN00000125', 4321)).toBe('عطف پذیرش با کد ثبت 125 و شماره قبض  4321');
  });
});

describe('the order a card starts', async () => {
  const { cartReceptionOf, orderAccountCode, ordersFromBom } = await import('./cardRules');
  const job = {
    wccode: 'WC1',
    cncode: 'CN00002001',
    serialno: 'SN-1',
    fullname: '',
    accountname: 'شرکت نمونه',
    brand: 'آرتان',
    app: null,
    model: 'M',
    telno: '0912',
    address: 'تهران',
    ajcode: 'AJ00000007',
    gauranteecode: null,
  };

  // cartReceptionOf does not pass cNo or webTraceCode, so their empty texts come from
  // CartReception itself.
  it('takes the account name when the full name is empty, empty texts for unset fields, and the extension codes', () => {
    expect(cartReceptionOf(job, { nationalcode: '0012345678', slcode: 'SL9' })).toMatchObject({
      wcCode: 'WC1',
      cnCode: 'CN00002001',
      serialNo: 'SN-1',
      fullName: 'شرکت نمونه',
      brand: 'آرتان',
      app: '',
      model: 'M',
      telNo: '0912',
      address: 'تهران',
      nationalCode: '0012345678',
      ajCode: 'AJ00000007',
      slCode: 'SL9',
      gauranteeCode: '',
      cNo: '',
      webTraceCode: '',
    });
    expect(cartReceptionOf({ ...job, fullname: 'زهرا' }, null)).toMatchObject({ fullName: 'زهرا', nationalCode: '', slCode: '' });
  });

  it.each([
    [{ identityCode: 'PC00000001', branchPrCode: 'PR00000100' }, 'PR00000100'],
    [{ identityCode: 'PC00000001', branchPrCode: '' }, 'PC00000001'],
    [{ identityCode: 'PR00000101', branchPrCode: 'PR00000100' }, 'PR00000101'],
    [null, ''],
  ])('an order of %j is placed on %s', (user, code) => expect(orderAccountCode(user)).toBe(code));

  // The first two flags count only together, the third is enough alone, and null or absent flags
  // count as off.
  it.each([
    [{ sparebamcontrol: true, sbcsaleswl: true }, {}, true],
    [{ sparebamcontrol: true, sbcsaleswl: false }, { restrictspareseltoprobom: false }, false],
    [{ sparebamcontrol: null }, { restrictspareseltoprobom: true }, true],
    [{}, {}, false],
  ])('bill of materials first for %j and %j: %s', (dbl, tpl, bom) => expect(ordersFromBom(dbl, tpl)).toBe(bom));
});
