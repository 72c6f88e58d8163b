/*
 * Exercises the rules of steps 6 to 16 directly on a step state and a report, without a screen.
 * Most tests follow the same path: a fixture stands on a given step, a read or set function brings
 * the flags into line, and the step's fill function either returns an empty outcome and moves one
 * step on, or returns a refusal or field errors and stays. The flags exist twice, in the step
 * state and in the report, so many checks look at both. Steps 6, 8 and 10 also differ in how they
 * treat a brand, which their tables spell out.
 */
import { describe, expect, it } from 'vitest';
import { WebPackageInfoModel } from '../../../models/job/WebPackageInfoModel';
import { TabPackageInfoProvider } from '../../../state/job/openJobHolders';
import { TICK_REQUIRED } from './stepRules';
import {
  BRAND_REQUIRED,
  CHOICE_NEEDED,
  chooseHeatReturnFilter,
  editEighthStepBrand,
  editTenthStepBrand,
  fillEighthStepModel,
  fillEleventhStepModel,
  fillFifteenthStepModel,
  fillFourteenthStepModel,
  fillNinthStepModel,
  fillSeventhStepModel,
  fillSixteenthStepModel,
  fillSixthStepModel,
  fillTenthStepModel,
  fillThirteenthStepModel,
  fillTwelfthStepModel,
  GAS_FILTER_NEEDED,
  readEighthStep,
  readNinthStep,
  readSixthStep,
  readTenthStep,
  setFlag,
  setInletSoftener,
  setSoftenerKind,
  STABILIZER_NEEDED,
  type StepFlag,
} from './laterStepRules';

/** The step state on step `step` (1-based) and a report holding `fields`. */
function fixture(step: number, fields: Partial<WebPackageInfoModel> = {}) {
  const steps = new TabPackageInfoProvider();
  // The state counts steps from 0 and the tests from 1, so step 8 is stored as 7; shownStep adds
  // the 1 back.
  steps.setCurrentStep(step - 1);
  const report = WebPackageInfoModel.create(fields);
  // sent returns a copy, because the rules change the report in place and a kept reference would
  // always equal itself.
  return { steps, report, shownStep: () => steps.currentStep + 1, sent: () => ({ ...report }) };
}

describe('steps with one confirming box', () => {
  // Only the step state is passed to these fill functions, so the tick must already be in its flag
  // when Next runs.
  const cases: Array<[number, StepFlag, (s: TabPackageInfoProvider) => { refusal?: string }]> = [
    [7, 'standardhosesusedforheatitems', fillSeventhStepModel],
    [11, 'heatingcircuitwashed', fillEleventhStepModel],
    [12, 'expansionTankPressureAdjusted', fillTwelfthStepModel],
    [13, 'pumpIsNotSeizured', fillThirteenthStepModel],
    [14, 'standardInstallationDone', fillFourteenthStepModel],
    [15, 'standardCustomerTrainingDone', fillFifteenthStepModel],
    [16, 'freezingDescriptionsExplained', fillSixteenthStepModel],
  ];

  it.each(cases)('step %i: refused unticked, moves on ticked; the box writes flag and report together', (step, flag, fill) => {
    const { steps, report, shownStep, sent } = fixture(step);
    const before = sent();
    expect(fill(steps)).toEqual({ refusal: TICK_REQUIRED });
    // A refused Next must leave both the position and every report field as they were.
    expect([shownStep(), sent()]).toEqual([step, before]);

    setFlag(steps, report, flag, true);
    // The flag drives the box and Next, the report is what gets kept; setFlag has to write the two
    // together or they drift apart.
    expect([steps[flag], report[flag]]).toEqual([true, true]);
    expect(fill(steps)).toEqual({});
    expect(shownStep()).toBe(step + 1);
  });
});

