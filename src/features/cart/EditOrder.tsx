// The edit-order wizard: one order line completed or edited in five tabs
// (order, job, pictures, customer, part), then saved into the open cart. The
// tabs edit a working copy: the cart line, or the catalogue's app-wide line,
// changes only when the save succeeds.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Card, Chip, IconButton, Tab, Tabs, TextField, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import QrCodeIcon from '@mui/icons-material/QrCode';
import SearchIcon from '@mui/icons-material/Search';
import { HandlerError } from '../../lib/HandlerError';
import { Helper } from '../../lib/Helper';
import type { OrderLine } from '../../models/order/OrderLine';
import type { AppUser } from '../../models/session/AppUser';
import type { CartReception } from '../../models/ware/CartReception';
import type { RequestKindModel } from '../../models/ware/RequestKindModel';
import type { SerialInfoModel as SerialRecord } from '../../models/order/SerialInfoModel';
import { barcode } from '../../platform/barcode';
import { requestPermission } from '../../platform/permissions';
import { WareService } from '../../services/order/WareService';
import { SpareRequestUsesProvider } from '../../stores/order/SpareRequestUsesProvider';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { CartProvider } from '../../state/order/CartProvider';
import { ListCartReception, SEARCH_BY, type SearchBy } from '../../state/order/ListCartReception';
import { SerialInfoModel } from '../../state/order/SerialInfoModel';
import { SpareRequestUsesModel } from '../../state/order/SpareRequestUsesModel';
import { useStore } from '../../state/RegistryContext';
import { stackOf, useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { WaitDialog } from '../../ui/loading/WaitDialog';
import { appPage } from '../../ui/navigation/appPages';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { BackTitleBar } from '../../ui/widgets/BackTitleBar';
import { useGlobalKey } from '../../ui/widgets/GlobalKey';
import { RIKeys } from '../../ui/widgets/RIKeys';
import { TypeAheadField } from '../../ui/widgets/TypeAheadField';
import { UpperCaseTextFormatter } from '../../ui/widgets/UpperCaseTextFormatter';
import { CartPictureTab } from './CartPictures';
import {
  creditTexts,
  OrderInfoTabState,
  pickCartReception,
  PRODUCT_FIELDS,
  ProductInfoTabState,
  USER_FIELDS,
  UserInfoTabState,
  type ProductConfig,
  type ProductField,
  type UserField,
} from './editOrderState';
import { firstRefusal, receptionTabPasses, T, validCartReception, validUserTab, customerRequired } from './orderRules';
import { screenHeight } from '../../ui/layout/screenHeight';
import { BrandAppModelProvider } from '../../stores/catalogue/BrandAppModelProvider';
import { containedOn } from '../../ui/theme/containedOn';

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

const attention = (message: string) => FlushbarHelper.createError(null, message, { title: T.attention });

function Buttons({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, my: 2 }}>{children}</Box>;
}

function ReadOnly({ label, value, testId, flex = 1, hint }: { label: string; value: string; testId: string; flex?: number; hint?: string }) {
  return (
    <TextField
      label={label}
      placeholder={hint ?? label}
      value={value}
      size="small"
      disabled
      sx={{ flex, minWidth: 0 }}
      slotProps={{ htmlInput: { readOnly: true, 'data-testid': testId } }}
    />
  );
}

// ---- tab 0: the order

