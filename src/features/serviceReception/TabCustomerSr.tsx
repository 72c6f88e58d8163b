/*
 * Draws the customer form of a service request as an observer over three sources: the `customer`
 * texts handed in by the page, the tab's own TabCustomerSrState and the account law kind store. A
 * keystroke goes through `field` into `customer.set` or `tab.setOwn`, and the changed value comes
 * back into the input on the next render. Province and city suggestions come from look-ups in the
 * state object, where choosing a province also starts the look-up of its cities. The configuration
 * decides which optional fields are drawn. Messages under the fields change when `tab.validate()`
 * replaces `tab.errors`.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Helper } from '../../lib/Helper';
import { Box, FormControlLabel, Radio, RadioGroup, TextField } from '@mui/material';
import { useStore } from '../../state/RegistryContext';
import { AccountLawKindProvider } from '../../state/serviceReception/serviceRequestHolders';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { SpeechToTextWidget } from '../../ui/speech/SpeechToTextWidget';
import { Style } from '../../ui/style/Style';
import { useGlobalKey } from '../../ui/widgets/GlobalKey';
import { RIKeys } from '../../ui/widgets/RIKeys';
import type { CustomerFieldName } from './CustomerFields';
import { customerTabDeps } from './serviceReceptionDeps';
import { CustomerPosition, isShown, nationalCodeField, visibilityList } from './serviceRequestRules';
import { T } from './serviceRequestTexts';
import { SuggestField } from './SuggestField';
import { TabCustomerSrState } from './TabCustomerSrState';
import type { TabProps } from './TabProductSr';

const row = { display: 'flex', alignItems: 'flex-start', gap: 1 } as const;

/** Numbers show in Persian digits and are kept in Latin ones, as typed otherwise. */
const latinDigits = (text: string): string => text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => String((d.charCodeAt(0) & 0xf) % 10));
const shownDigits = (text: string, numeric?: boolean): string => (numeric ? Helper.convertToPersian(text) : text);
/**
 * Undoes shownDigits before a value is stored. Persian digits (U+06F0 to U+06F9) and Arabic ones
 * (U+0660 to U+0669) carry their value in the low four bits, so latinDigits turns '۵' (0x06F5)
 * into '5'; other characters pass unchanged.
 */
const keptDigits = (text: string, numeric?: boolean): string => (numeric ? latinDigits(text) : text);

