// The equivalent ("معادل") and similar ("مشابه") parts of a catalogue part:
// the look-up, the sheet the item cards open, and the four cards, one for
// each place that lists them.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Checkbox, Drawer, TextField, Typography } from '@mui/material';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import type { Ware } from '../../models/catalogue/Ware';
import type { SpareTreeModel } from '../../models/catalogue/SpareTreeModel';
import type { EqualValencesViewModel } from '../../models/org/EqualValencesViewModel';
import type { AppUser } from '../../models/session/AppUser';
import type { CartReception } from '../../models/ware/CartReception';
import { WareModel } from '../../models/ware/WareModel';
import { catalogueDeps } from './catalogueDeps';
import type { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { CartProvider, parseCount } from '../../state/order/CartProvider';
import { SpareRequestUsesModel, type EqualItemKind } from '../../state/order/SpareRequestUsesModel';
import { useStore } from '../../state/RegistryContext';
import { useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { stackOf, useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { ReadOnlyField } from '../../ui/fields/ReadOnlyField';
import { appPage } from '../../ui/navigation/appPages';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { Helper } from '../../lib/Helper';
import type { PriceAccessList } from '../../lib/priceAccess';
import { inCart, orderKindText, priceCells } from './catalogueRules';
import { CountEntry, PriceRows, Row } from './cardParts';
import { T } from './texts';
import { containedOn } from '../../ui/theme/containedOn';

export interface SplitEquivalents {
  equals: Ware[];
  similars: Ware[];
}

/** Equivalents (`equ` true) and similars (every other row), in answer order. */
export function splitEquivalents(rows: readonly EqualValencesViewModel[]): SplitEquivalents {
  return { equals: rows.filter((r) => r.equ === true).map((r) => r.ware), similars: rows.filter((r) => r.equ !== true).map((r) => r.ware) };
}

/** A new catalogue item for a part, so no cart or selection line shares its item. */
export function wareToModel(ware: Ware, withDetails = true): WareModel {
  return WareModel.create({
    spCode: ware.spCode,
    spName: ware.spName,
    partNo: ware.partNo,
    intCode: ware.intCode,
    picture: ware.picture ?? '',
    saleP: ware.saleP,
    gSalep: ware.gSaleP,
    pSalep: ware.pSaleP,
    gcode: ware.gCode,
    gname: ware.gName,
    countAvailable: 0,
    measureName: 'عدد',
    measureDec: 0,
    serialWork: ware.serialWork,
    warningMessage: '',
    model: withDetails ? ware.model : null,
    extendedInfo: withDetails ? ware.extendedInfo : null,
  });
}

/** The look-up of one part, one at a time: a tap while it runs is ignored. */
export function useEquivalentsLookUp(): (spCode: string) => Promise<SplitEquivalents | null> {
  const running = useRef(false);
  return async (spCode) => {
    if (running.current) return null;
    running.current = true;
    try {
      return splitEquivalents(await catalogueDeps.equalValences(spCode));
    } finally {
      running.current = false;
    }
  };
}

/** A sheet's heights as parts of the screen height: where it opens and how far it may be dragged. */
export interface SheetBounds {
  initial: number;
  min: number;
  max: number;
}

/** The group card's sheet opens at half the screen and is dragged between 40 % and 90 %. */
export const GROUP_SHEET: SheetBounds = { initial: 0.5, min: 0.4, max: 0.9 };
/** The product card's sheet opens at 40 % and is dragged between 30 % and 90 %; it never takes the whole screen. */
export const PRODUCT_SHEET: SheetBounds = { initial: 0.4, min: 0.3, max: 0.9 };

/** The sheet's height after a drag of `dragUp` pixels (down is negative), kept within its bounds. */
export function draggedHeight(start: number, dragUp: number, screenHeight: number, bounds: SheetBounds): number {
  if (screenHeight <= 0) return start;
  return Math.min(bounds.max, Math.max(bounds.min, start + dragUp / screenHeight));
}

/** The item cards' button: the look-up, then the sheet, or the toast when none is found. */
export function useEquivalentsButton(card: (ware: Ware) => ReactNode, bounds: SheetBounds): (context: ScreenContext, spCode: string) => Promise<void> {
  const lookUp = useEquivalentsLookUp();
  return async (context, spCode) => {
    const found = await lookUp(spCode);
    if (!found) return;
    if (found.equals.length === 0 && found.similars.length === 0) {
      FlushbarHelper.createInformation(context, T.noEquivalents, T.attention);
      return;
    }
    void stackOf(context).showDialog(() => <EquivalentsSheet found={found} card={card} bounds={bounds} />);
  };
}

export function EquivalentRows({ found, card }: { found: SplitEquivalents; card: (ware: Ware, kind: EqualItemKind, index: number) => ReactNode }) {
  const row = (wares: Ware[], kind: EqualItemKind) => (
    // the row is the cards' measure: a card never grows wider than the row it scrolls in
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1, containerType: 'inline-size' }} data-testid={kind === 'e' ? 'equals-row' : 'similars-row'}>
      {wares.map((w, i) => (
        <Box key={`${w.spCode}-${i}`} sx={{ flexShrink: 0 }}>
          {card(w, kind, i)}
        </Box>
      ))}
    </Box>
  );
  return (
    <>
      {found.equals.length > 0 ? (
        <>
          <Typography sx={{ fontWeight: 700, py: 0.5 }}>{T.equals}</Typography>
          {row(found.equals, 'e')}
        </>
      ) : (
        <Box sx={{ height: 8 }} />
      )}
      {found.similars.length > 0 && (
        <>
          <Typography sx={{ fontWeight: 700, py: 0.5 }}>{T.similars}</Typography>
          {row(found.similars, 's')}
        </>
      )}
    </>
  );
}

function EquivalentsSheet({ found, card, bounds }: { found: SplitEquivalents; card: (ware: Ware) => ReactNode; bounds: SheetBounds }) {
  const close = useCloseDialog();
  const [height, setHeight] = useState(bounds.initial);
  const drag = useRef<{ y: number; start: number } | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    drag.current = { y: e.clientY, start: height };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const from = drag.current;
    if (from) setHeight(draggedHeight(from.start, from.y - e.clientY, window.innerHeight, bounds));
  };
  const onPointerUp = () => {
    drag.current = null;
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{
        paper: {
          dir: 'rtl',
          sx: { height: `${height * 100}dvh`, borderStartStartRadius: 20, borderStartEndRadius: 20, p: 1, display: 'flex', flexDirection: 'column' },
          'aria-label': T.equivalents,
        },
      }}
      data-testid="equivalents-sheet"
      data-height={height.toFixed(2)}
    >
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{ py: 1, touchAction: 'none', cursor: 'ns-resize', flexShrink: 0 }}
        data-testid="equivalents-sheet-handle"
      >
        <Box sx={{ width: 40, height: 4, bgcolor: 'grey.400', borderRadius: 2, mx: 'auto' }} />
      </Box>
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        <EquivalentRows found={found} card={(w) => card(w)} />
      </Box>
    </Drawer>
  );
}

