// The editor's service tab ("سرویس"): one scrolling right-to-left form about
// the product and the work on it. The page draws the state's fields and hands
// its dialogs to the state; the state answers the editor's checks.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  Autocomplete,
  Box,
  Button,
  CircularProgress,
  Dialog,
  FormControlLabel,
  IconButton,
  MenuItem,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import GestureIcon from '@mui/icons-material/Gesture';
import QrCodeIcon from '@mui/icons-material/QrCode';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import { Helper } from '../../../lib/Helper';
import { LocalDateTime } from '../../../lib/LocalDateTime';
import { barcode } from '../../../platform/barcode';
import { requestPermission } from '../../../platform/permissions';
import { GauranteecoProvider } from '../../../models/catalogue/GauranteecoProvider';
import type { ViewModelArchive } from '../../../models/job/archive/ViewModelArchive';
import { SalesDomainProvider } from '../../../state/job/openJobHolders';
import { useRegistry, useStore } from '../../../state/RegistryContext';
import { onConfirmEasyDialog } from '../../../ui/dialogs/confirmDialogs';
import { stackOf, useScreenContext } from '../../../ui/dialogs/ScreenContext';
import { PermittedAreaDialog } from '../../../ui/dialogs/PermittedAreaDialog';
import { ShamsiDatePicker } from '../../../ui/datepicker/ShamsiDatePicker';
import { withData } from '../../../ui/fields/slotProps';
import { SpeechToTextWidget } from '../../../ui/speech/SpeechToTextWidget';
import { multilineInput } from '../../../ui/fields/BatchedTextarea';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { useGlobalKey } from '../../../ui/widgets/GlobalKey';
import { RIKeys } from '../../../ui/widgets/RIKeys';
import { JobTabValues } from '../../../state/job/JobTabValues';
import AppDialogArchive from '../AppDialogArchive';
import type { TabPageProps } from '../tabContract';
import {
  ExtappendixPage,
  WebTahviyeInfo,
  NOTHING_FOUND,
  NoticeDialog,
  ReadyTextsDialog,
  SpareDescriptionDialog,
  TextDialog,
  appendAccessories,
} from './serviceDialogs';
import { WebPackageInfo } from './WebPackageInfo';
import { indoorJob } from './serviceRules';
import { TabServiceState, receptionGaurantee, receptionSaleGaurantee, type ServiceFields } from './TabServiceState';
import { UpperCaseTextFormatter } from '../../../ui/widgets/UpperCaseTextFormatter';
import { containedOn } from '../../../ui/theme/containedOn';
import { DrawnWhenSeen } from '../../../ui/layout/DrawnWhenSeen';

const GREY = '#BDBDBD';
const GREEN = '#409C08';

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>{children}</Box>;
}

/** A type-ahead field: a typed text stays as typed; a chosen suggestion replaces it. */
const ProductField = observer(function ProductField({
  state,
  kind,
  label,
  error,
}: {
  state: TabServiceState;
  kind: 'brand' | 'app' | 'model';
  label: string;
  error: string;
}) {
  const [options, setOptions] = useState<string[]>([]);
  const valid = { brand: state.brandValid, app: state.appValid, model: state.modelValid }[kind];
  const list = { brand: state.brandSuggestions, app: state.appSuggestions, model: state.modelSuggestions }[kind];
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => setOptions(list), [list]);
  useEffect(() => () => clearTimeout(timer.current), []);
  const ask = (typed: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void state.suggestions(kind, typed).then(setOptions), 300);
  };
  return (
    <Autocomplete
      sx={{ flex: 1 }}
      options={options}
      value={null}
      inputValue={state.f[kind]}
      disabled={state.fieldLocked(kind)}
      clearOnBlur={false}
      filterOptions={(x) => x}
      // opening asks with the text the field holds, as typing does
      onOpen={() => ask(state.f[kind])}
      noOptionsText={
        <Box component="span" sx={{ color: 'primary.main' }}>
          {NOTHING_FOUND}
        </Box>
      }
      onInputChange={(_e, typed, reason) => {
        if (reason !== 'input') return;
        state.setField(kind, typed);
        ask(typed);
      }}
      onChange={(_e, choice) => {
        if (!choice) return;
        if (kind === 'brand') void state.chooseBrand(choice);
        else if (kind === 'app') void state.chooseApp(choice);
        else void state.chooseModel(choice);
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          label={label}
          placeholder={label}
          error={!valid}
          helperText={valid ? undefined : error}
          slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'data-testid': `field-${kind}` } }}
        />
      )}
    />
  );
});

