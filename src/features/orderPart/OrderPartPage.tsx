// The parts ordered for one job, as the web portal knows them under the job's
// server code, each copied into the job's spare lines with one tap. A
// full-screen dialog opened from the spares tab; it stores nothing itself.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Accordion, AccordionDetails, AccordionSummary, Box, Dialog, IconButton, Typography, useTheme } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Helper } from '../../lib/Helper';
import type { OrderPartModel } from '../../models/web/OrderPartModel';
import { useStore } from '../../state/RegistryContext';
import { AppCustomerSpares } from '../../state/job/jobLines';
import { useHiddenSystemBars } from '../../ui/dialogs/useHiddenSystemBars';
import { errorData } from '../../ui/errorData/ErrorData';
import { iconsInTextColour } from '../../ui/theme/containedOn';
import { FieldLook, FieldRow, ReadOnlyField } from '../../ui/fields/ReadOnlyField';
import { LoadingSpinner } from '../../ui/loading/LoadingSpinner';
import { useStackEntry } from '../../ui/navigation/EntryContext';
import { Style } from '../../ui/style/Style';
import { iconsOn } from '../../ui/theme/containedOn';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import type { OrderPartInputs } from '../../ui/navigation/appPages';
import { orderPartDeps } from './orderPartDeps';
import { orderPartRows, P, type OrderPartFlags } from './orderPartRules';

type ListState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; parts: OrderPartModel[] };

/** One request per opening of the page (its entry on the page stack), however often it is built. */
const requests = new WeakMap<object, Promise<OrderPartModel[]>>();

function requestOnce(entry: object, wcCode: string): Promise<OrderPartModel[]> {
  let request = requests.get(entry);
  if (!request) {
    request = orderPartDeps.orderParts(wcCode);
    requests.set(entry, request);
  }
  return request;
}

function OrderPartItem({ part, flags, onCopy }: { part: OrderPartModel; flags: OrderPartFlags; onCopy: () => void }) {
  return (
    <Accordion
      disableGutters
      elevation={0}
      sx={{ border: '1px solid #ddd', borderRadius: '8px !important', mx: 1, my: 0.75 }}
      data-testid="order-part"
      data-spcode={part.spCode ?? ''}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <AccordionSummary
          expandIcon={<ExpandMoreIcon />}
          aria-label={`قطعه ${part.spName ?? ''}`}
          sx={{ flex: 1, minWidth: 0, '& .MuiAccordionSummary-content': { minWidth: 0 } }}
        >
          <FieldLook label="نام قطعه" value={part.spName} />
        </AccordionSummary>
        <IconButton
          aria-label="افزودن به قطعات پذیرش"
          onClick={onCopy}
          data-testid="order-part-copy"
          sx={{ bgcolor: 'primary.main', color: '#fff', ...iconsInTextColour, mx: 1, '&:hover': { bgcolor: 'primary.dark' } }}
        >
          <ContentCopyIcon />
        </IconButton>
      </Box>
      <AccordionDetails sx={{ px: 0.5 }} data-testid="order-part-detail">
        {orderPartRows(part, flags).map((row) => (
          <FieldRow key={row[0].label}>
            {row.map((f) => (
              <ReadOnlyField key={f.label} label={f.label} value={f.value} lines={f.lines} />
            ))}
          </FieldRow>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

const OrderPartPage = observer(function OrderPartPage({ wcCode, ajCode, cnCode, gaurantee, hidePrice, hideIntCode }: OrderPartInputs) {
  useHiddenSystemBars();
  const theme = useTheme();
  const { close, entry } = useStackEntry();
  const spares = useStore(AppCustomerSpares);
  const [state, setState] = useState<ListState>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    requestOnce(entry, wcCode).then(
      (parts) => live && setState({ kind: 'done', parts }),
      (e: unknown) => {
        Helper.printLog('OrderPartPage.getListOrderPart', String(e));
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [entry, wcCode]);
  const flags: OrderPartFlags = { gaurantee, hidePrice, hideIntCode };

  // The duplicate test and the append run in the one tap, before the next tap is handled.
  const copy = (part: OrderPartModel) => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (spares.checkNotRepeatedWare(part.spCode) !== -1) {
      FlushbarHelper.createError(null, P.repeated, { title: P.attention });
      return;
    }
    const ware = {
      spCode: part.spCode ?? null,
      spName: part.spName ?? null,
      partNo: part.partNo ?? null,
      intCode: part.intCode ?? null,
      saleP: part.saleP ?? null,
    };
    void spares.addAppCustomerSpareForOrderPart({ ware, measureName: P.unit, wcCode, cnCode }, ajCode, gaurantee);
  };

  const body = () => {
    if (state.kind === 'loading') return <LoadingSpinner centered color={theme.palette.primary.main} />;
    if (state.kind === 'failed') return errorData(P.failed, theme.palette.primary.main);
    if (state.parts.length === 0) return errorData(P.noData, theme.palette.primary.main);
    return state.parts.map((part, i) => <OrderPartItem key={i} part={part} flags={flags} onCopy={() => copy(part)} />);
  };

  return (
    <Dialog fullScreen open onClose={() => close()} dir="rtl" slotProps={{ paper: { 'aria-label': P.title, 'data-testid': 'order-part-page' } as object }}>
      <Box sx={[{ bgcolor: 'primary.main', display: 'flex', alignItems: 'center', px: 1, py: 1.5 }, iconsOn('primary.main')]}>
        <Typography component="h1" sx={{ ...Style.styleTextWhite(28, 700), flex: 1, textAlign: 'center' }}>
          {P.title}
        </Typography>
        <IconButton aria-label="بستن" onClick={() => close()} data-testid="order-part-close" sx={{ color: '#fff', ...iconsInTextColour }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', py: 1 }} data-testid="order-part-list">
        {body()}
      </Box>
    </Dialog>
  );
});

export default OrderPartPage;