interface CardBase {
  ware: Ware;
  config: TblSystemConfig | null;
  notShowIntCode: boolean;
}

/** The list cards' part number or internal code: the internal code shows even when empty, unless it is hidden. */
function listCode(ware: Ware, notShowIntCode: boolean) {
  if ((ware.partNo ?? '') !== '') return <ReadOnlyField label={T.partNo} value={ware.partNo} flex={5} asSent />;
  if (notShowIntCode) return <Box sx={{ flex: 5 }} />;
  return <ReadOnlyField label={T.intCode} value={ware.intCode} flex={5} asSent />;
}

/** The tree cards' part number or internal code: nothing when both are empty or the code is hidden. */
export function treeCode(ware: Pick<Ware, 'partNo' | 'intCode'> | null, notShowIntCode: boolean, flex = 5) {
  if ((ware?.partNo ?? '') !== '') return <ReadOnlyField label={T.partNo} value={ware?.partNo} flex={flex} asSent />;
  if (!notShowIntCode && (ware?.intCode ?? '') !== '') return <ReadOnlyField label={T.intCode} value={ware?.intCode} flex={flex} asSent />;
  return null;
}

const wareCells = (ware: Ware, config: TblSystemConfig | null) => priceCells(config, [ware.saleP, ware.pSaleP, ware.gSaleP]);

