// The service tab's product rows: the serial with its inquiries, the brand
// with the sales-domain badge, the type and model, and the device-details
// buttons the product's category offers. Each row is its own observer, so a
// changed field draws its row again, not the whole form.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Autocomplete, Box, Button, CircularProgress, IconButton, TextField } from '@mui/material';
import GestureIcon from '@mui/icons-material/Gesture';
import QrCodeIcon from '@mui/icons-material/QrCode';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import { SalesDomainProvider } from '../../../state/job/openJobHolders';
import { useStore } from '../../../state/RegistryContext';
import { stackOf, useScreenContext } from '../../../ui/dialogs/ScreenContext';
import { PermittedAreaDialog } from '../../../ui/dialogs/PermittedAreaDialog';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { UpperCaseTextFormatter } from '../../../ui/widgets/UpperCaseTextFormatter';
import { NOTHING_FOUND, TextDialog, WebTahviyeInfo } from './serviceDialogs';
import { WebPackageInfo } from './WebPackageInfo';
import { indoorJob } from './serviceRules';
import { GREY, Row } from './serviceRow';
import type { TabServiceState } from './TabServiceState';

type Props = { state: TabServiceState };

/**
 * Leaving the field runs serialLeft, which asks for the serial alone. The refresh and search
 * buttons run lookUp and inquiry, which go on to the archive as well. scanSerial fills the field
 * from the scanner and then asks. The promises are dropped with void, so each of those methods has
 * to report its own failures.
 */
