// The service tab's guarantee rows: the guaranteeing company, the guarantee
// radios, the second serials, the card with its expiry, the start and months
// and the sale radios. Each is its own observer.
import { observer } from 'mobx-react-lite';
import { Autocomplete, Box, FormControlLabel, IconButton, Radio, RadioGroup, TextField, Typography } from '@mui/material';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import QrCodeIcon from '@mui/icons-material/QrCode';
import { Helper } from '../../../lib/Helper';
import { GauranteecoProvider } from '../../../models/catalogue/GauranteecoProvider';
import { useStore } from '../../../state/RegistryContext';
import { ShamsiDatePicker } from '../../../ui/datepicker/ShamsiDatePicker';
import { UpperCaseTextFormatter } from '../../../ui/widgets/UpperCaseTextFormatter';
import { NOTHING_FOUND } from './serviceDialogs';
import { GREEN, GREY, Row, dateOf, shamsiOf } from './serviceRow';
import { receptionGaurantee, receptionSaleGaurantee, type TabServiceState } from './TabServiceState';

/**
 * Every row takes the whole tab state and not single values, so each observer reads its own fields
 * and re-renders when those change, without the parent having to.
 */
type Props = { state: TabServiceState };

/**
 * The Autocomplete serves as a pick list: its value is held at null and the input is read-only, so
 * the text shown is always the state's company and a pick shows up once the state has changed.
 */
