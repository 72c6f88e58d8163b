/*
 * Runs one table of rule cases through both validationForSave and validation, so a rule the two
 * checks share is written down once. A row gives a test name, a patch spread over a passing input,
 * and the message expected back, or null when the input should pass. The archive run takes its
 * expectations from the same rows, except where a small map overrides them by name. Behaviour a
 * single row can't express, such as which rule wins or what only one of the checks looks at, has
 * its own tests below the table runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { validation, validationForSave, type CheckInput } from './checks';

// validationForSave logs through Helper.printLog once the reception rules pass; the mock keeps
// console.log output out of the test report.
vi.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * With the default empty message, formRule falls back to the tab's general text; a non-empty
 * message is returned as it is.
 */
const form = (ok: boolean, message = '') => ({ validate: () => ok, message });
/**
 * Passes both checks: no tab is present, the lists are empty and the switches are off. A row must
 * therefore turn on the switch its rule depends on; a spare priced 0, for example, passes until
 * v2odedrcnosparepricefetch is true.
 */
const base: CheckInput = {
  actions: [],
  spares: [],
  diags: [],
  symptoms: [],
  symptomsTabBuilt: false,
  labourTabBuilt: false,
  enternationalcode: false,
  restrictservicespareentry: false,
  v2odedrcnosparepricefetch: false,
  entertechspecialdes: false,
  lockdiag: false,
  accountlawkind: 1,
};
/**
 * The two spaces trim to an empty description, and the form itself validates, so the outcome hangs
 * on entertechspecialdes alone.
 */
const cancelled = { ...form(true), statusText: 'انصراف از سرویس', techSpecialDes: '  ' };

// Each case is one rule failing with every earlier rule passing; cases are in rule order.
const rules: [string, Partial<CheckInput>, string | null][] = [
  ['reception form with its message', { reception: { ...form(false, 'تاریخ را وارد نمایید'), nationalCode: '' } }, 'تاریخ را وارد نمایید'],
  ['reception form without a message', { reception: { ...form(false), nationalCode: '' } }, 'اطلاعات بخش پذیرش را بازنگری نمایید.'],
  [
    'cancelled without a technical description',
    { service: cancelled, entertechspecialdes: true },
    'در وضعیت انصراف از سرویس ، مقدار توضیحات فنی الزامی میباشد.',
  ],
  ['cancelled without description, switch off', { service: cancelled }, null],
  ['invoice form', { invoice: form(false) }, 'اطلاعات بخش فاکتور را بازنگری نمایید.'],
  ['an empty action name', { actions: [{ actionname: 'بازدید' }, { actionname: '' }] }, 'تب لیست اقدامات را بازنگری نمایید، نوع اقدام نمی تواند خالی باشد!'],
  ['an action without a name passes', { actions: [{ actionname: null }] }, null],
  [
    'a free spare line',
    { restrictservicespareentry: true, spares: [{ spcode: '' }] },
    'تب لیست قطعات را بازنگری نمایید، امکان ثبت دستی (آزاد) قطعه نمی باشد.!',
  ],
  [
    'a spare without price',
    { v2odedrcnosparepricefetch: true, spares: [{ spcode: 'S', spunitp: 0 }] },
    'تب قطعات را بازنگری نمایید. قیمت همه قطعات باید بزرگتر از صفر باشد.',
  ],
  ['a spare without any unit price passes', { v2odedrcnosparepricefetch: true, spares: [{ spcode: 'S', spunitp: null }] }, null],
  ['99999 spares pass', { spares: [{ spcode: 'S', spno: 99999 }] }, null],
  ['99999.5 spares fail', { spares: [{ spcode: 'S', spno: 99999.5 }] }, 'تب قطعات را بازنگری نمایید. مقدار همه ی قطعات باید کمتر از 99999 باشد..'],
  ['99999.5 labour fails', { diags: [{ diag: 'الف', diagco: 99999.5 }] }, 'تب اجرت را بازنگری نمایید. مقدار همه ی اجرت ها باید کمتر از 99999 باشد..'],
  ['a typed symptom', { symptomsTabBuilt: true, symptoms: [{ isFromSuggestion: true }, { isFromSuggestion: false }] }, 'مقدار خرابی معتبر نمیباشد!'],
  ['a typed symptom, tab never shown', { symptoms: [{ isFromSuggestion: false }] }, null],
  ['blank labour', { labourTabBuilt: true, diags: [{ diag: ' ', diagco: 1 }] }, 'اطلاعات اجرت نمی تواند خالی باشد.'],
  [
    'typed labour with the lock',
    { labourTabBuilt: true, lockdiag: true, diags: [{ diag: 'الف', diagco: 1, isFromSuggestion: false }] },
    'اجرت وارد شده معتبر نمی باشد.',
  ],
  ['labour of 0', { labourTabBuilt: true, diags: [{ diag: 'الف', diagco: 0 }] }, 'مقدار اجرت الف نمیتواند خالی باشد.'],
  [
    'labour above its maximum',
    { labourTabBuilt: true, diags: [{ diag: 'الف', diagco: 5, maxPerService: 4 }] },
    'سقف مقدار اجرت الف برابر با 4 میباشد ، مقدار 5.0 معتبر نمیباشد.',
  ],
  [
    'a whole quantity reads with its fraction',
    { labourTabBuilt: true, diags: [{ diag: 'ب', diagco: 3, maxPerService: 2 }] },
    'سقف مقدار اجرت ب برابر با 2 میباشد ، مقدار 3.0 معتبر نمیباشد.',
  ],
  [
    'a fraction reads as it is',
    { labourTabBuilt: true, diags: [{ diag: 'ب', diagco: 2.5, maxPerService: 2 }] },
    'سقف مقدار اجرت ب برابر با 2 میباشد ، مقدار 2.5 معتبر نمیباشد.',
  ],
  ['a maximum of 0 sets none', { labourTabBuilt: true, diags: [{ diag: 'الف', diagco: 5, maxPerService: 0 }] }, null],
];

