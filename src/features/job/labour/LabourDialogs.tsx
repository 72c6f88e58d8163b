/*
 * Provides two full-screen dialogs that add labour lines to the job: one lists items linked to the
 * job's symptoms, the other is a searchable chooser. Both load their list when opened, refuse an
 * item that already has a line, work out guarantee and price through the shared price rule and
 * create the line through one helper. Items added in either are also recorded in the shared tick
 * state, which the chooser reads to highlight a row and to decide whether a tap adds or removes.
 * The linked dialog closes after adding, while the chooser stays open for further taps. In the
 * chooser, an item's tick and price are stored on the item object itself, so preparing them has to
 * come before the rows are drawn.
 */
import { useEffect, useId, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, Button, Card, Checkbox, CircularProgress, Dialog, FormControlLabel, IconButton, TextField, Toolbar, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { Helper } from '../../../lib/Helper';
import type { ParaDiag } from '../../../models/catalogue/ParaDiag';
import { SystemDblExtended } from '../../../state/config/SystemDblExtended';
import { ChipsChoiceTreeProvider } from '../../../state/job/ChipsChoiceTreeProvider';
import { AppCustomerParaDiag, AppSympthoms } from '../../../state/job/jobLines';
import { useHiddenSystemBars } from '../../../ui/dialogs/useHiddenSystemBars';
import { useScreenContext } from '../../../ui/dialogs/ScreenContext';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { FieldLook, FieldRow } from '../../../ui/fields/ReadOnlyField';
import { EmptyList } from '../../../ui/widgets/EmptyList';
import { ProductPickers } from '../../../ui/widgets/ProductPickers';
import { money } from './DiagItem';
import type { LabourContext } from './labourContext';
import { calcuteDiagPrice, linkedLineGuarantee, linkedRowTick, newLineGuarantee } from './priceRule';
import { Latest } from './serverFirst';
import { L } from './texts';

const WAIT = 'چند لحظه صبر نمایید ';

/**
 * The click handler sits on the whole bar. The close button has none of its own: its click, also
 * when fired from the keyboard, bubbles up to the bar.
 */
function Header({ title, onClose }: { title: string; onClose(): void }) {
  return (
    <AppBar position="static" onClick={onClose} sx={{ cursor: 'pointer' }}>
      <Toolbar>
        <Typography variant="h6" sx={{ flex: 1 }}>
          {title}
        </Typography>
        <IconButton color="inherit" aria-label="بستن">
          <CloseIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

/**
 * Starts the creation of the line without waiting for it, so callers carry on at once. Missing job
 * codes are passed as empty texts, and the caller must already have settled the flag and the
 * price, which are handed on as given.
 */
function addFromItem(ctx: LabourContext, item: ParaDiag, gaurantee: boolean, price: number) {
  const job = ctx.job;
  void ctx.registry.get(AppCustomerParaDiag).newAppCustomerDiagForTree({
    paraDiag: item,
    wcCode: job.wccode ?? '',
    cnCode: job.cncode ?? '',
    ajcode: job.ajcode ?? '',
    pcode: ctx.identityCode,
    gaurantee,
    currentPrice: price,
  });
}

/** A labour item's code and description, side by side. */
function CodeAndDes({ item, codeWidth }: { item: ParaDiag; codeWidth: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Typography sx={{ width: codeWidth }}>
        {L.codeLabel}
        {Helper.convertToPersian(item.paraDiagCode ?? '')}
      </Typography>
      <Typography sx={{ flex: 1 }}>
        {L.desLabel}
        {Helper.convertToPersian(item.paraDiagDes ?? '')}
      </Typography>
    </Box>
  );
}

interface LinkedRowProps {
  item: ParaDiag;
  price: number;
  tick: boolean;
  tickEnabled: boolean;
  onTap(): void;
  onClear(): void;
}

/**
 * A linked row: the code and description, then the price with the guarantee tick beside it. A tap
 * anywhere on the card but on the tick adds the item; the code and description are its button for the
 * keyboard and assistive technology (the tick, a control of its own, cannot lie inside a button), the
 * price their description.
 */
function LinkedRow({ item, price, tick, tickEnabled, onTap, onClear }: LinkedRowProps) {
  // The generated id ties the price to this row's button as its description and stays unique when
  // many rows are on screen.
  const priceId = useId();
  return (
    <Card variant="outlined" sx={{ p: 1, mb: 1, cursor: 'pointer' }} onClick={onTap} data-testid="linked-item">
      <Box role="button" tabIndex={0} aria-describedby={priceId} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
        {/* read-only fields drawn without an input: the row is the tap target */}
        <FieldRow>
          <FieldLook label={L.code} value={item.paraDiagCode} flex={35} />
          <FieldLook label={L.des} value={item.paraDiagDes} flex={65} />
        </FieldRow>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {/* shown to every user, a plain whole number without the thousands separators of the other labour screens */}
        <Box id={priceId} data-testid="linked-price" sx={{ flex: 1, minWidth: 0 }}>
          <FieldLook label={L.unitPrice} value={String(price)} />
        </Box>
        {/* a tap on the tick or its text changes the tick only, and one on a disabled tick nothing */}
        <FormControlLabel
          data-testid="linked-guarantee"
          label={L.guarantee}
          onClick={(e) => e.stopPropagation()}
          sx={{ m: 0, pl: 1, cursor: 'default' }}
          control={<Checkbox checked={tick} disabled={!tickEnabled} onChange={onClear} />}
        />
      </Box>
    </Card>
  );
}

interface DialogProps {
  ctx: LabourContext;
  open: boolean;
  onClose(): void;
}

/** The labour linked to the job's symptoms; a tap adds the item. */
export const ParaDiagLinkSympthomDialog = observer(function ParaDiagLinkSympthomDialog({ ctx, open, onClose }: DialogProps) {
  // Null means the list is still loading and shows the spinner; an empty array means it has loaded
  // with nothing to offer.
  const [items, setItems] = useState<ParaDiag[] | null>(null);
  const [code, setCode] = useState('');
  const [des, setDes] = useState('');
  // items whose tick the technician cleared
  const [cleared, setCleared] = useState<Set<string>>(new Set());
  // Kept in a ref so that every run goes through the same instance across renders. A run can end
  // without a list, and the items are then left as they are.
  const latest = useRef(new Latest());
  const symptoms = ctx.registry.get(AppSympthoms);
  const lines = ctx.registry.get(AppCustomerParaDiag);

  // Each opening drops the old list and the cleared ticks before loading again, while the two
  // filter texts stay as typed. A failure is logged and reported, then the list is set to empty;
  // without that the spinner would keep turning.
  useEffect(() => {
    if (!open) return;
    setItems(null);
    setCleared(new Set());
    void latest.current
      .run(() => ctx.linked(symptoms.sympthoms.map((s) => s.sycode ?? '')))
      .then(
        (list) => list && setItems(list),
        (error: unknown) => {
          Helper.logWarning(`An Error has occured : ${String(error)} `);
          FlushbarHelper.createError(null, 'در دریافت اطلاعات خطایی رخ داد !', { title: 'خطا !' });
          setItems([]);
        },
      );
  }, [open, ctx, symptoms]);

  // The two fields narrow the loaded items (contains).
  const shown = useMemo(() => {
    const c = Helper.convertFromPersian(code).trim();
    const d = Helper.convertFromPersian(des).trim();
    return (items ?? []).filter((i) => (c === '' || (i.paraDiagCode ?? '').includes(c)) && (d === '' || (i.paraDiagDes ?? '').includes(d)));
  }, [items, code, des]);

  const tap = (item: ParaDiag) => {
    // A duplicate is refused before anything is added, and the dialog stays open so that another
    // item can be tapped.
    if (lines.checkNotRepeatedDiag(item.pdCode) !== -1) {
      FlushbarHelper.createError(null, L.duplicate, { title: L.attention });
      return;
    }
    const pc = ctx.priceContext();
    // The flag is worked out anew for the line, not copied from the row's tick, but a tick the
    // user cleared still forces it to false.
    const g = linkedLineGuarantee(pc.job, item.gaurantee) && !cleared.has(item.pdCode ?? '');
    // The line is priced in the "linkedProvider" mode while the row displays the "linkedRow" one.
    // The two modes are separate inputs to the price rule, so a change to one does not carry over
    // to the other.
    addFromItem(ctx, item, g, calcuteDiagPrice(item, pc, 'linkedProvider'));
    // Marks the item as ticked in the shared state, so the chooser shows it highlighted and a tap
    // there takes it off again.
    ctx.registry.get(ChipsChoiceTreeProvider).addParaDiagTree(item);
    onClose();
  };

  return (
    <Dialog fullScreen open={open} onClose={onClose} dir="rtl" slotProps={{ paper: { 'aria-label': 'اجرت های لینک شده به خرابی' } }}>
      <Header title="اجرت های لینک شده به خرابی" onClose={onClose} />
      <Box sx={{ p: 1, display: 'flex', gap: 1 }}>
        <TextField size="small" label={L.code} value={code} onChange={(e) => setCode(e.target.value)} sx={{ width: '35%' }} />
        <TextField size="small" label={L.des} value={des} onChange={(e) => setDes(e.target.value)} sx={{ flex: 1 }} />
      </Box>
      <Box sx={{ px: 1 }}>
        <Button variant="contained" startIcon={<SearchIcon />} onClick={() => (document.activeElement as HTMLElement | null)?.blur()}>
          جستجو
        </Button>
      </Box>
      <Box sx={{ borderTop: '2px dotted', borderColor: 'divider', m: 1 }} />
      <Box sx={{ overflowY: 'auto', px: 1, pb: 2 }}>
        {items === null ? (
          <Box sx={{ textAlign: 'center', p: 3 }}>
            <CircularProgress color="secondary" />
          </Box>
        ) : shown.length === 0 ? (
          <EmptyList text="موردی برای نمایش وجود ندارد!" />
        ) : (
          shown.map((item) => {
            const pc = ctx.priceContext();
            // The tick can only be cleared here. Clearing adds the code to a new set, which makes
            // the tick false and thereby also disables it, so it cannot be set again until the
            // dialog is reopened.
            const tick = linkedRowTick(pc, item.gaurantee) && !cleared.has(item.pdCode ?? '');
            return (
              <LinkedRow
                key={item.pdCode}
                item={item}
                price={calcuteDiagPrice(item, pc, 'linkedRow')}
                tick={tick}
                tickEnabled={tick && !ctx.disableGaurantee}
                onTap={() => tap(item)}
                onClear={() => setCleared(new Set([...cleared, item.pdCode ?? '']))}
              />
            );
          })
        )}
      </Box>
    </Dialog>
  );
});

/**
 * An item's tick and price the first time a row shows it: the tick is the flag
 * a line made from it gets, the job's guarantee unless new lines start
 * customer-paid; the price is there when the item has a guarantee or public one.
 */
function firstTick(item: ParaDiag, jobGuarantee: boolean, behavior: number | null): void {
  // Runs its work only on an item without a tick value yet. A flag the user has since changed,
  // even to false, is therefore kept if the same object comes by again.
  if (item.checkBoxGaurantee !== null && item.checkBoxGaurantee !== undefined) return;
  // The flag comes from the job's guarantee and the default for new lines; the item's own
  // guarantee field plays no part.
  const g = newLineGuarantee(jobGuarantee, behavior);
  const gPrice = item.gCenterOutP ?? null;
  const publicP = item.publicP ?? null;
  runInAction(() => {
    item.checkBoxGaurantee = g;
    // A price is set only if one of the two is present and not negative. With a guarantee price of
    // 500 and a public one of 800, a ticked item gets 500 and an unticked one 800. A guarantee
    // price of 0 falls back to 800 even when ticked, and a missing public price counts as 0.
    if ((gPrice !== null && gPrice >= 0) || (publicP !== null && publicP >= 0)) item.currentPrice = g && (gPrice ?? 0) >= 1 ? gPrice : (publicP ?? 0);
  });
}

// a row per item object: a new search brings new objects, drawn afresh
const rowKeys = new WeakMap<ParaDiag, number>();
/**
 * The counter is shared by the whole module and only rises, so two item objects cannot get the
 * same key, even across searches.
 */
let nextRowKey = 0;
/**
 * Hands out a number the first time an object is seen and the same one afterwards, so a row keeps
 * its state across redraws. Two items with equal codes still get different keys. The weak map does
 * not keep items of earlier searches in memory.
 */
function rowKey(item: ParaDiag): number {
  let key = rowKeys.get(item);
  if (key === undefined) rowKeys.set(item, (key = ++nextRowKey));
  return key;
}

/**
 * The row holds no tick or price state of its own. "ticked" means the item has been added, whereas
 * "guarantee" is the state of its checkbox.
 */
interface ChooserRowProps {
  ctx: LabourContext;
  item: ParaDiag;
  ticked: boolean;
  tickEnabled: boolean;
  price: number;
  guarantee: boolean;
  onTap(): void;
  onToggle(): void;
}

const ChooserRow = observer(function ChooserRow({ ctx, item, ticked, tickEnabled, price, guarantee, onTap, onToggle }: ChooserRowProps) {
  // the unit joins the amount once the row is drawn again
  const builds = useRef(0);
  // Counts the renders of this row in a ref, which does not trigger another render. The first
  // drawing shows the bare amount; after any redraw, such as one following a tap, the currency
  // text is appended.
  builds.current += 1;
  // The item's stored price only decides whether an amount appears at all; the figure shown is the
  // price passed in. An item without a stored price shows just the label.
  const priced = item.currentPrice !== null && item.currentPrice !== undefined && item.currentPrice >= 0;
  return (
    <Card
      data-testid="chooser-item"
      sx={{ p: 1, mb: 1, bgcolor: ticked ? 'primary.main' : 'background.paper', color: ticked ? 'primary.contrastText' : undefined }}
    >
      {/* The row's tap target and its guarantee tick are siblings: a control inside a button is lost to assistive technology. */}
      <Box role="button" tabIndex={0} aria-pressed={ticked} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()} sx={{ cursor: 'pointer' }}>
        <CodeAndDes item={item} codeWidth="40%" />
        {!ctx.noTechPrice && ctx.showPriceFlag && (
          <Typography data-testid="chooser-price">
            {L.unitPrice}: {priced ? money(price) + (builds.current > 1 ? L.rial : '') : ''}
          </Typography>
        )}
      </Box>
      {!ctx.noTechPrice && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Checkbox
            checked={guarantee}
            disabled={!tickEnabled}
            onClick={(e) => e.stopPropagation()}
            onChange={onToggle}
            sx={{ color: 'inherit', '&.Mui-checked': { color: 'inherit' } }}
            slotProps={{ input: { 'aria-label': L.guarantee } }}
          />
          <Typography>{L.guarantee}</Typography>
        </Box>
      )}
    </Card>
  );
});

/** The labour chooser: a product filter and a search; a row's tap adds or takes off its line. */
export const ParaDiagTree = observer(function ParaDiagTree({ ctx, open, onClose }: DialogProps) {
  const job = ctx.job;
  const lines = ctx.registry.get(AppCustomerParaDiag);
  // Only an explicit true locks the product filter; a missing setting leaves it open.
  const locked = ctx.registry.get(SystemDblExtended).checkparadiagappmodelwithjob === true;
  const [filter, setFilter] = useState<ChooserFilterValues>({ brand: '', app: '', model: '', diagCode: '', diagDes: '' });
  const [items, setItems] = useState<ParaDiag[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const ticked = ctx.registry.get(ChipsChoiceTreeProvider);
  // the job's guarantee flag as the chooser opened
  const jobGuarantee = useRef(false);
  const latest = useRef(new Latest());
  useHiddenSystemBars();

  // Shared by the opening load and later searches. A failed opening load replaces the list with an
  // error text, while a failed search shows a message and keeps the rows already there. The wait
  // is lowered on each outcome, also when a run ends without a list.
  const load = (f: typeof filter, first: boolean) =>
    latest.current
      .run(() => ctx.chooser(f))
      .then(
        (list) => {
          if (list) {
            // Ticks and prices are put on the items before they enter the state, so the first
            // drawing of each row already has them.
            for (const item of list) firstTick(item, jobGuarantee.current, ctx.defaultBehavior);
            setItems(list);
          }
          setWaiting(false);
        },
        () => {
          setWaiting(false);
          if (first) setFailed(true);
          else FlushbarHelper.createError(null, L.failed, { title: L.attention });
        },
      );

  useEffect(() => {
    if (!open) return;
    const tab = ctx.serviceTab();
    // Takes the service tab's value unless it is blank, then the job's, then an empty text. A tab
    // brand of two spaces therefore yields the job's brand.
    const pick = (typed: string | undefined, stored: string | null | undefined) => ((typed ?? '').trim() !== '' ? typed! : (stored ?? ''));
    const f = { brand: pick(tab?.brand, job.brand), app: pick(tab?.app, job.app), model: pick(tab?.model, job.model), diagCode: '', diagDes: '' };
    setFilter(f);
    setItems(null);
    setFailed(false);
    // Must be set before the load starts, because the loaded items take their first tick from it.
    jobGuarantee.current = job.gaurantee === true;
    // The fresh filter is passed directly, since the state set just above is not readable until
    // the next render.
    void load(f, true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const search = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const { brand, app, model, diagCode, diagDes } = filter;
    const refuse = (m: string) => FlushbarHelper.createError(null, m, { title: L.attention });
    // The product levels build on one another: any other entry needs a brand, and a model also
    // needs the level between them. A completely empty filter passes. Refusal comes before the
    // wait is raised, so a refused search shows only its message.
    if (brand.trim() === '' && (diagCode.trim() !== '' || diagDes.trim() !== '' || app.trim() !== '' || model.trim() !== ''))
      return refuse(' مارک را وارد نمایید.');
    if (app.trim() === '' && model.trim() !== '') return refuse(' نوع را وارد نمایید.');
    setWaiting(true);
    void load(filter, false);
  };

  // Overrides the guarantee flag of the price context with the given one, so each row is priced by
  // its own tick and not by the job's.
  const priceOf = (item: ParaDiag, g: boolean) => calcuteDiagPrice(item, { ...ctx.priceContext(), tabGaurantee: g }, 'chooser');
  const tickEnabled = jobGuarantee.current && !ctx.disableGaurantee;
  // An existing line decides over the item's stored flag. A tick changed on the line's card is
  // therefore shown here as well, even though the item still holds the older value.
  const guaranteeShown = (item: ParaDiag) => {
    const position = lines.checkNotRepeatedDiag(item.pdCode);
    return position !== -1 ? lines.customerDiags[position].diagg === true : item.checkBoxGaurantee === true;
  };

  const tap = (item: ParaDiag) => {
    if (ticked.isTicked(item)) {
      // every line of the labour code goes, also one of that code added elsewhere
      lines.removeAppCustomerDiag(false, -1, item.paraDiagCode ?? null);
      ticked.deleteParaDiagTree(item);
      return;
    }
    // Catches an item that has a line but is not ticked here, for example one chosen on a labour
    // card. Tapping it gives a message and does not remove that line.
    if (lines.checkNotRepeatedDiag(item.pdCode) !== -1) {
      FlushbarHelper.createError(null, L.duplicate, { title: L.attention });
      return;
    }
    const g = item.checkBoxGaurantee === true;
    // The item's own flag is aligned with its checkbox before the item is handed over, so the
    // object and the separately passed flag agree when the line is made.
    item.gaurantee = g;
    addFromItem(ctx, item, g, priceOf(item, g));
    ticked.addParaDiagTree(item);
  };

  /** The tick shows the flag the item's line has, or will get; a change gives the line the flag then shown. */
  const toggle = (item: ParaDiag) => {
    if (!tickEnabled) return;
    const position = lines.checkNotRepeatedDiag(item.pdCode);
    // Must be read before the action below overwrites the item's flag, since the shown value can
    // come from that very field. If the row shows true, next becomes false and both prices are
    // worked out for false.
    const next = !guaranteeShown(item);
    // Grouping the two writes in one action lets observing rows see the new flag and its price
    // together.
    runInAction(() => {
      item.checkBoxGaurantee = next;
      item.currentPrice = priceOf(item, next);
    });
    // Without a line only the item changes, and the new flag is used when the item is tapped
    // later. With one, the line at that position takes the same price and flag.
    if (position !== -1) lines.changeUnitPriceForTree(position, priceOf(item, next), next);
  };

  return (
    <Dialog fullScreen open={open} onClose={onClose} dir="rtl" slotProps={{ paper: { 'aria-label': L.chooser } }}>
      <Header title={L.chooser} onClose={onClose} />
      <ChooserFilter filter={filter} setFilter={setFilter} locked={locked} onSearch={search} />
      <Box sx={{ overflowY: 'auto', px: 1, pb: 2 }}>
        {failed ? (
          <Typography color="error" sx={{ textAlign: 'center', p: 2 }}>
            {L.failed}
          </Typography>
        ) : items === null ? (
          <Box sx={{ textAlign: 'center', p: 3 }}>
            <CircularProgress />
          </Box>
        ) : items.length === 0 ? (
          <Typography sx={{ textAlign: 'center', p: 2 }}>{L.noneChooser}</Typography>
        ) : (
          items.map((item) => (
            <ChooserRow
              key={rowKey(item)}
              ctx={ctx}
              item={item}
              ticked={ticked.isTicked(item)}
              tickEnabled={tickEnabled}
              price={priceOf(item, guaranteeShown(item))}
              guarantee={guaranteeShown(item)}
              onTap={() => tap(item)}
              onToggle={() => toggle(item)}
            />
          ))
        )}
      </Box>
      <ChooserWaiting open={waiting} onClose={() => setWaiting(false)} />
    </Dialog>
  );
});

interface ChooserFilterValues {
  brand: string;
  app: string;
  model: string;
  diagCode: string;
  diagDes: string;
}

/** The chooser's filter: the product levels, the labour code and description, and "جستجو". */
function ChooserFilter({
  filter,
  setFilter,
  locked,
  onSearch,
}: {
  /**
   * The filter values belong to the chooser, so its checks and its search see exactly what is
   * shown in these fields.
   */
  filter: ChooserFilterValues;
  setFilter: Dispatch<SetStateAction<ChooserFilterValues>>;
  locked: boolean;
  onSearch(): void;
}) {
  const screen = useScreenContext();
  // A plain function returning an element, not a component defined during render. React would
  // treat such a component as new each time and the field would lose focus while typing.
  const field = (name: 'diagCode' | 'diagDes', label: string, disabled: boolean, width?: string) => (
    <TextField
      size="small"
      label={label}
      placeholder={label}
      value={filter[name]}
      disabled={disabled}
      sx={{ width: width ?? '100%' }}
      onChange={(e) => setFilter({ ...filter, [name]: e.target.value })}
      slotProps={{ htmlInput: { 'data-testid': `chooser-${name}` } }}
    />
  );
  // The lock covers only the product levels; the labour code and description stay editable. Picker
  // changes build on the latest filter state, so they keep the other two texts.
  return (
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {/* no brands are loaded ahead here: the fields offer names from two typed characters or a picked level */}
      <ProductPickers
        value={[filter.brand, filter.app, filter.model]}
        context={screen}
        disabled={locked}
        preload={false}
        onChange={([brand, app, model]) => setFilter((f) => ({ ...f, brand, app, model }))}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        {field('diagCode', L.code, false, '30%')}
        {field('diagDes', L.des, false, '70%')}
      </Box>
      <Button variant="contained" startIcon={<SearchIcon />} onClick={onSearch}>
        جستجو
      </Button>
    </Box>
  );
}

/** The wait over the chooser while a search runs. */
function ChooserWaiting({ open, onClose }: { open: boolean; onClose(): void }) {
  // Dismissing the wait merely hides it. The request is not cancelled here, and its list can still
  // replace the rows when it arrives.
  return (
    <Dialog open={open} onClose={onClose} data-testid="chooser-waiting" slotProps={{ paper: { 'aria-label': WAIT } }}>
      <Box sx={{ p: 3, display: 'flex', alignItems: 'center', gap: 2 }}>
        <CircularProgress size={28} />
        <Typography>{WAIT}</Typography>
      </Box>
    </Dialog>
  );
}