export const CompanyField = observer(function CompanyField({ state }: Props) {
  const companies = useStore(GauranteecoProvider);
  return (
    <Autocomplete
      options={companies.gauranteeco.map((g) => g.gAccountName ?? '')}
      value={null}
      inputValue={state.f.company}
      disabled={!state.guarantee.guaranteed || state.product.productLock}
      // every company is offered, whichever the field shows
      filterOptions={(o) => o}
      noOptionsText={NOTHING_FOUND}
      onChange={(_e, name) => {
        // The options are bare names, so the company behind a pick is looked up again by its
        // untrimmed name; of two companies with the same name the first is taken, and a name
        // without a match changes nothing.
        const company = companies.gauranteeco.find((g) => g.gAccountName === name);
        if (!company) return;
        // A pick has to reach two places: GuaranteeChoice.writeTo stores the company's code from
        // this selection and its name from the field. Setting one without the other would save a
        // name with another company's code.
        companies.setSelectionGauranteeco({ gPrcode: company.gPrcode, gAccountName: company.gAccountName });
        // The name is trimmed for the field here, after the lookup, which needs it exactly as the
        // list holds it.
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
  );
});

/**
 * The checked radio follows the state, not the click: chooseGuarantee may first ask about the
 * labour lines, and a refusal leaves the guarantee, and so the radio, as it was. It also repeats
 * the lock test itself, so the disabled flag here is not the sole guard.
 */
export const GuaranteeRadios = observer(function GuaranteeRadios({ state }: Props) {
  const locked = state.guarantee.guaranteeRadiosLocked;
  return (
    <RadioGroup
      row
      value={state.guarantee.gaurantee}
      onChange={(e) => void state.guarantee.chooseGuarantee(e.target.value as receptionGaurantee)}
      data-testid="guarantee-radios"
    >
      <FormControlLabel value={receptionGaurantee.Gaurantee} control={<Radio />} label="گارانتی " disabled={locked} />
      <FormControlLabel value={receptionGaurantee.NotGaurantee} control={<Radio />} label="غیر گارانتی" disabled={locked} />
    </RadioGroup>
  );
});

/**
 * One field for either of the two extra serials; the name picks the entry of state.f that is read
 * and written. With a configured text the caption stands beside the field and that text is the
 * placeholder; without one the fallback is both label and placeholder.
 */
export const SecondSerial = observer(function SecondSerial({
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
  // A configured text of blanks counts as none: '  ' trims to '' and the fallback is used.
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

/**
 * The card's lock and the expiry's differ. The card follows cardLocked, while the expiry is closed
 * without a guarantee, by its own setting, or when spares are ordered and it already has a date;
 * with ordered spares an empty expiry can still be picked.
 */
export const CardRow = observer(function CardRow({ state }: Props) {
  const f = state.f;
  const locked = state.guarantee.cardLocked;
  return (
    <Row>
      <TextField
        label="شماره کارت"
        placeholder="شماره کارت"
        disabled={locked}
        value={f.card}
        onChange={(e) => state.setField('card', e.target.value)}
        sx={{ flex: 1 }}
        onKeyDown={(e) => {
          // Enter starts the archive lookup by card, with the first argument left empty; other
          // keys just type.
          if (e.key !== 'Enter') return;
          // Keeps Enter from its browser default, such as submitting a surrounding form.
          e.preventDefault();
          state.view.showProgress();
          // The progress display is taken down in finally, so a failed lookup does not leave it
          // standing over the tab.
          void state.serial.getFromArchive('', f.card).finally(() => state.view.hideProgress());
        }}
        slotProps={{ htmlInput: { style: { textAlign: 'center' }, 'data-testid': 'field-card' } }}
      />
      <IconButton
        aria-label="اسکن گارانتی"
        title="اسکن گارانتی"
        data-testid="scan-card"
        onClick={() => void state.serial.scanGaurantee()}
        sx={{ color: locked ? GREY : 'primary.main' }}
      >
        <QrCodeIcon />
      </IconButton>
      <Box sx={{ flex: 1 }} data-testid="field-expiry">
        <ShamsiDatePicker
          label="تاریخ انقضاء گارانتی"
          name="expiry"
          value={dateOf(f.expiry)}
          disabled={!state.guarantee.guaranteed || state.config.disablegexpdate === true || (state.inputs.hasOrderedSpares && f.expiry !== '')}
          onChange={(v) => void state.guarantee.expiryPicked(shamsiOf(v))}
        />
      </Box>
    </Row>
  );
});

/**
 * The start's lock looks at the date stored with the job and not at the field: readFrom fills in
 * today when none is stored, and that filled-in date must remain changeable on a registered job.
 * Months are shown in Persian digits but kept in Latin ones. The compute button is merely greyed,
 * because computeExpiry tests the same two conditions itself and returns without a change.
 */
export const GuaranteeDates = observer(function GuaranteeDates({ state }: Props) {
  const f = state.f;
  const guaranteed = state.guarantee.guaranteed;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '5fr 2fr 2fr', gap: 1, alignItems: 'center' }}>
      <ShamsiDatePicker
        label="تاریخ آغاز گارانتی"
        name="start"
        value={dateOf(f.start)}
        disabled={state.guarantee.beforeSaleLock || !guaranteed || (state.registered && (state.job.s_gbegdate ?? '') !== '')}
        onChange={(v) => state.guarantee.startPicked(shamsiOf(v))}
      />
      <TextField
        label="ماه گارانتی"
        disabled={state.guarantee.beforeSaleLock || !guaranteed}
        value={Helper.convertToPersian(f.months)}
        onChange={(e) => state.setField('months', Helper.convertFromPersian(e.target.value))}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'field-months' } }}
      />
      <IconButton
        aria-label="محاسبه تاریخ انقضاء"
        data-testid="compute-expiry"
        onClick={() => state.guarantee.computeExpiry()}
        sx={{ color: !state.guarantee.beforeSaleLock && guaranteed ? GREEN : GREY }}
      >
        <CheckCircleOutlineIcon sx={{ fontSize: 30 }} />
      </IconButton>
    </Box>
  );
});

/**
 * With no sale kind chosen the value is '', which matches neither radio, so both stay unchecked;
 * writeTo saves that state as after sale. These radios are not disabled for a job without
 * guarantee, but setSale ignores the click then.
 */
export const SaleRadios = observer(function SaleRadios({ state }: Props) {
  // Unlike the guarantee radios, these do not depend on cardEditable.
  const locked = state.guarantee.saleRadiosLocked;
  return (
    <RadioGroup
      row
      value={state.guarantee.saleGaurantee ?? ''}
      onChange={(e) => state.guarantee.setSale(e.target.value as receptionSaleGaurantee)}
      data-testid="sale-radios"
    >
      <FormControlLabel value={receptionSaleGaurantee.Beforesale} control={<Radio />} label="گارانتی قبل از فروش " disabled={locked} />
      <FormControlLabel value={receptionSaleGaurantee.Aftersale} control={<Radio />} label="گارانتی پس از فروش " disabled={locked} />
    </RadioGroup>
  );
});