/** The list cards' fields: name; order kind and normal price; code and colleague price; model and government price. */
function ListCardFields({ ware, config, notShowIntCode }: CardBase) {
  const cells = wareCells(ware, config);
  return (
    <>
      <Row>
        <ReadOnlyField label={T.name} value={ware.spName} />
      </Row>
      <PriceRows
        cells={cells}
        priceAtEnd
        beside={[
          <ReadOnlyField key="kind" label={T.orderKind} value={orderKindText(ware.serialWork)} flex={5} />,
          listCode(ware, notShowIntCode),
          <ReadOnlyField key="model" label={T.usedModel} value={ware.model} flex={5} />,
        ]}
      />
    </>
  );
}

/** A card's width is its share of the screen, or the whole row where the row (indented under a tree node) is narrower. */
const cardSx = (width: string) => ({
  width: `min(${width}, 100cqi)`,
  boxSizing: 'border-box' as const,
  border: '1px solid',
  borderColor: 'secondary.main',
  borderRadius: '12px',
  p: 1,
  bgcolor: 'background.paper',
});

/** In the group list's sheet: a typed count puts the part straight into the cart and closes the sheet. */
export const GroupEqualValenceItem = observer(function GroupEqualValenceItem({
  ware,
  cartReception,
  notShowIntCode,
  config,
}: CardBase & { cartReception: CartReception | null }) {
  const cart = useStore(CartProvider);
  const close = useCloseDialog();
  const there = inCart(cart.listCart, ware.spCode);
  return (
    <Box sx={cardSx('80vw')} data-testid="group-equivalent">
      <ListCardFields ware={ware} config={config} notShowIntCode={notShowIntCode} />
      {there ? (
        <Typography sx={{ textAlign: 'center', py: 1 }} data-testid="in-cart">
          {T.inCart}
        </Typography>
      ) : (
        <CountEntry
          onAdd={async (count) => {
            await cart.addItemGroupBased({ itemWare: wareToModel(ware), count, cartReception, config });
            close();
          }}
        />
      )}
    </Box>
  );
});

/** In the product list's sheet: the part goes to the edit-order wizard. */
export const ProductEqualValenceItem = observer(function ProductEqualValenceItem({
  ware,
  cartReception,
  notShowIntCode,
  config,
  appUser,
  hidePrices,
}: CardBase & {
  cartReception: CartReception | null;
  appUser: AppUser | null;
  hidePrices: boolean;
}) {
  const cart = useStore(CartProvider);
  const line = useStore(SpareRequestUsesModel);
  const close = useCloseDialog();
  const context = useScreenContext();
  const there = inCart(cart.listCart, ware.spCode);
  const add = () => {
    line.setProductBasedItem(cart.wqCode, { wareItem: wareToModel(ware), cartReception, config });
    close();
    Helper.navigation(context, appPage('editOrder')(appUser, true, config, hidePrices, false));
  };
  return (
    <Box sx={cardSx('80vw')} data-testid="product-equivalent">
      <ListCardFields ware={ware} config={config} notShowIntCode={notShowIntCode} />
      <Button fullWidth variant="contained" color="secondary" startIcon={<AddShoppingCartIcon />} onClick={add} sx={{ my: 1 }}>
        {T.addToCart}
      </Button>
      {there && (
        <Typography sx={{ textAlign: 'center' }} data-testid="in-cart">
          {T.inCart}
        </Typography>
      )}
    </Box>
  );
});

