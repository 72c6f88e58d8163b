// "استعلام سفارش": the portal's follow-up of one sent order, its status kept
// on the phone, and the waybill of the line ticked, in a dialog.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, useTheme } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import ListIcon from '@mui/icons-material/List';
import { Helper } from '../../lib/Helper';
import type { CargoForOrderModel } from '../../models/order/CargoForOrderModel';
import type { WareFollowUpModel } from '../../models/order/WareFollowUpModel';
import { useStore } from '../../state/RegistryContext';
import { CargoForOrderProvider } from '../../state/trackOrder/trackOrderHolders';
import { stackOf, useScreenContext } from '../../ui/dialogs/ScreenContext';
import { errorData } from '../../ui/errorData/ErrorData';
import { FieldRow, ReadOnlyField } from '../../ui/fields/ReadOnlyField';
import { LoadingDilogBox } from '../../ui/loading/LoadingDilogBox';
import { LoadingSpinner } from '../../ui/loading/LoadingSpinner';
import { useStackEntry } from '../../ui/navigation/EntryContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { BackTitleBar } from '../../ui/widgets/BackTitleBar';
import { TrackOrderStatusWidget } from './TrackOrderStatusWidget';
import { trackOrderDeps } from './trackOrderDeps';
import { T } from './trackOrderRules';
import { lightSurface } from '../../ui/style/Style';
import { screenHeight } from '../../ui/layout/screenHeight';

/**
 * The opener supplies the columns and the price flag, and the page hands both to
 * TrackOrderStatusWidget unchanged.
 */
export interface TrackOrderStatusPageProps {
  webTraceCode: string;
  warefollowupcolsgrid: readonly string[];
  v2odedwlnopriceshow: boolean;
}

/**
 * "failed" is reached only when the request throws. Being offline or getting no answer ends as
 * "done" with a null followUp, so code that reads it must allow for null.
 */
type Status = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; followUp: WareFollowUpModel | null };

