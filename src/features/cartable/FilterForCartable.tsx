// The cartable filter: a search text of a chosen kind, brand, type and model,
// actions, the archived and voided switches, a technician, a status, a
// service type and a date range; its choices can be saved under a name.
import { useEffect, useRef, useState } from 'react';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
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
} from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import SaveIcon from '@mui/icons-material/Save';
import { observer } from 'mobx-react-lite';
import { checkEndDate, checkStartDate } from '../../lib/dateChecks';
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import type { AppPersonels } from '../../models/catalogue/AppPersonels';
import type { AppUser } from '../../models/session/AppUser';
import type { FilterCartableModel } from '../../models/web/FilterCartableModel';
import { useStore } from '../../state/RegistryContext';
import { CartableProvider } from '../../state/cartable/CartableProvider';
import { FilterCartableHolder } from '../../state/cartable/FilterCartableHolder';
import { DATE_INFO_LABEL, RadioDateInfoFilterCartableProvider, type DateInfo } from '../../state/cartable/RadioDateInfoFilterCartableProvider';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { ChipsChoiceFilterReceptionProvider } from '../../state/job/AppCustomers';
import { CustomFiltersProvider, NO_FILTER } from '../../state/filters/CustomFiltersProvider';
import { ShamsiDatePicker, shamsiDay, shamsiText } from '../../ui/datepicker/ShamsiDatePicker';
import { stackOf, useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { CustomFilterDialog } from '../../ui/filters/CustomFilterDialog';
import { ScreenUtil } from '../../ui/style/ScreenUtil';
import { Style } from '../../ui/style/Style';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { ProductPickers } from '../../ui/widgets/ProductPickers';
import { cartableDeps } from './cartableDeps';
import {
  ALL,
  applySavedFilter,
  savedFilterRecord,
  searchKinds,
  startingFilter,
  STATUS_TEXTS,
  submitFilter,
  TECHNICIAN_PLACEHOLDER,
  type FilterForm,
} from './cartableRules';

const OFFLINE = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
const FAILED = 'عملیات با خطا مواجه گردید.';
/**
 * Stands for "no technician chosen". The same object starts the form and heads the option list,
 * which lets TechnicianSelect fall back to it by reference.
 */
const PLACEHOLDER: AppPersonels = { pcode: null, fullname: TECHNICIAN_PLACEHOLDER, owner: false };

/**
 * The record built from the choices goes to onSubmit, and close is called without waiting for the
 * promise it returns. The staff list feeds both the technician choice and the reading of a saved
 * filter. identityCode goes into the search record, while the code inside user decides whether the
 * technician row is drawn.
 */
export interface FilterForCartableProps {
  onSubmit(record: FilterCartableModel): Promise<void>;
  user: AppUser;
  identityCode: string;
  staff: readonly AppPersonels[];
  close(): void;
}

const offlineToast = (context: ScreenContext | null) => FlushbarHelper.createError(context, OFFLINE, { title: 'توجه' });

/** The saved filters, the service types and the action names, asked once per opening of the dialog. */
function useFilterLists(context: ScreenContext | null, saved: CustomFiltersProvider) {
  // Both lists have three states: null while loading, 'failed' after a rejection, and an array
  // once read. An empty array is a valid answer and is kept apart from a failure.
  const [serviceTypes, setServiceTypes] = useState<string[] | null | 'failed'>(null);
  const [actions, setActions] = useState<string[] | null | 'failed'>(null);
  const opened = useRef(false);
  useEffect(() => {
    // The effect runs again when context or saved changes, and twice on mount under React's strict
    // mode in development. The ref survives these runs, so the three reads start once per mount.
    if (opened.current) return;
    opened.current = true;
    // Nothing is returned from this read; the dialog takes the filters from the store's
    // customFilters. The three reads start side by side, so a slow or failed one does not hold up
    // the others.
    void saved.fetchCustomFilter();
    void cartableDeps
      .filterServiceTypes(() => offlineToast(context))
      .then(setServiceTypes, (e: unknown) => {
        Helper.printLog('FilterForCartable.serviceTypes', e instanceof Error ? e.message : String(e));
        setServiceTypes('failed');
      });
    // An effect may return only a cleanup function, so the awaiting code sits in its own async
    // function. Its catch marks the action names alone as failed and leaves the service types as
    // they are.
    void (async () => {
      try {
        setActions(await cartableDeps.actionNames());
      } catch {
        setActions('failed');
      }
    })();
  }, [context, saved]);
  return { serviceTypes, actions };
}

/** The service types once read: a spinner while they load, the failure text, else the choice (with a saved filter's own kind). */
function ServiceTypeChoice({ serviceTypes, value, onChange }: { serviceTypes: string[] | null | 'failed'; value: string; onChange(v: string): void }) {
  // A value the list lacks is added at the end, because ChoiceSelect would show it as blank. With
  // types A and B and a saved filter holding C, the options are A, B, C; with B chosen they stay
  // A, B.
  return serviceTypes === null ? (
    <CircularProgress size={20} aria-label="در حال بارگذاری" />
  ) : serviceTypes === 'failed' ? (
    <Typography data-testid="service-type-failed">{FAILED}</Typography>
  ) : (
    <ChoiceSelect
      id="service-type"
      caption="نوع عملیات"
      value={value}
      options={[...serviceTypes, ...(serviceTypes.includes(value) ? [] : [value])]}
      onChange={onChange}
    />
  );
}

/** "Search" and "save". */
function FilterButtons({ onSearch, onSave }: { onSearch(): void; onSave(): void }) {
  return (
    <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', mt: 2 }}>
      <Button variant="contained" startIcon={<SearchIcon />} onClick={onSearch} data-testid="filter-submit">
        جستجو
      </Button>
      <Button variant="outlined" startIcon={<SaveIcon />} onClick={onSave} data-testid="filter-save">
        ذخیره
      </Button>
    </Box>
  );
}

function RowLabel({ text }: { text: string }) {
  return (
    <Typography component="span" sx={{ ...Style.styleTextBlack(24, 600), whiteSpace: 'nowrap' }}>
      {text}
    </Typography>
  );
}

function ChoiceSelect({
  id,
  caption,
  value,
  options,
  onChange,
}: {
  id: string;
  caption: string;
  value: string;
  options: readonly string[];
  onChange(v: string): void;
}) {
  // A value that is not among the options is shown as an empty selection, since the MUI Select
  // expects its value to match an item. The parent's value is not changed by this. Each text
  // serves as key, value and label at once, so the options need to be distinct.
  return (
    <FormControl size="small" fullWidth>
      <InputLabel id={`${id}-label`}>{caption}</InputLabel>
      <Select
        labelId={`${id}-label`}
        label={caption}
        value={options.includes(value) ? value : ''}
        onChange={(e) => onChange(String(e.target.value))}
        data-testid={id}
      >
        {options.map((o) => (
          <MenuItem key={o} value={o}>
            {o}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/** The branch's technicians, the placeholder first. */
function TechnicianSelect({
  staff,
  chosen,
  onChoose,
}: {
  staff: readonly AppPersonels[];
  chosen: AppPersonels | null | undefined;
  onChoose(p: AppPersonels): void;
}) {
  // The select works with positions in this array, since a technician is an object and the
  // placeholder's code is null. With two technicians, "0" is the placeholder and "2" is the second
  // one, which onChange reads back as staffChoices[2]. The value and the menu must therefore use
  // the same array in the same order.
  const staffChoices = [PLACEHOLDER, ...staff];
  const chosenTech = chosen ?? PLACEHOLDER;
  // The chosen technician is matched by code and full name, not by reference, so an equal object
  // from elsewhere still selects its row. Someone who is not in the branch list falls back to the
  // placeholder, position 0.
  return (
    <FormControl size="small" fullWidth>
      <Select
        value={String(staffChoices.indexOf(staffChoices.find((p) => p.pcode === chosenTech.pcode && p.fullname === chosenTech.fullname) ?? PLACEHOLDER))}
        onChange={(e) => onChoose(staffChoices[Number(e.target.value)])}
        inputProps={{ 'aria-label': 'نام تکنسین' }}
        data-testid="technician"
      >
        {staffChoices.map((p, i) => (
          <MenuItem key={`${p.pcode ?? ''}-${i}`} value={String(i)}>
            {(p.fullname ?? '').trim()}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/** The action names as chips, each toggling its name in the chosen list. */
const ActionChips = observer(function ActionChips({ actions, chips }: { actions: string[] | null | 'failed'; chips: ChipsChoiceFilterReceptionProvider }) {
  // Failure, loading and an empty list are told apart before the chips are drawn; while loading
  // the box stays blank. The component is an observer itself because the chosen names are read
  // during its own render, so a toggle redraws the chips.
  return (
    <Box sx={{ maxHeight: ScreenUtil.setHeight(300), overflowY: 'auto', display: 'flex', flexWrap: 'wrap', gap: 0.75, my: 1 }} data-testid="action-chips">
      {actions === 'failed'
        ? FAILED
        : actions === null
          ? null
          : actions.length === 0
            ? 'اطلاعاتی یافت نشد.'
            : actions.map((name) => {
                // A click hands the store a new array and does not alter the old one. With A and B
                // chosen, clicking A passes [B], and clicking C passes [A, B, C].
                const on = chips.listcurrentAction.includes(name);
                return (
                  <Chip
                    key={name}
                    label={name}
                    color={on ? 'primary' : 'default'}
                    variant={on ? 'filled' : 'outlined'}
                    aria-pressed={on}
                    onClick={() => chips.changelistcurrentAction(on ? chips.listcurrentAction.filter((n) => n !== name) : [...chips.listcurrentAction, name])}
                  />
                );
              })}
    </Box>
  );
});

/**
 * The choices live in three places. working holds the switches, status and service type; form
 * holds the text, product, technician and dates; the chips and dates stores hold the actions and
 * the kind of date. full joins form with the two stores, and submit, save and changeSaved each
 * combine that with working, so a new choice must reach one of these to be searched or saved.
 */
export const FilterForCartable = observer(function FilterForCartable({ onSubmit, user, identityCode, staff, close }: FilterForCartableProps) {
  const context = useScreenContext();
  const cartable = useStore(CartableProvider);
  const holder = useStore(FilterCartableHolder);
  const dates = useStore(RadioDateInfoFilterCartableProvider);
  const chips = useStore(ChipsChoiceFilterReceptionProvider);
  const saved = useStore(CustomFiltersProvider);
  const configStore = useStore(TblSystemConfig);
  // The settings are copied once on mount, so a change in the store while the dialog is open
  // alters neither the search kinds nor the record sent. A setting that is null or undefined
  // counts as not showing the CN code.
  const [config] = useState(() => ({
    showCn: configStore.showcncodeinappreceplist === true,
    notaccessarchivedcncode: configStore.notaccessarchivedcncode,
    daysaccessarchived: configStore.daysaccessarchived,
  }));
  const kinds = searchKinds(config.showCn);
  const today = Helper.shamsiDate();
  const [working, setWorking] = useState<FilterCartableModel>(startingFilter);
  // The actions and the kind of date are left out of this type because their stores own them; a
  // second copy here could drift from what the chips and radios show.
  const [form, setFormState] = useState<Omit<FilterForm, 'actions' | 'dateInfo'>>({
    searchKind: kinds[0],
    searchText: '',
    brand: '',
    app: '',
    model: '',
    firstDate: '',
    endDate: today,
    technician: PLACEHOLDER,
  });
  // The patch is merged into the latest state, not the rendered one, so two patches in the same
  // event do not undo each other.
  const setForm = (patch: Partial<typeof form>) => setFormState((f) => ({ ...f, ...patch }));
  const full = (): FilterForm => ({ ...form, actions: chips.listcurrentAction, dateInfo: dates.currentDateInfo });

  // before the first frame, silently: the radios and the saved-filter row draw the reset values at once
  useState(() => {
    // An initializer runs on mount and not on later renders, so choices made afterwards are kept.
    // It also comes before the effect in useFilterLists, so clearing cannot wipe the filters that
    // the effect fetches.
    saved.clearCustomFilters();
    dates.clearCurrentDateInfo();
  });

  const { serviceTypes, actions } = useFilterLists(context, saved);

  // Handles both ends of the range. A null pick changes nothing; otherwise the day is turned into
  // text and checked against the other end and today.
  const pickDate = (which: 'firstDate' | 'endDate', picked: LocalDateTime | null) => {
    if (picked === null) return;
    const text = shamsiText(picked);
    const check = which === 'firstDate' ? checkStartDate(text, form.endDate, today) : checkEndDate(text, form.firstDate, today);
    if (check.message) FlushbarHelper.createError(context, check.message, { title: 'توجه!' });
    // The field takes the value the check gives back, even when there is a message, so the check
    // and not the picker decides what the form holds. The computed key writes only the end that
    // was picked.
    setForm({ [which]: check.value });
    // a refused date keeps the calendar open for another choice
    return !check.message;
  };

  // Applies a saved filter, or NO_FILTER, over the current choices. applySavedFilter returns the
  // whole next state, which is then shared out among working, form and the two stores; leaving one
  // of them out would mix the old choices with the new.
  const changeSaved = (name: string) => {
    saved.changeFilterName(name);
    const next = applySavedFilter(name, saved.customFilters, full(), staff, today);
    setWorking(next.working);
    // The actions and date kind are split off for their stores, and what remains has exactly the
    // shape of the form state.
    const { actions: chosen, dateInfo, ...rest } = next.form;
    setFormState(rest);
    // The list is copied, so the store does not share its array with the result of
    // applySavedFilter.
    chips.changelistcurrentAction([...chosen]);
    dates.setCurrentDateInfo(dateInfo);
  };

  const submit = async () => {
    // the list empties before the connection test: offline it stays empty under the open dialog
    cartable.clearList();
    // Offline, the dialog stays open with its choices, so the user can press search again once
    // connected.
    if (!(await Helper.isOnline())) return void offlineToast(context);
    // working and form are those of the render in which search was pressed, while full reads the
    // actions and date kind from the stores now, after the connection test.
    const record = submitFilter(working, full(), identityCode, user, config);
    // The search is started but not awaited, so the record is kept in the holder and the dialog
    // closes while it runs.
    void onSubmit(record);
    holder.setFilterCartable(record);
    close();
  };

  const save = () => {
    // The actions are put into the record directly, because a state update would only show in the
    // next render. The next line brings working into step with the same names.
    const record = savedFilterRecord({ ...working, listAction: [...chips.listcurrentAction] }, full());
    setWorking((w) => ({ ...w, listAction: [...chips.listcurrentAction] }));
    void stackOf(context).showDialog(() => <CustomFilterDialog filter={record} />);
  };

  // "as const" keeps the literal types, such as 'center', which the sx prop needs; plain strings
  // would be too wide.
  const row = { display: 'flex', alignItems: 'center', gap: 1, my: 1 } as const;

  // Two rows depend on data: the saved filters appear once the store has at least one, and the
  // technician row only when the user's code starts with "PR", a null code counting as empty. The
  // switches compare with true so that a null or undefined flag shows as off and the switch stays
  // controlled.
  return (
    <Box sx={{ p: 2 }} data-testid="filter-for-cartable">
      <Box sx={{ width: 40, height: 5, borderRadius: 3, bgcolor: 'grey.400', mx: 'auto', mb: 1 }} />
      {saved.customFilters.length > 0 && (
        <Box sx={row}>
          <RowLabel text={'فیلترهای شخصی : '} />
          <ChoiceSelect
            id="saved-filter"
            caption="فیلتر"
            value={saved.filterName}
            options={[NO_FILTER, ...saved.customFilters.map((f) => f.customfiltername ?? '')]}
            onChange={changeSaved}
          />
        </Box>
      )}
      <Box sx={row}>
        <RowLabel text={'جستجو براساس : '} />
        <ChoiceSelect id="search-kind" caption="نوع جستجو" value={form.searchKind} options={kinds} onChange={(v) => setForm({ searchKind: v })} />
      </Box>
      <TextField
        {...Style.decorationTextField(form.searchKind, `${form.searchKind} را وارد نمایید`)}
        fullWidth
        size="small"
        value={form.searchText}
        onChange={(e) => setForm({ searchText: e.target.value })}
        slotProps={{ htmlInput: { 'data-testid': 'search-text' } }}
      />
      <Box sx={{ my: 1.5 }}>
        <ProductPickers value={[form.brand, form.app, form.model]} onChange={([brand, app, model]) => setForm({ brand, app, model })} context={context} />
      </Box>
      <RowLabel text={'جستجو بر اساس لیست اقدامات: '} />
      <ActionChips actions={actions} chips={chips} />
      <Box sx={row}>
        <FormControlLabel
          control={<Switch checked={working.archive === true} onChange={(e) => setWorking((w) => ({ ...w, archive: e.target.checked }))} />}
          label="بایگانی شده"
        />
        <FormControlLabel
          control={<Switch checked={working.voided === true} onChange={(e) => setWorking((w) => ({ ...w, voided: e.target.checked }))} />}
          label="باطل شده"
        />
      </Box>
      {(user.identityCode ?? '').startsWith('PR') && (
        <Box sx={row}>
          <RowLabel text={'نام تکنسین:'} />
          <TechnicianSelect staff={staff} chosen={form.technician} onChoose={(technician) => setForm({ technician })} />
        </Box>
      )}
      <Box sx={row}>
        <RowLabel text={'وضعیت:'} />
        <ChoiceSelect
          id="status"
          caption="وضعیت"
          value={working.status ?? ALL}
          options={STATUS_TEXTS}
          onChange={(v) => setWorking((w) => ({ ...w, status: v }))}
        />
      </Box>
      <Box sx={row}>
        <RowLabel text={'نوع عملیات:'} />
        <ServiceTypeChoice serviceTypes={serviceTypes} value={working.serviceType ?? ALL} onChange={(v) => setWorking((w) => ({ ...w, serviceType: v }))} />
      </Box>
      <RadioGroup row value={dates.currentDateInfo} onChange={(e) => dates.setCurrentDateInfo(e.target.value as DateInfo)} aria-label="نوع تاریخ">
        {(['EnterDate', 'ExitDate'] as const).map((v) => (
          <FormControlLabel key={v} value={v} control={<Radio />} label={DATE_INFO_LABEL[v]} />
        ))}
      </RadioGroup>
      <Box sx={{ display: 'flex', gap: 1, my: 1 }}>
        <ShamsiDatePicker label="تاریخ ابتدا" name="firstDate" sheet value={shamsiDay(form.firstDate)} onChange={(v) => pickDate('firstDate', v)} />
        <ShamsiDatePicker label="تاریخ انتها" name="endDate" sheet value={shamsiDay(form.endDate)} onChange={(v) => pickDate('endDate', v)} />
      </Box>
      <FilterButtons onSearch={() => void submit()} onSave={save} />
    </Box>
  );
});
