import { describe, expect, it } from 'vitest';
import { Helper } from '../../../lib/Helper';
import { LocalDateTime } from '../../../lib/LocalDateTime';
import { WebPackageInfoModel } from '../../../models/job/WebPackageInfoModel';
import { confirmedPackageInfo, packageInfoFormOf } from './packageInfoForm';

const stored = () => WebPackageInfoModel.create({
  ajcode: 'AJ00000007', sqlWpiId: 3, ownerName: 'مالک', salerPrCode: 'PR1', pumpIsNotSeizured: true, chimneyType: 2,
  connections: 'دو', pumpGaurantee: '12', s_PgStartDate: '1405/01/02', water: true, heatDes: null,
});

describe('the installation dialog', () => {
  it('opens filled from the report in display form, unset texts empty and unset boxes unticked', () => {
    expect(packageInfoFormOf(stored())).toMatchObject({ connections: 'دو', pumpGaurantee: '۱۲', startDate: '۱۴۰۵/۰۱/۰۲', heatDes: '', water: true, gas: false });
  });

  const now = new LocalDateTime(2026, 12, 27, 10, 30);
  it.each([
    ['a typed Shamsi day in Persian digits is kept with its Gregorian twin', '۱۴۰۵/۱/۲', '1405/01/02', new LocalDateTime(2026, 3, 22)],
    ['an empty date gives today', '', Helper.shamsiDate(), Helper.convertShamsiToMiladi(Helper.shamsiDate())],
    ['a day that does not exist gives today', '1404/12/30', Helper.shamsiDate(), Helper.convertShamsiToMiladi(Helper.shamsiDate())],
    ['a text that is no date gives today', 'فردا', Helper.shamsiDate(), Helper.convertShamsiToMiladi(Helper.shamsiDate())],
  ])('%s', (_, startDate, shamsi, gregorian) => {
    const form = { ...packageInfoFormOf(stored()), startDate, pumpGaurantee: ' ۲۴ ', heatType: 'فن کوئل', installDes: 'کنار پنجره', gas: true, shaftandinsConfirmed: true };
    const report = confirmedPackageInfo(stored(), form, now);
    expect(report).toMatchObject({
      s_PgStartDate: shamsi, pumpGaurantee: '24', heatType: 'فن کوئل', installDes: 'کنار پنجره'.replace('ی', 'ي'),
      gas: true, water: true, shaftandinsConfirmed: true, lastEditDateTime: now,
      // everything the dialog does not edit stays
      ajcode: 'AJ00000007', sqlWpiId: 3, ownerName: 'مالک', salerPrCode: 'PR1', pumpIsNotSeizured: true, chimneyType: 2,
    });
    expect(report.m_pgStartDate?.toString()).toBe(gregorian.toString());
  });
});
