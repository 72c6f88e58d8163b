/*
 * Draws the product form: the serial row, the brand, type and model suggestions, and the guarantee
 * box. TabProductSrState holds the texts, messages and locks, while the guaranteed-or-not choice
 * lives in GauranteeProvider, which the state object also receives and changes after an inquiry.
 * Button clicks start inquiries or scans on the state object, and the observer components redraw
 * from what these store. Inquiries run through `behindWait`; scans are started directly. The
 * expiry day is kept as Shamsi text and converted only for the date picker.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, FormControlLabel, FormHelperText, IconButton, Radio, RadioGroup, TextField, Tooltip } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import QrCodeIcon from '@mui/icons-material/QrCode';
import SearchIcon from '@mui/icons-material/Search';
import { Helper } from '../../lib/Helper';
import type { LocalDateTime } from '../../lib/LocalDateTime';
import { useStore } from '../../state/RegistryContext';
import { GauranteeProvider } from '../../state/serviceReception/serviceRequestHolders';
import { ShamsiDatePicker, shamsiText } from '../../ui/datepicker/ShamsiDatePicker';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { ContentWidget } from '../../ui/widgets/ContentWidget';
import { useGlobalKey } from '../../ui/widgets/GlobalKey';
import { RIKeys } from '../../ui/widgets/RIKeys';
import { Style } from '../../ui/style/Style';
import { onPage } from '../../ui/theme/containedOn';
import type { CustomerFields } from './CustomerFields';
import { productTabDeps } from './serviceReceptionDeps';
import type { ServiceRequestConfig } from './serviceRequestRules';
import { T } from './serviceRequestTexts';
import { SuggestField } from './SuggestField';
import { TabProductSrState } from './TabProductSrState';
import { UpperCaseTextFormatter } from '../../ui/widgets/UpperCaseTextFormatter';

/**
 * Props used by both tabs; the customer tab leaves out `behindWait` because it runs no inquiry.
 */
export interface TabProps {
  /**
   * The product tab writes here too: a serial inquiry fills in the customer texts its answer
   * contains.
   */
  customer: CustomerFields;
  /**
   * A function rather than a value, so each call gets the configuration as it is at that moment.
   */
  config: () => ServiceRequestConfig;
  /** Runs an inquiry behind the page's wait dialog. */
  behindWait(work: () => Promise<void>): Promise<void>;
}

/** The day a Shamsi text names, for the date field; none for an empty or broken text. */
function dayOf(shamsi: string): LocalDateTime | null {
  if (!shamsi) return null;
  // This runs while the guarantee box renders, so a text that cannot be converted must not throw:
  // it gives null and the picker shows no day.
  try {
    return Helper.convertShamsiToMiladi(shamsi);
  } catch {
    return null;
  }
}

/**
 * The colour is set on the icon inside the button, so it has to be chosen from `active` here and
 * does not simply follow the button's own disabled colour.
 */
const iconSx = (active: boolean) => ({ '& .MuiSvgIcon-root': { color: (theme: Theme) => (active ? onPage(theme, 'primary.main') : theme.palette.grey[500]) } });

/** The serial with its inquiry and its scan. */
const SerialRow = observer(function SerialRow({ tab, behindWait }: { tab: TabProductSrState; behindWait: TabProps['behindWait'] }) {
  // Typed text passes through UpperCaseTextFormatter before setSerial, whereas scanSerial bypasses
  // this handler, so a scanned 'sr-5001' keeps its small letters. Enter is swallowed in the field
  // and starts nothing; the inquiry begins with its button. The click handler reads `tab.serial`
  // when it is pressed, so it sends the latest text.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <TextField
        label={T.serial}
        placeholder={T.serial}
        name="serial"
        value={tab.serial}
        onChange={UpperCaseTextFormatter.onChange((e) => tab.setSerial(e.target.value))}
        error={!!tab.errors.serial}
        helperText={tab.errors.serial}
        fullWidth
        slotProps={{ htmlInput: { 'data-testid': 'field-serial', enterKeyHint: 'done' } }}
        onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
      />
      <Tooltip title={T.inquiryTooltip}>
        <IconButton
          aria-label={T.inquiryTooltip}
          data-testid="inquiry-serial"
          sx={iconSx(true)}
          onClick={() => void behindWait(() => tab.inquirySerial(tab.serial))}
        >
          <SearchIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title={T.scanSerialTooltip}>
        <IconButton aria-label={T.scanSerialTooltip} data-testid="scan-serial" sx={iconSx(true)} onClick={() => void tab.scanSerial()}>
          <QrCodeIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
});

