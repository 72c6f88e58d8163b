// The group tree and the product tree: twins loaded the same way. The top
// level loads once, from the local ware tree (the organisation server when
// that is empty), or from the product's own tree on the server in
// bill-of-materials mode; a group's children load on its first tap. A part
// goes straight into the cart from the group tree, or into the multi-selection
// from the product tree, whose button opens the tree orders list.
import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Checkbox, TextField, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Helper } from '../../lib/Helper';
import { GSaleP, PSaleP, SaleP } from '../../lib/priceKinds';
import type { SpareTreeModel } from '../../models/catalogue/SpareTreeModel';
import { catalogueDeps } from './catalogueDeps';
import { WareFilterProvider } from '../../state/catalogue/WareFilterProvider';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { TblWebAccessPersonToPrice } from '../../state/config/TblWebAccessPersonToPrice';
import { CartProvider, countRefused, parseCount } from '../../state/order/CartProvider';
import { SpareRequestUsesModel } from '../../state/order/SpareRequestUsesModel';
import { useStore } from '../../state/RegistryContext';
import { useHiddenSystemBars } from '../../ui/dialogs/useHiddenSystemBars';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { ReadOnlyField } from '../../ui/fields/ReadOnlyField';
import { onPage } from '../../ui/theme/containedOn';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { lazyTreeBody } from '../../ui/tree/lazyTreeBody';
import { useLazyTree, type LazyTree } from '../../ui/tree/useLazyTree';
import { inCart, orderKindText, priceCells, selected, type PriceCell } from './catalogueRules';
import { Empty, InlinePicture, PictureButton, PriceRows, Row } from './cardParts';
import {
  EquivalentRows,
  splitEquivalents,
  treeCode,
  WareTreeEqualValenceItem,
  WareTreeProductEqualValenceItem,
  wareToModel,
  type SplitEquivalents,
} from './EqualValences';
import { TreeOrders } from './TreeOrders';
import { T } from './texts';
import { isBomMode } from './WareLists';
import type { TabInputs } from './catalogueInputs';

/**
 * Adds the count typed for a part. It is written onto the node itself, so it lasts as long as the
 * loaded tree does.
 */
type Node = SpareTreeModel & { cnt?: number | null };

/** A tree part's price rows: beside them its model, its order kind, and the in-cart notice or `otherwise`. */
function TreePartPriceRows({
  ware,
  cells,
  there,
  otherwise,
}: {
  /**
   * Never null here: the callers are the part rows, which exist for nodes with a named ware.
   */
  ware: NonNullable<SpareTreeModel['ware']>;
  cells: (PriceCell | null)[];
  /**
   * True for a part in the cart and also for one marked in this tab, so the notice can show for a
   * part that is merely ticked.
   */
  there: boolean;
  /**
   * Fills the third place when there is no notice: the count field in the group tree, an empty
   * cell in the product tree.
   */
  otherwise: ReactNode;
}) {
  return (
    <PriceRows
      cells={cells}
      beside={[
        <ReadOnlyField key="model" label={T.usedModel} value={ware.model ?? ''} flex={5} />,
        <ReadOnlyField key="kind" label={T.orderKind} value={orderKindText(ware.serialWork)} flex={5} />,
        there ? (
          <Typography key="cart" sx={{ flex: 5, textAlign: 'center' }} data-testid="in-cart">
            {T.inCart}
          </Typography>
        ) : (
          otherwise
        ),
      ]}
    />
  );
}

/** For its row a node is a group when it has no named ware; for a tap, a part is a node whose ware has a code. */
export const isGroupRow = (n: SpareTreeModel): boolean => (n.ware?.spName ?? '') === '';
/**
 * The two tests look at different fields. A ware with code 12 and no name is drawn as a group row,
 * yet a tap on it is handled as a part.
 */
export const isPartTap = (n: SpareTreeModel): boolean => (n.ware?.spCode ?? '') !== '';
/**
 * Group A gives "A|" and part 7 under it "A|7". The group code is included because the same part
 * may hang under several groups, and marks and typed counts are kept per place, not per part.
 */
const idOf = (n: SpareTreeModel): string => `${n.wtCode ?? ''}|${n.ware?.spCode ?? ''}`;

