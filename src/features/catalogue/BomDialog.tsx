// The product whose bill of materials the catalogue lists: a serial (looked
// up on the web portal) and the brand, type and model, each offered from the
// local catalogue and, when that has nothing, from the organisation server.
// An accepted search replaces this page by the catalogue, so Back returns to
// the opener.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, Button, CircularProgress, IconButton, TextField, Toolbar, Tooltip } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import SearchIcon from '@mui/icons-material/Search';
import { Helper } from '../../lib/Helper';
import { catalogueDeps } from './catalogueDeps';
import { ListWareProvider } from '../../state/catalogue/ListWareProvider';
import { WareFilterProvider } from '../../state/catalogue/WareFilterProvider';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { useStore } from '../../state/RegistryContext';
import { stackOf, useScreenContext } from '../../ui/dialogs/ScreenContext';
import { LoadingDilogBox } from '../../ui/loading/LoadingDilogBox';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { TypeAheadField } from '../../ui/widgets/TypeAheadField';
import { personCode } from './catalogueRules';
import { catalogueFrame } from './catalogueFrame';
import { T } from './texts';
import type { WarePageInputs } from './catalogueInputs';
import { UpperCaseTextFormatter } from '../../ui/widgets/UpperCaseTextFormatter';
import { screenHeight } from '../../ui/layout/screenHeight';

/**
 * Shown by the serial inquiry; the other offline checks here use T.noServer.
 */
const SERIAL_OFFLINE = 'عدم ارتباط با سرور ،از اتصال  به اینترنت مطمئن شوید.';
const norm = (t: string): string => Helper.convertFromPersian(t) ?? '';

/** The local answer, else (online) the server's; offline the toast and nothing. */
async function localThenServer(local: () => Promise<string[]>, server: () => Promise<string[]>): Promise<string[]> {
  // A failing read counts as an empty one, so the server still gets its turn.
  const found = await local().catch(() => [] as string[]);
  if (found.length > 0) return found;
  if (!(await Helper.isOnline())) {
    FlushbarHelper.createError(null, T.noServer, { title: T.attention });
    return [];
  }
  // A failing server call also ends as an empty list, without a toast, so the caller cannot tell
  // it from a search with no match.
  return server().catch(() => [] as string[]);
}

/** One of the brand, type and model fields, its suggestions from the local catalogue or the server. */
function ProductField(props: {
  field: 'brand' | 'app' | 'model';
  label: string;
  value: string;
  /**
   * Typing changes this field alone. A pick goes to onChoose, which for brand and type also
   * empties the fields that depend on them.
   */
  onType: (v: string) => void;
  suggest: (pattern: string) => Promise<string[]>;
  onChoose: (v: string) => void;
  disabled: boolean;
}) {
  return (
    <TypeAheadField<string>
      label={props.label}
      name={props.field}
      value={props.value}
      onType={props.onType}
      suggest={props.suggest}
      onChoose={props.onChoose}
      renderItem={(s) => (
        <Box dir="rtl" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {s}
        </Box>
      )}
      itemKey={(s) => s}
      noneText={T.noData}
      disabled={props.disabled}
    />
  );
}

