// The guarantee look-up against the reference server: every seeded product's
// status as the result shows it today, by serial and by card.
import { expect, it } from 'vitest';
import { GUARANTEE_UNKNOWN_CARD, GUARANTEES } from '../../../server/seed/guarantee';
import { useReferenceServer } from '../../services/fixtures/useReferenceServer';
import { GauranteeModel } from '../../state/guarantee/GauranteeModel';
import { getGauranteeStatus } from './guaranteeRules';

// Registers the reference server for the tests below, which run a real GauranteeModel against it
// and pass the loaded fields through getGauranteeStatus, so the whole way from query to displayed
// sentence is checked.
useReferenceServer();

it.each([
  ['valid', 'این محصول گارانتی دارد'],
  ['expiredYesterday', 'گارانتی این محصول منقضی شده است'],
  ['expiresToday', 'این محصول گارانتی دارد'],
  ['notActivated', 'گارانتی این محصول فعال نشده است'],
  ['none', 'این محصول گارانتی ندارد'],
  ['voided', 'گارانتی این محصول ابطال شده است'],
] as const)('%s: the same status by serial and by card', async (name, sentence) => {
  const g = GUARANTEES[name];
  // A new model for each query keeps the card look-up from passing on values left by the serial
  // look-up. The serial is checked both times, which shows that the card led to the same product.
  for (const query of [{ serialNo: g.serialNo }, { gauranteeCode: g.cardNo }]) {
    const model = new GauranteeModel();
    expect(await model.getGaurantee(query)).toBe('landed');
    expect(model.serialNo).toBe(g.serialNo);
    expect(getGauranteeStatus({ gaurantee: model.gaurantee, mExpDate: model.mGExpDate })).toBe(sentence);
  }
});

it('an unknown card is the server notice, not a failure', async () => {
  const model = new GauranteeModel();
  // 'landed' is expected here as well: the request was answered, and the unknown card shows only
  // in the null brand and the warning.
  expect(await model.getGaurantee({ gauranteeCode: 'GC-0000' })).toBe('landed');
  expect(model).toMatchObject({ brand: null, warningMessage: GUARANTEE_UNKNOWN_CARD });
});