/** The second tab: who the customer is and how to reach them. */
export const TabCustomerSr = observer(function TabCustomerSr({ customer, config }: Omit<TabProps, 'behindWait'>) {
  const context = useScreenContext();
  const lawKind = useStore(AccountLawKindProvider);
  // The initializer runs once per mount, so typed texts and loaded lists survive re-renders.
  // `config` is handed over as a function, so the state object asks for the configuration at each
  // check instead of keeping a copy.
  const [tab] = useState(() => new TabCustomerSrState(customerTabDeps(context, lawKind), customer, config));
  useGlobalKey(RIKeys.keyCustomerSr, tab);
  // Loading waits until the tab is mounted. On unmount, close() makes setList ignore look-ups that
  // are still running; the requests themselves are not cancelled.
  useEffect(() => {
    void tab.loadData();
    return () => tab.close();
  }, [tab]);
  // Each ref goes to a SuggestField and to the speech widget beside it, so both work on the same
  // input element.
  const stateRef = useRef<HTMLInputElement>(null);
  const cityRef = useRef<HTMLInputElement>(null);

  const list = visibilityList(config());
  const shown = (position: number) => isShown(list, position);
  const kind = lawKind.currentAccountLawKind;
  // Depends on the kind that the radio buttons below set, so switching between natural and legal
  // changes the caption and the maximum length together.
  const national = nationalCodeField(kind);
  const e = tab.errors;
  type Options = { numeric?: boolean; email?: boolean; lines?: number; maxLength?: number };
  // Builds one text field for `shared` and `own`, which differ in where the text lives. Numeric
  // fields are converted both ways: a stored '12' shows as '۱۲', and typing either form stores
  // '12'. One error string drives both the red state and the helper text. With `lines` set,
  // minRows equals maxRows, so the box keeps a fixed height and does not grow with its text.
  const field = (name: string, label: string, value: string, set: (text: string) => void, error: string | undefined, options: Options) => (
    <TextField
      label={label}
      placeholder={label}
      name={name}
      value={shownDigits(value, options.numeric)}
      onChange={(ev) => set(keptDigits(ev.target.value, options.numeric))}
      error={!!error}
      helperText={error}
      fullWidth
      multiline={!!options.lines}
      minRows={options.lines}
      maxRows={options.lines}
      type={options.email ? 'email' : 'text'}
      slotProps={{
        htmlInput: { 'data-testid': `field-${name}`, inputMode: options.numeric ? 'numeric' : options.email ? 'email' : 'text', maxLength: options.maxLength },
      }}
    />
  );
  /** One of the page's seven customer texts. */
  const shared = (name: CustomerFieldName, label: string, options: Options = {}) =>
    field(name, label, customer[name], (t) => customer.set(name, t), e[name], options);
  /** One of this tab's own texts. */
  const own = (name: 'postalCode' | 'eastCode' | 'economicCode' | 'preDiag', label: string, options: Options = {}) =>
    field(name, label, tab[name], (t) => tab.setOwn(name, t), name === 'postalCode' || name === 'economicCode' ? e[name] : undefined, options);
  // The form's submit is cancelled because Enter in a single-line input would otherwise reload the
  // page. A province that is typed or dictated goes straight to `customer.set`; only picking one
  // from the list runs chooseState, which empties the city and fetches its cities. RadioGroup
  // compares strings, so the numeric kind is turned into text for `value` and back with Number on
  // change. A field hidden by the configuration keeps its text in the state.
  return (
    <Box
      component="form"
      noValidate
      data-testid="tab-customer"
      onSubmit={(ev) => ev.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}
    >
      <Box sx={row}>
        {shared('name', T.customerName)}
        <SpeechToTextWidget value={customer.name} onChange={(t) => customer.set('name', t)} />
      </Box>
      {shown(CustomerPosition.postalCode) && own('postalCode', T.postalCode, { numeric: true, maxLength: 10 })}
      <Box sx={row}>
        <Box sx={{ flex: 1 }}>
          <SuggestField
            label={T.state}
            name="state"
            value={customer.state}
            list={tab.stateList}
            error={e.state}
            inputRef={stateRef}
            onType={(t) => customer.set('state', t)}
            suggest={(t) => tab.stateSuggestions(t)}
            onChoose={(c) => void tab.chooseState(c)}
          />
        </Box>
        <SpeechToTextWidget value={customer.state} onChange={(t) => customer.set('state', t)} focusNode={stateRef} />
      </Box>
      <Box sx={row}>
        <Box sx={{ flex: 1 }}>
          <SuggestField
            label={T.city}
            name="city"
            value={customer.city}
            list={tab.cityList}
            error={e.city}
            inputRef={cityRef}
            onType={(t) => customer.set('city', t)}
            suggest={(t) => tab.citySuggestions(t)}
            onChoose={(c) => customer.set('city', c)}
          />
        </Box>
        <SpeechToTextWidget value={customer.city} onChange={(t) => customer.set('city', t)} focusNode={cityRef} />
      </Box>
      {shared('phone', T.phone, { numeric: true })}
      {shown(CustomerPosition.lawKind) && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Box id="law-kind" sx={Style.styleTextBlack(24, 500)}>
            {T.lawKind}
          </Box>
          <RadioGroup row aria-labelledby="law-kind" value={String(kind)} onChange={(ev) => lawKind.changeAccountLawKind(Number(ev.target.value))}>
            <FormControlLabel value="1" control={<Radio />} label={T.natural} />
            <FormControlLabel value="2" control={<Radio />} label={T.legal} />
          </RadioGroup>
        </Box>
      )}
      {shown(CustomerPosition.nationalCode) && shared('nationalCode', national.caption, { numeric: true, maxLength: national.maxLength })}
      {(shown(CustomerPosition.eastCode) || shown(CustomerPosition.economicCode)) && (
        <Box sx={row}>
          {shown(CustomerPosition.eastCode) && own('eastCode', T.eastCode, { numeric: true })}
          {shown(CustomerPosition.economicCode) && own('economicCode', T.economicCode, { numeric: true })}
        </Box>
      )}
      {shown(CustomerPosition.email) && shared('email', T.email, { email: true })}
      <Box sx={row}>
        {shared('address', T.address, { lines: 3 })}
        <SpeechToTextWidget value={customer.address} onChange={(t) => customer.set('address', t)} />
      </Box>
      <Box sx={row}>
        {own('preDiag', T.preDiag, { lines: 3 })}
        <SpeechToTextWidget value={tab.preDiag} onChange={(t) => tab.setOwn('preDiag', t)} />
      </Box>
    </Box>
  );
});