/** One level of the tree: the product's own tree in bill-of-materials mode, else the local tree and, when it is empty, the server's. */
async function treeLevel(inputs: TabInputs, filter: WareFilterProvider, wtCode: string): Promise<SpareTreeModel[]> {
  // In this mode the local tree is not consulted, so without a connection the level comes back
  // empty.
  if (isBomMode(inputs)) {
    if (!(await Helper.isOnline())) return [];
    // The product is named by the filter's fields and the level by wtCode; the search texts are
    // sent empty, so they do not narrow the tree. The serial number may have been typed with
    // Persian digits and is converted first.
    return catalogueDeps.wareTreeBom({
      spareBamControl: inputs.sparebamcontrol,
      sbcWcm: inputs.sbcSalesWl,
      restrictSpareSelToProBom: inputs.restrictspareseltoprobom,
      brand: filter.brand,
      app: filter.app,
      model: filter.model,
      serialNo: Helper.convertFromPersian(filter.serialNo) ?? '',
      slCode: filter.slCode,
      wtCode,
      spName: '',
      partNo: '',
      intCode: '',
    });
  }
  // A level found locally needs no connection; the online test comes after it for that reason.
  const local = await catalogueDeps.localSpareTree(wtCode);
  if (local.length > 0) return local;
  // The caller sees the same empty list for "no connection" as for "no children".
  if (!(await Helper.isOnline())) return [];
  return catalogueDeps.spareTree({ wtCode, spName: '', partNo: '', intCode: '' });
}

/** The tree both tabs draw: loading, the group rows, and the part rows the tab draws. */
function useSpareTree(inputs: TabInputs, part: (node: Node, id: string, tree: LazyTree<Node>) => ReactNode, onPart: (node: Node, id: string) => void) {
  // The store object is handed to treeLevel, not its values, so each load reads the fields as they
  // are at that moment.
  const filter = useStore(WareFilterProvider);
  useHiddenSystemBars();
  // The empty code stands for the top level; deeper levels pass the tapped group's own code.
  const tree = useLazyTree<Node>({ idOf, loadRoots: () => treeLevel(inputs, filter, '') });
  const theme = useTheme();

  // Sorts a tap: a part goes to the tab's own handler, anything else opens or folds as a group and
  // loads its children when none are held.
  const tap = (id: string) => {
    const node = tree.node(id);
    if (!node) return;
    if (isPartTap(node)) {
      onPart(node, id);
      return;
    }
    // Toggled before the load, so the row answers the tap at once.
    tree.toggle(id);
    // Children already held are not fetched again. A group whose load brought nothing has none, so
    // a later tap passes this test and goes on to loadChildren once more.
    if ((tree.kids.get(id)?.length ?? 0) > 0) return;
    void tree.loadChildren(id, async () => {
      // Children [A, B, C] are handed on as [C, B, A]. They are copied first because reverse works
      // in place and would turn round the array treeLevel returned. The roots are not reversed.
      try {
        // each child goes in front of the ones before it
        const list = [...(await treeLevel(inputs, filter, node.wtCode ?? ''))].reverse();
        // An empty level and a failed one both end as null, so the tree is not given an empty list
        // as loaded children.
        return list.length > 0 ? list : null;
      } catch (e) {
        // Caught here because nobody awaits the tap; the failure goes to the log and not into an
        // unhandled rejection.
        Helper.printLog('WareTree.children', String(e));
        return null;
      }
    });
  };

  // Draws one node for the tree body. The group test decides both the look and the leaf flag, so
  // the two cannot disagree.
  const item = (node: Node) => {
    const id = idOf(node);
    const group = isGroupRow(node);
    const label = group ? (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }} data-testid="tree-group">
        <Typography component="span" sx={{ width: 16, fontWeight: 'bold', color: onPage(theme, 'primary.main') }}>
          {tree.expanded.includes(id) ? '−' : '+'}
        </Typography>
        <Typography component="span">{Helper.convertToPersian(node.des ?? '')}</Typography>
      </Box>
    ) : (
      part(node, id, tree)
    );
    // The indent comes from the node's level, 20px at level 2 and none when the level is missing.
    // The tree's own group indent is set to 0 below, or the two would add up.
    return {
      label: <Box sx={{ paddingInlineStart: `${10 * (node.level ?? 0)}px`, borderBottom: '1px solid', borderColor: 'grey.300' }}>{label}</Box>,
      leaf: !group,
    };
  };

  return lazyTreeBody(tree, {
    item,
    onItemClick: tap,
    failedText: T.failed,
    spinnerLabel: 'در حال بارگذاری',
    groupSx: { paddingInlineStart: 0, marginInlineStart: 0 },
  });
}

