// The invoice summary: guarantee and customer-paid totals side by side, the
// discount and the VAT tick. Amounts show in Persian digits.
import { Box, Button, Checkbox, Stack, TextField, Typography } from '@mui/material';
import SaveIcon from '@mui/icons-material/Save';
import { observer } from 'mobx-react-lite';
import { SystemExtended } from '../../../state/config/SystemExtended';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { useRegistry } from '../../../state/RegistryContext';
import { moneyText } from './invoiceRules';
import type { TabFactorState } from './TabFactorState';
import { containedOn } from '../../../ui/theme/containedOn';
import { withData } from '../../../ui/fields/slotProps';

/**
 * Stands in when the system settings give no taxname (null or undefined); an empty taxname is kept
 * as it is. It names both the tick, for assistive technology, and the amount beside it.
 */
export const VAT_CAPTION = 'ماليات بر ارزش افزوده و عوارض';

/** A caption that may not fit over the outline stands above the field and wraps there, rather than being cut. */
const CAPTION_ABOVE = {
  inputLabel: { shrink: true, sx: { position: 'static', transform: 'none', whiteSpace: 'normal', fontSize: 12, lineHeight: 1.3, mb: 0.5, maxWidth: 'none' } },
  input: { notched: false },
} as const;

/**
 * A read-only sum. Null and undefined leave the field empty too, while zero is formatted and
 * shown, so an empty field and a zero amount stay distinguishable.
 */
function Amount({ label, value, name, captionAbove = false }: { label: string; value: number | null | undefined; name: string; captionAbove?: boolean }) {
  // a negative amount keeps the field empty
  const text = value !== null && value !== undefined && value >= 0 ? moneyText(value) : '';
  // The test id is "sum-" plus name, so gspare is found as sum-gspare. captionAbove adds the label
  // and outline settings beside it without replacing it.
  return (
    <TextField
      size="small"
      label={label}
      value={text}
      disabled
      fullWidth
      slotProps={{ htmlInput: { 'data-testid': `sum-${name}` }, ...(captionAbove ? CAPTION_ABOVE : {}) }}
    />
  );
}

/**
 * As an observer it redraws when the holders' values it reads change, so the totals follow a new
 * pricing without being passed in. It computes no sums itself: amounts come from the job's
 * holders, and edits go back through the tab's state.
 */
export const SectionFactorReception = observer(function SectionFactorReception({ state }: { state: TabFactorState }) {
  const registry = useRegistry();
  const ext = registry.get(AppCustomerExtendedState);
  const job = registry.get(CustomerReception);
  const taxname = registry.get(SystemExtended).taxname;
  // With prices hidden, the guarantee half stays as an empty column to keep the layout, the
  // discount remains editable, and a save button takes the place of the VAT row and the received
  // amount.
  const shown = state.pricesVisible;
  // Null or undefined counts as not archived. It governs the save button alone: on an archived job
  // the button turns grey and its click does nothing, though it is not a disabled button.
  const archived = job.archive === true;
  // The VAT tick shows as off whenever vatTickAllowed is false, even if ngtaxenabled is true, so
  // what is displayed can differ from the stored flag. An empty discount text is read as 0 before
  // formatting.
  return (
    <Stack direction="row" spacing={1} sx={{ p: 1 }} data-testid="invoice-summary">
      <Stack spacing={1.5} sx={{ width: '50%' }}>
        {shown && (
          <>
            <Typography align="center" sx={{ fontWeight: 'bold' }}>
              گارانتی
            </Typography>
            <Amount label="جمع قطعات مصرفی" value={ext.gspare} name="gspare" />
            <Amount label="جمع اجرتها" value={ext.glabour} name="glabour" />
            <Amount label="جمع هزینه متفرقه" value={ext.getc} name="getc" />
            <Amount label="جمع مبلغ فاکتور" value={ext.gtotal} name="gtotal" />
          </>
        )}
      </Stack>
      <Stack spacing={1.5} sx={{ width: '50%' }}>
        <Typography align="center" sx={{ fontWeight: 'bold' }}>
          غیر گارانتی
        </Typography>
        {shown && (
          <>
            <Amount label="جمع قطعات مصرفی" value={ext.ngspare} name="ngspare" />
            <Amount label="جمع اجرتها" value={ext.nglabour} name="nglabour" />
            <Amount label="جمع هزینه متفرقه" value={ext.ngetc} name="ngetc" />
            <Amount label="جمع مبلغ فاکتور" value={ext.ngtotal} name="ngtotal" />
          </>
        )}
        <TextField
          size="small"
          label="تخفیف"
          placeholder="تخفیف"
          value={moneyText(Number(state.discountText || '0'))}
          onChange={(e) => {
            // The typed text goes to the state first, and saving starts only when setDiscountText
            // returns a truthy result. The field draws its value from discountText, so the state
            // decides what remains visible after a keystroke.
            if (state.setDiscountText(e.target.value)) void state.saveDiscountPrice();
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'field-discount' } }}
          fullWidth
        />
        {shown ? (
          <>
            <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
              <Checkbox
                checked={state.vatTickAllowed ? (ext.ngtaxenabled ?? false) : false}
                disabled={!state.vatTickAllowed}
                onChange={() => state.toggleVat()}
                slotProps={{ input: withData({ 'aria-label': taxname ?? VAT_CAPTION }, { 'data-testid': 'tick-vat' }) }}
                sx={{ p: 0.5 }}
              />
              <Amount label={taxname ?? VAT_CAPTION} value={ext.ngtax} name="ngtax" captionAbove />
            </Box>
            <Amount label="مبلغ دریافتی" value={job.reciept} name="reciept" />
          </>
        ) : (
          <Button
            variant="contained"
            startIcon={<SaveIcon />}
            onClick={() => (archived ? undefined : void state.saveDiscountPrice())}
            sx={archived ? containedOn('#B8B8B8') : undefined}
          >
            ذخیره
          </Button>
        )}
      </Stack>
    </Stack>
  );
});
