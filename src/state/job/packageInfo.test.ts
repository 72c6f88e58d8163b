/*
 * Checks the installation report in two parts: the step rules as plain functions over a report,
 * and the state that holds the current report. The rule cases mostly start from a report that
 * passes all steps and change a field or two, so the step named in the result can be traced to
 * that change. The state cases cover which values still count as blank, and what is held after a
 * load, a missing row, a failed read and a take-over from another report. A database is opened
 * just for the group on the app-wide report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../db/Database';
import { WebPackageInfoModel } from '../../models/job/WebPackageInfoModel';
import { openJobTestDb, type JobTestDb } from '../../stores/job/fixtures/jobTestDb';
import { TabPackageInfoProvider, WebPackageInfoModelState } from './openJobHolders';
import { firstIncompleteStep, stepMessage, validateEighthStep, validateFifthStep } from './packageInfoSteps';
import { AppPackageInfoProvider } from '../../stores/job/AppPackageInfoProvider';

/** A report every step of which is complete. */
const complete = (changes: Partial<WebPackageInfoModel> = {}): WebPackageInfoModel =>
  WebPackageInfoModel.create({
    landUse: 'مسکونی',
    buildingStatus: 'نوساز',
    substituteBrand: 'اولین دستگاه',
    buildingArea: 120,
    heatType: 'فن کوئل',
    notInstalledInDangerZones: true,
    chimneyType: 1,
    chimneyHorizontalLen: 50,
    chimneyVerticalLen: 200,
    airIntakeAndLetoffConsidered: false,
    gasPipeLineLen: 30,
    standardGasTapAndHoseUsed: false,
    gasTapAdjusted: false,
    gasTapAdjustDes: '',
    onHoseGasFilterInstalled: true,
    onHoseGasFilterBrand: 'الف',
    standardhosesusedforheatitems: true,
    heatReturnFilterType: 1,
    magneticHeatReturnFilterBrand: '',
    inputColdWaterSoftnerInstalled: true,
    polyphosphateWaterSoftner: false,
    magneticWaterSoftner: true,
    polyMagnetWaterSoftner: false,
    standardStabilizerInstalled: true,
    stabilizerBrand: 'ب',
    heatingcircuitwashed: true,
    expansionTankPressureAdjusted: true,
    pumpIsNotSeizured: true,
    standardInstallationDone: true,
    standardCustomerTrainingDone: true,
    freezingDescriptionsExplained: true,
    installedAndDeliveredCorrectly: true,
    ...changes,
  });

/**
 * `toJsonDb` serves here as a source of field names; its values are dropped and each name is set
 * to null. Step 1 then fails on the unset texts, not on `buildingArea`, since null is not 0 and so
 * counts as answered.
 */
const blank = (): WebPackageInfoModel =>
  WebPackageInfoModel.create({
    ...Object.fromEntries(Object.keys(WebPackageInfoModel.toJsonDb(complete())).map((k) => [k, null])),
  });

