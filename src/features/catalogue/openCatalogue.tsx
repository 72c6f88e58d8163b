// The one road into the catalogue, for the job card's order button and the
// home tile: the selection emptied, the cart opened with the order's header
// (awaited, so no line is added before the cart has its code), then the
// bill-of-materials page or the catalogue itself.
import { lazy } from 'react';
import { Helper } from '../../lib/Helper';
import { SpareRequest } from '../../models/order/SpareRequest';
import type { StateRegistry } from '../../state/registry';
import { ListWareProvider } from '../../state/catalogue/ListWareProvider';
import { CartProvider } from '../../state/order/CartProvider';
import { SpareRequestUsesModel } from '../../state/order/SpareRequestUsesModel';
import { catalogueDeps } from './catalogueDeps';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import type { SpareOrderStart } from '../../ui/navigation/appPages';
import { catalogueFrame } from './catalogueFrame';
import type { WarePageInputs } from './catalogueInputs';

const BomDialog = lazy(() => import('./BomDialog'));

export function pageInputs(order: SpareOrderStart): Omit<WarePageInputs, 'systemDblCompliment'> {
  return {
    appUser: order.user,
    cartReception: order.cartReception ?? null,
    sparebamcontrol: order.sparebamcontrol,
    sbcSalesWl: order.sbcsaleswl,
    restrictspareseltoprobom: order.restrictspareseltoprobom,
    title: order.title,
  };
}

export async function orderSpares(registry: StateRegistry, order: SpareOrderStart, context: ScreenContext): Promise<void> {
  registry.get(SpareRequestUsesModel).clearSelectionItemInWareTreeProductBased();
  registry.get(ListWareProvider).setLoadingForBomDialog(false);
  const header = SpareRequest.create({
    accountCode: order.accountCode,
    accountName: order.accountName,
    stateName: '',
    cityName: '',
    telNo: '',
    address: '',
    acCode: '',
  });
  await registry.get(CartProvider).fetchAllSpareRequest(header);
  if (order.fromBom) {
    Helper.navigation(context, <BomDialog inputs={pageInputs(order)} />);
    return;
  }
  const systemDblCompliment = await catalogueDeps.systemDblCompliment();
  Helper.navigation(context, catalogueFrame({ ...pageInputs(order), systemDblCompliment }));
}
