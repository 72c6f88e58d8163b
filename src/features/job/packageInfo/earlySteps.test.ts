/*
 * Exercises the rules of steps 2 to 5 by calling their functions directly, without rendering a
 * screen. Each test fills a report, reads it into `steps`, acts as the user would and then looks
 * at three things: the outcome of Next, what the report holds, and whether `currentStep` moved. An
 * outcome of `{}` means Next passed, and `refusal` carries the message for the user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TabPackageInfoProvider, WebPackageInfoModelState } from '../../../state/job/openJobHolders';
import { WebPackageInfoModel } from '../../../models/job/WebPackageInfoModel';
import {
  answerFifthStep,
  chimneyTypes,
  chooseChimneyType,
  needsAir,
  nextFifthStep,
  nextFourthStep,
  nextThreeStep,
  nextTwoStep,
  readFifthStep,
  readFourthStep,
  readThreeStep,
  readTwoStep,
  tickAir,
  tickFourthStep,
  tickTwoStep,
  titleCondition,
  typeChimneyLength,
} from './earlySteps';

/**
 * The messages are spelled out here rather than imported, so a changed wording in the rules makes
 * these tests fail.
 */
const TICK = 'برای تکمیل فرآیند، لازم است این گزینه انتخاب شود.';
const LENGTHS = 'برای تکمیل فرآیند، لازم است مقادیر صحیح و غیرخالی وارد شوند.';

let steps: TabPackageInfoProvider;
let holder: WebPackageInfoModelState;
beforeEach(() => {
  steps = new TabPackageInfoProvider();
  // Just a starting point, unrelated to the step under test: 4 afterwards means Next refused, 5
  // means it moved on by one.
  steps.setCurrentStep(4);
  holder = new WebPackageInfoModelState();
});

describe('step 2', () => {
  it('the box writes the report at once; Next needs it', () => {
    holder.report = WebPackageInfoModel.create({ notInstalledInDangerZones: true });
    expect(readTwoStep(steps, holder)).toBe(true);
    // Unticking reaches the report straight away, before Next is called, and the refusal that
    // follows does not undo it.
    tickTwoStep(steps, holder, false);
    expect(holder.report.notInstalledInDangerZones).toBe(false);
    expect(nextTwoStep(steps)).toEqual({ refusal: TICK });
    expect(steps.currentStep).toBe(4);
    tickTwoStep(steps, holder, true);
    expect(nextTwoStep(steps)).toEqual({});
    expect(steps.currentStep).toBe(5);
  });
});