describe('the checks before a save', () => {
  // The patch is shallow: a list in a row replaces the base list whole.
  it.each(rules)('%s', (_, over, message) => expect(validationForSave({ ...base, ...over })).toBe(message));

  it('stops at the first failing rule', () => {
    // Three rules are broken here: invoice, action name and blank labour. The invoice is checked
    // before the lines, so its message comes back.
    expect(validationForSave({ ...base, invoice: form(false), actions: [{ actionname: '' }], labourTabBuilt: true, diags: [{ diag: '', diagco: 0 }] })).toBe(
      'اطلاعات بخش فاکتور را بازنگری نمایید.',
    );
  });

  it('checks a typed national code, and skips an empty one even when it is required', () => {
    // The empty code skips the validator although enternationalcode is true; the next case has the
    // switch off, yet its typed code is still checked.
    expect(validationForSave({ ...base, enternationalcode: true, reception: { ...form(true), nationalCode: '' } })).toBeNull();
    expect(validationForSave({ ...base, reception: { ...form(true), nationalCode: '1234567890' } })).not.toBeNull();
  });
});

describe('the checks before an archive', () => {
  // Save refuses a quantity of 0, while archive refuses only an absent one. The key must match the
  // row's name exactly, or that row is held to the save message.
  const archiveDiffers = new Map<string, string | null>([['labour of 0', null]]);
  // Uses has because the override is itself null; falling back with ?? would bring the save
  // message back.
  it.each(rules)('%s', (name, over, message) => expect(validation({ ...base, ...over })).toBe(archiveDiffers.has(name) ? archiveDiffers.get(name) : message));

  it('refuses absent labour, checks the service form and skips the national code', () => {
    expect(validation({ ...base, labourTabBuilt: true, diags: [{ diag: 'الف', diagco: null }] })).toBe('مقدار اجرت الف نمیتواند خالی باشد.');
    // The service form is validated only on this road; validationForSave reads just its status and
    // description.
    expect(validation({ ...base, service: { ...form(false), statusText: '', techSpecialDes: '' } })).toBe('اطلاعات بخش سرویس را بازنگری نمایید.');
    expect(validation({ ...base, reception: { ...form(true), nationalCode: '1234567890' } })).toBeNull();
  });

  it('runs the installation report check after the forms and before the lines', () => {
    // The empty action name would fail too, but the report's message comes first.
    expect(validation({ ...base, installationReport: () => 'مرحله اول', actions: [{ actionname: '' }] })).toBe('مرحله اول');
    expect(validation({ ...base, invoice: form(false), installationReport: () => 'مرحله اول' })).toBe('اطلاعات بخش فاکتور را بازنگری نمایید.');
  });
});