describe('the seventeen steps, checked in order', () => {
  // A row holds the title, the changes laid over the complete report, and the failing step or
  // null. The base has `chimneyType` 1 with the air flag false, which passes; changing the type to
  // 2 makes that same flag count, so step 3 fails. Likewise a pipe length of 0 makes step 4 fall
  // back on the hose flag, which is false in the base.
  it.each<[string, Partial<WebPackageInfoModel> | 'blank', number | null]>([
    ['a complete report passes', {}, null],
    ['an all-unset report fails step 1 (an unset number counts as answered, an unset flag never fails)', 'blank', 1],
    ['a building area of 0 fails step 1', { buildingArea: 0 }, 1],
    ['a heating type of spaces fails step 1', { heatType: '  ' }, 1],
    ['a land use of spaces is taken as given', { landUse: ' ' }, null],
    ['a danger-zone box left false fails step 2', { notInstalledInDangerZones: false }, 2],
    ['chimney type 2 without the air flag fails step 3', { chimneyType: 2 }, 3],
    ['chimney type 2 with the air flag passes', { chimneyType: 2, airIntakeAndLetoffConsidered: true }, null],
    ['a chimney length of 0 fails step 3', { chimneyVerticalLen: 0 }, 3],
    ['no pipe length and no hose flag fail step 4', { gasPipeLineLen: 0 }, 4],
    ['no pipe length with the hose flag passes step 4', { gasPipeLineLen: 0, standardGasTapAndHoseUsed: true }, null],
    ['an adjusted gas tap whose reason is spaces fails step 5', { gasTapAdjusted: true, gasTapAdjustDes: '   ' }, 5],
    ['an adjusted gas tap with a reason passes', { gasTapAdjusted: true, gasTapAdjustDes: 'فشار' }, null],
    ['a hose filter without its brand fails step 6', { onHoseGasFilterBrand: '' }, 6],
    ['standard heating hoses left false fail step 7', { standardhosesusedforheatitems: false }, 7],
    ['return filter type 0 fails step 8', { heatReturnFilterType: 0 }, 8],
    ['return filter type 1 passes without a brand', { heatReturnFilterType: 1, magneticHeatReturnFilterBrand: null }, null],
    ['return filter type 2 without a brand fails step 8', { heatReturnFilterType: 2 }, 8],
    ['return filter type 2 with a brand passes', { heatReturnFilterType: 2, magneticHeatReturnFilterBrand: 'ج' }, null],
    ['only the inlet softener fails step 9', { magneticWaterSoftner: false }, 9],
    ['a kind ticked with the inlet box unticked passes step 9 (the inlet box is not read)', { inputColdWaterSoftnerInstalled: false }, null],
    ['a stabiliser without its brand fails step 10', { stabilizerBrand: null }, 10],
    ['an unwashed circuit fails step 11', { heatingcircuitwashed: false }, 11],
    ['the hand-over left false fails step 17', { installedAndDeliveredCorrectly: false }, 17],
    ['of two incomplete steps the lower is named', { pumpIsNotSeizured: false, chimneyType: 2 }, 3],
  ])('%s', (_, changes, step) => {
    const report = changes === 'blank' ? blank() : complete(changes);
    expect(firstIncompleteStep(report)).toBe(step === null ? null : stepMessage(step));
  });

  it('names the step in Latin digits after a line break; a step check answers "" when complete', () => {
    // The cases above compare against `stepMessage` itself, so this literal is what pins the
    // wording, the spaces around the line break and the digits.
    expect(stepMessage(12)).toBe('ثبت مشخصات تکمیلی الزامی است. \n مرحله 12 از پذیرش جاری تکمیل نشده است');
    expect(validateFifthStep(complete({ gasTapAdjusted: false, gasTapAdjustDes: '  ' }))).toBe('');
    expect(validateEighthStep(complete({ heatReturnFilterType: 0 }))).toBe(stepMessage(8));
  });
});

describe('the step state', () => {
  it('offers every choice whatever is typed and names the flue kinds with the configured word', () => {
    const steps = new TabPackageInfoProvider();
    expect(steps.getSuggestionLandUse('تجا')).toEqual(['مسکونی', 'تجاری/اداری', 'سایر']);
    expect(steps.getSuggestionChimneyTypeList('x', 'پلار')).toEqual(['دودکش دوجداره پلار 100-60', 'فلنچ تبدیل دودکش پلار 80-80']);
    // The word goes between fixed spaces, so a null word leaves two spaces in a row in the
    // expected names.
    expect(steps.chimneyTypeList(null)).toEqual(['دودکش دوجداره  100-60', 'فلنچ تبدیل دودکش  80-80']);
  });
});

/** Every text "", every number 0, every flag false: what a stored blank row reads back as. */
const emptied = (report: WebPackageInfoModel): WebPackageInfoModel =>
  Object.fromEntries(
    Object.entries(report).map(([k, v]) => [k, typeof v === 'string' ? '' : typeof v === 'number' ? 0 : typeof v === 'boolean' ? false : v]),
  ) as WebPackageInfoModel;

