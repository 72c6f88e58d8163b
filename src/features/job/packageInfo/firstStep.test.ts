/*
 * Checks the rules of step 1 without rendering a screen: reading the report into the form, writing
 * single edits back, and passing Next. The tests share a step state and a report holder that are
 * replaced before each test, and they follow the data both ways between the form texts and the
 * report. Edits change the report at once, whereas Next first validates the whole form and must
 * leave everything alone when it refuses. Steps count from 0 in the state, so a currentStep of 0
 * is step 1 and 1 is step 2.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TabPackageInfoProvider, WebPackageInfoModelState } from '../../../state/job/openJobHolders';
import { WebPackageInfoModel } from '../../../models/job/WebPackageInfoModel';
import { Helper } from '../../../lib/Helper';
import { editFirstStep, firstStepEnabled, nextFirstStep, readFirstStep, tickHeatType, type FirstStepForm } from './firstStep';
import { guardedNext } from './stepScreen';

let steps: TabPackageInfoProvider;
let holder: WebPackageInfoModelState;
// Ticked heating types and the current step live in these objects, so a shared pair would let one
// test's ticks satisfy the heating check of the next.
beforeEach(() => {
  steps = new TabPackageInfoProvider();
  holder = new WebPackageInfoModelState();
});

/**
 * A form that passes every field check. Tests spread it and change only the texts they are about;
 * its heating types are missing because those live in the step state.
 */
const filled: FirstStepForm = {
  landUse: 'مسکونی',
  otherLandUse: '',
  buildingStatus: 'نوساز',
  area: '120',
  location: 'آشپزخانه',
  otherLocation: '',
  installedAs: 'اولین دستگاه',
  previousBrand: '',
};

describe('step 1 start-up reading', () => {
  // Each row gives the stored fields and the form texts expected from them. A text outside the
  // fixed choices keeps its spaces on reading, as " انبار " shows, and an area of 0 reads as an
  // empty field, the same as an unset one.
  it.each([
    ['a fixed land use', { landUse: 'تجاری/اداری' }, { landUse: 'تجاری/اداری', otherLandUse: '' }],
    ['a land use outside the list', { landUse: ' انبار ' }, { landUse: 'سایر', otherLandUse: ' انبار ' }],
    ['unset land use and area', { landUse: null, buildingArea: null }, { landUse: '', otherLandUse: '', area: '' }],
    ['a location outside the list', { installLocation: 'زیرزمین' }, { location: 'سایر', otherLocation: 'زیرزمین' }],
    ['a first appliance', { substitutetype: 1, substituteBrand: 'اولین دستگاه' }, { installedAs: 'اولین دستگاه', previousBrand: '' }],
    ['a replacement', { substitutetype: 2, substituteBrand: 'آلفا' }, { installedAs: 'دستگاه جایگزین', previousBrand: 'آلفا' }],
    ['an area of 0', { buildingArea: 0 }, { area: '' }],
    ['an area', { buildingArea: 85 }, { area: '85' }],
  ] as const)('%s', (_name, stored, shown) => {
    holder.report = WebPackageInfoModel.create(stored);
    // toMatchObject compares only the texts named in the row, so the other form fields are free to
    // hold anything.
    expect(readFirstStep(steps, holder)).toMatchObject(shown);
  });

  it('ticks the stored heating types and renews the edit time; an empty heatType keeps the ticks', () => {
    holder.report = WebPackageInfoModel.create({ heatType: 'رادیاتور پنلی,فن کوئل' });
    readFirstStep(steps, holder);
    expect(steps.selectedHeatType).toEqual(['رادیاتور پنلی', 'فن کوئل']);
    expect(holder.report.lastEditDateTime).not.toBeNull();
    // The second report has no heating types, and the reading assigns the list only for a
    // non-empty text. The two ticks from the first report therefore survive.
    holder.report = WebPackageInfoModel.create({ heatType: '' });
    readFirstStep(steps, holder);
    expect(steps.selectedHeatType).toEqual(['رادیاتور پنلی', 'فن کوئل']);
  });
});

describe('step 1 edits go straight into the report', () => {
  it('"مسکونی" after "سایر" empties and disables the other field', () => {
    // The free text goes into landUse itself; the report has no separate field for it.
    let form = editFirstStep({ ...filled, landUse: 'سایر' }, holder, { field: 'otherLandUse', text: 'انبار' });
    expect(holder.report.landUse).toBe('انبار');
    expect(firstStepEnabled(form).otherLandUse).toBe(true);
    form = editFirstStep(form, holder, { field: 'landUse', text: 'مسکونی' });
    expect(form.otherLandUse).toBe('');
    expect(firstStepEnabled(form).otherLandUse).toBe(false);
    expect(holder.report.landUse).toBe('مسکونی');
  });

  it('a first appliance clears the previous brand; a replacement keeps what is typed', () => {
    let form = editFirstStep({ ...filled, installedAs: 'دستگاه جایگزین' }, holder, { field: 'previousBrand', text: 'آلفا' });
    expect(holder.report.substituteBrand).toBe('آلفا');
    form = editFirstStep(form, holder, { field: 'installedAs', text: 'اولین دستگاه' });
    expect(form.previousBrand).toBe('');
    expect(holder.report).toMatchObject({ substitutetype: 1, substituteBrand: '' });
    // The form now says first appliance, so the typed brand reaches only the returned form, which
    // is ignored here. The report keeps the empty brand.
    editFirstStep(form, holder, { field: 'previousBrand', text: 'بتا' });
    expect(holder.report.substituteBrand).toBe('');
  });

  it('an area that is not a whole number leaves the stored area', () => {
    const form = editFirstStep(filled, holder, { field: 'area', text: '75' });
    // Persian digits do not parse as a whole number here, so the edit changes the form text but
    // skips the report, and the 75 from the previous edit stays.
    editFirstStep(form, holder, { field: 'area', text: '۸۰' });
    expect(holder.report.buildingArea).toBe(75);
  });

  it('unticking a heating type rewrites heatType at once', () => {
    tickHeatType(steps, holder, 'رادیاتور پنلی', true);
    tickHeatType(steps, holder, 'فن کوئل', true);
    expect(holder.report.heatType).toBe('رادیاتور پنلی,فن کوئل');
    // The list is rebuilt without the type and joined again. A newly ticked type is added at the
    // end, so heatType follows the order of ticking.
    tickHeatType(steps, holder, 'فن کوئل', false);
    expect(holder.report.heatType).toBe('رادیاتور پنلی');
  });
});