/** The waybill of one ordered line, over a transparent background. */
function WaybillDialog({ waybill }: { waybill: CargoForOrderModel }) {
  const { close } = useStackEntry();
  // Shorthand for one field of the waybill; lines is passed only for the longer texts, the address
  // and the description.
  const f = (label: string, value: string | null | undefined, lines?: number) => <ReadOnlyField label={label} value={value} lines={lines} />;
  // Covers the whole window, and its zIndex lies above the "appBar" level of WaybillBar, which is
  // 1100 in MUI's default theme.
  return (
    <Box
      role="dialog"
      aria-label="بارنامه"
      data-testid="waybill-dialog"
      dir="rtl"
      sx={{ position: 'fixed', inset: 0, bgcolor: 'rgba(0,0,0,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1300 }}
    >
      <Box
        sx={(theme) => ({
          // white with dark text in the light theme; the dark theme's raised surface, under which its fields' light texts read
          ...(theme.palette.mode === 'dark' ? { bgcolor: theme.palette.background.paper, backgroundImage: 'none' } : { bgcolor: '#fff', ...lightSurface }),
          borderRadius: 2,
          p: 1,
          width: '92%',
          maxHeight: '90dvh',
          overflowY: 'auto',
        })}
      >
        <FieldRow>{f('شماره بارنامه', waybill.draftNo)}</FieldRow>
        <FieldRow>
          {f('تاریخ بارنامه', waybill.draftDate)}
          {f('تاریخ ارسال', waybill.srDate)}
        </FieldRow>
        <FieldRow>{f('نوع حمل', waybill.cargoKind)}</FieldRow>
        <FieldRow>{f('فرستنده', waybill.srName)}</FieldRow>
        <FieldRow>
          {f('استان', waybill.stateName)}
          {f('شهرستان', waybill.cityName)}
        </FieldRow>
        <FieldRow>{f('شماره تماس', waybill.srTelNo)}</FieldRow>
        <FieldRow>
          {f('هزینه دریافت', waybill.srCharge)}
          {f('تعداد بسته', waybill.packNo)}
        </FieldRow>
        <FieldRow>{f('آدرس', waybill.srAddress, 3)}</FieldRow>
        <FieldRow>{f('توضیحات بارنامه', waybill.des, 3)}</FieldRow>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <Button variant="contained" startIcon={<CloseIcon />} onClick={() => close()} data-testid="waybill-close">
            بستن
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * An observer of its own, because the page around it is not one: ticking a line in the widget
 * changes selectedHuCode, and this redraws the bar to enable or disable its button.
 */
const WaybillBar = observer(function WaybillBar({ onPress }: { onPress: () => void }) {
  const picked = useStore(CargoForOrderProvider);
  return (
    <Box
      sx={{
        position: 'fixed',
        insetInline: 0,
        bottom: 0,
        // over the page it stands on, as the title bar is: a field's floating label (raised by the toolkit) would
        // otherwise be drawn across the bar and its button
        zIndex: 'appBar',
        height: 50,
        bgcolor: 'background.paper',
        borderTop: '1px solid #ddd',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Button variant="contained" startIcon={<ListIcon />} disabled={picked.selectedHuCode.trim() === ''} onClick={onPress} data-testid="waybill-button">
        مرسولات
      </Button>
    </Box>
  );
});

export function TrackOrderStatusPage({ webTraceCode, warefollowupcolsgrid, v2odedwlnopriceshow }: TrackOrderStatusPageProps) {
  const context = useScreenContext();
  const theme = useTheme();
  // Used only inside openWaybill, which reads the code when the button is pressed, so the page
  // needs no redraw when the tick moves.
  const picked = useStore(CargoForOrderProvider);
  // The initializer keeps one instance across redraws, so the dialog is opened and closed through
  // the same object.
  const [loading] = useState(() => new LoadingDilogBox());
  const [status, setStatus] = useState<Status>({ kind: 'loading' });
  // Loads on mounting, as later renders don't run an initializer again. The async function is
  // needed because the initializer itself can't wait.
  useState(() => {
    void (async () => {
      // Offline, the toast gives the reason and the page goes on to an order without values
      // instead of leaving the spinner turning.
      if (!(await Helper.isOnline())) {
        FlushbarHelper.createError(context, T.offline, { title: T.attention });
        setStatus({ kind: 'done', followUp: null });
        return;
      }
      try {
        // The await is finished before setStatus is called, so the spinner stays until the answer
        // is in and a thrown error goes to the catch with the status still "loading".
        setStatus({ kind: 'done', followUp: await trackOrderDeps.getStatus(webTraceCode) });
      } catch (e) {
        Helper.printLog('TrackOrderStatusPage.getStatus', String(e));
        setStatus({ kind: 'failed' });
      }
    })();
  });

  // Looks up the waybill of the ticked line. The button is disabled for a blank code, so the
  // request is made with a code that has text in it.
  const openWaybill = async () => {
    loading.openLoadingDilog({ context });
    const answer = await trackOrderDeps.cargoForOrder(picked.selectedHuCode);
    // Closed before the answer is judged, so none of the early returns below leaves the loading
    // dialog over the page.
    loading.closeLoadingDilog({ context });
    const waybill = answer?.data;
    // Without an answer or a waybill record this ends with no dialog.
    if (!answer || !waybill) return;
    // The warning sits on the record inside the answer; one that isn't blank gives a toast in
    // place of the dialog.
    if ((waybill.warningMessage ?? '').trim() !== '') {
      FlushbarHelper.createError(context, answer.message ?? '', { title: T.attention });
      return;
    }
    // The dialog draws the record captured here, so ticking another line later doesn't change an
    // open waybill.
    void stackOf(context).showDialog(() => <WaybillDialog waybill={waybill} />);
  };

  // The first two checks leave only "done", which is what lets followUp be read after them. A
  // warning replaces the whole order, while a null followUp passes on to the widget and gives a
  // header without values and no lines.
  const body = () => {
    if (status.kind === 'loading') return <LoadingSpinner centered color={theme.palette.primary.main} />;
    if (status.kind === 'failed') return errorData(T.failed, theme.palette.primary.main);
    const warning = status.followUp?.warningMessage ?? '';
    if (warning !== '') return <Box data-testid="follow-up-warning">{errorData(warning, theme.palette.primary.main)}</Box>;
    return <TrackOrderStatusWidget followUp={status.followUp} columns={warefollowupcolsgrid} hidePrice={v2odedwlnopriceshow} />;
  };

  // The bar is fixed and 50 high, so it takes no room in the page; the 60px of bottom padding
  // keeps the last card 10px clear of it.
  return (
    <Box data-testid="track-order-status-page" sx={{ minHeight: screenHeight }}>
      <BackTitleBar title={T.statusTitle} />
      <Box component="main" sx={{ pb: '60px' }}>
        {body()}
      </Box>
      <WaybillBar onPress={() => void openWaybill()} />
    </Box>
  );
}
