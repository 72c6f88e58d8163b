// The spare-order pages other features open: the catalogue's opener, and the
// edit-order wizard and the cart page, which come with the cart feature.
import { lazy } from 'react';
import { appRegistry } from '../state/registry';
import type { AppPages } from '../ui/navigation/appPages';

const EditOrder = lazy(() => import('../features/cart/EditOrder'));
const ShoppingCartPage = lazy(() => import('../features/cart/ShoppingCartPage'));

export const orderPages: Pick<AppPages, 'orderSpares' | 'editOrder' | 'shoppingCart'> = {
  orderSpares: async (order, context) => {
    const { orderSpares } = await import('../features/catalogue/openCatalogue');
    await orderSpares(appRegistry(), order, context);
  },
  editOrder: (appUser, productMode, _config, hidePrices) => <EditOrder appUser={appUser} isProduct={productMode} hidePrices={hidePrices} />,
  shoppingCart: (appUser, hidePrices) => <ShoppingCartPage appUser={appUser} hidePrices={hidePrices} />,
};