/** The tree cards' fields: name and code; model and normal price; extended information and colleague price; order kind and government price. */
function TreeCardFields({ ware, config, notShowIntCode, lead }: CardBase & { lead?: ReactNode }) {
  const cells = wareCells(ware, config);
  return (
    <>
      <Row>
        {lead}
        <ReadOnlyField label={T.name} value={ware.spName ?? ''} flex={5} />
        {treeCode(ware, notShowIntCode)}
      </Row>
      <PriceRows
        cells={cells}
        priceAtEnd
        beside={[
          <ReadOnlyField key="model" label={T.usedModel} value={ware.model ?? ''} flex={5} />,
          config?.v2odeddonotshowspareextinfo === false ? (
            <ReadOnlyField key="info" label={T.extendedInfo} value={ware.extendedInfo ?? ''} flex={5} />
          ) : (
            <Box key="info" sx={{ flex: 5 }} />
          ),
          <ReadOnlyField key="kind" label={T.orderKind} value={orderKindText(ware.serialWork)} flex={5} />,
        ]}
      />
    </>
  );
}

/** Under a group-tree part: a count typed here is the node's count; a tap puts the part into the cart. */
export function WareTreeEqualValenceItem({
  node,
  ware,
  cartReception,
  config,
  notShowIntCode,
  cartLines,
  onAdded,
}: CardBase & {
  node: SpareTreeModel & { cnt?: number | null };
  cartReception: CartReception | null;
  cartLines: CartProvider['listCart'];
  onAdded(): void;
}) {
  const cart = useStore(CartProvider);
  const [text, setText] = useState('1');
  const there = inCart(cartLines, ware.spCode);
  const running = useRef(false);
  const tap = async () => {
    if (there) {
      FlushbarHelper.createError(null, T.inCart, { title: T.attention });
      return;
    }
    if (running.current) return;
    const count = node.cnt ?? 1;
    running.current = true;
    try {
      if (await cart.addItemGroupBased({ itemWare: wareToModel(ware, false), count, cartReception, config })) onAdded();
    } finally {
      running.current = false;
    }
  };
  return (
    <Box sx={{ ...cardSx('90vw'), cursor: 'pointer' }} onClick={() => void tap()} data-testid="tree-equivalent">
      <TreeCardFields ware={ware} config={config} notShowIntCode={notShowIntCode} />
      {there ? (
        <Typography sx={{ textAlign: 'center', py: 1 }} data-testid="in-cart">
          {T.inCart}
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
          <TextField
            size="small"
            label="تعداد"
            value={Helper.convertToPersian(text)}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => {
              setText(e.target.value);
              const count = parseCount(e.target.value);
              if (count !== null) node.cnt = count;
            }}
            slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'tree-equivalent-count' } }}
            sx={{ width: 90 }}
          />
          <Box sx={[{ display: 'flex', alignItems: 'center', gap: 0.5, borderRadius: 1, px: 1, py: 0.5 }, containedOn('secondary.main')]}>
            <AddShoppingCartIcon fontSize="small" />
            <Typography>{T.addToCart}</Typography>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** Under a product-tree part: a tick joins the part to the multi-selection or takes it out. */
export const WareTreeProductEqualValenceItem = observer(function WareTreeProductEqualValenceItem({
  node,
  ware,
  kind,
  index,
  cartReception,
  config,
  notShowIntCode,
  appUser,
  access,
}: CardBase & {
  node: SpareTreeModel;
  kind: EqualItemKind;
  index: number;
  cartReception: CartReception | null;
  appUser: AppUser | null;
  access: PriceAccessList;
}) {
  const line = useStore(SpareRequestUsesModel);
  const cart = useStore(CartProvider);
  void line.revision;
  const spCode = node.ware?.spCode ?? '';
  const ticked = line.isEqualItemSelected(spCode, kind, index);
  const toggle = () => {
    line.toggleEqualItem(spCode, kind, index);
    line.setListProductBasedItem(cart.wqCode, {
      config,
      cartReception,
      wareItem: wareToModel(ware),
      appUser: appUser ?? {},
      tblWebAccessPersonToPrice: access,
    });
  };
  return (
    <Box sx={{ ...cardSx('90vw'), cursor: 'pointer' }} onClick={toggle} data-testid="tree-product-equivalent">
      <TreeCardFields
        ware={ware}
        config={config}
        notShowIntCode={notShowIntCode}
        lead={
          <Checkbox checked={ticked} onClick={(e) => e.stopPropagation()} onChange={toggle} slotProps={{ input: { 'aria-label': ware.spName ?? T.name } }} />
        }
      />
    </Box>
  );
});