export const OrderInfoTab = observer(function OrderInfoTab({
  state,
  appUser,
  hidePrices,
  creditEnabled,
  goTo,
}: {
  state: OrderInfoTabState;
  appUser: AppUser | null;
  hidePrices: boolean;
  creditEnabled: boolean;
  goTo(tab: number): void;
}) {
  const move = async (tab: number) => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (!state.validate()) return;
    if (await state.checkFinalinalCredit()) goTo(tab);
    else attention(T.overCredit);
  };
  const showPanel = (appUser?.identityCode ?? '').startsWith('PR') && creditEnabled;
  const credit = creditTexts(state.credit);
  const panel = ['اعتبار استفاده شده تا امروز', 'سقف اعتبار', 'مانده اعتبار حساب تا سقف', 'اعتبار رزرو مصرف شده', 'مانده اعتبار قطعی تا امروز'];
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="order-tab">
      <TypeAheadField<RequestKindModel>
        label="نوع سفارش"
        name="request-kind"
        value={state.kindText}
        onType={(t) => state.typeKind(t)}
        suggest={async () => state.suggestions}
        onChoose={(k) => state.choose(k)}
        renderItem={(k) => <Box dir="rtl">{k.requestKind}</Box>}
        itemKey={(k) => k.rkCode ?? ''}
        noneText={T.none}
        error={state.kindError || undefined}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ReadOnly label="نام قطعه" value={state.item.wareModel?.spName ?? ''} testId="order-part" flex={7} />
        <TextField
          label="تعداد"
          placeholder="تعداد"
          size="small"
          value={state.count}
          disabled={state.item.orderBySerial === 1}
          sx={{ flex: 2, minWidth: 0 }}
          onChange={(e) => state.setCount(Helper.convertToPersian(e.target.value))}
          error={state.countError !== ''}
          helperText={state.countError || undefined}
          slotProps={{ htmlInput: { inputMode: 'decimal', style: { textAlign: 'right' }, 'data-testid': 'order-count' } }}
        />
      </Box>
      {!hidePrices && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ReadOnly label="قیمت واحد (ریال)" hint="قیمت" value={state.unitText} testId="order-unit" />
          <ReadOnly label="جمع (ریال)" hint="جمع" value={state.sumText} testId="order-sum" />
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Button variant="contained" onClick={() => void move(1)} data-testid="order-next">
          مرحله بعد
        </Button>
        <Button variant="contained" onClick={() => void move(4)} data-testid="order-last">
          رفتن به مرحله آخر
        </Button>
      </Box>
      {showPanel && (
        <Card variant="outlined" sx={{ borderColor: 'secondary.main', p: 1, display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="credit-panel">
          {panel.map((label, i) => (
            <ReadOnly key={label} label={label} hint={i === 4 ? `${label} ` : label} value={credit[i]} testId={`credit-${i}`} />
          ))}
        </Card>
      )}
    </Box>
  );
});

// ---- tab 1: the job

function cnNumber(cnCode: string): string {
  const digits = cnCode.replace(/^CN/, '');
  if (digits.trim() === '') return '';
  const n = Number(digits);
  return Number.isFinite(n) ? Helper.convertToPersian(String(n)) : digits;
}

const CartReceptionItem = observer(function CartReceptionItem({
  job,
  item,
  onPick,
}: {
  job: CartReception;
  item: SpareRequestUsesModel;
  onPick(job: CartReception): void;
}) {
  const [open, setOpen] = useState(false);
  const picked = (job.ajCode ?? '') !== '' && job.ajCode === item.ajCode;
  return (
    <Card variant="outlined" sx={{ p: 1, my: 1 }} data-testid="cart-reception" data-wccode={job.wcCode ?? ''}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: '#444',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 12,
            flexShrink: 0,
          }}
        >
          {Helper.convertToPersian(job.cNo ?? '')}
        </Box>
        <ReadOnly label="نام مشتری" value={job.fullName ?? ''} testId="reception-name" flex={3} />
        <ReadOnly label="کد ثبت" value={cnNumber(job.cnCode ?? '')} testId="reception-cn" flex={2} />
        <IconButton
          aria-label="انتخاب پذیرش"
          onClick={() => onPick(job)}
          sx={{ bgcolor: picked ? '#81C756' : 'primary.main', color: '#fff', borderRadius: '8px', '&:hover': { bgcolor: picked ? '#81C756' : 'primary.dark' } }}
          data-testid="reception-pick"
          data-picked={picked ? 'yes' : 'no'}
        >
          <CheckIcon />
        </IconButton>
      </Box>
      <Button size="small" onClick={() => setOpen(!open)} aria-expanded={open}>
        {open ? 'بستن' : 'جزئیات'}
      </Button>
      {open && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <ReadOnly label="سریال" value={job.serialNo ?? ''} testId="reception-serial" />
            <ReadOnly label="مارک" value={job.brand ?? ''} testId="reception-brand" />
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <ReadOnly label="نوع" value={job.app ?? ''} testId="reception-app" />
            <ReadOnly label="مدل" value={job.model ?? ''} testId="reception-model" />
          </Box>
          <ReadOnly label="کد رهگیری" value={job.webTraceCode ?? ''} testId="reception-trace" />
        </Box>
      )}
    </Card>
  );
});