/** The equivalents of a tree part, asked for once per part while the tab lives. */
function useEquivalentsCache() {
  // Holds promises, not results: a second request for a part made before the first answer shares
  // the running one.
  const cache = useRef(new Map<string, Promise<SplitEquivalents>>());
  return (spCode: string) => {
    let found = cache.current.get(spCode);
    if (!found) {
      // A failed request becomes "no equivalents", and that answer is cached as well, so it is not
      // tried again until the tab is mounted anew.
      found = catalogueDeps.equalValences(spCode).then(splitEquivalents, () => ({ equals: [], similars: [] }));
      // Stored before the answer arrives, which is what makes the sharing work.
      cache.current.set(spCode, found);
    }
    return found;
  };
}

function EquivalentsArea({
  spCode,
  lookUp,
  card,
}: {
  spCode: string;
  lookUp: (spCode: string) => Promise<SplitEquivalents>;
  card: Parameters<typeof EquivalentRows>[0]['card'];
}) {
  // null means "not answered yet" and shows as a thin placeholder; an answer with both lists empty
  // draws nothing.
  const [found, setFound] = useState<SplitEquivalents | null>(null);
  // The initialiser runs at mount and not at later renders, so drawing the row again does not ask
  // again. It also means an instance belongs to the one part it was mounted with.
  const [asked] = useState(() => lookUp(spCode).then(setFound));
  void asked;
  if (!found) return <Box sx={{ height: 4 }} />;
  if (found.equals.length === 0 && found.similars.length === 0) return null;
  return (
    <Box data-testid="tree-equivalents" onClick={(e) => e.stopPropagation()}>
      <EquivalentRows found={found} card={card} />
    </Box>
  );
}

/**
 * Spread onto the controls inside a tree row. Without it a click would bubble up and count as a
 * tap on the part, and keys typed into the count field would reach the tree's keyboard navigation.
 */
const stop = { onClick: (e: React.SyntheticEvent) => e.stopPropagation(), onKeyDown: (e: React.SyntheticEvent) => e.stopPropagation() };

/**
 * A tap on a part and its checkbox both end in add, which checks the part and its count, awaits
 * the cart and then marks the row. Typed texts and marks are kept per node id, so the same part
 * under two groups has two fields.
 */
