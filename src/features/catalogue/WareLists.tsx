// The product list and the group list: twins over the one app-wide catalogue
// list and filter, topped by the ware-group chips. Each loads its first page
// when first shown (outside bill-of-materials mode), reloads on a chip and
// asks for the next page when its last row comes into view.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Chip, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Helper } from '../../lib/Helper';
import type { WareModel } from '../../models/ware/WareModel';
import { ListWareCategoryProvider, ListWareProvider, type WareListQuery } from '../../state/catalogue/ListWareProvider';
import { WareFilterProvider } from '../../state/catalogue/WareFilterProvider';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { useStore } from '../../state/RegistryContext';
import { errorData } from '../../ui/errorData/ErrorData';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { useOnSeen } from '../../ui/widgets/useOnSeen';
import { firstLoadSalesType, personCode } from './catalogueRules';
import { GroupBasedItem } from './GroupBasedItem';
import { ProductBasedItem } from './ProductBasedItem';
import { T } from './texts';
import { containedOn } from '../../ui/theme/containedOn';
import type { TabInputs } from './catalogueInputs';

/**
 * Picks what differs between the twins: the sales type of the first load, paging of the chip
 * strip, the spinner, the card and the test ids.
 */
type Kind = 'product' | 'group';

/**
 * The first two switches count only together, the third is enough alone: true, false, false gives
 * false, while false, false, true gives true. The trees use this same test, so lists and trees
 * agree on the mode.
 */
export const isBomMode = (i: { sparebamcontrol: boolean; sbcSalesWl: boolean; restrictspareseltoprobom: boolean }): boolean =>
  (i.sparebamcontrol && i.sbcSalesWl) || i.restrictspareseltoprobom;

/**
 * Used by each load here that finds no connection, so the wording stays the same.
 */
const offline = () => FlushbarHelper.createError(null, T.noServer, { title: T.attention });

/**
 * The wrapper exists to give the watcher an element of its own to hold, whichever card is inside.
 */
function LastRow({ onSeen, children }: { onSeen?: () => void; children: React.ReactNode }) {
  const ref = useOnSeen<HTMLDivElement>(onSeen);
  return <div ref={ref}>{children}</div>;
}

/**
 * A list's state (the product list's and the group list's alike): the
 * catalogue list, groups and filter it shows, the paging block, the chip
 * strip, and its loads: the first page once, a chip's page, the next page.
 */
