// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { F, Flavor } from '../../config/F';
import type { OrderLine } from '../../models/order/OrderLine';
import { SpareRequest } from '../../models/order/SpareRequest';
import { WareModel } from '../../models/ware/WareModel';
import { doublePlatform, installPlatform } from '../../platform';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { CartProvider } from '../../state/order/CartProvider';
import { StateRegistry } from '../../state/registry';
import { RegistryProvider } from '../../state/RegistryContext';
import { GroupBasedItem } from './GroupBasedItem';
import type { TabInputs } from './catalogueInputs';

// The flavour and the platform double are put in place before each test, because the card and its
// stores are created inside the test and may read them.
beforeEach(() => {
  F.appFlavor = Flavor.demo;
  installPlatform(doublePlatform());
});
afterEach(() => cleanup());

describe('the group card', () => {
  // The path is type, add, delete: the in-cart notice replaces the count entry and unmounts it, so
  // the text survives only because the card itself holds it.
  it('keeps the typed count for its life: a line deleted from the cart brings the entry back with it', async () => {
    let id = 0;
    // Only the cart's data access is replaced; the CartProvider is the real one, so its list
    // changes as in use. Each insert returns a new id, starting at 1.
    const cart = new CartProvider({
      headers: { getOrInsertOpenCart: async () => ({ code: 'WQ00000001', found: true }) },
      lines: { insert: async () => ++id, getBywqCode: async () => [] as OrderLine[], deleteSpareRequestUsesBySqlWsruId: async () => true },
    });
    await cart.fetchAllSpareRequest(SpareRequest.create());
    const registry = new StateRegistry().register(CartProvider, () => cart).register(TblSystemConfig, () => new TblSystemConfig());
    const ware = WareModel.fromJson({ spCode: 'SP1', spName: 'برد', saleP: 1000 });
    render(
      <RegistryProvider registry={registry}>
        <GroupBasedItem ware={ware} inputs={{ cartReception: null, notShowIntCode: false, v2odedwlnopriceshow: false } as unknown as TabInputs} />
      </RegistryProvider>,
    );
    // The count is typed as a Persian digit. The cart line must carry the number 3, while the
    // field must later show the typed character again.
    fireEvent.change(screen.getByTestId('count'), { target: { value: '۳' } });
    fireEvent.click(screen.getByTestId('add-to-cart'));
    expect(await screen.findByTestId('in-cart')).toBeTruthy();
    expect(cart.listCart.map((l) => l.requestNo)).toEqual([3]);
    // Deleting changes observed state outside a React event, so act lets the card render again
    // before the count field is looked up.
    await act(async () => {
      await cart.deleteItemCart(cart.listCart[0]);
    });
    expect((screen.getByTestId('count') as HTMLInputElement).value).toBe('۳');
  });
});
