/*
 * Checks both directions between the report and the dialog's form: what an opening shows and what
 * a confirmation stores. The cases start from newly built copies of one stored report and run the
 * real conversions without mocks. The clock is handed in where the stamped day matters, so the
 * expected dates do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../../lib/LocalDateTime';
import { WebPackageInfoModel } from '../../../models/job/WebPackageInfoModel';
import { confirmedPackageInfo, packageInfoFormOf } from './packageInfoForm';

/**
 * A function, so no case sees another's changes. It holds both kinds of unset field: heatDes is
 * null and gas is left out.
 */
const stored = () =>
  WebPackageInfoModel.create({
    ajcode: 'AJ00000007',
    sqlWpiId: 3,
    ownerName: 'مالک',
    salerPrCode: 'PR1',
    pumpIsNotSeizured: true,
    chimneyType: 2,
    connections: 'دو',
    pumpGaurantee: '12',
    s_PgStartDate: '1405/01/02',
    water: true,
    heatDes: null,
  });

describe('the installation dialog', () => {
  it('opens filled from the report in display form, unset texts empty and unset boxes unticked', () => {
    expect(packageInfoFormOf(stored())).toMatchObject({
      connections: 'دو',
      pumpGaurantee: '۱۲',
      startDate: '۱۴۰۵/۰۱/۰۲',
      heatDes: '',
      water: true,
      gas: false,
    });
  });

  it('a report without a job code opens an empty form, even after an earlier confirmation', () => {
    for (const ajcode of ['', null]) {
      // The confirmed report carries gas: true and the stored texts, yet the form must come out
      // blank. This pins that the job code is checked before any field is read, for '' and null
      // alike.
      const unsaved = confirmedPackageInfo({ ...stored(), ajcode }, { ...packageInfoFormOf(stored()), gas: true });
      expect(packageInfoFormOf(unsaved)).toEqual({
        connections: '',
        callerType: '',
        pumpGaurantee: '',
        startDate: '',
        installLocation: '',
        installDes: '',
        heatType: '',
        heatDes: '',
        confirmationDes: '',
        water: false,
        power: false,
        gas: false,
        shaftandinsConfirmed: false,
      });
    }
  });

  // The first two rows share a clock and differ only in the typed day, so both must give
  // 1405/10/06. The third clock is seven days later and gives 1405/10/13.
  it.each([
    ['a typed day is not read: today is stamped', '۱۴۰۵/۱/۲', new LocalDateTime(2026, 12, 27, 10, 30), '1405/10/06'],
    ['an empty field: today', '', new LocalDateTime(2026, 12, 27, 10, 30), '1405/10/06'],
    ['a later confirmation moves the day on', 'فردا', new LocalDateTime(2027, 1, 3, 8, 5), '1405/10/13'],
  ])('%s', (_, startDate, now, shamsi) => {
    // The spaces around '۲۴' are deliberate: the report must hold a bare '24'. Water is not set
    // here, so its true has to travel from the stored report through the form and back.
    const form = {
      ...packageInfoFormOf(stored()),
      startDate,
      pumpGaurantee: ' ۲۴ ',
      heatType: 'فن کوئل',
      installDes: 'کنار پنجره',
      gas: true,
      shaftandinsConfirmed: true,
    };
    const report = confirmedPackageInfo(stored(), form, now);
    expect(report).toMatchObject({
      s_PgStartDate: shamsi,
      pumpGaurantee: '24',
      heatType: 'فن کوئل',
      installDes: 'کنار پنجره'.replace('ی', 'ي'),
      gas: true,
      water: true,
      shaftandinsConfirmed: true,
      lastEditDateTime: now,
      m_pgStartDate: now,
      // everything the dialog does not edit stays
      ajcode: 'AJ00000007',
      sqlWpiId: 3,
      ownerName: 'مالک',
      salerPrCode: 'PR1',
      pumpIsNotSeizured: true,
      chimneyType: 2,
    });
  });
});
