/*
 * Pins the editor's screenless rules with tables of inputs and expected results: tab order, title,
 * menu commands, envelope texts, the payment's mobile number and the joining of server paths. The
 * rules are called directly, with no page or holder set up, and the rows share nothing but
 * constant inputs, so they can run in any order. Many rows sit on a boundary, such as 999 against
 * 1000 metres, and changing one changes the rule it holds.
 */
import { describe, expect, it } from 'vitest';
import { Helper } from '../../lib/Helper';
import { distanceText, editorTabs, editorTitle, menuEnabling, mobileNumber, sameOriginUrl, widenTime, withDistanceNote, type TabId } from './editorRules';

/**
 * Twelve items with "0" at index 11, the one combination that shows the symptoms tab; here "0"
 * means not hidden.
 */
const SYMPTOMS_ON = '1,1,1,1,1,1,1,1,1,1,1,0';
/**
 * The second item, index 1, must be exactly "1" for the pictures tab.
 */
const PICTURES_ON = '1,1';

describe('the tabs of the editor', () => {
  const seven: TabId[] = ['reception', 'service', 'diag', 'ware', 'actions', 'factor', 'signature'];
  // The last column is the invoice tab's zero-based position. It starts at 5; the installation
  // report and the symptoms stand before it and add one each, so all three options give 5 + 1 + 1
  // = 7. Pictures come after it and move only the signature.
  it.each([
    ['none of the optional tabs', false, null, '1,0', seven, 5],
    ['the installation report', true, null, '1,0', ['reception', 'service', 'packageInfo', 'diag', 'ware', 'actions', 'factor', 'signature'], 6],
    ['the symptoms', false, SYMPTOMS_ON, '1', ['reception', 'service', 'sympthom', 'diag', 'ware', 'actions', 'factor', 'signature'], 6],
    ['the pictures', false, null, PICTURES_ON, ['reception', 'service', 'diag', 'ware', 'actions', 'factor', 'pictures', 'signature'], 5],
    ['report and symptoms', true, SYMPTOMS_ON, '1', ['reception', 'service', 'packageInfo', 'sympthom', 'diag', 'ware', 'actions', 'factor', 'signature'], 7],
    ['report and pictures', true, null, PICTURES_ON, ['reception', 'service', 'packageInfo', 'diag', 'ware', 'actions', 'factor', 'pictures', 'signature'], 6],
    [
      'symptoms and pictures',
      false,
      SYMPTOMS_ON,
      PICTURES_ON,
      ['reception', 'service', 'sympthom', 'diag', 'ware', 'actions', 'factor', 'pictures', 'signature'],
      6,
    ],
    [
      'all three',
      true,
      SYMPTOMS_ON,
      PICTURES_ON,
      ['reception', 'service', 'packageInfo', 'sympthom', 'diag', 'ware', 'actions', 'factor', 'pictures', 'signature'],
      7,
    ],
  ] as const)('%s', (_, report, hidden, access, ids, invoiceAt) => {
    const tabs = editorTabs({ enablepackageinfoLevel2: report, notshowinfactorservice: hidden, accesstabsinwebcustomer: access });
    expect(tabs.map((t) => t.id)).toEqual(ids);
    expect(tabs.findIndex((t) => t.id === 'factor')).toBe(invoiceAt);
  });

  // Items count from zero, so eleven items end at index 10 and there is no item 11 to read: a
  // short list leaves the tab hidden.
  it.each([
    ['eleven hidden items', '1,1,1,1,1,1,1,1,1,1,1', false],
    ['item 11 is one', '1,1,1,1,1,1,1,1,1,1,1,1', false],
    ['twelve items, item 11 zero', SYMPTOMS_ON, true],
  ])('symptoms with %s', (_, hidden, shown) => {
    expect(editorTabs({ notshowinfactorservice: hidden, accesstabsinwebcustomer: '1' }).some((t) => t.id === 'sympthom')).toBe(shown);
  });

  // The pieces are compared untrimmed: "1, 1" gives " 1" with its blank, which is not "1".
  it.each([
    ['1,1', true],
    ['1', false],
    ['1,0', false],
    ['1, 1', false],
  ])('pictures with access "%s"', (access, shown) => {
    expect(editorTabs({ accesstabsinwebcustomer: access }).some((t) => t.id === 'pictures')).toBe(shown);
  });

  // An absent accesstabsinwebcustomer switches off the three optional tabs together, even though
  // the report flag and the symptoms setting given here would each show their tab.
  it('without a tab configuration shows the seven unconditional tabs, whatever else is on', () => {
    expect(editorTabs({ enablepackageinfoLevel2: true, notshowinfactorservice: SYMPTOMS_ON }).map((t) => t.caption)).toEqual([
      'پذیرش',
      'سرویس',
      'اجرت',
      'قطعات مصرفی',
      'لیست اقدام',
      'صدور فاکتور',
      'امضاء',
    ]);
  });
});