/** The guarantee box: the guaranteed-or-not choice, the card with its inquiry and scan, and the expiry day. */
const GuaranteeBox = observer(function GuaranteeBox({
  tab,
  gaurantee,
  behindWait,
}: {
  tab: TabProductSrState;
  /**
   * The same provider is given to the tab state, so a choice made by hand and one set by an
   * inquiry show in the same radio buttons.
   */
  gaurantee: GauranteeProvider;
  behindWait: TabProps['behindWait'];
}) {
  // One flag governs the card text, its inquiry and its scan, so the three are enabled and
  // disabled together. It turns false, for example, once a card inquiry has filled the row and
  // locked the guarantee.
  const cardActive = tab.cardRowActive;
  const expiryValue = dayOf(tab.sGExpDateCtr);
  // The card buttons sit in a span because a disabled button sends no pointer events, and the
  // tooltip would then not open. The card inquiry's label has an extra word, since its tooltip
  // text is the same as that of the serial inquiry and a screen reader could not tell them apart.
  // Both radio buttons follow canEditGaurantee, yet the current choice stays visible when they are
  // disabled.
  return (
    <ContentWidget
      title={T.guaranteeBox}
      child={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Box id="guarantee-state" sx={Style.styleTextBlack(24, 500)}>
              {T.guaranteeState}
            </Box>
            <RadioGroup
              row
              aria-labelledby="guarantee-state"
              value={String(gaurantee.currentgaurantee)}
              onChange={(e) => gaurantee.changeGaurantee(Number(e.target.value))}
            >
              <FormControlLabel value="1" control={<Radio />} label={T.guaranteed} disabled={!tab.canEditGaurantee} data-testid="guarantee-yes" />
              <FormControlLabel value="0" control={<Radio />} label={T.notGuaranteed} disabled={!tab.canEditGaurantee} data-testid="guarantee-no" />
            </RadioGroup>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <TextField
              label={T.card}
              placeholder={T.card}
              name="card"
              value={tab.card}
              disabled={!cardActive}
              fullWidth
              error={!!tab.errors.card}
              helperText={tab.errors.card}
              onChange={(e) => tab.setField('card', e.target.value)}
              slotProps={{ htmlInput: { 'data-testid': 'field-card' } }}
            />
            <Tooltip title={T.inquiryTooltip}>
              <span>
                <IconButton
                  aria-label={`${T.inquiryTooltip} کارت`}
                  data-testid="inquiry-card"
                  disabled={!cardActive}
                  sx={iconSx(cardActive)}
                  onClick={() => void behindWait(() => tab.inquiryGauranteeCode(tab.card))}
                >
                  <SearchIcon />
                </IconButton>
              </span>
            </Tooltip>
            <Tooltip title={T.scanCardTooltip}>
              <span>
                <IconButton
                  aria-label={T.scanCardTooltip}
                  data-testid="scan-card"
                  disabled={!cardActive}
                  sx={iconSx(cardActive)}
                  onClick={() => void tab.scanCard()}
                >
                  <QrCodeIcon />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
          <Box>
            <ShamsiDatePicker
              label={T.expiry}
              name="expiry"
              sheet
              value={expiryValue}
              disabled={!tab.expiryEnabled}
              onChange={(picked) => {
                // The picker can report no day; the stored text then stays as it was. A picked day
                // is turned into Shamsi text, because changeDate works on text and may still
                // refuse the day, as it does for one before today.
                if (picked) tab.changeDate(shamsiText(picked));
              }}
            />
            {tab.errors.expiry && <FormHelperText error>{tab.errors.expiry}</FormHelperText>}
          </Box>
        </Box>
      }
    />
  );
});

/** The first tab: the product's identity and its guarantee. */
export const TabProductSr = observer(function TabProductSr({ customer, config, behindWait }: TabProps) {
  const context = useScreenContext();
  const gaurantee = useStore(GauranteeProvider);
  // Created once per mount, so the texts and locks survive re-renders. It gets the provider that
  // the guarantee box reads, which is how an inquiry can move the radio buttons.
  const [tab] = useState(() => new TabProductSrState(productTabDeps(context, gaurantee), customer, config));
  useGlobalKey(RIKeys.keyProductSr, tab);
  // Starts the first look-up after mounting. close() on unmount makes the state drop answers that
  // arrive later, so a slow inquiry does not write into the customer after the tab is gone.
  useEffect(() => {
    void tab.loadData();
    return () => tab.close();
  }, [tab]);

  // Only an explicit true locks; a missing setting leaves the fields open. Brand, type and model
  // then refuse typing but still show what an inquiry stores in them, while the serial and the
  // guarantee box do not depend on this setting.
  const locked = config().serialnoexistsinseriallist === true;
  // Choosing a brand or a type goes through its own method because the levels below depend on it:
  // chooseBrand empties the model and loads the types. Nothing depends on the model, so choosing
  // one is a plain setField, the same as typing it.
  return (
    <Box
      component="form"
      noValidate
      data-testid="tab-product"
      onSubmit={(e) => e.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}
    >
      <SerialRow tab={tab} behindWait={behindWait} />
      <SuggestField
        label={T.brand}
        name="brand"
        value={tab.brand}
        list={tab.listBrand}
        disabled={locked}
        error={tab.errors.brand}
        onType={(t) => tab.setField('brand', t)}
        suggest={(t) => tab.suggestions('brand', t)}
        onChoose={(c) => void tab.chooseBrand(c)}
      />
      <SuggestField
        label={T.app}
        name="app"
        value={tab.app}
        list={tab.listApp}
        disabled={locked}
        error={tab.errors.app}
        onType={(t) => tab.setField('app', t)}
        suggest={(t) => tab.suggestions('app', t)}
        onChoose={(c) => void tab.chooseApp(c)}
      />
      <SuggestField
        label={T.model}
        name="model"
        value={tab.model}
        list={tab.listModel}
        disabled={locked}
        error={tab.errors.model}
        onType={(t) => tab.setField('model', t)}
        suggest={(t) => tab.suggestions('model', t)}
        onChoose={(c) => tab.setField('model', c)}
      />
      <GuaranteeBox tab={tab} gaurantee={gaurantee} behindWait={behindWait} />
    </Box>
  );
});