export const WareTreeGroup = observer(function WareTreeGroup({ inputs }: { inputs: TabInputs }) {
  const config = useStore(TblSystemConfig);
  const cart = useStore(CartProvider);
  // Replaced by a new Set at each change, because React compares by identity and would not redraw
  // for one changed in place.
  const [marked, setMarked] = useState<ReadonlySet<string>>(new Set());
  // The raw text is kept apart from the parsed count so that a half-typed or cleared field shows
  // what was typed and not the last number.
  const texts = useRef(new Map<string, string>());
  // Needed because neither the texts in the ref nor the count on the node is state.
  const [, redraw] = useState(0);
  const lookUp = useEquivalentsCache();
  // A ref, so that a second tap before the next render already sees it.
  const running = useRef(false);
  const lines = cart.listCart;

  const add = async (node: Node, id: string) => {
    const spCode = node.ware?.spCode ?? '';
    // Reads the cart at the moment of the tap, not the lines captured at render.
    if (inCart(cart.listCart, spCode)) {
      FlushbarHelper.createError(null, T.inCart, { title: T.attention });
      return;
    }
    // undefined means the field was never touched; then there is no text to refuse.
    const text = texts.current.get(id);
    // a cleared field adds the count it last held; a count of 0 or less is refused
    if (text !== undefined && countRefused(text)) {
      FlushbarHelper.createError(null, T.badCount, { title: T.attention });
      return;
    }
    // A tap during a running add is dropped, not queued.
    if (running.current || !node.ware) return;
    running.current = true;
    try {
      const item = wareToModel(node.ware, false);
      // The measure name belongs to the tree node, not to its ware, so it has to be carried over
      // by hand.
      item.measureName = node.measureName;
      // An untouched field adds 1. The row is marked after the cart has accepted the part, so a
      // refusal leaves the box unticked.
      if (await cart.addItemGroupBased({ itemWare: item, count: node.cnt ?? 1, cartReception: inputs.cartReception, config })) {
        setMarked((m) => new Set(m).add(id));
      }
    } finally {
      // In finally, or one failed add would block every later one in this tab.
      running.current = false;
    }
  };

  // The assertion on ware holds because useSpareTree calls this for non-group rows, and those have
  // a named ware.
  const part = (node: Node, id: string) => {
    const ware = node.ware!;
    // This tree shows the ware's own three prices in the order sale, P, G; the product tree works
    // them out per person.
    const cells = priceCells(config, [ware.saleP, ware.pSaleP, ware.gSaleP]);
    const there = inCart(lines, ware.spCode) || marked.has(id);
    return (
      <Box sx={{ py: 1 }} data-testid="tree-part" data-spcode={ware.spCode ?? ''}>
        <Row>
          <Checkbox checked={marked.has(id)} {...stop} onChange={() => void add(node, id)} slotProps={{ input: { 'aria-label': ware.spName ?? T.name } }} />
          <ReadOnlyField label={T.name} value={ware.spName ?? ''} flex={5} />
          {treeCode(ware, inputs.notShowIntCode)}
        </Row>
        <TreePartPriceRows
          ware={ware}
          cells={cells}
          there={there}
          otherwise={
            <Box sx={{ flex: 5, m: '5px' }}>
              <TextField
                size="small"
                fullWidth
                label="تعداد"
                placeholder="تعداد"
                value={Helper.convertToPersian(texts.current.get(id) ?? '1')}
                {...stop}
                onChange={(e) => {
                  texts.current.set(id, e.target.value);
                  const count = parseCount(e.target.value);
                  // Text that gives no number leaves the count alone: type 5 and clear the field,
                  // and the node still holds 5, which is what add then uses.
                  if (count !== null) node.cnt = count;
                  redraw((n) => n + 1);
                }}
                slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'tree-count' } }}
              />
            </Box>
          }
        />
        {config.v2odeddonotshowspareextinfo === false && (
          <Row>
            <ReadOnlyField label={T.extendedInfo} value={ware.extendedInfo ?? ''} />
          </Row>
        )}
        {config.v2odeddonotshowequsimspares !== true && (
          <EquivalentsArea
            spCode={ware.spCode ?? ''}
            lookUp={lookUp}
            card={(w) => (
              <WareTreeEqualValenceItem
                node={node}
                ware={w}
                cartReception={inputs.cartReception}
                config={config}
                notShowIntCode={inputs.notShowIntCode}
                cartLines={lines}
                onAdded={() => setMarked((m) => new Set(m).add(id))}
              />
            )}
          />
        )}
      </Box>
    );
  };

  // Passing add as the part handler makes a tap anywhere on the row equal to ticking its box.
  const body = useSpareTree(inputs, part, (node, id) => void add(node, id));
  return (
    <Box sx={{ p: 1 }} data-testid="group-tree">
      {body}
    </Box>
  );
});

/**
 * Nothing goes to the cart from the part rows themselves: ticking changes the shared selection,
 * and the button opens the list built from it. The marks are local to this tab, while the
 * selection lives in the store and can also change elsewhere, so pick consults both.
 */
