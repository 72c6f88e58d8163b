// The edit-order wizard: one order line completed or edited in five tabs
// (order, job, pictures, customer, part), then saved into the open cart. The
// tabs edit a working copy: the cart line, or the catalogue's app-wide line,
// changes only when the save succeeds (`saveOrderLine`).
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Tab, Tabs } from '@mui/material';
import { Helper } from '../../lib/Helper';
import type { OrderLine } from '../../models/order/OrderLine';
import type { AppUser } from '../../models/session/AppUser';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { CartProvider } from '../../state/order/CartProvider';
import { SpareRequestUsesModel } from '../../state/order/SpareRequestUsesModel';
import { useStore } from '../../state/RegistryContext';
import { stackOf, useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { WaitDialog } from '../../ui/loading/WaitDialog';
import { appPage } from '../../ui/navigation/appPages';
import { BackTitleBar } from '../../ui/widgets/BackTitleBar';
import { useGlobalKey } from '../../ui/widgets/GlobalKey';
import { RIKeys } from '../../ui/widgets/RIKeys';
import { screenHeight } from '../../ui/layout/screenHeight';
import { CartPictureTab } from './CartPictures';
import { brandRows, brandSources, creditSources, readOrderChoices } from './editOrderDeps';
import { OrderInfoTabState, ProductInfoTabState, UserInfoTabState } from './editOrderState';
import { BrandFields } from './brandFields';
import { T } from './orderRules';
import { OrderInfoTab } from './OrderInfoTab';
import { ProductInfoTab } from './ProductInfoTab';
import { ReceptionInfoTab } from './ReceptionInfoTab';
import { saveOrderLine } from './saveOrderLine';
import { UserInfoTab } from './UserInfoTab';
import { attention } from './wizardParts';

export interface EditOrderInputs {
  appUser: AppUser | null;
  /** A new line from the catalogue (the app-wide line); otherwise `cartLine` is edited. */
  isProduct: boolean;
  hidePrices: boolean;
  cartLine?: OrderLine | null;
}

const TABS = ['سفارش', 'پذیرش', 'انتخاب تصویر', 'مشخصات فردی', 'مشخصات قطعه'] as const;
const TAB = {
  opacity: 1,
  color: '#fff',
  minWidth: 0,
  '&.Mui-selected': { color: 'primary.main', bgcolor: '#fff', borderRadius: '8px 8px 0 0', fontWeight: 700 },
};

// ---- the page

interface EditOrderProps extends EditOrderInputs {
  /** The line the tabs edit: a copy of the app-wide line or of the cart line. */
  working: SpareRequestUsesModel;
  /** The catalogue's app-wide line (its multi-selection decides where a save goes on). */
  appWide: SpareRequestUsesModel;
}

/**
 * The wizard's state: the tab shown and the tabs drawn so far, the three tab
 * states (the customer and product ones made when their tab is first shown),
 * the wait dialog, and the order tab's kinds and credit read once.
 */
function useEditOrderState({ appUser, isProduct, working }: Pick<EditOrderProps, 'appUser' | 'isProduct' | 'working'>) {
  const context = useScreenContext();
  const cart = useStore(CartProvider);
  const config = useStore(TblSystemConfig);
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState<Set<number>>(() => new Set([0]));
  const wait = useMemo(() => new WaitDialog({ message: T.wait, dismissible: true }), []);
  const orderTab = useMemo(() => new OrderInfoTabState(working, config, isProduct, creditSources(cart)), [working, config, isProduct, cart]);
  const [userTab, setUserTab] = useState<UserInfoTabState | null>(null);
  const [productTab, setProductTab] = useState<ProductInfoTabState | null>(null);
  useGlobalKey(RIKeys.keyOrderInfoTab, orderTab);
  useGlobalKey(RIKeys.keyUserInfoTab, userTab);
  useGlobalKey(RIKeys.keyProductInfoTab, productTab);

  // the order tab's kinds and credit
  useEffect(() => {
    let live = true;
    void (async () => {
      const read = await readOrderChoices(appUser);
      if (read.kind === 'offline') {
        attention(T.offline);
        orderTab.fill([], null);
        return;
      }
      if (live) orderTab.fill(read.kinds, read.credit);
    })();
    return () => {
      live = false;
    };
  }, [orderTab, appUser]);

  // the customer and product fields follow the line's job link, not every change of the line
  useEffect(() => {
    userTab?.fillFromLine();
    productTab?.fillProductFromLine();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [working.wcCode, working.ajCode]);

  const show = (i: number) => {
    setTab(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
    if (i === 3 && !userTab) setUserTab(new UserInfoTabState(working));
    if (i === 4 && !productTab) {
      const made = new ProductInfoTabState(working, new BrandFields(brandSources()));
      void brandRows().then((rows) => made.brands.loadFirst(rows));
      setProductTab(made);
    }
  };

  const tapTab = async (i: number) => {
    const from = tab;
    show(i);
    if (from !== 0 || i === 0) return;
    if (!orderTab.validate()) {
      show(0);
      return;
    }
    if (!(await orderTab.checkFinalinalCredit())) {
      show(0);
      attention(T.overCredit);
    }
  };

  return { context, cart, config, tab, shown, wait, orderTab, userTab, productTab, show, tapTab };
}

const EditOrderPage = observer(function EditOrderPage({ appUser, isProduct, hidePrices, working, appWide }: EditOrderProps) {
  const { context, cart, config, tab, shown, wait, orderTab, userTab, productTab, show, tapTab } = useEditOrderState({ appUser, isProduct, working });

  const save = async () => {
    const product = productTab;
    if (!product) return;
    await wait.show(context);
    const outcome = await saveOrderLine(
      { working, appWide, orderTab, userTab, productTab: product, config, isProduct, wqCode: cart.wqCode },
      { addItem: (line: OrderLine) => cart.addItem(line), replaceItem: (line: OrderLine) => cart.replaceItem(line) },
    );
    wait.hide();
    if (outcome.kind !== 'saved') {
      attention(outcome.kind === 'failed' ? T.failed : outcome.message);
      return;
    }
    const stack = stackOf(context);
    if (outcome.more) {
      if (context.entry) stack.remove(context.entry.id);
      return;
    }
    // through the registry, as the cart page opens this wizard: the cart loads on first use, behind the spinner
    Helper.navigation({ stack }, appPage('shoppingCart')(appUser, config.v2odedwlnopriceshow === true));
  };

  const panes: ReactNode[] = [
    <OrderInfoTab key={0} state={orderTab} appUser={appUser} hidePrices={hidePrices} creditEnabled={config.weblogesticmaxcreditenabled === true} goTo={show} />,
    <ReceptionInfoTab key={1} item={working} orderTab={orderTab} appUser={appUser} config={config} goTo={show} />,
    <PictureKeyed key={2} item={working} goTo={show} />,
    userTab ? <UserInfoTab key={3} state={userTab} orderTab={orderTab} config={config} goTo={show} /> : null,
    productTab ? <ProductInfoTab key={4} state={productTab} config={config} goTo={show} onSave={() => void save()} /> : null,
  ];
  return (
    <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', height: screenHeight }} data-testid="edit-order">
      <BackTitleBar title="ویرایش سفارش" titleTestId="edit-order-title">
        <Tabs
          value={tab}
          onChange={(_, v: number) => void tapTab(v)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          slotProps={{ indicator: { sx: { display: 'none' } } }}
        >
          {TABS.map((label, i) => (
            <Tab key={label} label={label} sx={TAB} data-testid={`edit-order-tab-${i}`} />
          ))}
        </Tabs>
      </BackTitleBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {panes.map((pane, i) =>
          shown.has(i) ? (
            <Box key={i} role="tabpanel" hidden={tab !== i}>
              {pane}
            </Box>
          ) : null,
        )}
      </Box>
    </Box>
  );
});

/** The picture tab attaches its key while it is mounted: the wizard then knows it was shown. */
function PictureKeyed({ item, goTo }: { item: SpareRequestUsesModel; goTo(tab: number): void }) {
  useGlobalKey(RIKeys.keyCartPictureTab, item);
  return <CartPictureTab item={item} goTo={goTo} />;
}

/** The wizard on a working copy of the line: the app-wide line from the catalogue, or a cart line. */
export function EditOrder(inputs: EditOrderInputs) {
  const appWide = useStore(SpareRequestUsesModel);
  const [working] = useState(() => {
    const copy = new SpareRequestUsesModel();
    copy.load(inputs.isProduct || !inputs.cartLine ? appWide : inputs.cartLine);
    return copy;
  });
  return <EditOrderPage {...inputs} working={working} appWide={appWide} />;
}

export function openEditOrder(context: ScreenContext, inputs: EditOrderInputs): void {
  Helper.navigation(context, <EditOrder {...inputs} />);
}

export default EditOrder;