/** The serial field and its inquiry button, both locked when the job brings the serial. */
function SerialRow({ serial, locked, onType, onInquiry }: { serial: string; locked: boolean; onType: (v: string) => void; onInquiry: () => void }) {
  // The span around the button is needed by the tooltip: a disabled button fires no pointer
  // events, so the tooltip must listen on an element that does.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <TextField
        size="small"
        fullWidth
        label="سریال محصول"
        placeholder="سریال محصول"
        value={serial}
        disabled={locked}
        onChange={UpperCaseTextFormatter.onChange((e) => onType(e.target.value))}
        slotProps={{ htmlInput: { 'data-testid': 'bom-serial' } }}
      />
      <Tooltip title="استعلام گارانتی">
        <span>
          <IconButton
            aria-label="استعلام گارانتی"
            onClick={onInquiry}
            disabled={locked}
            sx={{ color: locked ? '#B8B8B8' : 'secondary.main' }}
            data-testid="bom-inquiry"
          >
            <SearchIcon />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

interface BomSearch {
  /**
   * The omitted value is read by searchBom itself, once there are parts to show, and added when
   * the catalogue is built.
   */
  inputs: Omit<WarePageInputs, 'systemDblCompliment'>;
  config: TblSystemConfig;
  list: ListWareProvider;
  filter: WareFilterProvider;
  /**
   * An object rather than a plain boolean, so that searchBom sees the page being left while it is
   * waiting.
   */
  alive: { current: boolean };
  product: { serial: string; brand: string; app: string; model: string };
  /** The catalogue in this page's place. */
  replaceBy(page: ReactNode): void;
}

/** "جستجو": the product's fields checked, its bill of materials asked for, then the catalogue in this page's place. */
async function searchBom({ inputs, config, list, filter, alive, product, replaceBy }: BomSearch): Promise<void> {
  const { serial, brand, app, model } = product;
  (document.activeElement as HTMLElement | null)?.blur();
  // A restricted search needs the serial too. With brand, type and model filled and no serial it
  // stops here; unrestricted, the same input passes this check and the next.
  if (inputs.restrictspareseltoprobom && (serial === '' || brand === '' || app === '' || model === '')) {
    FlushbarHelper.createError(null, 'سریال، مارک، نوع و مدل را وارد نمایید.', { title: T.attention });
    return;
  }
  if (brand === '' || app === '' || model === '') {
    FlushbarHelper.createError(null, 'مارک، نوع و مدل را وارد نمایید.', { title: T.attention });
    return;
  }
  // Asked before the loading flag is set, so leaving here has nothing to reset.
  if (!(await Helper.isOnline())) {
    FlushbarHelper.createError(null, T.noServer, { title: T.attention });
    return;
  }
  list.setLoadingForBomDialog(true);
  try {
    const fresh = await catalogueDeps.systemDblExtended();
    // the previous product's codes never check this one's parts
    list.clearSpCodes();
    const slCode = (inputs.cartReception?.slCode ?? '') !== '' ? (inputs.cartReception?.slCode ?? '') : '';
    // Must come before the request below, which reads slCode back from this store. Without a job,
    // or with a job that has no slCode, it is "".
    filter.setBomParam({ brand: norm(brand), app: norm(app), model: norm(model), serialNo: norm(serial), slCode });
    // The product alone selects the parts: the part's own criteria, such as code, name and number,
    // go empty.
    await list.getAllWareBom({
      prCode: personCode(inputs.appUser),
      branchShopSalesType: config.branchworkshopsalestype,
      spCode: '',
      spName: '',
      partNo: '',
      intCode: '',
      strModelUse: '',
      wtCode: '',
      extendedInfo: '',
      available: false,
      spareBamControl: inputs.sparebamcontrol,
      sbcSalesWL: inputs.sbcSalesWl,
      restrictSpareSelToProBom: inputs.restrictspareseltoprobom,
      brand,
      app,
      model,
      serialNo: serial,
      slCode: filter.slCode,
    });
    // The answer is taken from the store, not from what getAllWareBom returns.
    const rows = list.listWare;
    // The user may have gone back during the request; then neither a toast nor a page change may
    // follow. The finally block still runs.
    if (!alive.current) return;
    // "Nothing found" has two forms: no rows, or a first row with a blank code. One row whose
    // spCode is null therefore shows the toast and keeps this page open.
    if (rows.length === 0 || (rows[0].spCode ?? '') === '') {
      FlushbarHelper.createError(null, T.noData, { title: T.attention });
      return;
    }
    // the product's codes are in before any part can be added
    if (fresh?.sparebamreltype === 2) await list.getAllWareSpode(norm(brand), norm(app), norm(model));
    const systemDblCompliment = await catalogueDeps.systemDblCompliment();
    // Checked again because more waiting lies between the first check and the page change.
    if (!alive.current) return;
    replaceBy(catalogueFrame({ ...inputs, systemDblCompliment }));
  } finally {
    // Runs on every way out of the try block, early returns and errors included, so the flag set
    // before it does not stay on.
    list.setLoadingForBomDialog(false);
  }
}

/**
 * Keeps the four product texts as state and passes them to searchBom on a click. As an observer it
 * redraws when store values read while drawing change, such as the loading flag that disables the
 * search button.
 */
const BomDialog = observer(function BomDialog({ inputs }: { inputs: Omit<WarePageInputs, 'systemDblCompliment'> }) {
  const context = useScreenContext();
  const config = useStore(TblSystemConfig);
  const list = useStore(ListWareProvider);
  const filter = useStore(WareFilterProvider);
  const job = inputs.cartReception;
  // The job fills this field and the three below on the first render only; afterwards they change
  // by typing, a pick or an inquiry.
  const [serial, setSerial] = useState(job?.serialNo ?? '');
  const [brand, setBrand] = useState(job?.brand ?? '');
  const [app, setApp] = useState(job?.app ?? '');
  const [model, setModel] = useState(job?.model ?? '');
  // Held in a ref because a new list needs no redraw: it is read when a field next asks for
  // suggestions.
  const lists = useRef({ brand: [] as string[], app: [] as string[], model: [] as string[] });
  // Created once and kept across renders, so that closing reaches the same box that was opened.
  const [loading] = useState(() => new LoadingDilogBox());
  const alive = useRef(true);
  const store = catalogueDeps.localProducts();
  // Depends on the job's serial, not on the text typed; otherwise the field would lock at the
  // first character.
  const serialLocked = (job?.serialNo ?? '') !== '';
  // When locked, brand, type and model can come only from the job or from the serial inquiry.
  const productLocked = inputs.restrictspareseltoprobom || config.chkexistsserialinlogestic === true;

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time in development; without this line the page would count as closed.
    alive.current = true;
    void config.fetchTblSystemConfig();
    void (async () => {
      const count = await catalogueDeps
        .localProducts()
        .count()
        .catch(() => null);
      // A count that failed is null and is treated like an empty catalogue, so the brands are then
      // asked from the server.
      if ((count ?? 0) > 0) lists.current.brand = await store.getAllBrand().catch(() => []);
      else if (await Helper.isOnline()) lists.current.brand = await catalogueDeps.serverProducts.getBrand('', false);
      else FlushbarHelper.createError(null, T.noServer, { title: T.attention });
    })();
    // Stops no running request; it only tells the code waiting for one to leave the page alone.
    return () => {
      alive.current = false;
    };
    // the lists load once, as the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Called anew for each field on every render, so the lookup uses the brand and type shown at
  // that moment.
  const suggest =
    (field: 'brand' | 'app' | 'model') =>
    async (pattern: string): Promise<string[]> => {
      // One character is too little for a lookup: "A" returns the list already held, unfiltered,
      // while "AB" asks the catalogue.
      if (pattern.length < 2) return lists.current[field];
      // Types are looked up under the brand, and models under both brand and type, all trimmed and
      // converted alike.
      const p = norm(pattern.trim());
      const b = norm(brand.trim());
      const a = norm(app.trim());
      const found =
        field === 'brand'
          ? await localThenServer(
              () => store.getAllBrandByCondition(p),
              () => catalogueDeps.serverProducts.getBrand(p, false),
            )
          : field === 'app'
            ? await localThenServer(
                () => store.getAllAppByCondition(b, p),
                () => catalogueDeps.serverProducts.getApp(b, p, false),
              )
            : await localThenServer(
                () => store.getAllModelByCondition(b, a, p),
                () => catalogueDeps.serverProducts.getModel(b, a, p, false),
              );
      // Kept as the answer for patterns of fewer than two characters.
      lists.current[field] = found;
      return found;
    };

  // Type and model belong to the previous brand, so both are emptied, and the held models with
  // them. The fields change at once; the new types arrive later.
  const chooseBrand = (pick: string) => {
    setBrand(pick);
    setApp('');
    setModel('');
    lists.current.model = [];
    void localThenServer(
      () => store.getAllApp(pick),
      () => catalogueDeps.serverProducts.getApp(pick, '', false),
    ).then((l) => (lists.current.app = l));
  };
  const chooseApp = (pick: string) => {
    setApp(pick);
    setModel('');
    // Uses pick because the state set above takes effect only with the next render; app still
    // holds the old type here.
    void localThenServer(
      () => store.getAllModel(brand, pick),
      () => catalogueDeps.serverProducts.getModel(brand, pick, '', false),
    ).then((l) => (lists.current.model = l));
  };

  const inquiry = async () => {
    if (serial === '' || serialLocked) return;
    (document.activeElement as HTMLElement | null)?.blur();
    // Opened before the connection check, which is itself a wait, so each way out below has to
    // close it.
    loading.openLoadingDilog({ context });
    if (!(await Helper.isOnline())) {
      loading.closeLoadingDilog({ context });
      FlushbarHelper.createError(null, SERIAL_OFFLINE, { title: 'توجه!' });
      return;
    }
    try {
      const found = await catalogueDeps.productBySerial(norm(serial));
      // Closed before the result is judged, so that an unknown serial or a page already left does
      // not leave the box open.
      loading.closeLoadingDilog({ context });
      // Without a product, or with one whose brand is blank, the fields keep what they had.
      if (!alive.current || !found || (found.brand ?? '') === '') return;
      // Sets the three directly: going through chooseBrand would empty the type and model.
      setBrand((found.brand ?? '').trim());
      setApp((found.app ?? '').trim());
      setModel((found.model ?? '').trim());
    } catch (e) {
      // A failed inquiry is only logged, and the fields stay as they were.
      loading.closeLoadingDilog({ context });
      Helper.printLog('BomDialog.inquirySerial', String(e));
    }
  };

  const search = () =>
    searchBom({ inputs, config, list, filter, alive, product: { serial, brand, app, model }, replaceBy: (page) => Helper.navigationReplace(context, page) });

  // Called as a function, not used as a component: a component defined inside the render would be
  // a new type each time, and the field would be remounted and lose focus while typing.
  const typeAhead = (field: 'brand' | 'app' | 'model', label: string, value: string, set: (v: string) => void, choose: (v: string) => void) => (
    <ProductField field={field} label={label} value={value} onType={set} suggest={suggest(field)} onChoose={choose} disabled={productLocked} />
  );

  // Nothing depends on the model, so setModel serves for typing and picking alike. The search
  // button is disabled while a search runs, which prevents a second one from starting beside it.
  return (
    <Box sx={{ minHeight: screenHeight }} data-testid="bom-page">
      <AppBar position="sticky">
        <Toolbar>
          <IconButton color="inherit" aria-label="بازگشت" onClick={() => stackOf(context).pop()}>
            <ArrowForwardIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ width: '85%', mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2, py: 3 }}>
        <SerialRow serial={serial} locked={serialLocked} onType={setSerial} onInquiry={() => void inquiry()} />
        {typeAhead('brand', 'مارک', brand, setBrand, chooseBrand)}
        {typeAhead('app', 'نوع', app, setApp, chooseApp)}
        {typeAhead('model', 'مدل', model, setModel, setModel)}
        <Button
          variant="contained"
          disabled={list.isLoadingForBomDialog}
          startIcon={list.isLoadingForBomDialog ? <CircularProgress size={16} color="inherit" aria-label="در حال جستجو" /> : <SearchIcon />}
          onClick={() => void search()}
          sx={{ borderRadius: '20px' }}
          data-testid="bom-search"
        >
          جستجو
        </Button>
      </Box>
    </Box>
  );
});

export default BomDialog;
