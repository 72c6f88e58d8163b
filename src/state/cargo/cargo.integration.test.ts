// The waybill look-up against the reference server: a person's waybills by
// number, the notice for a number not found, the two order codes normalised,
// and the order behind a waybill with its refusals.
import { describe, expect, it } from 'vitest';
import { CARGO_NOT_FOUND, CARGO_ORDER_NOT_FOUND } from '../../../server/routes/cargo';
import { CargoModel } from '../../models/cargo/CargoModel';
import { ListCargoProvider, SelectedCargoItemProvider } from './cargoHolders';
import { useReferenceServer } from '../../services/fixtures/useReferenceServer';
import { CargoService } from '../../services/org/CargoService';

const server = useReferenceServer();

describe('the waybills of a person', () => {
  it('lists every waybill for an empty number, one by its number, and a notice for a number not found', async () => {
    const all = await CargoService.getCargo('', 'PR00000101');
    // Each row is the number, the fc code and the wv code; a waybill may have one code or neither,
    // shown as ''.
    expect(all.map((w) => [w.draftNo, w.fcCode, w.wvCode])).toEqual([
      ['BN70001', 'FC00000701', ''],
      ['BN70002', '', 'WV00000702'],
      ['BN70003', '', ''],
      ['BN70004', '', 'WV00000704'],
    ]);
    expect(all[1]).toMatchObject({ des: 'ارسال فوری', sSrDate: '1404/02/10', srCharge: 1250000, archive: true });
    // A number not found still gives one element, which carries the notice in `warningMessage`, so
    // an empty list is not the sign of a miss. The same number is found under the other person
    // below: the look-up is bound to the person.
    expect((await CargoService.getCargo('BN80001', 'PR00000101'))[0].warningMessage).toBe(CARGO_NOT_FOUND);
    expect((await CargoService.getCargo('BN80001', 'PR00000102')).map((w) => w.draftNo)).toEqual(['BN80001']);
    expect(await CargoService.getCargo('', '')).toEqual([]);
  });

  it('fails the whole answer on a value of another kind, and keeps a lone code trimmed', async () => {
    // The second row's `packNo` is text, and that one value costs the good row 'A' as well: the
    // caller gets an empty list.
    server.control.fail({
      path: '/Cargo/FollowUp',
      json: { isSuccess: true, statusCode: 200, message: '', data: [{ draftNo: 'A' }, { draftNo: 'B', packNo: '2' }] },
    });
    expect(await CargoService.getCargo('', 'PR00000101')).toEqual([]);
    expect(CargoModel.fromJson({ fcCode: ' F1 ', wvCode: '  ', des: null })).toMatchObject({ fcCode: 'F1', wvCode: '', des: '' });
    expect(CargoModel.toJson(CargoModel.fromJson({ cargoKind: 'باربری', draftNo: 'A' }))).not.toHaveProperty('cargoKind');
  });

  it('a new answer clears the selection, and only the latest look-up lands', async () => {
    const selection = new SelectedCargoItemProvider();
    const list = new ListCargoProvider(undefined, () => selection);
    await list.getCargo('', 'PR00000101');
    // Row and code are set first so that `canAskOrderInfo` is true; without that, the false at the
    // end would prove nothing.
    selection.selectedIndex = 0;
    selection.setFcCodeAndWvCode('FC00000701', '');
    expect(selection.canAskOrderInfo()).toBe(true);
    // Both look-ups run at once. The first asks for all four waybills and the second for one, so a
    // lone BN70002 at the end shows that the older answer was dropped.
    const first = list.getCargo('', 'PR00000101');
    // Lower case, Persian digits and the trailing space still find BN70002.
    const second = list.getCargo('bn۷۰۰۰۲ ', 'PR00000101');
    await Promise.all([first, second]);
    expect(list.getListCargo.map((w) => w.draftNo)).toEqual(['BN70002']);
    expect([selection.selectedIndex, selection.fcCode, selection.canAskOrderInfo()]).toEqual([-1, '', false]);
  });
});

describe('the order behind a waybill', () => {
  it('answers the lines of either code and refuses an unknown order or two codes, the answer read whole', async () => {
    const found = await CargoService.orderInfoFromCargo('FC00000701', '');
    expect(found).toMatchObject({ statusCode: 200, message: '' });
    expect(found?.data?.map((l) => [l.SpName, l.CNo, l.sRegDate])).toEqual([
      ['برد اصلی', 2001, '1404/01/20'],
      ['ترموستات کمپرسور یخچال فریزر دو درب', 2001, '1404/01/20'],
    ]);
    // BN70004 carries this code, yet its order is not found. The refusal comes back as an object
    // with its own code and message; `toEqual` takes `data` as undefined or absent alike.
    expect(await CargoService.orderInfoFromCargo('', 'WV00000704')).toEqual({
      data: undefined,
      isSuccess: false,
      statusCode: 404,
      message: CARGO_ORDER_NOT_FOUND,
    });
    expect((await CargoService.orderInfoFromCargo('FC00000703', 'WV00000703'))?.isSuccess).toBe(false);
    // A status of 500 gives null, where the refusals above give an object, so a caller has to
    // handle both.
    server.control.fail({ path: '/Cargo/OrderInfoFromCargo', status: 500 });
    expect(await CargoService.orderInfoFromCargo('FC00000701', '')).toBeNull();
  });
});
