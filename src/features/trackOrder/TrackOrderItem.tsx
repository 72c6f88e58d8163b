// One sent order of the tracking list: its trace code and priority, opening to
// its date, status and description, its lines as stored on the phone, its
// pictures and the portal's follow-up.
import { useState } from 'react';
import { Accordion, AccordionDetails, AccordionSummary, Avatar, Box, Button, useTheme } from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import { Helper } from '../../lib/Helper';
import { PICTURE_SLOTS, type SpareRequest } from '../../models/order/SpareRequest';
import type { OrderLine } from '../../models/order/OrderLine';
import { useStore } from '../../state/RegistryContext';
import type { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { CargoForOrderProvider } from '../../state/trackOrder/trackOrderHolders';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { errorData } from '../../ui/errorData/ErrorData';
import { FieldLook, FieldRow, ReadOnlyField } from '../../ui/fields/ReadOnlyField';
import { LoadingSpinner } from '../../ui/loading/LoadingSpinner';
import { ScreenUtil } from '../../ui/style/ScreenUtil';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { BackTitleBar } from '../../ui/widgets/BackTitleBar';
import { TrackOrderStatusPage } from './TrackOrderStatusPage';
import { trackOrderDeps } from './trackOrderDeps';
import { columnList, lineIdentity, T } from './trackOrderRules';
import { screenHeight } from '../../ui/layout/screenHeight';

/** The picture slots that hold valid Base64, in slot order, as data addresses. */
export function decodedPictures(header: SpareRequest): string[] {
  const out: string[] = [];
  for (const slot of PICTURE_SLOTS) {
    const text = (header[slot] ?? '').trim();
    if (text === '') continue;
    try {
      atob(text);
      out.push(`data:image/jpeg;base64,${text}`);
    } catch {
      // a slot that is not Base64 shows nothing
    }
  }
  return out;
}

/** "عکس های سفارش": the order's pictures in a grid of two columns. */
export function TrackOrderImages({ pictures }: { pictures: readonly string[] }) {
  return (
    <Box data-testid="track-order-images" sx={{ minHeight: screenHeight }}>
      <BackTitleBar title="عکس های سفارش" />
      <Box component="main" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '20px', p: '20px' }}>
        {pictures.map((src, i) => (
          <Box
            key={i}
            component="img"
            src={src}
            alt={`تصویر ${Helper.convertToPersian(String(i + 1))}`}
            data-testid="track-order-picture"
            sx={{ width: '100%', aspectRatio: '1', objectFit: 'cover' }}
          />
        ))}
      </Box>
    </Box>
  );
}

type LinesState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; lines: OrderLine[] };

function OrderLines({ wqCode }: { wqCode: string | null | undefined }) {
  const theme = useTheme();
  const [state, setState] = useState<LinesState>({ kind: 'loading' });
  useState(() => {
    trackOrderDeps.orderLines(wqCode).then(
      (lines) => setState({ kind: 'done', lines }),
      () => setState({ kind: 'failed' }),
    );
  });
  if (state.kind === 'loading') return <LoadingSpinner centered />;
  if (state.kind === 'failed') return errorData(T.failed, theme.palette.primary.main);
  if (state.lines.length === 0) return errorData(`اطلاعاتی برای کد رهگیری ${wqCode ?? ''} یافت نشد.`, theme.palette.primary.main);
  // A few lines take 120 units each, or more where their rows need it (a field is never cut short of its
  // value: a long name wraps onto a second line); from three lines on the list keeps its height and scrolls.
  const size = state.lines.length < 3 ? { minHeight: state.lines.length * ScreenUtil.setHeight(120) } : { maxHeight: '18vh', overflowY: 'auto' as const };
  return (
    // room above the first row for its fields' labels, which stand over their outline and would be clipped by the scrolling box
    <Box data-testid="order-lines" sx={{ width: '100%', ...size, pt: 1 }}>
      {state.lines.map((line, i) => (
        <FieldRow key={line.sqlWsruId ?? i}>
          <ReadOnlyField label="نام قطعه" value={line.wareModel?.spName} flex={5} testId="order-line-name" />
          <ReadOnlyField label="شناسه" value={lineIdentity(line.wareModel?.partNo, line.wareModel?.intCode)} flex={5} />
          <ReadOnlyField label="تعداد" value={Math.trunc(line.requestNo ?? 0)} flex={2} testId="order-line-count" />
        </FieldRow>
      ))}
    </Box>
  );
}

export function TrackOrderItem({ order, config }: { order: SpareRequest; config: TblSystemConfig }) {
  const context = useScreenContext();
  const picked = useStore(CargoForOrderProvider);
  const [opened, setOpened] = useState(false);
  const [columns] = useState(() => columnList(config.warefollowupcolsgrid));

  // The list leaves the picture slots out; they are read for this one order.
  const showPictures = async () => {
    const header = order.wqCode ? await trackOrderDeps.lastHeader(order.wqCode) : order;
    // pictures fill the slots from the first, so an order without a first picture counts as having none
    if ((header.firstPicture ?? '') === '') {
      FlushbarHelper.createError(context, T.noPicture, { title: T.attention });
      return;
    }
    Helper.navigation(context, <TrackOrderImages pictures={decodedPictures(header)} />);
  };

  const inquire = async () => {
    if (!(await Helper.isOnline())) {
      FlushbarHelper.createError(context, T.offlineCard, { title: T.attention });
      return;
    }
    picked.setSelectedHuCode('');
    Helper.navigation(
      context,
      <TrackOrderStatusPage webTraceCode={order.webTraceCode ?? ''} warefollowupcolsgrid={columns} v2odedwlnopriceshow={config.v2odedwlnopriceshow === true} />,
    );
  };

  return (
    <Accordion
      expanded={opened}
      onChange={(_, open) => setOpened(open)}
      disableGutters
      elevation={0}
      sx={{ border: '1px solid #ddd', borderRadius: '8px !important', mx: 1, my: 0.75 }}
      data-testid="track-order-card"
      data-trace={order.webTraceCode ?? ''}
    >
      <AccordionSummary
        expandIcon={<ExpandMoreIcon />}
        aria-label={`سفارش ${Helper.convertToPersian(order.webTraceCode ?? '')}`}
        sx={{ '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 1, minWidth: 0 } }}
      >
        <Avatar sx={{ bgcolor: 'primary.main', color: '#fff', width: 36, height: 36 }}>
          <ShoppingBasketIcon fontSize="small" />
        </Avatar>
        <FieldLook label="کد رهگیری" value={order.webTraceCode} />
        <FieldLook label="اولویت" value={order.periority} />
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0.5 }}>
        {opened && (
          <>
            <FieldRow>
              <ReadOnlyField label="تاریخ" value={order.sSuDate} flex={5} />
              <ReadOnlyField label="ساعت" value={order.suTime} flex={5} />
            </FieldRow>
            <FieldRow>
              <ReadOnlyField label="وضعیت" value={order.status} flex={5} testId="track-order-status" />
            </FieldRow>
            <FieldRow>
              <ReadOnlyField label="توضیحات" value={order.des} flex={5} lines={3} />
            </FieldRow>
            <OrderLines wqCode={order.wqCode} />
            <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 1 }}>
              <Button variant="contained" onClick={() => void showPictures()} data-testid="track-order-pictures">
                مشاهده تصاویر
              </Button>
              <Button variant="contained" onClick={() => void inquire()} data-testid="track-order-inquire">
                استعلام وضعیت
              </Button>
            </Box>
          </>
        )}
      </AccordionDetails>
    </Accordion>
  );
}