describe('step 3', () => {
  // Built while the tests are being collected, with a provider of its own: the `it.each` table
  // below needs `first` and `second` before `beforeEach` has set `steps`.
  const types = chimneyTypes(new TabPackageInfoProvider(), 'سپهر');
  const [first, second] = types;

  it('names the kinds with the configuration word; an unset word leaves the fixed parts', () => {
    expect(types).toEqual(['دودکش دوجداره سپهر 100-60', 'فلنچ تبدیل دودکش سپهر 80-80']);
    // The missing word counts as empty, so the spaces on both sides of it remain and the names
    // contain two in a row.
    expect(chimneyTypes(steps, null)).toEqual(['دودکش دوجداره  100-60', 'فلنچ تبدیل دودکش  80-80']);
  });

  it.each([
    [0, ''],
    [1, first],
    [2, second],
    [null, ''],
  ])('a stored type %s shows %j', (chimneyType, shown) => {
    // A horizontal length of 0 is shown as an empty field, while 250 becomes the text "250". A
    // null type is treated like 0, nothing chosen.
    holder.report = WebPackageInfoModel.create({ chimneyType, chimneyHorizontalLen: 0, chimneyVerticalLen: 250 });
    expect(readThreeStep(steps, holder, types)).toEqual({ type: shown, horizontal: '', vertical: '250' });
  });

  it('another kind empties both lengths and the working air flag, not the report; the same kind keeps them', () => {
    holder.report = WebPackageInfoModel.create({ chimneyType: 2, chimneyHorizontalLen: 40, chimneyVerticalLen: 300, airIntakeAndLetoffConsidered: true });
    let form = readThreeStep(steps, holder, types);
    expect(needsAir(form, types)).toBe(true);
    expect(titleCondition(form.type, types)).toBe(second);
    // Choosing the kind already shown keeps 40 and 300 and the working flag.
    form = chooseChimneyType(form, steps, holder, types, second);
    expect(form).toEqual({ type: second, horizontal: '40', vertical: '300' });
    expect(steps.airIntakeAndLetoffConsidered).toBe(true);
    form = chooseChimneyType(form, steps, holder, types, first);
    expect(form).toEqual({ type: first, horizontal: '', vertical: '' });
    expect(steps.airIntakeAndLetoffConsidered).toBe(false);
    // Only the kind has changed in the report, from 2 to 1. The old lengths and air flag stay
    // there until a new entry or a successful Next replaces them.
    expect(holder.report).toMatchObject({ chimneyType: 1, chimneyHorizontalLen: 40, chimneyVerticalLen: 300, airIntakeAndLetoffConsidered: true });
  });

  it('a typed length is written at once, unset when it is not a number', () => {
    // Leading zeros are dropped in the report (007 becomes 7), but the form keeps the text as
    // typed.
    let form = typeChimneyLength({ type: first, horizontal: '', vertical: '' }, holder, 'horizontal', '007');
    expect(holder.report.chimneyHorizontalLen).toBe(7);
    form = typeChimneyLength(form, holder, 'horizontal', '7a');
    expect(holder.report.chimneyHorizontalLen).toBeNull();
    expect(form.horizontal).toBe('7a');
  });

  it.each([
    ['0', '100'],
    ['', '100'],
    ['12a', '100'],
    ['۱۲', '100'],
    ['100', ' '],
    ['100', '-5'],
  ])('lengths %j and %j are refused, nothing written', (horizontal, vertical) => {
    // Each pair has one bad side: zero, empty, a letter, Persian digits, a blank that trims to
    // empty, or a minus sign. The check comes before any write, so the kind stays null as well.
    expect(nextThreeStep({ type: first, horizontal, vertical }, steps, holder, types)).toEqual({ refusal: LENGTHS });
    expect(holder.report.chimneyType).toBeNull();
    expect(steps.currentStep).toBe(4);
  });

  it('the second kind without the air box: type and lengths written, then refused', () => {
    // Lengths are trimmed and converted, so " 040" is stored as 40. The air box is asked for after
    // these writes, which is why the report is filled although the step does not move.
    expect(nextThreeStep({ type: second, horizontal: ' 040', vertical: '300' }, steps, holder, types)).toEqual({ refusal: TICK });
    expect(holder.report).toMatchObject({ chimneyType: 2, chimneyHorizontalLen: 40, chimneyVerticalLen: 300 });
    expect(steps.currentStep).toBe(4);
    tickAir(steps, holder, true);
    expect(nextThreeStep({ type: second, horizontal: '40', vertical: '300' }, steps, holder, types)).toEqual({});
    expect(holder.report.airIntakeAndLetoffConsidered).toBe(true);
    expect(steps.currentStep).toBe(5);
  });

  it('an empty picker with valid lengths stores type 1 and moves on without the air box', () => {
    // An empty type counts as the first kind, so 1 is stored and the air flag is copied from
    // `steps` as false without being required.
    expect(nextThreeStep({ type: '', horizontal: '50', vertical: '200' }, steps, holder, types)).toEqual({});
    expect(holder.report).toMatchObject({ chimneyType: 1, chimneyHorizontalLen: 50, chimneyVerticalLen: 200, airIntakeAndLetoffConsidered: false });
  });
});

