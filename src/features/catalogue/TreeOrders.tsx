// "لیست سفارشات": the parts picked in the product tree, each with its picture,
// identity and the prices the person may see, and a button that sends the
// part through the edit-order wizard into the cart. A line the wizard puts
// into the cart leaves the selection, and the list one shorter.
import { observer } from 'mobx-react-lite';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Helper } from '../../lib/Helper';
import type { PriceAccessList } from '../../lib/priceAccess';
import { GSaleP, PSaleP, SaleP } from '../../lib/priceKinds';
import type { OrderLine } from '../../models/order/OrderLine';
import { WareModel } from '../../models/ware/WareModel';
import type { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { CartProvider } from '../../state/order/CartProvider';
import { SpareRequestUsesModel } from '../../state/order/SpareRequestUsesModel';
import { useStore } from '../../state/RegistryContext';
import { stackOf, useScreenContext } from '../../ui/dialogs/ScreenContext';
import { ReadOnlyField } from '../../ui/fields/ReadOnlyField';
import { appPage } from '../../ui/navigation/appPages';
import { Style } from '../../ui/style/Style';
import { orderKindText, priceCells } from './catalogueRules';
import { Empty, InlinePicture, PictureButton, PriceRows, Row } from './cardParts';
import { treeCode } from './EqualValences';
import { T } from './texts';
import type { TabInputs } from './catalogueInputs';
import { screenHeight } from '../../ui/layout/screenHeight';

/**
 * Shared by the list and each of its lines: the list hands these props on unchanged. The
 * configuration may be null, so the readers below ask it with optional chaining and treat a
 * missing value as "not set".
 */
interface TreeOrdersProps {
  inputs: TabInputs;
  config: TblSystemConfig | null;
  access: PriceAccessList;
}

/** The empty place under the picture cell, so the fields of every row line up below row 1's. */
function Indent({ inline }: { inline: boolean }) {
  // The inline form takes a flexible share of 3, the same as the inline picture above it; the
  // other form is a fixed 20vw that may not shrink, however long the fields beside it are. Change
  // it together with the picture cell, or the rows stop lining up.
  return <Box sx={inline ? { flex: 3, m: '5px' } : { width: '20vw', m: '5px', flexShrink: 0 }} data-testid="tree-order-indent" />;
}

/**
 * Draws one picked part and owns its add button. What is shown comes from the line's ware and from
 * prices worked out at render; a click writes a copy of the part into the shared line store and
 * then opens the wizard.
 */
const TreeOrdersItem = observer(function TreeOrdersItem({ item, inputs, config, access }: TreeOrdersProps & { item: OrderLine }) {
  const context = useScreenContext();
  const line = useStore(SpareRequestUsesModel);
  const cart = useStore(CartProvider);
  // A line without a ware gets an empty model, so the code below can read its fields without a
  // null test and the texts fall back to ''.
  const ware = item.wareModel ?? WareModel.create();
  const user = inputs.appUser ?? {};
  // The order sale, P, G is a contract: the prices and the labels are both mapped from this array,
  // and priceCells pairs them by position.
  const kinds = [new SaleP(access), new PSaleP(access), new GSaleP(access)];
  // map gives an array of unknown length while priceCells takes a triple; the cast holds as long
  // as kinds has exactly three entries.
  const prices = kinds.map((k) => k.calculatePriceInTreeOrder(ware, config, user)) as [number, number, number];
  const labels = kinds.map((k) => k.calculatePriceLableInTreeOrder(ware, config, user)) as [string, string, string];
  // Comparing with true turns a null configuration or an unset switch into false.
  const cells = priceCells(config, prices, config?.v2odedwlnopriceshow === true, labels);
  const inline = inputs.systemDblCompliment?.v2odedsparesearchpicshowtype === 1;

  const add = () => {
    // A fresh model with the listed fields, not the line's own ware. Fields left out, such as
    // model and extendedInfo, do not travel to the wizard; a field it comes to need has to be
    // added here. The available count, the decimals and the warning start from neutral values
    // instead of the line's.
    const copy = WareModel.create({
      spCode: ware.spCode,
      spName: ware.spName,
      partNo: ware.partNo,
      intCode: ware.intCode,
      picture: ware.picture,
      saleP: ware.saleP,
      gSalep: ware.gSalep,
      pSalep: ware.pSalep,
      gcode: ware.gcode,
      gname: ware.gname,
      measureName: ware.measureName,
      serialWork: ware.serialWork,
      countAvailable: 0,
      measureDec: 0,
      warningMessage: '',
    });
    // This has to come before the navigation: the page call below carries no part, so the part
    // travels through the shared store.
    line.setProductBasedItemInTreeOrder(cart.wqCode, {
      wareItem: copy,
      cartReception: inputs.cartReception,
      config,
      tblWebAccessPersonToPrice: access,
      appUser: user,
    });
    // The person is passed as it came in, possibly missing, whereas the store call above gets the
    // {} fallback.
    Helper.navigation(context, appPage('editOrder')(inputs.appUser, true, config, inputs.v2odedwlnopriceshow, true));
  };

  return (
    <Box
      sx={{ border: '1px solid', borderColor: 'secondary.main', borderRadius: '12px', p: 1, my: 1 }}
      data-testid="tree-order"
      data-spcode={ware.spCode ?? ''}
    >
      <Row>
        {inline ? (
          <InlinePicture context={context} name={ware.spName ?? ''} picture={ware.picture} flex={3} />
        ) : (
          <PictureButton context={context} name={ware.spName ?? ''} picture={ware.picture} serialWork={ware.serialWork === true} />
        )}
        <ReadOnlyField label={T.name} value={ware.spName ?? ''} flex={5} />
        {treeCode(ware, inputs.notShowIntCode) ?? <Empty />}
      </Row>
      <PriceRows
        cells={cells}
        lead={<Indent inline={inline} />}
        beside={[
          <ReadOnlyField key="model" label={T.usedModel} value={ware.model ?? ''} flex={5} />,
          <ReadOnlyField key="kind" label={T.orderKind} value={orderKindText(ware.serialWork)} flex={5} />,
          <Empty key="none" />,
        ]}
      />
      {config?.v2odeddonotshowspareextinfo === false && (
        <Row>
          <Indent inline={inline} />
          {/* across both columns of row 1: their shares, and beyond them the margins a second cell would have had */}
          <Box sx={{ flex: '10 1 20px', display: 'flex', minWidth: 0 }}>
            <ReadOnlyField label={T.extendedInfo} value={ware.extendedInfo ?? ''} />
          </Box>
        </Row>
      )}
      <Button fullWidth onClick={add} data-testid="tree-order-add">
        افزودن به سبد خرید +{' '}
      </Button>
    </Box>
  );
});

/**
 * The list is read from the store at each render, not copied into state, so a line leaving the
 * selection needs no handling here. Row keys join the part code and the position, which keeps them
 * unique even when a code is missing or repeated.
 */
export const TreeOrders = observer(function TreeOrders(props: TreeOrdersProps) {
  const context = useScreenContext();
  const line = useStore(SpareRequestUsesModel);
  // The value is not used; reading it inside the observer ties this render to the store's
  // revision, so a change that bumps it redraws the list.
  void line.revision;
  return (
    <Box sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column' }} data-testid="tree-orders">
      <AppBar position="sticky">
        <Toolbar>
          <IconButton color="inherit" aria-label="بازگشت" onClick={() => stackOf(context).pop()}>
            <ArrowForwardIcon />
          </IconButton>
          <Typography component="h1" sx={{ ...Style.styleTextWhite(30, 700), flex: 1, textAlign: 'center' }}>
            لیست سفارشات
          </Typography>
          <Box sx={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, px: 1 }}>
        {line.listProductBasedItem.map((item, i) => (
          <TreeOrdersItem key={`${item.wareModel?.spCode ?? ''}-${i}`} item={item} {...props} />
        ))}
      </Box>
    </Box>
  );
});