function useWareListState(kind: Kind, inputs: TabInputs) {
  const list = useStore(ListWareProvider);
  const categories = useStore(ListWareCategoryProvider);
  const filter = useStore(WareFilterProvider);
  const config = useStore(TblSystemConfig);
  const bom = isBomMode(inputs);
  const prCode = personCode(inputs.appUser);
  const salesType = config.branchworkshopsalestype;
  // A ref and not state: a second call in the same moment must see the new value at once, and
  // setting it must not redraw.
  const blocked = useRef(false);
  const strip = useRef<HTMLDivElement>(null);
  // Lets the first load, which waits for the online test, find out that its tab has gone
  // meanwhile.
  const alive = useRef(true);

  // every change of the rows or the filter lets paging start again
  const drawn = `${list.revision}|${filter.spName}|${filter.partNo}|${filter.intCode}|${filter.strModelUse}|${filter.extendedInfo}|${filter.isAvailable}|${filter.wtCode}|${filter.drawerStatus}`;
  // Starts as '', which the joined string can never equal because of its separators, so the first
  // render counts as a change.
  const lastDrawn = useRef('');
  if (lastDrawn.current !== drawn) {
    lastDrawn.current = drawn;
    blocked.current = false;
  }

  useEffect(() => {
    // Set here and not just at creation: React's strict mode runs the cleanup and then the effect
    // again in development, and the flag would otherwise stay false.
    alive.current = true;
    if (!bom) {
      void (async () => {
        const online = await Helper.isOnline();
        // A tab left during the online test neither shows a notice nor starts a load.
        if (!alive.current) return;
        if (!online) {
          offline();
          return;
        }
        // The first load passes its sales type through firstLoadSalesType; the chips and the next
        // pages send the configured one as it is.
        void list.getAllWare({ prCode, branchShopSalesType: firstLoadSalesType(kind, salesType), available: false });
      })();
    }
    return () => {
      alive.current = false;
    };
    // the first page loads once per tab state
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A chip resets the search as well as the group: the rows go, the filter is rewritten, then the
  // group's first page is asked for.
  const onChip = async (value: string) => {
    // Tested before anything is touched, so without a connection the rows and the chosen chip stay
    // as they were.
    if (!(await Helper.isOnline())) {
      offline();
      return;
    }
    // A page that brought no rows leaves the block set; the new group has to start with paging
    // open.
    blocked.current = false;
    list.clearListWare();
    // The emptied search texts shared by both branches; each adds its own group code and name.
    const base = { spName: '', partNo: '', intCode: '', strModelUse: '', extendedInfo: '', isAvailable: false, drawerStatus: 'open' as const };
    if (value === 'All') {
      // The name 'All' is kept because a chip is drawn as chosen when its value equals the
      // filter's category name.
      filter.setWareFilter({ ...base, wtCode: '', categoryName: 'All' });
      void list.getAllWare({ prCode, branchShopSalesType: salesType, wtCode: '', available: false });
      return;
    }
    // A chip's value is a group's description, so the code to query by has to be looked up.
    const group = categories.getListWareCategory().find((g) => g.des === value);
    if (!group) return;
    filter.setWareFilter({ ...base, wtCode: group.wtCode ?? '', categoryName: value });
    // The code is read back from the filter just written, the place getMore takes it from, so the
    // first and later pages ask for the same group.
    void list.getAllWare({ prCode, branchShopSalesType: salesType, wtCode: filter.wtCode, available: false });
  };

  // Loads more groups at the end of the strip, with one pixel of tolerance for rounded offsets.
  // With a scroll width of 1000 and a visible width of 400, an offset of -598 gives 998, below
  // 999, and returns; -599 gives 999 and loads.
  const onStripScroll = () => {
    const el = strip.current;
    if (!el || kind !== 'product') return;
    // a right-to-left strip scrolls to negative offsets
    if (Math.abs(el.scrollLeft) + el.clientWidth < el.scrollWidth - 1) return;
    // The last group held marks where the next batch starts; with no groups there is nothing to
    // continue from.
    const groups = categories.getListWareCategory();
    const last = groups[groups.length - 1];
    if (last) void categories.fetchList({ wtIndex: last.wtIndex ?? 0 });
  };

  // Asks for the page after the given part. The filter is read after the online test, so the query
  // carries the texts as they stand then.
  const getMore = async (spCode: string) => {
    if (blocked.current) return;
    // Set before the first await, or the row coming into view twice in quick succession would
    // fetch the same page twice.
    blocked.current = true;
    if (!(await Helper.isOnline())) {
      // Nothing was asked, so the next sight of the row may try again.
      blocked.current = false;
      offline();
      return;
    }
    const q: WareListQuery = {
      prCode,
      branchShopSalesType: salesType,
      spCode,
      spName: filter.spName,
      partNo: filter.partNo,
      intCode: filter.intCode,
      strModelUse: filter.strModelUse,
      extendedInfo: filter.extendedInfo,
      available: filter.isAvailable,
      wtCode: filter.wtCode,
    };
    const appended = bom
      ? await list.getMoreBom({
          ...q,
          spareBamControl: inputs.sparebamcontrol,
          sbcSalesWL: inputs.sbcSalesWl,
          restrictSpareSelToProBom: inputs.restrictspareseltoprobom,
          brand: filter.brand,
          app: filter.app,
          model: filter.model,
          serialNo: filter.serialNo,
          slCode: filter.slCode,
        })
      : await list.getMoreWare(q);
    // When nothing was appended the block stays, so the last row does not repeat the request each
    // time it is seen.
    if (appended) blocked.current = false;
  };

  return { list, categories, filter, bom, strip, onChip, onStripScroll, getMore };
}

type WareListState = ReturnType<typeof useWareListState>;

/** The product list's state. */
export const useProductBasedState = (inputs: TabInputs) => useWareListState('product', inputs);
/** The group list's state. */
export const useGroupBasedState = (inputs: TabInputs) => useWareListState('group', inputs);

const WareList = observer(function WareList({ kind, inputs, state }: { kind: Kind; inputs: TabInputs; state: WareListState }) {
  const theme = useTheme();
  const { list, categories, filter, bom, strip, onChip, onStripScroll, getMore } = state;

  const choices = categories.getListChoice();
  // Read for its effect alone: it ties the chips to the revision of the group store.
  void categories.revision;
  // No strip in bill-of-materials mode, nor when there is just one choice and so nothing to
  // choose.
  const chips = !bom && choices.length > 1 && (
    <Box ref={strip} onScroll={onStripScroll} sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1, py: 1, flexShrink: 0 }} data-testid={`${kind}-chips`}>
      {choices.map((c) => {
        const chosen = filter.categoryName === c.value;
        return (
          <Chip
            key={c.value}
            label={c.label}
            clickable
            onClick={() => void onChip(c.value)}
            aria-pressed={chosen}
            // the label in whichever of black and white reads on the chip's colour, in either theme, and the colour kept under the pointer
            sx={[{ fontSize: 14, fontWeight: 500, flexShrink: 0 }, containedOn(chosen ? 'primary.main' : 'secondary.main')]}
          />
        );
      })}
    </Box>
  );

  const rows = list.listWare;
  const body = () => {
    // A message travels in the first row's warningMessage. It is tested first, since such a row
    // would otherwise be drawn as a part.
    if (rows.length > 0 && (rows[0].warningMessage ?? '') !== '') return errorData(rows[0].warningMessage, theme.palette.primary.main);
    // The group list has no spinner and goes on to the tests below.
    if (kind === 'product' && list.isLoading)
      return (
        <Box sx={{ textAlign: 'center', p: 3 }}>
          <CircularProgress size={50} color="secondary" aria-label="در حال بارگذاری" />
        </Box>
      );
    if (rows.length === 0) return errorData(T.noData, theme.palette.primary.main);
    return rows.map((ware: WareModel, i) => {
      const card =
        kind === 'product' ? (
          <ProductBasedItem key={ware.spCode ?? i} ware={ware} inputs={inputs} />
        ) : (
          <GroupBasedItem key={ware.spCode ?? i} ware={ware} inputs={inputs} />
        );
      // The last row's key has a prefix and its code, so when rows are appended the new last row
      // gets a new wrapper and watcher. With five rows nothing is watched; with six the sixth is.
      if (i !== rows.length - 1) return card;
      // the last row of a list longer than five asks for the next page
      return (
        <LastRow key={`last-${ware.spCode ?? i}`} onSeen={rows.length > 5 ? () => void getMore(ware.spCode ?? '') : undefined}>
          {card}
        </LastRow>
      );
    });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid={`${kind}-list`}>
      {chips}
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1 }} data-testid={`${kind}-rows`}>
        {body()}
      </Box>
    </Box>
  );
});

/**
 * The kind is fixed per component, so a mounted list never changes from one twin into the other.
 */
export function ProductBased({ inputs }: { inputs: TabInputs }) {
  return <WareList kind="product" inputs={inputs} state={useProductBasedState(inputs)} />;
}

export function GroupBased({ inputs }: { inputs: TabInputs }) {
  return <WareList kind="group" inputs={inputs} state={useGroupBasedState(inputs)} />;
}
