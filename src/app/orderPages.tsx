// The spare-order pages other features open: the catalogue's opener, and the
// edit-order wizard and the cart page, which come with the cart feature.
import { appRegistry } from '../state/registry';
import { appPage, type AppPages } from '../ui/navigation/appPages';

export const orderPages: Pick<AppPages, 'orderSpares' | 'editOrder' | 'shoppingCart'> = {
  orderSpares: async (order, context) => {
    const { orderSpares } = await import('../features/catalogue/openCatalogue');
    await orderSpares(appRegistry(), order, context);
  },
  editOrder: () => appPage('notBuiltYet')('ویرایش سفارش'),
  shoppingCart: () => appPage('notBuiltYet')('سبد خرید'),
};