/** The job tab's state: the job list it searches, the search kind and text, and whether the online test runs. */
function useReceptionInfoTabState() {
  const list = useStore(ListCartReception);
  const [searchBy, setSearchBy] = useState<SearchBy>('کد ثبت');
  const [text, setText] = useState('');
  const [checking, setChecking] = useState(true);
  useGlobalKey(RIKeys.keyCartReceptionTab, list);
  return { list, searchBy, setSearchBy, text, setText, checking, setChecking };
}

export const ReceptionInfoTab = observer(function ReceptionInfoTab({
  item,
  appUser,
  config,
  goTo,
}: {
  item: SpareRequestUsesModel;
  appUser: AppUser | null;
  config: TblSystemConfig;
  goTo(tab: number): void;
}) {
  const { list, searchBy, setSearchBy, text, setText, checking, setChecking } = useReceptionInfoTabState();

  const search = async (by: SearchBy, typed: string) => {
    setChecking(true);
    const online = await Helper.isOnline();
    setChecking(false);
    if (!online) {
      attention(T.offline);
      return;
    }
    void list.getCartReceptions({
      identityCode: appUser?.identityCode ?? '',
      branchPrCode: appUser?.branchPrCode ?? '',
      searchBy: by,
      cartReceptionCtr: typed,
    });
  };
  // the list is searched again, with the chip and the field as they stand, at
  // the first display, on a chip change (which empties the field) and whenever
  // the line changes
  useEffect(() => {
    void search(searchBy, text);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searchBy, item.revision]);

  const pick = (job: CartReception) => {
    (document.activeElement as HTMLElement | null)?.blur();
    const refusal = pickCartReception(item, job);
    if (refusal) attention(refusal);
  };
  const next = () => {
    const kind = RIKeys.keyOrderInfoTab.stateAs<OrderInfoTabState>();
    if (receptionTabPasses(config, kind, item)) goTo(2);
    else attention(T.receptionTab);
  };
  void list.revision;
  const jobs = list.listCartReception;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }} data-testid="reception-tab">
      <Box sx={{ bgcolor: '#555', p: 1, display: 'flex', gap: 0.5, flexWrap: 'wrap' }} role="radiogroup" aria-label="جستجو بر اساس">
        {SEARCH_BY.map((label) => (
          <Chip
            key={label}
            label={label}
            role="radio"
            aria-checked={label === searchBy}
            color={label === searchBy ? 'primary' : 'secondary'}
            onClick={() => (setText(''), setSearchBy(label))}
            data-testid="reception-chip"
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
        <TextField
          placeholder="عبارت جستجو ..."
          size="small"
          value={text}
          onChange={(e) => setText(e.target.value)}
          sx={{ flex: 4 }}
          slotProps={{ htmlInput: { 'aria-label': 'عبارت جستجو', 'data-testid': 'reception-search-text' } }}
        />
        <Button
          variant="contained"
          color="secondary"
          aria-label="جستجو"
          sx={{ flex: 1, minWidth: 0 }}
          data-testid="reception-search"
          onClick={() => {
            (document.activeElement as HTMLElement | null)?.blur();
            if (text === '') attention('عبارت جستجو را وارد نمایید.');
            else void search(searchBy, text);
          }}
        >
          <SearchIcon />
        </Button>
      </Box>
      <Box sx={{ height: '55vh', overflowY: 'auto', px: 1 }} data-testid="reception-list">
        {checking ? (
          <Typography color="primary">...</Typography>
        ) : jobs.length === 0 ? (
          <Typography color="primary" sx={{ textAlign: 'center', mt: 2 }}>
            {T.none}
          </Typography>
        ) : (
          jobs.map((job, i) => <CartReceptionItem key={`${job.wcCode}-${i}`} job={job} item={item} onPick={pick} />)
        )}
      </Box>
      <Buttons>
        <Button variant="contained" onClick={() => goTo(0)}>
          مرحله قبل
        </Button>
        <Button variant="contained" onClick={next} data-testid="reception-next">
          مرحله بعد
        </Button>
      </Buttons>
    </Box>
  );
});

// ---- tab 3: the customer

