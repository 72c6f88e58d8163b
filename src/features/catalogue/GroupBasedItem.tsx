// A row of the group list: the part with the fields and prices the
// configuration allows, its stock, and a count that puts it straight into
// the open cart. Its second action lists the part's equivalents.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button } from '@mui/material';
import type { CartReception } from '../../models/ware/CartReception';
import { setWareModelwithCount, type WareModel } from '../../models/ware/WareModel';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { CartProvider } from '../../state/order/CartProvider';
import { useStore } from '../../state/RegistryContext';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { ReadOnlyField } from '../../ui/fields/ReadOnlyField';
import { readableOnPage } from '../../ui/theme/containedOn';
import { PRICE_BLUE, inCart, orderKindText, priceCells, stockText, type PriceCell } from './catalogueRules';
import { CountEntry, Empty, InCartNotice, InlinePicture, PriceRows, Row } from './cardParts';
import { GROUP_SHEET, GroupEqualValenceItem, useEquivalentsButton } from './EqualValences';
import { T } from './texts';
import type { TabInputs } from './catalogueInputs';

/** The card's add: the item refreshed from itself (its warning made text), then put into the cart with the typed count. */
export function addGroupItem(
  cart: Pick<CartProvider, 'addItemGroupBased'>,
  ware: WareModel,
  count: number,
  cartReception: CartReception | null,
  config: TblSystemConfig,
): Promise<boolean> {
  setWareModelwithCount(ware, { count, wareItem: ware });
  return cart.addItemGroupBased({ itemWare: ware, count, cartReception, config });
}

export const cardSx = { border: '1px solid', borderColor: 'secondary.main', borderRadius: '12px', p: 1, my: 1, bgcolor: 'background.paper' };

/** The group card's state: the configuration, the open cart it reads and adds to, and its equivalents button. */
export function useGroupBasedItemState(inputs: TabInputs) {
  const context = useScreenContext();
  const config = useStore(TblSystemConfig);
  const cart = useStore(CartProvider);
  const equivalents = useEquivalentsButton(
    (w) => <GroupEqualValenceItem ware={w} cartReception={inputs.cartReception} notShowIntCode={inputs.notShowIntCode} config={config} />,
    GROUP_SHEET,
  );
  // the typed count lives as long as the card: a line deleted from the cart brings the entry back with it
  const [countText, setCountText] = useState('1');
  return { context, config, cart, equivalents, countText, setCountText };
}

export const GroupBasedItem = observer(function GroupBasedItem({ ware, inputs }: { ware: WareModel; inputs: TabInputs }) {
  const { context, config, cart, equivalents, countText, setCountText } = useGroupBasedItemState(inputs);
  // the group card follows its three show flags alone
  const cells = priceCells(config, [ware.saleP, ware.pSalep, ware.gSalep]);
  const there = inCart(cart.listCart, ware.spCode);
  return (
    <Box sx={cardSx} data-testid="group-item" data-spcode={ware.spCode ?? ''}>
      <ItemCardFields
        picture={<InlinePicture context={context} name={ware.spName ?? ''} picture={ware.picture} />}
        ware={ware}
        config={config}
        notShowIntCode={inputs.notShowIntCode}
        cells={cells}
        onEquivalents={() => void equivalents(context, ware.spCode ?? '')}
      />
      {there ? (
        <InCartNotice />
      ) : (
        <CountEntry text={countText} onText={setCountText} onAdd={(count) => addGroupItem(cart, ware, count, inputs.cartReception, config)} />
      )}
    </Box>
  );
});

/** The item cards' fields beside the picture cell and below it: identity, stock, codes, the three prices, model, extended information and the equivalents button. */
export function ItemCardFields({
  picture,
  ware,
  config,
  notShowIntCode,
  cells,
  onEquivalents,
}: {
  picture: ReactNode;
  ware: WareModel;
  config: TblSystemConfig;
  notShowIntCode: boolean;
  cells: (PriceCell | null)[];
  onEquivalents(): void;
}) {
  return (
    <>
      <Row>
        {picture}
        <Box sx={{ flex: 7, minWidth: 0 }}>
          <ReadOnlyField label={T.name} value={ware.spName} />
          <Row>
            {config.isviewstockforagent !== true && <ReadOnlyField label={T.stock} value={stockText(ware.countAvailable)} flex={5} />}
            <ReadOnlyField label={T.orderKind} value={orderKindText(ware.serialWork)} flex={5} />
          </Row>
        </Box>
      </Row>
      <Row>
        {(ware.partNo ?? '') !== '' ? <ReadOnlyField label={T.partNo} value={ware.partNo} flex={5} asSent /> : <Empty />}
        {notShowIntCode !== true && (ware.intCode ?? '') !== '' ? <ReadOnlyField label={T.intCode} value={ware.intCode} flex={5} asSent /> : <Empty />}
      </Row>
      <PriceRows
        cells={cells}
        beside={[
          <ReadOnlyField key="model" label={T.usedModel} value={ware.model} flex={5} />,
          config.v2odeddonotshowspareextinfo === false ? (
            <ReadOnlyField key="info" label={T.extendedInfo} value={ware.extendedInfo} flex={5} />
          ) : (
            <Empty key="info" />
          ),
          config.v2odeddonotshowequsimspares !== true ? (
            // a blue text: the prices' blue, darkened as far as its small letters need on the white card
            <Box key="equivalents" sx={{ flex: 5, textAlign: 'center' }}>
              <Button onClick={onEquivalents} sx={(theme) => ({ color: readableOnPage(theme, PRICE_BLUE) })} data-testid="equivalents">
                {T.equivalents}
              </Button>
            </Box>
          ) : (
            <Empty key="equivalents" />
          ),
        ]}
      />
    </>
  );
}