export const SerialRow = observer(function SerialRow({ state }: Props) {
  // The lock disables the text field but only greys the icons, which still take taps. inquiry and
  // scanSerial test the lock themselves and return, while lookUp runs on a locked serial too.
  const locked = state.product.serialLocked;
  return (
    <Row>
      <TextField
        label="سریال محصول"
        placeholder="سریال محصول"
        fullWidth
        disabled={locked}
        value={state.f.serial}
        onChange={UpperCaseTextFormatter.onChange((e) => state.setField('serial', e.target.value))}
        onBlur={() => void state.serial.serialLeft()}
        slotProps={{
          htmlInput: { 'data-testid': 'field-serial', style: { textAlign: 'center' }, autoCapitalize: 'sentences' },
          input: {
            endAdornment: (
              <IconButton aria-label="بازخوانی" onClick={() => void state.serial.lookUp()} sx={{ color: locked ? GREY : 'primary.main' }}>
                <RefreshIcon />
              </IconButton>
            ),
          },
        }}
      />
      <IconButton
        aria-label="استعلام گارانتی"
        title="استعلام گارانتی"
        onClick={() => void state.serial.inquiry()}
        sx={{ color: locked ? GREY : 'primary.main' }}
      >
        <SearchIcon />
      </IconButton>
      <IconButton
        aria-label="اسکن سریال"
        title="اسکن سریال"
        data-testid="scan-serial"
        onClick={() => void state.serial.scanSerial()}
        sx={{ color: locked ? GREY : 'primary.main' }}
      >
        <QrCodeIcon />
      </IconButton>
    </Row>
  );
});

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
  // All three flags are read before kind picks one, so a field also observes the validity of its
  // two siblings and is drawn again when theirs changes.
  const valid = { brand: state.product.brandValid, app: state.product.appValid, model: state.product.modelValid }[kind];
  const list = { brand: state.product.brandSuggestions, app: state.product.appSuggestions, model: state.product.modelSuggestions }[kind];
  // the part's list from the start, so the field is not drawn again just after it is first drawn
  const [options, setOptions] = useState<string[]>(list);
  // Kept in a ref because the pending timer has to outlive redraws, and setting it must not cause
  // one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Follows the part when it replaces its list. The effect compares by identity, so the suggestion
  // lists must keep the same array between draws: a getter building a new array on each read would
  // set the options after every draw and never settle.
  useEffect(() => setOptions(list), [list]);
  // Drops a request still waiting when the field goes away. One already sent is not cancelled.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Waits for a pause of 300 ms before asking. Three letters typed 100 ms apart restart the timer
  // twice and send one request, with the full text, 300 ms after the third.
  const ask = (typed: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void state.product.suggestions(kind, typed).then(setOptions), 300);
  };
  // The text lives in the form's field, not in the Autocomplete: value stays null, so picking the
  // same suggestion twice still counts as a new choice. The identity filterOptions shows the list
  // just as the product part answered it, and clearOnBlur={false} keeps a typed text that matches
  // no suggestion.
  return (
    <Autocomplete
      sx={{ flex: 1 }}
      options={options}
      value={null}
      inputValue={state.f[kind]}
      disabled={state.product.fieldLocked(kind)}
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
        // A picked suggestion is reported here too, under another reason. Letting it through would
        // start a new request for a text the user did not type; onChange below deals with the
        // pick.
        if (reason !== 'input') return;
        state.setField(kind, typed);
        ask(typed);
      }}
      onChange={(_e, choice) => {
        if (!choice) return;
        if (kind === 'brand') void state.product.chooseBrand(choice);
        else if (kind === 'app') void state.product.chooseApp(choice);
        else void state.product.chooseModel(choice);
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

/**
 * The sales-domain verdict beside the serial. Its own observer: the status
 * changes when the portal answers a tab's tap, and only the badge is drawn
 * again then, not the whole form.
 */
const SalesDomainBadge = observer(function SalesDomainBadge({ state }: Props) {
  const context = useScreenContext();
  const salesDomain = useStore(SalesDomainProvider);
  // Tested before the busy flag, so with no status there is neither badge nor spinner. The status
  // sits in the shared provider, where getSalesDomainStatus puts it.
  if (!state.inputs.enablesalesdomainstatusupdate || salesDomain.salesDomainStatus === null) return null;
  // Only callInconsistentApi raises this flag, so the spinner stands in for the badge of status 2
  // while its text is fetched, and a second tap has nothing to hit.
  if (state.salesDomain.salesDomainBusy) return <CircularProgress size={20} />;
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
            const shown = await state.salesDomain.callInconsistentApi();
            // Null means the request failed or brought no data, and then no dialog opens.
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
    // A status other than 1, 2 or 3 draws nothing.
    default:
      return null;
  }
});

/**
 * Needs the setting but, unlike the badge, no known status. Its own busy flag keeps a running area
 * request from turning the badge into a spinner.
 */
const PermittedAreaButton = observer(function PermittedAreaButton({ state }: Props) {
  const context = useScreenContext();
  if (!state.inputs.enablesalesdomainstatusupdate) return null;
  if (state.salesDomain.areaBusy) return <CircularProgress size={20} />;
  return (
    <Button
      variant="outlined"
      size="small"
      data-testid="permitted-area-button"
      onClick={async () => {
        const area = await state.salesDomain.showSalesDomain();
        // Null covers a failed request, an answer without data, and an answer with a message,
        // which showSalesDomain has already put in a toast.
        if (area) await stackOf(context).showDialog(() => <PermittedAreaDialog area={area} />);
      }}
    >
      حوزه مجاز
    </Button>
  );
});

/**
 * No observer is needed: the row only hands state on and reads none of its fields. Reading one
 * here would not be tracked.
 */
export function BrandRow({ state }: Props) {
  return (
    <Row>
      <ProductField state={state} kind="brand" label="مارک" error="مارک وارد شده معتبر نمی باشد" />
      <SalesDomainBadge state={state} />
      <PermittedAreaButton state={state} />
    </Row>
  );
}

export function AppModelRow({ state }: Props) {
  return (
    <Row>
      <ProductField state={state} kind="app" label="نوع" error="نوع وارد شده معتبر نمی باشد" />
      <ProductField state={state} kind="model" label="مدل" error="مدل وارد شده معتبر نمی باشد" />
    </Row>
  );
}

/** The device-details buttons: the installation report of a package unit, the indoor units of an outdoor one. */
export const DeviceButtons = observer(function DeviceButtons({ state }: Props) {
  const context = useScreenContext();
  // The models are fetched on each tap, and an empty list ends in a toast instead of a dialog
  // without choices. The dialog gets the stored pairs, the scanner and the store step as props, so
  // it does not depend on the tab's state class.
  const openIndoor = async () => {
    const models = await state.texts.getInDoorModel();
    if (models.length === 0) {
      FlushbarHelper.createError(null, 'لیست مدل داخلی تعریف نشده  است.', { title: 'توجه' });
      return;
    }
    const job = state.job;
    await stackOf(context).showDialog(() => (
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
    // Only an explicit true leads to the other tab; a missing compliment record or flag opens the
    // dialog. For a job not yet registered the report is enabled first, before the switch to its
    // tab. Both callbacks are optional and are skipped when the caller gave none.
    if (state.inputs.systemDblCompliment?.enablepackageinfo_level_2 === true) {
      if (!state.registered) state.onEnableInstallationReport?.();
      state.onSwitchTab?.(2);
    } else void stackOf(context).showDialog(() => <WebPackageInfo />);
  };
  // The two buttons carry the same caption and do not exclude each other, so only the test ids
  // tell them apart.
  return (
    <>
      {state.product.installation && (
        <Button variant="outlined" startIcon={<GestureIcon />} data-testid="installation-button" onClick={openInstallation}>
          مشخصات تکمیلی دستگاه
        </Button>
      )}
      {state.product.indoorUnit && (
        <Button variant="outlined" startIcon={<GestureIcon />} data-testid="indoor-button" onClick={() => void openIndoor()}>
          مشخصات تکمیلی دستگاه
        </Button>
      )}
    </>
  );
});