export const UserInfoTab = observer(function UserInfoTab({
  state,
  config,
  goTo,
}: {
  state: UserInfoTabState;
  config: TblSystemConfig;
  goTo(tab: number): void;
}) {
  const required = () => customerRequired(config, RIKeys.keyOrderInfoTab.stateAs<OrderInfoTabState>());
  const field = (name: UserField, label: string, extra: { lines?: number; numeric?: boolean; max?: number } = {}) => (
    <TextField
      label={label}
      placeholder={label}
      size="small"
      value={state.texts[name]}
      disabled={state.locked}
      multiline={!!extra.lines}
      maxRows={extra.lines}
      onChange={(e) => state.set(name, extra.max ? e.target.value.slice(0, extra.max) : e.target.value)}
      error={!!state.errors[name]}
      helperText={
        state.errors[name] ||
        (extra.max && !state.locked ? `${Helper.convertToPersian(String(state.texts[name].length))}/${Helper.convertToPersian(String(extra.max))}` : undefined)
      }
      slotProps={{ htmlInput: { inputMode: extra.numeric ? 'numeric' : undefined, 'data-testid': `user-${name}` } }}
    />
  );
  const next = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (state.validate(required())) goTo(4);
    else attention(T.userTab);
  };
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="user-tab">
      {field('customerName', 'نام مشتری')}
      {field('nationalCode', 'کد ملی', { numeric: true, max: 10 })}
      {field('telNoCustomer', 'شماره تماس مشتری', { numeric: true })}
      {field('address', 'نشانی مشتری', { lines: 4 })}
      <Buttons>
        <Button variant="contained" onClick={() => goTo(2)}>
          مرحله قبل
        </Button>
        <Button variant="contained" onClick={next} data-testid="user-next">
          مرحله بعد
        </Button>
      </Buttons>
    </Box>
  );
});

// ---- tab 4: the part

type Lookup = 'serial' | 'card' | 'part';
const LOOKUPS: Record<Lookup, { field: ProductField; fills: [ProductField, keyof SerialRecord][]; ask(text: string): Promise<SerialRecord> }> = {
  serial: {
    field: 'serialNo',
    fills: [
      ['gauranteeCode', 'gauranteeCode'],
      ['brand', 'brand'],
      ['app', 'app'],
      ['model', 'model'],
    ],
    ask: (t) => WareService.getSerialInfoModel(t),
  },
  card: {
    field: 'gauranteeCode',
    fills: [
      ['serialNo', 'serialNo'],
      ['brand', 'brand'],
      ['app', 'app'],
      ['model', 'model'],
    ],
    ask: (t) => WareService.getSerialInfoModelByGauranteeCode(t),
  },
  part: {
    field: 'partSerialNo',
    fills: [
      ['partBrand', 'brand'],
      ['partApp', 'app'],
      ['partModel', 'model'],
    ],
    ask: (t) => WareService.getSerialInfoModel(t),
  },
};