export const WareTreeProductBased = observer(function WareTreeProductBased({ inputs }: { inputs: TabInputs }) {
  const context = useScreenContext();
  const config = useStore(TblSystemConfig);
  const cart = useStore(CartProvider);
  const line = useStore(SpareRequestUsesModel);
  const access = useStore(TblWebAccessPersonToPrice);
  const [marked, setMarked] = useState<ReadonlySet<string>>(new Set());
  const lookUp = useEquivalentsCache();
  const user = inputs.appUser ?? {};
  // Ties this render to the selection's revision, so the button appears and disappears with it.
  void line.revision;
  const selection = line.listProductBasedItem;
  const lines = cart.listCart;

  // One path for picking and unpicking: the store gets the same call either way, and the row's
  // mark is flipped alongside. Both must happen together, or the boxes and the selection drift
  // apart.
  const selectionItem = (node: Node, id: string) => {
    if (!node.ware) return;
    const item = wareToModel(node.ware, true);
    item.measureName = node.measureName;
    line.setListProductBasedItem(cart.wqCode, {
      config,
      cartReception: inputs.cartReception,
      wareItem: item,
      appUser: user,
      tblWebAccessPersonToPrice: access,
    });
    setMarked((m) => {
      const next = new Set(m);
      // delete answers whether the id was there: if so the mark is now gone, if not it is added.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  };

  // Stops a part from being picked from two places. With part 7 under groups A and B, ticking
  // "A|7" selects it; a tap on "B|7" finds it selected but unmarked there and shows the notice; a
  // second tap on "A|7" finds its own mark and unpicks it.
  const pick = (node: Node, id: string, untick: boolean) => {
    const spCode = node.ware?.spCode ?? '';
    // An untick is let through whatever the marks say, so a box can be cleared.
    if (!selected(line.listProductBasedItem, spCode) || untick || marked.has(id)) {
      selectionItem(node, id);
      return;
    }
    FlushbarHelper.createError(null, T.alreadySelected, { title: T.attention });
  };

  const part = (node: Node, id: string) => {
    const ware = node.ware!;
    // Prices and labels are both mapped from this array and paired by position, so its order must
    // match what priceCells takes.
    const kinds = [new SaleP(access), new PSaleP(access), new GSaleP(access)];
    // The whole node is passed, not just its ware, unlike the tree orders list, which has no node
    // to give.
    const prices = kinds.map((k) => k.calculatePrice(node, config, user)) as [number, number, number];
    const labels = kinds.map((k) => k.calculatePriceLable(node, config, user)) as [string, string, string];
    const cells = priceCells(config, prices, config.v2odedwlnopriceshow === true, labels);
    const there = inCart(lines, ware.spCode) || marked.has(id);
    // The value 1 puts the picture itself in the row; any other value, or none, gives the button
    // that opens it.
    const inline = inputs.systemDblCompliment?.v2odedsparesearchpicshowtype === 1;
    return (
      <Box sx={{ py: 1 }} data-testid="tree-part" data-spcode={ware.spCode ?? ''}>
        <Row>
          <Checkbox
            checked={marked.has(id)}
            {...stop}
            onChange={(e) => pick(node, id, !e.target.checked)}
            slotProps={{ input: { 'aria-label': ware.spName ?? T.name } }}
          />
          <Box {...stop} sx={{ flex: 1, display: 'flex' }}>
            {inline ? (
              <InlinePicture context={context} name={ware.spName ?? ''} picture={ware.picture} flex={1} />
            ) : (
              <PictureButton context={context} name={ware.spName ?? ''} picture={ware.picture} serialWork={ware.serialWork === true} />
            )}
          </Box>
        </Row>
        <Row>
          <ReadOnlyField label={T.name} value={ware.spName ?? ''} flex={5} />
          {treeCode(ware, inputs.notShowIntCode) ?? <Empty />}
        </Row>
        <TreePartPriceRows ware={ware} cells={cells} there={there} otherwise={<Empty />} />
        {config.v2odeddonotshowspareextinfo === false && (
          <Row>
            <ReadOnlyField label={T.extendedInfo} value={ware.extendedInfo ?? ''} />
          </Row>
        )}
        {config.v2odeddonotshowequsimspares !== true && (
          <EquivalentsArea
            spCode={ware.spCode ?? ''}
            lookUp={lookUp}
            card={(w, kind, index) => (
              <WareTreeProductEqualValenceItem
                node={node}
                ware={w}
                kind={kind}
                index={index}
                cartReception={inputs.cartReception}
                config={config}
                notShowIntCode={inputs.notShowIntCode}
                appUser={inputs.appUser}
                access={access}
              />
            )}
          />
        )}
      </Box>
    );
  };

  // A tap has no ticked state of its own, so it passes false, and the mark decides whether it
  // picks or unpicks.
  const body = useSpareTree(inputs, part, (node, id) => pick(node, id, false));
  // The bottom padding leaves room for the sticky button. It is drawn while something is selected,
  // whichever place it was picked from, and hands the list the same configuration and price rights
  // used here.
  return (
    <Box sx={{ p: 1, pb: 10 }} data-testid="product-tree">
      {body}
      {/* the button stays above the fields scrolling under it: an outlined field's label is raised over its box and would be drawn over the button */}
      {selection.length > 0 && (
        <Box sx={{ position: 'sticky', bottom: 'calc(35px + env(safe-area-inset-bottom))', px: 1, zIndex: 2 }}>
          <Button
            fullWidth
            disableElevation
            variant="contained"
            onClick={() => Helper.navigation(context, <TreeOrders inputs={inputs} config={config} access={access} />)}
            data-testid="tree-group-order"
          >
            انتخاب گروهی قطعات
          </Button>
        </Box>
      )}
    </Box>
  );
});