describe('the title', () => {
  // "CN00001234" loses "CN", and parsing 00001234 as a number drops the zeros. "12AB" is not all
  // digits, so the code stays whole. A blank code falls back to the job number, with null counted
  // as 0.
  it.each([
    ['CN00001234', 5, '1234'],
    ['', 7, 'پذیرش 7'],
    ['  ', null, 'پذیرش 0'],
    ['CN12AB', 3, 'CN12AB'],
  ])('cncode "%s", cno %s', (cncode, cno, title) => expect(editorTitle(cncode, cno)).toBe(title));
});

describe('the menu', () => {
  // With a server code and invoices taken from the web, the local invoice is ruled out; each row
  // changes only what it tests.
  const base = { hasJob: true, archived: false, wccode: 'WC1', showpishfactorservice: false, appserviceinvoicefromweb: true };
  // Print needs pre-invoice or an archived job. The hand-off needs both and is decided before the
  // local invoice is considered. Only an empty server code selects the local invoice; null does
  // not.
  it.each([
    ['an open job without pre-invoice', base, { save: true, archive: true, print: 'none', share: 'none' }],
    ['an archived job', { ...base, archived: true }, { save: false, archive: false, print: 'webInvoice', share: 'none' }],
    [
      'an archived job with pre-invoice',
      { ...base, archived: true, showpishfactorservice: true },
      { save: false, archive: false, print: 'webInvoice', share: 'handOff' },
    ],
    ['pre-invoice, not archived, server invoice', { ...base, showpishfactorservice: true }, { save: true, archive: true, print: 'webInvoice', share: 'none' }],
    [
      'pre-invoice, job without server code',
      { ...base, showpishfactorservice: true, wccode: '' },
      { save: true, archive: true, print: 'localInvoice', share: 'localInvoice' },
    ],
    [
      'an absent server code is not empty',
      { ...base, showpishfactorservice: true, wccode: null },
      { save: true, archive: true, print: 'webInvoice', share: 'none' },
    ],
    ['no job', { ...base, hasJob: false }, { save: false, archive: false, print: 'none', share: 'none' }],
  ] as const)('%s', (_, input, enabling) => expect(menuEnabling(input)).toEqual(enabling));
});

describe('envelope texts', () => {
  // Seconds are added when the trimmed text has five characters, so "8:30" with four stays as
  // typed. widenTime trims only for that count, so the row with outer blanks also relies on the
  // converter to drop them.
  it.each([
    ['08:30', '08:30:00'],
    ['08:30:15', '08:30:15'],
    ['۰۸:۳۰', '08:30:00'],
    [' 08:30 ', '08:30:00'],
    ['8:30', '8:30'],
    ['', ''],
  ])('time "%s" is stored as "%s"', (typed, stored) => expect(widenTime(typed, (t) => Helper.convertFromPersian(t))).toBe(stored));

  // Halves round up: 1500 gives floor(1.5 + 0.5) = 2, while 2499 gives floor(2.999) = 2.
  it.each([
    [850, '850 متر'],
    [999, '999 متر'],
    [1000, '1 کیلومتر'],
    [1500, '2 کیلومتر'],
    [2499, '2 کیلومتر'],
  ])('%i metres', (m, text) => expect(distanceText(m)).toBe(text));

  it('replaces an earlier distance note', () => {
    expect(withDistanceNote('تعمیر ,*,مسافت پیموده شده:3 کیلومتر', 850)).toBe('تعمیر,*,مسافت پیموده شده:850 متر');
  });
});

describe('the mobile number of an electronic payment', () => {
  // Dashes split the field as well, so "0912-123-4567" falls into three short pieces and none
  // fits. A landline ahead of the mobile is skipped.
  it.each([
    ['09121234567', '09121234567'],
    ['0912-123-4567', null],
    ['09121234567 / 02188776655', '09121234567'],
    ['02188776655,09351112233', '09351112233'],
    ['12345678901', null],
    ['0912123456', null],
    ['', null],
  ])('"%s"', (field, mobile) => expect(mobileNumber(field)).toBe(mobile));
});

describe('server paths joined to the company address', () => {
  const base = 'http://127.0.0.1:8006/';
  // A single leading slash resolves from the root of the origin, but a double one would name
  // another host and is refused. Schemes and "@" are turned away before any URL is built.
  it.each([
    ['UploadedFiles/Reports/PishFactor_WC1.pdf', 'http://127.0.0.1:8006/UploadedFiles/Reports/PishFactor_WC1.pdf'],
    ['/UploadedFiles/x.pdf', 'http://127.0.0.1:8006/UploadedFiles/x.pdf'],
    ['//other.host/x.pdf', null],
    ['@other.host/x', null],
    ['https://other.host/x.pdf', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('"%s"', (path, url) => expect(sameOriginUrl(base, path)).toBe(url));
});