describe('step 4', () => {
  const RANGE = 'مقدار وارد شده باید، بین 1 الی 999 باشد.';
  const BOX = 'برای تکمیل فرآیند، فیلد مدنظر باید پر شود.';

  it.each([
    ['0', true, RANGE],
    ['', true, RANGE],
    ['1000', true, RANGE],
    ['ab', false, RANGE],
    ['۵۰', true, RANGE],
    ['999', false, BOX],
    ['1', false, BOX],
  ])('hose %j with the box %s: refused', (hose, ticked, refusal) => {
    // The range is checked before the box: "ab" with the box unticked gives the range message,
    // while 999 and 1 are within range and get as far as the box message.
    tickFourthStep(steps, holder, ticked);
    expect(nextFourthStep(hose, steps, holder)).toEqual({ refusal });
    expect(holder.report.gasHoseLen).toBeNull();
    expect(steps.currentStep).toBe(4);
  });

  it.each([
    ['1', 1],
    ['999', 999],
  ])('hose %j with the box: written and moved on', (hose, length) => {
    holder.report = WebPackageInfoModel.create({ standardGasTapAndHoseUsed: true });
    // Needed because Next checks the flag in `steps`, not in the report; this call copies the
    // stored true across. Both ends of the range, 1 and 999, are accepted.
    readFourthStep(steps, holder);
    expect(nextFourthStep(hose, steps, holder)).toEqual({});
    expect(holder.report).toMatchObject({ gasHoseLen: length, standardGasTapAndHoseUsed: true });
    expect(steps.currentStep).toBe(5);
  });

  it('shows a stored length, empty for 0', () => {
    holder.report = WebPackageInfoModel.create({ gasHoseLen: 120 });
    expect(readFourthStep(steps, holder)).toBe('120');
    // A stored 0 opens as an empty field, which Next would refuse as out of range.
    holder.report = WebPackageInfoModel.create({ gasHoseLen: 0 });
    expect(readFourthStep(steps, holder)).toBe('');
  });
});

describe('step 5', () => {
  it('a report without the answer starts on "خیر" and passes with no reason', () => {
    // The unset answer becomes false in `steps`, and since a reason is asked for only when the
    // answer is true, the empty one passes and is written.
    expect(readFifthStep(steps, holder)).toBe('');
    expect(steps.gasTapAdjusted).toBe(false);
    expect(nextFifthStep('', steps, holder)).toEqual({});
    expect(holder.report).toMatchObject({ gasTapAdjusted: false, gasTapAdjustDes: '' });
    expect(steps.currentStep).toBe(5);
  });

  it('"بله" needs a reason; "خیر" empties the reason in the report at once', () => {
    holder.report = WebPackageInfoModel.create({ gasTapAdjusted: true, gasTapAdjustDes: 'فشار کم' });
    expect(readFifthStep(steps, holder)).toBe('فشار کم');
    answerFifthStep(steps, holder, false);
    expect(holder.report).toMatchObject({ gasTapAdjusted: false, gasTapAdjustDes: '' });
    // Going back to true does not bring the old reason back: the report's text was emptied by the
    // false answer.
    answerFifthStep(steps, holder, true);
    expect(nextFifthStep('', steps, holder)).toEqual({ refusal: 'پرکردن فیلد علت تنظیم الزامی می باشد' });
    expect(steps.currentStep).toBe(4);
    // The reason is compared with the empty string without trimming, so a single space is enough
    // and is stored as it is.
    expect(nextFifthStep(' ', steps, holder)).toEqual({});
    expect(holder.report).toMatchObject({ gasTapAdjusted: true, gasTapAdjustDes: ' ' });
  });

  it('the reason of a report answered "خیر" is not shown', () => {
    holder.report = WebPackageInfoModel.create({ gasTapAdjusted: false, gasTapAdjustDes: 'قدیمی' });
    // Reading only hides the old reason; the report keeps it until an answer or Next overwrites
    // it.
    expect(readFifthStep(steps, holder)).toBe('');
  });
});