export const ProductInfoTab = observer(function ProductInfoTab({
  state,
  config,
  goTo,
  onSave,
}: {
  state: ProductInfoTabState;
  config: TblSystemConfig & ProductConfig;
  goTo(tab: number): void;
  onSave(): void;
}) {
  const context = useScreenContext();
  const serialInfo = useStore(SerialInfoModel);
  const wait = useMemo(() => new WaitDialog({ message: T.wait, dismissible: true }), []);
  const item = state.item;
  const wcCode = item.wcCode;
  const tied = (wcCode ?? '') !== '';
  const scanActive = wcCode !== null && wcCode !== undefined && wcCode === '';
  const lockBrands = config.chkexistsserialinlogestic === true;
  const b = state.brands;

  const lookUp = async (kind: Lookup, text: string) => {
    if (!(await Helper.isOnline())) {
      attention(T.offline);
      return;
    }
    await wait.show(context);
    const found = await LOOKUPS[kind].ask(text);
    if (wait.isShowing) wait.hide();
    if (found && (found.brand ?? null) !== null) {
      serialInfo.setSerialInfoModel(found);
      state.takeFound(found, LOOKUPS[kind].fills);
    }
  };
  const scan = async (kind: Lookup) => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (kind !== 'part' && !scanActive) return;
    if ((await requestPermission('camera').catch(() => 'denied')) !== 'granted') return;
    const text = await barcode().scan();
    if (!text) return;
    state.set(LOOKUPS[kind].field, text);
    await lookUp(kind, text);
  };

  const text = (name: ProductField, label: string, o: { editable?: boolean; lookup?: Lookup; upper?: boolean; lines?: number; hint?: string } = {}) => (
    <TextField
      label={label}
      placeholder={o.hint ?? label}
      size="small"
      value={state.texts[name]}
      disabled={o.editable === false}
      multiline={!!o.lines}
      minRows={o.lines}
      sx={{ flex: 1 }}
      onChange={(e) => {
        if (o.upper) UpperCaseTextFormatter.apply(e.target);
        state.set(name, e.target.value);
      }}
      onKeyDown={(e) => {
        if (o.lookup && e.key === 'Enter') void lookUp(o.lookup, state.texts[name]);
      }}
      error={!!state.errors[name]}
      helperText={state.errors[name]}
      slotProps={{ htmlInput: { enterKeyHint: o.lookup ? 'search' : undefined, 'data-testid': `product-${name}` } }}
    />
  );
  const scanButton = (kind: Lookup, active: boolean, label: string) => (
    <IconButton
      aria-label={label}
      onClick={() => void scan(kind)}
      sx={[{ flex: '0 0 16%', borderRadius: '15px' }, containedOn(active ? 'secondary.main' : '#B8B8B8')]}
      data-testid={`scan-${kind}`}
      data-active={active ? 'yes' : 'no'}
    >
      <QrCodeIcon />
    </IconButton>
  );
  const typeAhead = (
    name: ProductField,
    label: string,
    suggest: (t: string) => Promise<string[]>,
    choose: (v: string) => void,
    editable: boolean,
    hint?: string,
  ) => (
    <TypeAheadField<string>
      label={label}
      hint={hint}
      name={`product-${name}`}
      value={state.texts[name]}
      onType={(t) => state.set(name, t)}
      suggest={suggest}
      onChoose={(v) => (state.set(name, v), choose(v))}
      renderItem={(v) => <Box dir="rtl">{v}</Box>}
      itemKey={(v) => v}
      noneText={T.none}
      disabled={!editable}
      error={state.errors[name] || undefined}
      width="100%"
    />
  );
  const t = state.texts;
  const productEditable = !tied && !lockBrands;
  return (
    <Box sx={{ p: 1.5, pt: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="product-tab">
      {item.orderBySerial === 1 && (
        <>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {text('partSerialNo', (config.labelpartserialno ?? '') || 'شماره سریال قطعه معیوب', { lookup: 'part' })}
            {scanButton('part', true, 'اسکن سریال قطعه معیوب')}
          </Box>
          {typeAhead(
            'partBrand',
            'مارک قطعه معیوب',
            (x) => b.searchBrand(x),
            (v) => void b.changeApp(v),
            !lockBrands,
          )}
          {typeAhead(
            'partApp',
            'نوع قطعه معیوب',
            (x) => b.searchApp(t.partBrand, x),
            (v) => void b.changeModel(t.partBrand, v),
            !lockBrands,
          )}
          {typeAhead(
            'partModel',
            'مدل قطعه معیوب',
            (x) => b.searchModel(t.partBrand, t.partApp, x),
            () => {},
            !lockBrands,
          )}
        </>
      )}
      <Box sx={{ display: 'flex', gap: 1 }}>
        {text('gauranteeCode', 'شماره کارت گارانتی', { editable: !tied, lookup: 'card' })}
        {scanButton('card', scanActive, 'اسکن کارت گارانتی')}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {text('serialNo', 'سریال محصول', { editable: !tied, lookup: 'serial', upper: true })}
        {scanButton('serial', scanActive, 'اسکن سریال محصول')}
      </Box>
      {typeAhead(
        'brand',
        'مارک محصول',
        (x) => b.searchBrand(x),
        (v) => void b.changeApp(v),
        productEditable,
      )}
      {typeAhead(
        'app',
        'نوع  محصول',
        (x) => b.searchApp(t.brand, x),
        (v) => void b.changeModel(t.brand, v),
        productEditable,
        'نوع محصول',
      )}
      {typeAhead(
        'model',
        'مدل محصول',
        (x) => b.searchModel(t.brand, t.app, x),
        () => {},
        productEditable,
      )}
      {text('des', 'توضیحات سفارش گذار', { lines: 3 })}
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2.5, mt: 5 }}>
        <Button
          variant="contained"
          startIcon={<ArrowForwardIcon />}
          sx={{ borderRadius: '20px' }}
          onClick={() => ((document.activeElement as HTMLElement | null)?.blur(), goTo(3))}
        >
          مرحله قبل
        </Button>
        <Button variant="contained" color="secondary" startIcon={<CheckIcon />} sx={{ borderRadius: '20px' }} onClick={onSave} data-testid="product-save">
          اتمام
        </Button>
      </Box>
    </Box>
  );
});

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
  const orderTab = useMemo(
    () =>
      new OrderInfoTabState(working, config, isProduct, {
        cartTotal: () => cart.totalPrice,
        otherLines: (wqCode, id) => new SpareRequestUsesProvider().getTotalPrice(wqCode, id),
      }),
    [working, config, isProduct, cart],
  );
  const [userTab, setUserTab] = useState<UserInfoTabState | null>(null);
  const [productTab, setProductTab] = useState<ProductInfoTabState | null>(null);
  useGlobalKey(RIKeys.keyOrderInfoTab, orderTab);
  useGlobalKey(RIKeys.keyUserInfoTab, userTab);
  useGlobalKey(RIKeys.keyProductInfoTab, productTab);

  // the order tab's kinds and credit
  useEffect(() => {
    let live = true;
    void (async () => {
      if (!(await Helper.isOnline())) {
        attention(T.offline);
        orderTab.fill([], null);
        return;
      }
      const kinds = await WareService.getRequestKind();
      const id = appUser?.identityCode ?? '';
      const person = id.startsWith('PC') && (appUser?.branchPrCode ?? '') !== '' ? appUser!.branchPrCode! : id;
      const credit = await WareService.getRemainedCredit(person);
      if (live) orderTab.fill(kinds, credit);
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
      const made = new ProductInfoTabState(working);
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
    const refuse = (message: string) => {
      wait.hide();
      attention(message);
    };
    working.wqCode = cart.wqCode;
    if (orderTab.salePByDiscount !== 0) working.salePDiscount = orderTab.salePByDiscount;
    const count = orderTab.countValue ?? 0;
    const message = await firstRefusal({
      orderFormValid: () => orderTab.validate(),
      creditFits: () => orderTab.checkFinalinalCredit(count * (working.salePDiscount ?? 0)),
      receptionValid: () => validCartReception(config, orderTab, working),
      userValid: () => validUserTab(config, orderTab, userTab ? userTab.validate(customerRequired(config, orderTab)) : null),
      productCheck: async () => {
        if (!product.validate(config, orderTab)) return new HandlerError().fail(T.productTab);
        const t = Object.fromEntries(Object.entries(product.texts)) as Record<ProductField, string>;
        if (working.orderBySerial === 1) {
          const part = await product.brands.validationCartPartMarkAppModel(new HandlerError(), t);
          if (!part.isValid) return part;
        }
        return product.brands.validationCartMarkAppModel(new HandlerError(), t, config.chkexistsserialinlogestic === true);
      },
    });
    if (message !== null) {
      refuse(message);
      return;
    }
    working.requestNo = count;
    working.preRkCode = orderTab.rkCode;
    if (userTab) for (const f of USER_FIELDS) working[f] = Helper.convertFromPersian(userTab.texts[f]);
    for (const f of PRODUCT_FIELDS) working[f] = Helper.convertFromPersian(product.texts[f]);
    const line = working.snapshot();
    const stored = isProduct ? await cart.addItem(line) : await cart.replaceItem(line);
    if (!stored) {
      refuse(T.failed);
      return;
    }
    if (isProduct) appWide.load(line);
    appWide.deleteWhenAddToCart(line.wareModel?.spCode ?? '');
    wait.hide();
    const stack = stackOf(context);
    if (appWide.listProductBasedItem.length > 0) {
      if (context.entry) stack.remove(context.entry.id);
      return;
    }
    // through the registry, as the cart page opens this wizard: the cart loads on first use, behind the spinner
    Helper.navigation({ stack }, appPage('shoppingCart')(appUser, config.v2odedwlnopriceshow === true));
  };

  const panes: ReactNode[] = [
    <OrderInfoTab key={0} state={orderTab} appUser={appUser} hidePrices={hidePrices} creditEnabled={config.weblogesticmaxcreditenabled === true} goTo={show} />,
    <ReceptionInfoTab key={1} item={working} appUser={appUser} config={config} goTo={show} />,
    <PictureKeyed key={2} item={working} goTo={show} />,
    userTab ? <UserInfoTab key={3} state={userTab} config={config} goTo={show} /> : null,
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

/** Counts the rows of the phone's brand catalogue; 0 when it cannot. */
export async function brandRows(): Promise<number> {
  try {
    return await new BrandAppModelProvider().count();
  } catch {
    return 0;
  }
}