describe('step 6: gas filter on the hose', () => {
  // A brand counts as missing only when it has no character at all, so three spaces pass and are
  // stored untrimmed. Step 10 refuses the same input.
  it.each([
    ['box unticked', false, 'Brand', GAS_FILTER_NEEDED],
    ['brand empty', true, '', GAS_FILTER_NEEDED],
    ['brand of spaces, kept as typed', true, '   ', undefined],
    ['box and brand', true, 'Brand', undefined],
  ])('%s', (_name, ticked, brand, refusal) => {
    const { steps, report, shownStep } = fixture(6, { onHoseGasFilterInstalled: ticked });
    // Brings the stored tick into the step state, as the screen does when it opens.
    readSixthStep(steps, report);
    const outcome = fillSixthStepModel(steps, report, brand);
    expect(outcome.refusal).toBe(refusal);
    expect(shownStep()).toBe(refusal ? 6 : 7);
    // The report starts without a brand and gets one only from a Next that succeeds; on refusal it
    // must still be null.
    expect(report.onHoseGasFilterBrand).toBe(refusal ? null : brand);
    expect(report.onHoseGasFilterInstalled).toBe(ticked);
  });

  it('reads an unset report as an unticked box and an empty brand', () => {
    const { steps, report } = fixture(6);
    // Set beforehand to show that reading overwrites a leftover tick instead of keeping it when
    // the report has no value.
    steps.onHoseGasFilterInstalled = true;
    expect(readSixthStep(steps, report)).toBe('');
    expect(steps.onHoseGasFilterInstalled).toBe(false);
  });
});

describe('step 8: heating return filter', () => {
  it('the brass filter empties a typed brand in the field and the report; tapping the ticked box keeps it', () => {
    const { report } = fixture(8);
    let form = chooseHeatReturnFilter(report, readEighthStep(report), 2);
    form = { ...form, brand: 'Mag' };
    // The screen updates the form and the report separately, so the test does the same to have
    // "Mag" in both places before brass is chosen.
    editEighthStepBrand(report, 'Mag');
    form = chooseHeatReturnFilter(report, form, 1);
    expect([form, report.heatReturnFilterType, report.magneticHeatReturnFilterBrand]).toEqual([{ type: 1, brand: '' }, 1, '']);
    // A second tap does not untick: the type stays 1 and does not fall back to 0.
    form = chooseHeatReturnFilter(report, form, 1);
    expect(form.type).toBe(1);
    // Going back to the magnetic filter starts with an empty brand, since "Mag" was discarded when
    // brass was chosen.
    form = chooseHeatReturnFilter(report, form, 2);
    expect([form, report.heatReturnFilterType]).toEqual([{ type: 2, brand: '' }, 2]);
  });

  it('tapping the ticked brass box changes nothing, not even a brand the report brought', () => {
    const { report } = fixture(8, { heatReturnFilterType: 1, magneticHeatReturnFilterBrand: 'Old' });
    const form = readEighthStep(report);
    // The very same form object has to come back, which lets React skip a render. The report keeps
    // "Old" although the form shows no brand for a brass filter.
    expect(chooseHeatReturnFilter(report, form, 1)).toBe(form);
    expect([report.heatReturnFilterType, report.magneticHeatReturnFilterBrand]).toEqual([1, 'Old']);
  });

  it.each([
    ['stored brass filter shows no brand', { heatReturnFilterType: 1, magneticHeatReturnFilterBrand: 'Old' }, { type: 1, brand: '' }],
    ['stored magnetic filter shows its brand', { heatReturnFilterType: 2, magneticHeatReturnFilterBrand: 'Old' }, { type: 2, brand: 'Old' }],
    ['unset report: nothing chosen', {}, { type: 0, brand: '' }],
  ])('%s', (_name, fields, form) => {
    expect(readEighthStep(fixture(8, fields).report)).toEqual(form);
  });

  // Two kinds of failure are told apart: no choice at all gives a refusal, a magnetic filter
  // without a brand gives an error for the brand field. Brass needs no brand, and spaces count as
  // one.
  it.each([
    ['nothing chosen', 0, '', { refusal: CHOICE_NEEDED }],
    ['magnetic without a brand: message under the field, no toast', 2, '', { errors: { brand: BRAND_REQUIRED } }],
    ['magnetic with a brand of spaces', 2, '  ', {}],
    ['magnetic with a brand', 2, 'Mag', {}],
    ['brass without a brand', 1, '', {}],
  ])('Next: %s', (_name, type, brand, outcome) => {
    const { steps, shownStep } = fixture(8);
    expect(fillEighthStepModel(steps, { type, brand })).toEqual(outcome);
    // An empty outcome has no keys and means the step moved to 9; any refusal or error leaves it
    // at 8.
    expect(shownStep()).toBe(Object.keys(outcome).length ? 8 : 9);
  });
});

