// The statement filter: what the search text is matched against, the
// document kind, the turnover and a Shamsi date range. Every opening starts
// from the defaults; the search button hands the filter to the page, asks for
// the filtered balance (not awaited, shown nowhere) and closes the sheet.
import { useState } from 'react';
import { Box, Button, FormControl, FormControlLabel, MenuItem, Radio, RadioGroup, Select, TextField, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { checkEndDate, checkStartDate } from '../../lib/dateChecks';
import { Helper } from '../../lib/Helper';
import type { LocalDateTime } from '../../lib/LocalDateTime';
import { useStore } from '../../state/RegistryContext';
import type { FilterInfoAccountant } from '../../state/accountant/FilterInfoAccountant';
import { modeAccountant } from '../../state/accountant/FilterInfoAccountant';
import { GetRemainProvider } from '../../state/accountant/GetRemainProvider';
import { ShamsiDatePicker, shamsiDay, shamsiText } from '../../ui/datepicker/ShamsiDatePicker';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { Style } from '../../ui/style/Style';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { ALL_KINDS, DESCRIPTION, KINDS, narrowSheet, SEARCH_MODES, submitFilter, type FilterSheetForm } from './accountantRules';

export interface FilterAccountantProps {
  prCode: string;
  /**
   * Called with the finished filter before `close`, while the sheet is still open.
   */
  onFilter(filter: FilterInfoAccountant): void;
  defaultAcCode: string | null | undefined;
  close(): void;
}

const TURNOVERS: readonly [modeAccountant, string][] = [
  [modeAccountant.Both, 'هردو'],
  [modeAccountant.Debit, 'بدهکار '],
  [modeAccountant.Credit, 'بستانکار'],
];

export function FilterAccountant({ prCode, onFilter, defaultAcCode, close }: FilterAccountantProps) {
  const context = useScreenContext();
  const remain = useStore(GetRemainProvider);
  // Depends on `defaultAcCode` alone. A narrow sheet offers neither the search mode nor the
  // document kind, and the same code is given to `submitFilter`, which makes the filter from the
  // form.
  const narrow = narrowSheet(defaultAcCode);
  // An initializer function, so the dates are worked out once per opening and not on every
  // keystroke that renders the sheet.
  const [form, setFormState] = useState<FilterSheetForm>(() => ({
    searchMode: DESCRIPTION,
    searchText: '',
    kind: ALL_KINDS,
    turnover: modeAccountant.Both,
    fromDate: Helper.shamsiDateBeforeMonth(),
    toDate: Helper.shamsiDate(),
  }));
  // Merges into the newest form rather than the rendered one, so two changes made before a render
  // do not undo each other and the fields not named in the patch stay.
  const setForm = (patch: Partial<FilterSheetForm>) => setFormState((f) => ({ ...f, ...patch }));

  // Gives back true when the date was accepted, false when it was refused and nothing when no date
  // was picked.
  const pickDate = (which: 'fromDate' | 'toDate', picked: LocalDateTime | null) => {
    if (picked === null) return;
    const text = shamsiText(picked);
    const today = Helper.shamsiDate();
    // Each end is checked against the other end as the form now holds it, and both against today;
    // the two checks therefore take different neighbours.
    const check = which === 'fromDate' ? checkStartDate(text, form.toDate, today) : checkEndDate(text, form.fromDate, today);
    if (check.message) FlushbarHelper.createError(context, check.message, { title: 'توجه!' });
    // What goes into the form is the check's value and not the picked text, also after a refusal,
    // so the check decides what the field shows next.
    setForm({ [which]: check.value });
    // a refused date keeps the calendar open for another choice
    return !check.message;
  };

  const submit = () => {
    // Made once and used twice, so the list and the balance are asked for with the same
    // conditions.
    const filter = submitFilter(form, defaultAcCode);
    onFilter(filter);
    // The filter is spread after `prCode`, so a field of that name in the filter would win over
    // the prop.
    void remain.fetchRemain({ body: { prCode, ...filter } });
    close();
  };

  const label = (text: string) => (
    <Typography component="span" sx={{ ...Style.styleTextBlack(24, 600), whiteSpace: 'nowrap' }}>
      {text}
    </Typography>
  );
  const row = { display: 'flex', alignItems: 'center', gap: 1, my: 1 } as const;
  // Each option serves as key, value and caption at once, so the texts of one list must differ
  // from each other, and the form stores the caption itself. The caption argument becomes only the
  // accessible name.
  const select = (id: string, caption: string, value: string, options: readonly string[], onChange: (v: string) => void) => (
    <FormControl size="small" fullWidth>
      <Select value={value} onChange={(e) => onChange(String(e.target.value))} inputProps={{ 'aria-label': caption }} data-testid={id}>
        {options.map((o) => (
          <MenuItem key={o} value={o}>
            {o}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
  // Names the search field's label and hint. The narrow sheet has no mode selector, so its field
  // is tied to the description whatever the form holds.
  const mode = narrow ? DESCRIPTION : form.searchMode;
  // One element for both layouts: the narrow sheet sets it beside its label, the full one below
  // the mode selector. Its text lives in the form, so changing the mode keeps what was typed.
  const searchField = (
    <TextField
      {...Style.decorationTextField(mode, `${mode} را وارد نمایید`)}
      fullWidth
      size="small"
      value={form.searchText}
      onChange={(e) => setForm({ searchText: e.target.value })}
      slotProps={{ ...Style.decorationTextField(mode, mode).slotProps, htmlInput: { 'data-testid': 'accountant-search-text' } }}
    />
  );

  // Turnover and dates are offered in both layouts. In the narrow one nothing can change the kind,
  // so it reaches `submitFilter` as `ALL_KINDS`, the value it started with.
  return (
    <Box sx={{ p: 2 }} data-testid="filter-accountant">
      <Box sx={{ width: 40, height: 5, borderRadius: 3, bgcolor: 'grey.400', mx: 'auto', mb: 1 }} />
      {narrow ? (
        <Box sx={row}>
          {label('شرح سند : ')}
          {searchField}
        </Box>
      ) : (
        <>
          <Box sx={row}>
            {label('فیلتر براساس : ')}
            {select('accountant-search-mode', 'فیلتر براساس', form.searchMode, SEARCH_MODES, (v) => setForm({ searchMode: v }))}
          </Box>
          {searchField}
          <Box sx={row}>
            {label('بابت : ')}
            {select('accountant-kind', 'بابت', form.kind, [ALL_KINDS, ...KINDS.map(([caption]) => caption)], (v) => setForm({ kind: v }))}
          </Box>
        </>
      )}
      <Box sx={row}>
        {label('نوع گردش : ')}
        <RadioGroup row value={form.turnover} onChange={(e) => setForm({ turnover: e.target.value as modeAccountant })} aria-label="نوع گردش">
          {TURNOVERS.map(([value, caption]) => (
            <FormControlLabel key={value} value={value} control={<Radio />} label={caption} data-testid={`accountant-turnover-${value}`} />
          ))}
        </RadioGroup>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, my: 1 }}>
        <ShamsiDatePicker label="تاریخ ابتدا" name="fromDate" sheet value={shamsiDay(form.fromDate)} onChange={(v) => pickDate('fromDate', v)} />
        <ShamsiDatePicker label="تاریخ انتها" name="toDate" sheet value={shamsiDay(form.toDate)} onChange={(v) => pickDate('toDate', v)} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button variant="contained" startIcon={<SearchIcon />} onClick={submit} data-testid="accountant-filter-submit">
          جستجو
        </Button>
      </Box>
    </Box>
  );
}
