// The job-list filter sheet: a search text in one of seven fields, product,
// last-action chips, three switches, status, action kind, order, the date a
// range applies to, and filters kept under a name.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  Box,
  Button,
  Chip,
  Dialog,
  FormControl,
  FormControlLabel,
  InputLabel,
  MenuItem,
  Radio,
  RadioGroup,
  Select,
  Switch,
  TextField,
  Typography,
  useTheme,
} from '@mui/material';
import SaveIcon from '@mui/icons-material/Save';
import SearchIcon from '@mui/icons-material/Search';
import { Helper } from '../../lib/Helper';
import type { LocalDateTime } from '../../lib/LocalDateTime';
import { RegistryProvider, useStore } from '../../state/RegistryContext';
import type { StateRegistry } from '../../state/registry';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import {
  ChipsChoiceFilterReceptionProvider,
  type DateInfo as StoreDateInfo,
  type FilterReceptionPoint,
  type StatusReception,
} from '../../state/job/AppCustomers';
import { CustomFiltersProvider, NO_FILTER as NONE } from '../../state/filters/CustomFiltersProvider';
import { CustomFilterModel } from '../../models/filters/CustomFilterModel';
import { CustomFilterDialog } from '../../ui/filters/CustomFilterDialog';
import { useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { stackOf, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { ShamsiDatePicker, shamsiText } from '../../ui/datepicker/ShamsiDatePicker';
import { errorData } from '../../ui/errorData/ErrorData';
import { LoadingSpinner } from '../../ui/loading/LoadingSpinner';
import { ScreenUtil } from '../../ui/style/ScreenUtil';
import { ProductPickers } from '../../ui/widgets/ProductPickers';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import {
  ALL,
  ASCENDING,
  DateInfo,
  DESCENDING,
  dateInfoFromText,
  dateInfoText,
  newFilterReceptionPoint,
  RadioDateInfoFilterProvider,
  STATUS_CHOICES,
  statusOf,
  type FilterReceptionPointValues,
} from './filterValues';
import { loadServiceTypes } from './pageLoads';
import { jobListDeps } from './jobListDeps';

/**
 * submit closes the sheet before it calls this, so the receiver must not count on the sheet still
 * being open. The date kind comes apart because the filter does not hold it.
 */
export type OnFilter = (status: StatusReception, filter: FilterReceptionPoint, dateKind: StoreDateInfo) => Promise<void>;

/**
 * The order matters: searchKinds swaps the first two by index, and the first label has no entry in
 * SEARCH_FIELD, so it falls through to cNo.
 */
const SEARCH_KINDS = ['شماره پذیرش', 'کد ثبت', 'نام مشتری', 'نشانی مشتری', 'شماره تماس', 'شماره سریال', 'شناسه وب'];
const ORDER_BY = ['پیش فرض', 'تاریخ پذیرش', 'تاریخ تخمینی', 'تاریخ سرویس', 'تاریخ اتمام'];
const SEARCH_FIELD: Record<string, keyof FilterReceptionPointValues> = {
  'نام مشتری': 'name',
  'نشانی مشتری': 'address',
  'شماره تماس': 'telNo',
  'شماره سریال': 'serialNo',
  'کد ثبت': 'cnCode',
  'شناسه وب': 'wcCode',
};
const norm = (t: string) => Helper.convertFromPersian(t) ?? '';
const LOAD_FAILED = 'عملیات با خطا مواجه گردید.';
/** A list the dialog loads on opening: still loading, failed, or its names. */
type Loaded = string[] | 'loading' | 'failed';
/** The day of a Shamsi field, or none for an empty or unreadable text. */
function dayOf(shamsi: string): LocalDateTime | null {
  if (shamsi === '') return null;
  try {
    return Helper.convertShamsiToMiladi(shamsi);
  } catch {
    // A text that cannot be converted leaves the picker without a day instead of throwing while
    // the sheet renders. The text itself stays in the dates state.
    return null;
  }
}

/** The search kinds, with the registration code first where the list shows it. */
export function searchKinds(showCnCode: boolean): string[] {
  // Only the first two change places, so true gives کد ثبت, شماره پذیرش, نام مشتری and so on. With
  // false the shared constant itself is returned, so callers must not change the array.
  return showCnCode ? [SEARCH_KINDS[1], SEARCH_KINDS[0], ...SEARCH_KINDS.slice(2)] : SEARCH_KINDS;
}

/** The filter the dialog hands over for its controls' values. */
export function submittedFilter(
  base: FilterReceptionPointValues,
  searchField: string,
  searchText: string,
  dates: [string, string],
  product: [string, string, string],
  actions: string[],
) {
  // Both the object and the action list are copied, so changes the receiver makes to them do not
  // reach the sheet's state or the chip store.
  const filter: FilterReceptionPointValues = { ...base, listAction: [...actions] };
  // One search text fills one field: نام مشتری with رضا sets name, while شماره پذیرش, which is not
  // in the table, sets cNo. The sheet does not write the other search fields, so they keep base's
  // starting values.
  filter[SEARCH_FIELD[searchField] ?? 'cNo'] = norm(searchText);
  [filter.firstDate, filter.endDate] = [norm(dates[0]), norm(dates[1])];
  const [brand, app, model] = product.map(norm);
  // An empty pick leaves base's value standing rather than writing '' over it.
  if (brand !== '') filter.brand = brand;
  if (app !== '') filter.app = app;
  if (model !== '') filter.model = model;
  return { status: statusOf(filter.status), filter };
}

/**
 * A value that is not among the choices, such as a saved service type the loaded list lacks, is
 * shown as blank, because a MUI Select warns about a value without a matching item. Only the
 * display changes: the caller's state keeps the value and hands it over on search.
 */
function Choice({ label, value, choices, onChange, testId }: { label: string; value: string; choices: string[]; onChange(v: string): void; testId: string }) {
  const id = `filter-${testId}`;
  return (
    <FormControl fullWidth size="small">
      <InputLabel id={id}>{label}</InputLabel>
      <Select labelId={id} label={label} value={choices.includes(value) ? value : ''} onChange={(e) => onChange(String(e.target.value))} data-testid={testId}>
        {choices.map((c) => (
          <MenuItem key={c} value={c}>
            {c}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/** The filter's date range: each pick checked against today (but for the estimated date) and the other end. */
function useDateRange(context: ScreenContext, dateKind: RadioDateInfoFilterProvider) {
  // Start and end as Shamsi texts, with '' for an open end. The checks below compare them as
  // strings, which matches calendar order only while both sides have the same zero-padded,
  // year-first form, as in 1404/01/05.
  const [dates, setDates] = useState<[string, string]>(['', '']);
  const today = Helper.shamsiDate();
  // Returns true when the pick is taken and false when it was replaced by the limit it broke. With
  // today 1404/02/10 and an end of 1404/02/05, picking 1404/02/08 passes the first test, fails the
  // second, sets the start to 1404/02/05 and returns false. Clearing the field gives '', which
  // skips both tests.
  const pickFirst = (value: LocalDateTime | null) => {
    const picked = value ? shamsiText(value) : '';
    // An estimated date can lie in the future, so that kind is exempt from the limit of today.
    if (picked !== '' && dateKind.currentDateInfo !== DateInfo.Eastdate && picked > today) {
      FlushbarHelper.createError(context, 'تاریخ آغاز نمی تواند بزرگتر از تاریخ روز باشد.', { title: 'توجه!' });
      setDates(([, end]) => [today, end]);
    } else if (picked !== '' && dates[1] !== '' && picked > dates[1]) {
      FlushbarHelper.createError(context, 'تاریخ آغاز نمی تواند بزرگتر از تاریخ انتها باشد.', { title: 'توجه!' });
      setDates(([, end]) => [end, end]);
    } else {
      setDates(([, end]) => [picked, end]);
      return true;
    }
    // refused: the calendar stays open for another choice
    return false;
  };
  // Mirrors pickFirst with the start as the lower limit: with a start of 1404/01/10, picking
  // 1404/01/05 sets the end to 1404/01/10 and returns false. An empty start needs no test of its
  // own, since no text sorts before ''.
  const pickEnd = (value: LocalDateTime | null) => {
    const picked = value ? shamsiText(value) : '';
    if (picked !== '' && dateKind.currentDateInfo !== DateInfo.Eastdate && picked > today) {
      FlushbarHelper.createError(context, 'تاریخ انتها نمی تواند بزرگتر از تاریخ روز باشد.', { title: 'توجه!' });
      setDates(([start]) => [start, today]);
    } else if (picked !== '' && picked < dates[0]) {
      FlushbarHelper.createError(context, 'تاریخ انتها نمی تواند کوچیکتر از تاریخ آغاز باشد.', { title: 'توجه!' });
      setDates(([start]) => [start, start]);
    } else {
      setDates(([start]) => [start, picked]);
      return true;
    }
    return false;
  };
  return { today, dates, setDates, pickFirst, pickEnd };
}

/** The record a saved filter keeps. */
function customFilterRecord(
  filter: FilterReceptionPointValues,
  searchField: string,
  product: [string, string, string],
  actions: readonly string[],
  dateInfo: DateInfo,
  dates: [string, string],
) {
  // The search text, the archiveError switch and the order are not part of the record, so a saved
  // filter cannot bring them back. The names are joined with a comma, and changeCustomFilter
  // splits at the same sign, so the two must change together. The date kind is stored with its
  // prefix, as in dateInfo.ExitDate, without which dateInfoFromText falls back to the enter date.
  return CustomFilterModel.create({
    searchfield: searchField,
    status: filter.status,
    servicetype: filter.serviceType,
    brand: norm(product[0]),
    app: norm(product[1]),
    model: norm(product[2]),
    actionname: actions.join(','),
    archive: filter.archive,
    voided: filter.voided,
    dateinfo: dateInfoText(dateInfo),
    firstdate: dates[0],
    enddate: dates[1],
    branchPersonelPcode: '',
  });
}

/** The action names as chips, each toggling its name in the chosen list. */
const ActionChips = observer(function ActionChips({ actions }: { actions: Loaded }) {
  const chips = useStore(ChipsChoiceFilterReceptionProvider);
  const theme = useTheme();
  const toggleChip = (name: string) => {
    const current = chips.listcurrentAction;
    chips.changelistcurrentAction(current.includes(name) ? current.filter((n) => n !== name) : [...current, name]);
  };
  // The two text states must be ruled out first: 'loading' also has a length and would get past
  // the empty test to map, which a string lacks.
  return actions === 'loading' ? (
    <LoadingSpinner />
  ) : actions === 'failed' ? (
    errorData(LOAD_FAILED, theme.palette.primary.main)
  ) : actions.length === 0 ? (
    errorData('اطلاعاتی یافت نشد.', theme.palette.primary.main)
  ) : (
    actions.map((name) => {
      // A chosen name that the loaded list lacks has no chip but stays in the store, so it still
      // goes into the search.
      const chosen = chips.listcurrentAction.includes(name);
      return (
        <Chip
          key={name}
          label={name}
          color={chosen ? 'primary' : 'default'}
          variant={chosen ? 'filled' : 'outlined'}
          aria-pressed={chosen}
          onClick={() => toggleChip(name)}
        />
      );
    })
  );
});

/** The service types once read: a spinner while they load, the failure text, else the choice. */
function ServiceTypeChoice({ serviceTypes, value, onChange }: { serviceTypes: Loaded; value: string; onChange(v: string): void }) {
  const theme = useTheme();
  return serviceTypes === 'loading' ? (
    <LoadingSpinner />
  ) : serviceTypes === 'failed' ? (
    errorData(LOAD_FAILED, theme.palette.primary.main)
  ) : (
    <Choice label="نوع عملیات:" value={value} choices={serviceTypes} onChange={onChange} testId="service-type" />
  );
}

/** "Search" and "save". */
function SearchAndSave({ onSearch, onSave }: { onSearch(): void; onSave(): void }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Button fullWidth variant="contained" startIcon={<SearchIcon />} onClick={onSearch} data-testid="filter-search">
        جستجو
      </Button>
      <Button fullWidth variant="outlined" startIcon={<SaveIcon />} onClick={onSave} data-testid="filter-save">
        ذخیره
      </Button>
    </Box>
  );
}

/** Which job date the range applies to. */
const DateKindChoice = observer(function DateKindChoice({ dateKind }: { dateKind: RadioDateInfoFilterProvider }) {
  return (
    <RadioGroup row value={dateKind.currentDateInfo} onChange={(e) => dateKind.changeCurrentDateInfo(e.target.value as DateInfo)} aria-label="نوع تاریخ">
      <FormControlLabel value={DateInfo.EnterDate} control={<Radio />} label="تاریخ پذیرش" />
      <FormControlLabel value={DateInfo.ExitDate} control={<Radio />} label="تاریخ اتمام" />
      <FormControlLabel value={DateInfo.Eastdate} control={<Radio />} label="تاریخ تخمینی" />
    </RadioGroup>
  );
});

/**
 * State is split in two: the filter, search, product and dates are local and start anew with each
 * opening, while the chips, date kind and saved filters live in stores and have to be reset
 * explicitly. submit joins both halves.
 */
const FilterReception = observer(function FilterReception({ onFilter, context }: { onFilter: OnFilter; context: ScreenContext }) {
  const close = useCloseDialog();
  const config = useStore(TblSystemConfig);
  const filters = useStore(CustomFiltersProvider);
  const chips = useStore(ChipsChoiceFilterReceptionProvider);
  const dateKind = useStore(RadioDateInfoFilterProvider);
  const kinds = searchKinds(config.showcncodeinappreceplist === true);
  const [filter, setFilter] = useState<FilterReceptionPointValues>(newFilterReceptionPoint);
  const [searchField, setSearchField] = useState(kinds[0]);
  const [searchText, setSearchText] = useState('');
  const [product, setProduct] = useState<[string, string, string]>(['', '', '']);
  const [serviceTypes, setServiceTypes] = useState<Loaded>('loading');
  const [actions, setActions] = useState<Loaded>('loading');
  const set = (values: Partial<FilterReceptionPointValues>) => setFilter((f) => ({ ...f, ...values }));
  // before the first frame, silently: the radios and the saved-filter row draw the reset values at once
  useState(() => {
    // A state initializer runs in the first render, so this reset comes before the effect that
    // fetches the saved filters. Done afterwards, it could wipe the list just fetched.
    filters.clearCustomFilters();
    dateKind.clearCurrentDateInfo();
  });

  useEffect(() => {
    void filters.fetchCustomFilter();
    void loadServiceTypes(context).then(
      (types) => setServiceTypes([ALL, ...types]),
      () => setServiceTypes('failed'),
    );
    // A failure here turns only the chips into the error text. An empty answer counts as a success
    // and shows the no-data text instead.
    void jobListDeps.actionNames().then(setActions, () => setActions('failed'));
  }, [context, dateKind, filters]);

  const { today, dates, setDates, pickFirst, pickEnd } = useDateRange(context, dateKind);

  const changeCustomFilter = (name: string) => {
    filters.changeFilterName(name);
    if (name === NONE) {
      // Choosing no filter leaves an open start and today as the end, and does not touch the
      // search kind or its text.
      setProduct(['', '', '']);
      setDates(['', today]);
      // A search takes its names from the store and not from filter.listAction, so resetting the
      // filter alone would leave the old chips in force.
      chips.changelistcurrentAction([]);
      dateKind.changeCurrentDateInfo(DateInfo.EnterDate);
      setFilter(newFilterReceptionPoint());
      return;
    }
    const saved = filters.customFilters.find((f) => f.customfiltername === name);
    if (!saved) return;
    const t = (v: string | null) => v ?? '';
    setProduct([t(saved.brand), t(saved.app), t(saved.model)]);
    // an empty action list keeps the names chosen so far
    const list = t(saved.actionname) !== '' ? t(saved.actionname).split(',') : filter.listAction;
    // filter.listAction changes on a reset, a load or a save, but not when a chip is toggled. A
    // saved filter without names therefore brings back the names of that last point and drops
    // chips toggled since.
    chips.changelistcurrentAction(list);
    // set merges, so archiveError and the order keep their current values. Using || makes an empty
    // text fall back to ALL, and === true turns a null switch into off.
    set({
      listAction: list,
      serviceType: t(saved.servicetype) || ALL,
      status: t(saved.status) || ALL,
      archive: saved.archive === true,
      voided: saved.voided === true,
    });
    if (t(saved.searchfield) !== '') setSearchField(t(saved.searchfield));
    setDates([t(saved.firstdate), t(saved.enddate)]);
    dateKind.changeCurrentDateInfo(dateInfoFromText(t(saved.dateinfo)));
  };

  const submit = async () => {
    // The filter is built before close() and handed over after it, so the sheet is dismissed
    // without waiting for onFilter to finish.
    const { status, filter: handed } = submittedFilter(filter, searchField, searchText, dates, product, chips.listcurrentAction);
    close();
    await onFilter(status, handed, dateKind.currentDateInfo);
  };

  const saveCustomFilter = () => {
    // the saved names are also what a later saved filter without names brings back
    set({ listAction: [...chips.listcurrentAction] });
    // set above takes effect only with the next render, so filter here still holds the old names;
    // the record therefore takes them from the store.
    const record = customFilterRecord(filter, searchField, product, chips.listcurrentAction, dateKind.currentDateInfo, dates);
    void stackOf(context).showDialog(() => <CustomFilterDialog filter={record} />);
  };

  // open is constant because the dialog stack decides how long the sheet exists. Closing by the
  // backdrop or Escape runs close() alone, so onFilter is not called.
  return (
    <Dialog
      open
      dir="rtl"
      fullWidth
      onClose={() => close()}
      aria-labelledby="filter-title"
      data-testid="filter-dialog"
      sx={{ '& .MuiDialog-container': { alignItems: 'flex-end' } }}
      slotProps={{ paper: { sx: { m: 0, width: '100%', maxHeight: '88dvh', borderRadius: '15px 15px 0 0' } } }}
    >
      <Box sx={{ p: '10px', pb: '20px', display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}>
        <Typography id="filter-title" sx={{ fontWeight: 700, textAlign: 'center' }}>
          فیلتر
        </Typography>
        {filters.customFilters.length > 0 && (
          <Choice
            label="فیلترهای شخصی : "
            value={filters.filterName}
            choices={[NONE, ...filters.customFilters.map((f) => f.customfiltername ?? '')]}
            onChange={changeCustomFilter}
            testId="saved-filters"
          />
        )}
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <Choice label="جستجو براساس : " value={searchField} choices={kinds} onChange={setSearchField} testId="search-kind" />
          </Box>
          <TextField
            sx={{ flex: 1 }}
            size="small"
            label={searchField}
            placeholder={`${searchField} را وارد نمایید`}
            value={searchText}
            onChange={(e) => setSearchText(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'search-text' } }}
          />
        </Box>
        <ProductPickers value={product} onChange={(next) => setProduct([...next])} context={context} />
        <Typography>جستجو بر اساس لیست اقدامات: </Typography>
        <Box
          sx={{ height: ScreenUtil.setHeight(300), overflowY: 'auto', display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: 0.5 }}
          data-testid="action-chips"
          tabIndex={0}
        >
          <ActionChips actions={actions} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <FormControlLabel control={<Switch checked={filter.archive} onChange={(e) => set({ archive: e.target.checked })} />} label="بایگانی شده" />
          <FormControlLabel control={<Switch checked={filter.voided} onChange={(e) => set({ voided: e.target.checked })} />} label="باطل شده" />
        </Box>
        <FormControlLabel
          control={<Switch checked={filter.archiveError} onChange={(e) => set({ archiveError: e.target.checked })} />}
          label="منتظر ارسال به سرورر"
        />
        <Choice label="وضعیت:" value={filter.status} choices={STATUS_CHOICES} onChange={(v) => set({ status: v })} testId="status" />
        <ServiceTypeChoice serviceTypes={serviceTypes} value={filter.serviceType} onChange={(v) => set({ serviceType: v })} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Choice label=" ترتیب براساس:" value={filter.orderby} choices={ORDER_BY} onChange={(v) => set({ orderby: v })} testId="order-by" />
          <Choice
            label=" نوع ترتیب:"
            value={filter.orderbyType}
            choices={[DESCENDING, ASCENDING]}
            onChange={(v) => set({ orderbyType: v })}
            testId="order-type"
          />
        </Box>
        <DateKindChoice dateKind={dateKind} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ShamsiDatePicker label="تاریخ ابتدا" name="first-date" sheet value={dayOf(dates[0])} onChange={pickFirst} />
          <ShamsiDatePicker label="تاریخ انتها" name="end-date" sheet value={dayOf(dates[1])} onChange={pickEnd} />
        </Box>
        <SearchAndSave onSearch={() => void submit()} onSave={saveCustomFilter} />
      </Box>
    </Dialog>
  );
});

/** The filter sheet over the list; the chosen action names start empty. */
export function openFilterDialog(context: ScreenContext, registry: StateRegistry, onFilter: OnFilter): void {
  registry.get(ChipsChoiceFilterReceptionProvider).clearListcurrentAction();
  // The same registry is wrapped around the sheet, so useStore finds the chip store that was just
  // cleared. The promise is not awaited: the caller goes on at once, and the choice arrives
  // through onFilter.
  void stackOf(context).showDialog(() => (
    <RegistryProvider registry={registry}>
      <FilterReception onFilter={onFilter} context={context} />
    </RegistryProvider>
  ));
}