describe('step 1 Next', () => {
  // Supplies the one condition that the form cannot. It also writes heatType into the report,
  // which is why the refusal tests below look at landUse to see that nothing was written.
  const withHeat = () => tickHeatType(steps, holder, 'گرمایش از کف', true);

  it.each([
    ['empty area', { area: '' }, { area: 'پرکردن این فیلد الزامی می باشد.' }],
    ['area "0"', { area: '0' }, { area: 'پرکردن این فیلد الزامی می باشد.' }],
    [
      'nothing chosen',
      { landUse: '', buildingStatus: '', location: '', installedAs: '' },
      {
        landUse: 'پر کردن این فیلد الزامی می باشد.',
        buildingStatus: 'پر کردن این فیلد الزامی می باشد',
        location: 'پر کردن این فیلد الزامی می باشد',
        installedAs: 'پر کردن این فیلد الزامی می باشد.',
      },
    ],
    [
      'empty "سایر" fields and previous brand',
      { landUse: 'سایر', location: 'سایر', installedAs: 'دستگاه جایگزین' },
      {
        otherLandUse: 'پر کردن این فیلد الزامی می باشد',
        otherLocation: 'پرکردن این فیلد الزامی میباشد.',
        previousBrand: 'پرکردن این فیلد الزامی میباشد.',
      },
    ],
  ] as const)('%s: messages under the fields, nothing written', (_name, change, errors) => {
    withHeat();
    const before = holder.report;
    expect(nextFirstStep({ ...filled, ...change }, steps, holder)).toEqual({ errors });
    // Compares identity: a Next that succeeds leaves a different report object in the holder, so
    // the same object here means the announcement was never reached.
    expect(holder.report).toBe(before);
    expect(steps.currentStep).toBe(0);
  });

  // These forms pass the field messages and fail later, giving a single refusal instead of errors.
  // "۱۲۰" and "-5" are not empty, so only the digit check, which comes after the heating check,
  // stops them.
  it.each([
    ['no heating type', filled, false, 'پر کردن حداقل یک نوع گرمایش الزامی میباشد'],
    ['an area in Persian digits', { ...filled, area: '۱۲۰' }, true, 'مقدار وارد شده باید از نوع عدد باشد.'],
    ['an area with a sign', { ...filled, area: '-5' }, true, 'مقدار وارد شده باید از نوع عدد باشد.'],
  ])('%s: refused, nothing written', (_name, form, heat, refusal) => {
    if (heat) withHeat();
    expect(nextFirstStep(form, steps, holder)).toEqual({ refusal });
    expect(holder.report.landUse).toBeNull();
    expect(steps.currentStep).toBe(0);
  });

  // The field check rejects exactly "0", so "00" gets through and is stored as Number("00"), which
  // is 0. A location of three spaces also counts as filled and is trimmed to an empty text, while
  // the previous brand keeps its leading space.
  it.each([
    ['a first appliance', filled, { landUse: 'مسکونی', substituteBrand: 'اولین دستگاه', buildingArea: 120, installLocation: 'آشپزخانه' }],
    ['"00" as the area', { ...filled, area: '00' }, { buildingArea: 0 }],
    [
      'trimmed "سایر" texts and a replacement',
      { ...filled, landUse: 'سایر', otherLandUse: '  انبار ', location: 'سایر', otherLocation: '   ', installedAs: 'دستگاه جایگزین', previousBrand: ' آلفا' },
      { landUse: 'انبار', installLocation: '', substituteBrand: ' آلفا' },
    ],
  ])('%s: written, announced and step 2 shown', (_name, form, written) => {
    withHeat();
    tickHeatType(steps, holder, 'فن کوئل', true);
    const before = holder.report;
    expect(nextFirstStep(form, steps, holder)).toEqual({});
    expect(holder.report).not.toBe(before);
    expect(holder.report).toMatchObject({ ...written, buildingStatus: 'نوساز', heatType: 'گرمایش از کف,فن کوئل' });
    expect(steps.currentStep).toBe(1);
  });

  it('an exception inside Next is logged with the step name, no move', () => {
    const warn = vi.spyOn(Helper, 'logWarning').mockImplementation(() => {});
    withHeat();
    // Throws after the report's fields have been assigned but before the move to step 2, which is
    // the order the last two expectations depend on.
    vi.spyOn(holder, 'setPackageInfo').mockImplementation(() => {
      throw new Error('boom');
    });
    guardedNext('FirstStep', () => void nextFirstStep(filled, steps, holder));
    expect(warn).toHaveBeenCalledWith('Exception In FirstStep:boom');
    expect(steps.currentStep).toBe(0);
    // The fields were written in place before the exception and are not rolled back, so the land
    // use is already in the report although the step did not change.
    expect(holder.report.landUse).toBe('مسکونی');
  });
});
