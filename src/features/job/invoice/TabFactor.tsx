// The invoice tab ("صدور فاکتور"): two other charges (picked from the
// catalogue or typed, with their guarantee ticks), the out-of-town transport
// cost, and the summary below.
import { useEffect, useMemo } from 'react';
import { Autocomplete, Box, Button, Checkbox, Divider, Stack, TextField, Typography } from '@mui/material';
import AddRoadIcon from '@mui/icons-material/AddRoad';
import { observer } from 'mobx-react-lite';
import type { EtcChargeModel } from '../../../models/catalogue/EtcChargeModel';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { useRegistry } from '../../../state/RegistryContext';
import { useScreenContext } from '../../../ui/dialogs/ScreenContext';
import { SpeechToTextWidget } from '../../../ui/speech/SpeechToTextWidget';
import { withData } from '../../../ui/fields/slotProps';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { useGlobalKey } from '../../../ui/widgets/GlobalKey';
import { DrawnWhenSeen } from '../../../ui/layout/DrawnWhenSeen';
import { RIKeys } from '../../../ui/widgets/RIKeys';
import type { TabPageProps } from '../tabContract';
import { moneyText } from './invoiceRules';
import { SectionFactorReception } from './SectionFactorReception';
import { TabFactorState } from './TabFactorState';
import { invoiceTabDeps } from './invoiceTabDeps';

/**
 * Shows one charge and sends each edit to the state's setters. The inputs are drawn from the
 * state, so text that a setter refuses never stays in the field: the last accepted value is drawn
 * again.
 */
const ChargeRow = observer(function ChargeRow({ state, slot }: { state: TabFactorState; slot: 1 | 2 }) {
  const job = state.job;
  // the tick row follows the job header
  void job.etcgaurantee01;
  // For a MobX observer a bare read during render is enough to redraw it when an observable
  // property changes. tickShown alone would not read both flags: it looks at its own slot's flag,
  // and at neither when the configuration hides the ticks.
  void job.etcgaurantee02;
  // Only charge 1's box is greyed out while the ticks are locked. toggleTick makes the same test
  // for both slots, so a press on charge 2's box then changes nothing.
  const enabled = slot === 1 ? state.tickEnabled() : true;
  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', px: 0.5 }} data-testid={`charge-row-${slot}`}>
      <SpeechToTextWidget value={state.etcDescription(slot)} onChange={(text) => state.setDescription(slot, text)} padding={4} />
      <Autocomplete<EtcChargeModel, false, false, true>
        freeSolo
        sx={{ flex: 2 }}
        options={state.charges}
        filterOptions={(x) => x}
        getOptionLabel={(o) => (typeof o === 'string' ? o : (o.chargeName ?? ''))}
        inputValue={state.etcDescription(slot)}
        value={null}
        clearOnBlur={false}
        noOptionsText="اطلاعاتی یافت نشد."
        onInputChange={(_e, text, reason) => {
          // Autocomplete also reports text it sets by itself, for example after an option is
          // chosen. Those reports are left out because pick has already stored the chosen name,
          // cut to the allowed length.
          if (reason === 'input' || reason === 'clear') state.setDescription(slot, text);
        }}
        onChange={(_e, choice) => {
          // With freeSolo the choice can be a plain string (Enter on typed text) or null
          // (cleared). Neither carries a price, and the text has already arrived through
          // onInputChange, so only a catalogue entry reaches pick.
          if (choice && typeof choice !== 'string') state.pick(slot, choice);
        }}
        renderOption={(props, o) => (
          <li {...props} key={`${o.chargecode ?? ''}-${o.chargeName ?? ''}`}>
            <Box sx={{ width: '100%', borderBottom: 2, borderColor: 'divider', py: 0.5 }}>
              <Typography>{o.chargeName}</Typography>
              <Typography variant="body2">{`مبلغ: ${moneyText(o.chargePrice ?? 0)} ریال`}</Typography>
            </Box>
          </li>
        )}
        renderInput={(params) => (
          <TextField
            {...params}
            size="small"
            label="شرح هزینه متفرقه"
            placeholder="شرح هزینه متفرقه"
            slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, maxLength: 60, 'data-testid': `field-etcdes${slot}` } }}
          />
        )}
      />
      <TextField
        size="small"
        sx={{ flex: 1 }}
        label="مبلغ هزینه"
        placeholder="مبلغ هزینه"
        value={moneyText(state.etcAmount(slot))}
        onChange={(e) => state.setAmountText(slot, e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': `field-etcprice${slot}` } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Checkbox
          checked={state.tickShown(slot)}
          disabled={!enabled}
          onChange={() => state.toggleTick(slot)}
          slotProps={{ input: withData({ 'aria-label': `گارانتی ${slot}` }, { 'data-testid': `tick-etc${slot}` }) }}
          sx={{ p: 0.5 }}
        />
        <Typography variant="body2">گارانتی</Typography>
      </Box>
    </Stack>
  );
});

/**
 * Whether the button exists is settled once, when the state is built, while transportBusy changes
 * with each request and keeps the button disabled until the answer is in.
 */
const TransportButton = observer(function TransportButton({ state }: { state: TabFactorState }) {
  const context = useScreenContext();
  if (!state.transportShown) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="contained"
        disabled={state.transportBusy}
        startIcon={<AddRoadIcon />}
        sx={{ borderRadius: '30px' }}
        onClick={() =>
          void state.transportCost().then((message) => {
            // A null message means there is nothing to tell: the cost was put into charge 2, or
            // the answer held no positive price.
            if (message) FlushbarHelper.createError(context, message, { title: 'توجه' });
          })
        }
      >
        محاسبه هزینه برون شهری
      </Button>
    </Box>
  );
});

/**
 * Owns the tab's TabFactorState and hands the same instance to both charge rows, the transport
 * button and the summary, so a change in one shows in the others.
 */
export default function TabFactor({ inputs }: TabPageProps) {
  const registry = useRegistry();
  // A new state is filled from the job again, so text typed here and not yet copied into the job
  // would be lost. That is why it is rebuilt only for another registry or user object.
  const state = useMemo(() => new TabFactorState(registry, inputs.user, invoiceTabDeps), [registry, inputs.user]);
  // Code outside the tab reaches the fields and validate through this key.
  useGlobalKey(RIKeys.keyTabFactor, state);
  // React takes an effect's return value as its cleanup function, so void hides the promise.
  // loadCharges catches its own errors, which leaves no rejection unhandled.
  useEffect(() => void state.loadCharges(), [state]);
  void registry.get(CustomerReception);
  return (
    <Stack spacing={1.5} sx={{ py: 1.5 }} component="form" aria-label="fbFactor" onSubmit={(e) => e.preventDefault()} data-testid="tab-factor">
      <ChargeRow state={state} slot={1} />
      <ChargeRow state={state} slot={2} />
      <TransportButton state={state} />
      <Divider sx={{ borderColor: 'primary.main' }} />
      {/* the summary's ten fields follow the charges' first frame, drawn as soon as they are in view */}
      <DrawnWhenSeen height={420}>
        <SectionFactorReception state={state} />
      </DrawnWhenSeen>
    </Stack>
  );
}