function dateOf(text: string): LocalDateTime | null {
  if (text.trim().length !== 10) return null;
  try {
    return Helper.convertShamsiToMiladi(Helper.convertFromPersian(text));
  } catch {
    return null;
  }
}

const shamsiOf = (value: LocalDateTime | null) => (value ? Helper.shamsiDateFromMiladi(value.format('yyyy-MM-dd')) : '');

function TabService({ inputs, editor }: TabPageProps) {
  const registry = useRegistry();
  const context = useScreenContext();
  const [progress, setProgress] = useState(false);
  const [state] = useState(
    () =>
      new TabServiceState(
        registry,
        inputs,
        {
          showProgress: () => setProgress(true),
          hideProgress: () => setProgress(false),
          confirm: (title, question) =>
            new Promise<boolean>((resolve) => {
              void onConfirmEasyDialog(
                context,
                title,
                question,
                (d) => {
                  d.close();
                  resolve(true);
                },
                (d) => {
                  d.close();
                  resolve(false);
                },
                { confirmText: 'تایید', cancelText: 'انصراف' },
              ).then(() => resolve(false));
            }),
          notice: async (noticeText) => {
            await stackOf(context).showDialog(() => <NoticeDialog text={noticeText} />);
          },
          showArchive: async () => (await stackOf(context).showDialog<ViewModelArchive>(() => <AppDialogArchive />)) ?? null,
          scan: async () => {
            if ((await requestPermission('camera').catch(() => 'denied')) !== 'granted') return null;
            return barcode().scan();
          },
        },
        context,
      ),
  );
  state.onEnableInstallationReport = editor ? () => editor.enableInstallationReport() : null;
  state.onSwitchTab = editor ? (index) => editor.switchTab(index) : null;
  useGlobalKey(RIKeys.keyTabService, state);
  useLayoutEffect(() => registry.get(JobTabValues).followService(() => state.sharedValues()), [registry, state]);
  useEffect(() => {
    void state.initData();
  }, [state]);
  return <ServiceForm state={state} progress={progress} />;
}

/**
 * The sales-domain verdict beside the serial. Its own observer: the status
 * changes when the portal answers a tab's tap, and only the badge is drawn
 * again then, not the whole form.
 */
const SalesDomainBadge = observer(function SalesDomainBadge({ state }: { state: TabServiceState }) {
  const context = useScreenContext();
  const salesDomain = useStore(SalesDomainProvider);
  if (!state.inputs.enablesalesdomainstatusupdate || salesDomain.salesDomainStatus === null) return null;
  if (state.salesDomainBusy) return <CircularProgress size={20} />;
  switch (salesDomain.salesDomainStatus) {
    case 1:
      return (
        <Box data-testid="sales-domain-badge" sx={{ color: 'blue', bgcolor: '#fff', border: '1px solid #000', px: 1 }}>
          منطبق
        </Box>
      );
    case 2:
      return (
        <Button
          data-testid="sales-domain-badge"
          variant="contained"
          size="small"
          sx={{ borderRadius: '16px' }}
          onClick={async () => {
            const shown = await state.callInconsistentApi();
            if (shown !== null) await stackOf(context).showDialog(() => <TextDialog text={shown} testId="inconsistent-data" />);
          }}
        >
          نامنطبق
        </Button>
      );
    case 3:
      return (
        <Box data-testid="sales-domain-badge" sx={{ color: '#fff', bgcolor: '#212121', px: 1 }}>
          تعیین نشده
        </Box>
      );
    default:
      return null;
  }
});