describe('the blank test', () => {
  // Reports come from functions, so each case builds its own when it runs. The expected results
  // show that the job code, the row key and the preset date-times do not count as content, and
  // that emptiness is judged by the present value: `connections` set back to "" is blank again.
  it.each<[string, () => WebPackageInfoModel, boolean]>([
    ['a fresh blank with its code and fixed date-times', () => WebPackageInfoModelState.defaultWebPackageInfo('AJ00000001'), true],
    ['a report with every field empty, 0 or false but a row key', () => ({ ...emptied(complete()), sqlWpiId: 7 }), true],
    ['after one edit', () => Object.assign(WebPackageInfoModelState.defaultWebPackageInfo(null), { water: true }), false],
    ['after an edit undone to ""', () => Object.assign(WebPackageInfoModelState.defaultWebPackageInfo(null), { connections: '' }), true],
    ['a remark alone', () => Object.assign(WebPackageInfoModelState.defaultWebPackageInfo(null), { heatDes: 'کف' }), false],
    ['a stored report', () => complete(), false],
  ])('%s', (_, make, isBlank) => {
    expect(WebPackageInfoModelState.isBlank(make())).toBe(isBlank);
  });
});

describe('the app-wide report', () => {
  let temp: JobTestDb;
  let db: Database;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    temp = await openJobTestDb();
    db = temp.db;
    await db.execute('INSERT INTO appPackageInfo (ajcode, installDes, connections, water) VALUES (?, ?, ?, ?)', ['AJ00000001', 'کنار پنجره', 'سه', 1]);
  });
  afterEach(async () => {
    await temp.dispose();
    // Restoring also removes the rejecting `getRow` put on the prototype; left in place, it would
    // make the first load of the following test reject with 'disk'.
    vi.restoreAllMocks();
  });

  it('loads the stored report, then a blank for a job without one, and a blank when the read fails', async () => {
    const state = new WebPackageInfoModelState();
    await state.fetchAppPackageInfo('AJ00000001');
    expect(state.report).toMatchObject({ ajcode: 'AJ00000001', installDes: 'کنار پنجره', connections: 'سه', water: true });
    // This job has no row, so the blank must take the code asked for and keep nothing of the
    // report loaded before.
    await state.fetchAppPackageInfo('AJ00000002');
    expect(WebPackageInfoModelState.isBlank(state.report)).toBe(true);
    expect(state.report.ajcode).toBe('AJ00000002');

    // Loads a filled report again first; otherwise the blank left by the previous step would
    // satisfy the last check even if the failed read changed nothing.
    await state.fetchAppPackageInfo('AJ00000001');
    vi.spyOn(AppPackageInfoProvider.prototype, 'getRow').mockRejectedValue(new Error('disk'));
    await expect(state.fetchAppPackageInfo('AJ00000001')).rejects.toThrow('disk');
    expect(WebPackageInfoModelState.isBlank(state.report)).toBe(true);
  });

  it('passes on a stored report whose date-time does not read, with a blank in place', async () => {
    const state = new WebPackageInfoModelState();
    await state.fetchAppPackageInfo('AJ00000001');
    // The row still exists, but this text cannot be read as a date-time. The error must reach the
    // caller and name the field, and the report loaded just before must be gone.
    await db.execute("UPDATE appPackageInfo SET lastEditDateTime = 'دیروز' WHERE ajcode = 'AJ00000001'");
    await expect(state.fetchAppPackageInfo('AJ00000001')).rejects.toThrow('lastEditDateTime');
    expect(WebPackageInfoModelState.isBlank(state.report)).toBe(true);
  });

  it('takes over every field but the job code, unset ones too, as a new report', () => {
    const state = new WebPackageInfoModelState();
    state.report = complete({ ajcode: 'AJ00000001', sqlWpiId: 4, ownerName: 'مالک' });
    const held = state.report;
    state.setPackageInfo(complete({ ajcode: 'AJ00000099', sqlWpiId: null, ownerName: null, water: true }));
    expect(state.report).not.toBe(held);
    // Null overwrites here: the row key 4 and the owner's name are lost because the incoming
    // report has them unset, while AJ00000001 survives the incoming AJ00000099.
    expect(state.report).toMatchObject({ ajcode: 'AJ00000001', sqlWpiId: null, ownerName: null, water: true });
  });
});
