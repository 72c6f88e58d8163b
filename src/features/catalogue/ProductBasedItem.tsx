// A row of the product list: the part with the fields and prices the
// configuration allows, its picture, its equivalents, and the hand-over to
// the edit-order wizard. When the company ties spares to the chosen
// product's bill of materials, a part outside it is refused.
import { observer } from 'mobx-react-lite';
import { Box, Button, Dialog, IconButton, Typography } from '@mui/material';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import CloseIcon from '@mui/icons-material/Close';
import { Helper } from '../../lib/Helper';
import type { WareModel } from '../../models/ware/WareModel';
import { ListWareProvider } from '../../state/catalogue/ListWareProvider';
import { WareFilterProvider } from '../../state/catalogue/WareFilterProvider';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { CartProvider } from '../../state/order/CartProvider';
import { SpareRequestUsesModel } from '../../state/order/SpareRequestUsesModel';
import { useStore } from '../../state/RegistryContext';
import { useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { stackOf, useScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage } from '../../ui/navigation/appPages';
import { inCart, priceCells } from './catalogueRules';
import { InCartNotice, InlinePicture, PictureButton } from './cardParts';
import { PRODUCT_SHEET, ProductEqualValenceItem, useEquivalentsButton } from './EqualValences';
import { cardSx, ItemCardFields } from './GroupBasedItem';
import { T } from './texts';
import type { TabInputs } from './catalogueInputs';

/** The warning text of a part outside the chosen product's bill of materials. */
export function outsideBomText(spName: string | null | undefined, f: { brand: string; app: string; model: string }): string {
  // A missing name leaves a gap instead of printing null. The digits stay as they come, since the
  // dialog converts them for display.
  return `قطعه ${spName ?? ''} متعلق به محصول با مارک و نوع و مدل  ${f.brand} ${f.app} ${f.model} نیست`;
}

/** Whether the part must be checked against the product's codes, and whether it passes (exact code). */
export function bomVerdict(
  sparebamreltype: number | null | undefined,
  codes: readonly string[] | null | undefined,
  spCode: string | null | undefined,
): 'pass' | 'refuse' {
  // The check applies only when the setting is exactly 2 and there are codes to compare with. A
  // null, undefined or empty list passes every part, so codes that have not been loaded do not
  // block adding.
  if (sparebamreltype !== 2 || !codes || codes.length === 0) return 'pass';
  // The match is exact, including letter case: with type 2 and the codes A1 and B2, A1 passes
  // while a1 and C3 are refused. A part without a code is looked up as an empty string.
  return codes.includes(spCode ?? '') ? 'pass' : 'refuse';
}

/**
 * The dialog is rendered permanently open, so it disappears only when close takes it off the
 * dialog stack. The close button and the dialog's own dismissal both go through that call.
 */
function OutsideBomDialog({ text }: { text: string }) {
  const close = useCloseDialog();
  return (
    <Dialog open onClose={() => close()} slotProps={{ paper: { 'aria-label': 'هشدار', sx: { borderRadius: '12px', p: 1 } } }} data-testid="bom-warning">
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="بستن" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography sx={{ textAlign: 'center', fontWeight: 700, fontSize: 18 }}>هشدار</Typography>
      <Typography dir="rtl" sx={{ p: 2 }} data-testid="bom-warning-text">
        {Helper.convertToPersian(text)}
      </Typography>
    </Dialog>
  );
}

/** The product card's state: the open cart, the line being edited, the list state and filter of the bill-of-materials check, and its equivalents button. */
export function useProductBasedItemState(inputs: TabInputs) {
  const context = useScreenContext();
  const config = useStore(TblSystemConfig);
  const cart = useStore(CartProvider);
  const line = useStore(SpareRequestUsesModel);
  const list = useStore(ListWareProvider);
  const filter = useStore(WareFilterProvider);
  const dbl = useStore(SystemDblExtended);
  // One value serves three places: this card's price cells, the equivalents' cards and the wizard
  // page opened from either. Taking it from different sources could hide prices on the card and
  // show them in the wizard.
  const hidePrices = inputs.v2odedwlnopriceshow;
  // The card function runs for each equivalent when the sheet is drawn. It passes on the same cart
  // reception, user and configuration as this card, so an equivalent reaches the wizard with the
  // same inputs as the part itself.
  const equivalents = useEquivalentsButton(
    (w) => (
      <ProductEqualValenceItem
        ware={w}
        cartReception={inputs.cartReception}
        notShowIntCode={inputs.notShowIntCode}
        config={config}
        appUser={inputs.appUser}
        hidePrices={hidePrices}
      />
    ),
    PRODUCT_SHEET,
  );
  return { context, config, cart, line, list, filter, dbl, hidePrices, equivalents };
}

/**
 * As an observer, the card renders again when the cart lines it reads change, which makes the
 * in-cart notice appear or go. That notice is only information here: the add button stays, unlike
 * the group card, where the notice takes the place of the count entry.
 */
export const ProductBasedItem = observer(function ProductBasedItem({ ware, inputs }: { ware: WareModel; inputs: TabInputs }) {
  const { context, config, cart, line, list, filter, dbl, hidePrices, equivalents } = useProductBasedItemState(inputs);
  // Unlike the group card, this one also passes hidePrices, so the prices depend on the list's own
  // flag besides the configuration.
  const cells = priceCells(config, [ware.saleP, ware.pSalep, ware.gSalep], hidePrices);
  // Only the value 1 draws the picture inside the card. Any other value, or no systemDblCompliment
  // at all, gives the picture button instead.
  const inline = inputs.systemDblCompliment?.v2odedsparesearchpicshowtype === 1;

  const add = () => {
    // The verdict is taken at the tap, not while rendering, so it uses the codes and filter held
    // at that moment. A refusal returns before the edited line is touched, so whatever it held
    // stays as it was.
    if (bomVerdict(dbl.sparebamreltype, list.spCodes.data, ware.spCode) === 'refuse') {
      void stackOf(context).showDialog(() => <OutsideBomDialog text={outsideBomText(ware.spName, filter)} />);
      return;
    }
    // The line must be set before navigating: the page receives the user, the configuration and
    // flags but not the part, which it can only find in the shared SpareRequestUsesModel. Nothing
    // is added to the cart list in this handler.
    line.setProductBasedItem(cart.wqCode, { wareItem: ware, cartReception: inputs.cartReception, config });
    Helper.navigation(context, appPage('editOrder')(inputs.appUser, true, config, hidePrices, false));
  };

  return (
    <Box sx={cardSx} data-testid="product-item" data-spcode={ware.spCode ?? ''}>
      <ItemCardFields
        picture={
          inline ? (
            <InlinePicture context={context} name={ware.spName ?? ''} picture={ware.picture} />
          ) : (
            <Box sx={{ flex: 5, display: 'flex', justifyContent: 'center' }}>
              <PictureButton context={context} name={ware.spName ?? ''} picture={ware.picture} serialWork={ware.serialWork === true} hideWithout />
            </Box>
          )
        }
        ware={ware}
        config={config}
        notShowIntCode={inputs.notShowIntCode}
        cells={cells}
        onEquivalents={() => void equivalents(context, ware.spCode ?? '')}
      />
      <Button fullWidth variant="contained" color="secondary" startIcon={<AddShoppingCartIcon />} onClick={add} sx={{ my: 1 }} data-testid="product-add">
        {T.addToCart}
      </Button>
      {inCart(cart.listCart, ware.spCode) && <InCartNotice />}
    </Box>
  );
});