const ServiceForm = observer(function ServiceForm({ state, progress }: { state: TabServiceState; progress: boolean }) {
  const context = useScreenContext();
  const companies = useStore(GauranteecoProvider);
  const f = state.f;
  const c = state.config;
  const sections = state.sections;
  const guaranteed = state.guaranteed;
  const field = (name: keyof ServiceFields) => ({
    value: f[name],
    onChange: (e: { target: { value: string } }) => state.setField(name, e.target.value),
  });
  const showDates = c.entergbegdate !== false && c.disablegexpdate !== true;
  const dialog = <T,>(build: () => ReactNode) => stackOf(context).showDialog<T>(build);

  const openIndoor = async () => {
    const models = await state.getInDoorModel();
    if (models.length === 0) {
      FlushbarHelper.createError(null, 'لیست مدل داخلی تعریف نشده  است.', { title: 'توجه' });
      return;
    }
    const job = state.job;
    await dialog(() => (
      <WebTahviyeInfo
        models={models}
        initial={state.indoorPairs()}
        scan={() => state.view.scan()}
        store={(pairs) => state.storeIndoorPairs(pairs)}
        job={indoorJob(job)}
      />
    ));
  };
  const openInstallation = () => {
    if (state.inputs.systemDblCompliment?.enablepackageinfo_level_2 === true) {
      if (!state.registered) state.onEnableInstallationReport?.();
      state.onSwitchTab?.(2);
    } else void dialog(() => <WebPackageInfo />);
  };

  return (
    <Box
      dir="rtl"
      data-testid="service-tab"
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {progress && (
        <Dialog open onClose={() => {}} slotProps={{ paper: { 'aria-label': 'چند لحظه صبر نمایید', sx: { p: 2 } } }} data-testid="service-progress">
          <Typography>چند لحظه صبر نمایید </Typography>
        </Dialog>
      )}
      <Row>
        <TextField
          label="سریال محصول"
          placeholder="سریال محصول"
          fullWidth
          disabled={state.serialLocked}
          value={f.serial}
          onChange={UpperCaseTextFormatter.onChange((e) => state.setField('serial', e.target.value))}
          onBlur={() => void state.serialLeft()}
          slotProps={{
            htmlInput: { 'data-testid': 'field-serial', style: { textAlign: 'center' }, autoCapitalize: 'sentences' },
            input: {
              endAdornment: (
                <IconButton aria-label="بازخوانی" onClick={() => void state.lookUp()} sx={{ color: state.serialLocked ? GREY : 'primary.main' }}>
                  <RefreshIcon />
                </IconButton>
              ),
            },
          }}
        />
        <IconButton
          aria-label="استعلام گارانتی"
          title="استعلام گارانتی"
          onClick={() => void state.inquiry()}
          sx={{ color: state.serialLocked ? GREY : 'primary.main' }}
        >
          <SearchIcon />
        </IconButton>
        <IconButton
          aria-label="اسکن سریال"
          title="اسکن سریال"
          data-testid="scan-serial"
          onClick={() => void state.scanSerial()}
          sx={{ color: state.serialLocked ? GREY : 'primary.main' }}
        >
          <QrCodeIcon />
        </IconButton>
      </Row>
      <Row>
        <ProductField state={state} kind="brand" label="مارک" error="مارک وارد شده معتبر نمی باشد" />
        <SalesDomainBadge state={state} />
        {state.inputs.enablesalesdomainstatusupdate &&
          (state.areaBusy ? (
            <CircularProgress size={20} />
          ) : (
            <Button
              variant="outlined"
              size="small"
              data-testid="permitted-area-button"
              onClick={async () => {
                const area = await state.showSalesDomain();
                if (area) await dialog(() => <PermittedAreaDialog area={area} />);
              }}
            >
              حوزه مجاز
            </Button>
          ))}
      </Row>
      <Row>
        <ProductField state={state} kind="app" label="نوع" error="نوع وارد شده معتبر نمی باشد" />
        <ProductField state={state} kind="model" label="مدل" error="مدل وارد شده معتبر نمی باشد" />
      </Row>
      {state.installation && (
        <Button variant="outlined" startIcon={<GestureIcon />} data-testid="installation-button" onClick={openInstallation}>
          مشخصات تکمیلی دستگاه
        </Button>
      )}
      {state.indoorUnit && (
        <Button variant="outlined" startIcon={<GestureIcon />} data-testid="indoor-button" onClick={() => void openIndoor()}>
          مشخصات تکمیلی دستگاه
        </Button>
      )}
      {sections.guaranteeCompany && (
        <Autocomplete
          options={companies.gauranteeco.map((g) => g.gAccountName ?? '')}
          value={null}
          inputValue={f.company}
          disabled={!guaranteed || state.productLock}
          // every company is offered, whichever the field shows
          filterOptions={(o) => o}
          noOptionsText={NOTHING_FOUND}
          onChange={(_e, name) => {
            const company = companies.gauranteeco.find((g) => g.gAccountName === name);
            if (!company) return;
            companies.setSelectionGauranteeco({ gPrcode: company.gPrcode, gAccountName: company.gAccountName });
            state.setField('company', (company.gAccountName ?? '').trim());
          }}
          renderInput={(params) => (
            <TextField
              {...params}
              label="شرکت گارانتی کننده"
              slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, readOnly: true, 'data-testid': 'field-company' } }}
            />
          )}
        />
      )}
      <RadioGroup row value={state.gaurantee} onChange={(e) => void state.chooseGuarantee(e.target.value as receptionGaurantee)} data-testid="guarantee-radios">
        <FormControlLabel value={receptionGaurantee.Gaurantee} control={<Radio />} label="گارانتی " disabled={state.guaranteeRadiosLocked} />
        <FormControlLabel value={receptionGaurantee.NotGaurantee} control={<Radio />} label="غیر گارانتی" disabled={state.guaranteeRadiosLocked} />
      </RadioGroup>
      {sections.complimentSerial && (
        <SecondSerial state={state} name="complimentSerial" caption="سریال تکمیلی :" fallback="سریال تکمیلی" configured={c.labelcomplimentserialno ?? ''} />
      )}
      {sections.extendedSerial && (
        <SecondSerial state={state} name="extendedSerial" caption="سریال ثانویه :" fallback="سریال ثانویه" configured={c.labelextendedserialno ?? ''} />
      )}
      <Row>
        <TextField
          label="شماره کارت"
          placeholder="شماره کارت"
          disabled={state.cardLocked}
          {...field('card')}
          sx={{ flex: 1 }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            state.view.showProgress();
            void state.getFromArchive('', f.card).finally(() => state.view.hideProgress());
          }}
          slotProps={{ htmlInput: { style: { textAlign: 'center' }, 'data-testid': 'field-card' } }}
        />
        <IconButton
          aria-label="اسکن گارانتی"
          title="اسکن گارانتی"
          data-testid="scan-card"
          onClick={() => void state.scanGaurantee()}
          sx={{ color: state.cardLocked ? GREY : 'primary.main' }}
        >
          <QrCodeIcon />
        </IconButton>
        <Box sx={{ flex: 1 }} data-testid="field-expiry">
          <ShamsiDatePicker
            label="تاریخ انقضاء گارانتی"
            name="expiry"
            value={dateOf(f.expiry)}
            disabled={!guaranteed || c.disablegexpdate === true || (state.inputs.hasOrderedSpares && f.expiry !== '')}
            onChange={(v) => void state.expiryPicked(shamsiOf(v))}
          />
        </Box>
      </Row>
      {showDates && (
        <Box sx={{ display: 'grid', gridTemplateColumns: '5fr 2fr 2fr', gap: 1, alignItems: 'center' }}>
          <ShamsiDatePicker
            label="تاریخ آغاز گارانتی"
            name="start"
            value={dateOf(f.start)}
            disabled={state.beforeSaleLock || !guaranteed || (state.registered && (state.job.s_gbegdate ?? '') !== '')}
            onChange={(v) => state.startPicked(shamsiOf(v))}
          />
          <TextField
            label="ماه گارانتی"
            disabled={state.beforeSaleLock || !guaranteed}
            value={Helper.convertToPersian(f.months)}
            onChange={(e) => state.setField('months', Helper.convertFromPersian(e.target.value))}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'field-months' } }}
          />
          <IconButton
            aria-label="محاسبه تاریخ انقضاء"
            data-testid="compute-expiry"
            onClick={() => state.computeExpiry()}
            sx={{ color: !state.beforeSaleLock && guaranteed ? GREEN : GREY }}
          >
            <CheckCircleOutlineIcon sx={{ fontSize: 30 }} />
          </IconButton>
        </Box>
      )}
      <RadioGroup row value={state.saleGaurantee ?? ''} onChange={(e) => state.setSale(e.target.value as receptionSaleGaurantee)} data-testid="sale-radios">
        <FormControlLabel value={receptionSaleGaurantee.Beforesale} control={<Radio />} label="گارانتی قبل از فروش " disabled={state.saleRadiosLocked} />
        <FormControlLabel value={receptionSaleGaurantee.Aftersale} control={<Radio />} label="گارانتی پس از فروش " disabled={state.saleRadiosLocked} />
      </RadioGroup>
      {state.inputs.vehicleservice && (
        <>
          <Row>
            <TextField
              label="کیلومتر قبلی"
              disabled={state.registered && f.lastKm !== ''}
              value={Helper.convertToPersian(f.lastKm)}
              onChange={(e) => state.setField('lastKm', Helper.convertFromPersian(e.target.value).slice(0, 14))}
              slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'field-lastKm' } }}
            />
            <TextField
              label="کیلومتر جاری"
              value={Helper.convertToPersian(f.currentKm)}
              onBlur={() => void state.currentKmLeft()}
              onChange={(e) => state.setField('currentKm', Helper.convertFromPersian(e.target.value).slice(0, 14))}
              slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'field-currentKm' } }}
            />
          </Row>
          <Row>
            <TextField
              label="کیلومتر مشمول گارانتی"
              value={Helper.convertToPersian(f.guaranteedKm)}
              slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'field-guaranteedKm' } }}
            />
            <TextField
              label="کارکرد خودرو"
              value={Helper.convertToPersian(f.usedKm)}
              slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'field-usedKm' } }}
            />
          </Row>
        </>
      )}
      <Row>
        <Typography sx={{ minWidth: 110, whiteSpace: 'nowrap' }}>عملیات :</Typography>
        <TextField
          select
          fullWidth
          size="small"
          value={state.actionKind}
          disabled={state.actionKindLocked}
          onChange={(e) => void state.changedActionKind(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'field-actionKind' }, select: { SelectDisplayProps: { 'aria-label': 'عملیات' } } }}
        >
          {[...new Set([state.actionKind, ...state.actionKindOptions()])].map((k) => (
            <MenuItem key={k} value={k}>
              {k}
            </MenuItem>
          ))}
        </TextField>
      </Row>
      <Row>
        <Typography sx={{ minWidth: 110, whiteSpace: 'nowrap' }}>سرویس : </Typography>
        {state.serviceKindEditable ? (
          <TextField
            select
            fullWidth
            size="small"
            value={state.serviceKind}
            onChange={(e) => state.changedServiceKind(e.target.value)}
            slotProps={{ select: { SelectDisplayProps: { 'aria-label': 'سرویس' } } }}
          >
            {[...new Set([state.serviceKind, ...state.inputs.serviceKindNames])].map((k) => (
              <MenuItem key={k} value={k}>
                {k}
              </MenuItem>
            ))}
          </TextField>
        ) : (
          <Typography data-testid="service-kind-text">{state.serviceKind}</Typography>
        )}
      </Row>
      <Row>
        <Typography sx={{ minWidth: 110, whiteSpace: 'nowrap' }}>وضعیت سرویس : </Typography>
        <TextField
          select
          fullWidth
          size="small"
          value={state.selectStatus}
          onChange={(e) => void state.changedStatus(e.target.value)}
          slotProps={{ select: { SelectDisplayProps: withData({ 'aria-label': 'وضعیت سرویس' }, { 'data-testid': 'field-status' }) } }}
        >
          {state.statusOptions().map((k) => (
            <MenuItem key={k} value={k}>
              {k}
            </MenuItem>
          ))}
        </TextField>
      </Row>
      {/* below the fold on a phone: drawn after the tab's first frame */}
      <DrawnWhenSeen height={240}>
        {sections.techSpecialDes && (
          <Box>
            <Row>
              <TextField
                label="توضیحات فنی"
                placeholder="توضیحات فنی"
                multiline
                fullWidth
                {...field('techSpecialDes')}
                slotProps={{ input: multilineInput, htmlInput: { 'data-testid': 'field-techSpecialDes', minRows: 3 } }}
              />
              <SpeechToTextWidget value={f.techSpecialDes} onChange={(v) => state.setField('techSpecialDes', v)} />
            </Row>
            {state.readyLoading ? (
              <CircularProgress size={10} />
            ) : (
              <Button
                onClick={async () => {
                  const texts = await state.getPreDes();
                  if (texts.length === 0) return;
                  const picked = await dialog<string>(() => <ReadyTextsDialog texts={texts} />);
                  if (picked) state.pickReadyText(picked);
                }}
              >
                انتخاب پیش شرح
              </Button>
            )}
          </Box>
        )}
        {sections.accessories && (
          <Row>
            <TextField
              label="لوازم همراه"
              placeholder="لوازم همراه"
              multiline
              fullWidth
              {...field('accessories')}
              slotProps={{ input: multilineInput, htmlInput: { 'data-testid': 'field-accessories', minRows: 3 } }}
            />
            <IconButton
              aria-label="افزودن لوازم همراه"
              data-testid="add-accessories"
              sx={containedOn('secondary.main')}
              onClick={async () => {
                const offered = await state.accessoriesOffered();
                if (!offered) return;
                const names = await dialog<string[]>(() => <ExtappendixPage offered={offered} />);
                if (names && names.length > 0) state.setField('accessories', appendAccessories(state.f.accessories, names));
              }}
            >
              <AddIcon />
            </IconButton>
            <SpeechToTextWidget value={f.accessories} onChange={(v) => state.setField('accessories', v)} />
          </Row>
        )}
        {state.registered && (
          <Button
            variant="contained"
            fullWidth
            sx={{ mb: '100px' }}
            data-testid="spare-description-button"
            onClick={async () => {
              const last = await state.getLastSpareSpecialDes();
              state.setField('spareSpecialDes', last);
              await dialog(() => (
                <SpareDescriptionDialog initial={last} save={(t) => state.saveSpareSpecialDes(t)} keep={(t) => state.setField('spareSpecialDes', t)} />
              ));
            }}
          >
            توضیحات ویژه قطعات مصرفی
          </Button>
        )}
      </DrawnWhenSeen>
    </Box>
  );
});

const SecondSerial = observer(function SecondSerial({
  state,
  name,
  caption,
  fallback,
  configured,
}: {
  state: TabServiceState;
  name: 'extendedSerial' | 'complimentSerial';
  caption: string;
  fallback: string;
  configured: string;
}) {
  const labelled = configured.trim() !== '';
  return (
    <Row>
      {labelled && <Typography sx={{ whiteSpace: 'nowrap' }}>{caption}</Typography>}
      <TextField
        fullWidth
        label={labelled ? undefined : fallback}
        placeholder={labelled ? configured : fallback}
        value={state.f[name]}
        onChange={UpperCaseTextFormatter.onChange((e) => state.setField(name, e.target.value))}
        slotProps={{ htmlInput: { 'data-testid': `field-${name}` } }}
      />
    </Row>
  );
});

export default observer(TabService);