describe('step 9: cold-water softener', () => {
  type Kind = 'polyMagnetWaterSoftner' | 'magneticWaterSoftner' | 'polyphosphateWaterSoftner';
  // The step needs the inlet box and at least one kind. The inlet box alone and nothing ticked are
  // both refused with the same message, and any number of kinds from one to three is accepted.
  it.each<[string, boolean, Kind[], boolean]>([
    ['inlet box alone', true, [], false],
    ['one kind', true, ['magneticWaterSoftner'], true],
    ['two kinds', true, ['polyMagnetWaterSoftner', 'polyphosphateWaterSoftner'], true],
    ['all three kinds', true, ['polyMagnetWaterSoftner', 'magneticWaterSoftner', 'polyphosphateWaterSoftner'], true],
    ['nothing', false, [], false],
  ])('%s', (_name, inlet, kinds, moves) => {
    const { steps, report, shownStep } = fixture(9);
    // Has to come before the kinds, because a kind ticked while the inlet box is off is ignored.
    setInletSoftener(steps, report, inlet);
    for (const kind of kinds) setSoftenerKind(steps, report, kind, true);
    expect(fillNinthStepModel(steps)).toEqual(moves ? {} : { refusal: CHOICE_NEEDED });
    expect(shownStep()).toBe(moves ? 10 : 9);
    for (const kind of kinds) expect(report[kind]).toBe(true);
  });

  it('unticking the inlet box clears the kinds in flags and report; kinds cannot be ticked without it', () => {
    const { steps, report } = fixture(9, { inputColdWaterSoftnerInstalled: true, polyMagnetWaterSoftner: true, magneticWaterSoftner: true });
    // Copies the stored ticks into the flags first, so that the clearing below has something to
    // clear in both places.
    readNinthStep(steps, report);
    expect(steps.magneticWaterSoftner).toBe(true);
    setInletSoftener(steps, report, false);
    const kinds = ['polyMagnetWaterSoftner', 'magneticWaterSoftner', 'polyphosphateWaterSoftner'] as const;
    expect(kinds.map((k) => [steps[k], report[k]])).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ]);
    // The attempt is dropped silently: nothing is thrown, and neither the flag nor the report
    // changes.
    setSoftenerKind(steps, report, 'polyphosphateWaterSoftner', true);
    expect([steps.polyphosphateWaterSoftner, report.polyphosphateWaterSoftner]).toEqual([false, false]);
  });

  // A stored kind does not stand in for the inlet box, so even a report that arrives in this state
  // cannot pass Next until the inlet box is ticked.
  it('a report holding a kind without the inlet box is refused', () => {
    const { steps, report } = fixture(9, { inputColdWaterSoftnerInstalled: false, magneticWaterSoftner: true });
    readNinthStep(steps, report);
    expect(fillNinthStepModel(steps)).toEqual({ refusal: CHOICE_NEEDED });
  });
});

describe('step 10: power stabiliser', () => {
  it('stores the brand in Latin digits, Arabic yeh and trimmed; coming back shows the stored text', () => {
    const { steps, report } = fixture(10);
    editTenthStepBrand(report, ' پارسی ۱۲۳ ');
    // One input covers all three conversions: the outer spaces go, "۱۲۳" becomes "123", and the
    // Persian yeh (U+06CC) becomes the Arabic one (U+064A). The two letters look alike in many
    // fonts, so retyping the expected text on a Persian keyboard would make the test fail.
    expect(report.stabilizerBrand).toBe('پارسي 123');
    expect(readTenthStep(steps, report)).toBe('پارسي 123');
  });

  // Unlike steps 6 and 8, a brand made of spaces counts as empty here.
  it.each([
    ['box unticked', false, 'Brand', false],
    ['brand empty', true, '', false],
    ['brand of spaces', true, '   ', false],
    ['box and brand', true, 'Brand', true],
  ])('%s', (_name, ticked, brand, moves) => {
    const { steps, report, shownStep } = fixture(10, { standardStabilizerInstalled: ticked });
    // The fill function below receives no report, so the tick from the fixture reaches it only
    // through this reading.
    readTenthStep(steps, report);
    expect(fillTenthStepModel(steps, brand)).toEqual(moves ? {} : { refusal: STABILIZER_NEEDED });
    expect(shownStep()).toBe(moves ? 11 : 10);
  });
});
