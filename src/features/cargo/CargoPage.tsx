// The waybill look-up: the waybills of the central service centre that belong
// to the user, by a typed or scanned number, each an expandable card; one
// ticked card opens the order behind it.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Accordion, AccordionDetails, AccordionSummary, Avatar, Box, Button, IconButton, TextField, Typography, useTheme } from '@mui/material';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import QrCodeIcon from '@mui/icons-material/QrCode';
import SearchIcon from '@mui/icons-material/Search';
import { Helper } from '../../lib/Helper';
import { uidata } from '../../lib/uidata';
import type { CargoModel, OrderInfoFromCargoModel } from '../../models/cargo/CargoModel';
import type { AppUser } from '../../models/session/AppUser';
import { barcode } from '../../platform/barcode';
import { requestPermission } from '../../platform/permissions';
import { useStore } from '../../state/RegistryContext';
import { ListCargoProvider, SelectedCargoItemProvider } from '../../state/cargo/cargoHolders';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { errorData } from '../../ui/errorData/ErrorData';
import { FieldRow, ReadOnlyField } from '../../ui/fields/ReadOnlyField';
import { LoadingDilogBox } from '../../ui/loading/LoadingDilogBox';
import { Style } from '../../ui/style/Style';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { BackTitleBar } from '../../ui/widgets/BackTitleBar';
import { C, cargoCardTexts, cargoPrCode, orderInfoOutcome, orderInfoRows } from './cargoRules';
import { containedOn } from '../../ui/theme/containedOn';
import { cargoDeps } from './cargoDeps';
import { screenHeight } from '../../ui/layout/screenHeight';

/** "اطلاعات سفارش": the order lines behind a waybill. */
export function OrderInfoFromCargoDetail({ lines }: { lines: readonly OrderInfoFromCargoModel[] }) {
  // Draws one collapsed card per order line, titled by its SpName and cut with an ellipsis if too
  // long. The rows inside come from orderInfoRows, and their captions serve as keys, so they must
  // differ within a line. Values are converted to Persian just before display.
  return (
    <Box data-testid="order-info-page" sx={{ minHeight: screenHeight }}>
      <BackTitleBar title={C.orderInfo} titleTestId="page-title" />
      <Box component="main" sx={{ p: 1 }}>
        {lines.map((line, i) => (
          <Accordion
            key={i}
            disableGutters
            elevation={0}
            sx={{ border: '1px solid #ddd', borderRadius: '8px !important', my: 0.75 }}
            data-testid="order-info-card"
          >
            <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ '& .MuiAccordionSummary-content': { minWidth: 0 } }}>
              <Typography sx={{ ...Style.styleTextWithoutColor(26, 700), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {line.SpName ?? ''}
              </Typography>
            </AccordionSummary>
            <AccordionDetails>
              {orderInfoRows(line).map(([caption, value]) => (
                <Box key={caption} sx={{ display: 'flex', gap: 1, py: 0.5 }} data-testid="order-info-row">
                  <Box sx={{ width: 150, flexShrink: 0, color: 'text.secondary' }}>{caption} : </Box>
                  <Box sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{Helper.convertToPersian(value)}</Box>
                </Box>
              ))}
            </AccordionDetails>
          </Accordion>
        ))}
      </Box>
    </Box>
  );
}

/**
 * A caption and its value, in that order.
 */
type Cell = [string, string | number | null | undefined];

/**
 * Lays the given cells side by side as read-only fields. Labels double as keys and so must be
 * distinct within a row. Leaving lines out hands undefined on, so the field's own setting applies.
 */
function Row({ cells, lines }: { cells: Cell[]; lines?: number }) {
  return (
    <FieldRow>
      {cells.map(([label, value]) => (
        <ReadOnlyField key={label} label={label} value={value} lines={lines} />
      ))}
    </FieldRow>
  );
}

/**
 * One waybill card with its tick. The selection lives in a shared store and not in the card, so
 * the button at the foot of the page and the order request read the same choice.
 */
const CargoItem = observer(function CargoItem({ waybill, index }: { waybill: CargoModel; index: number }) {
  const selection = useStore(SelectedCargoItemProvider);
  // The value is not used; reading it during render is what lets the observer follow revision and
  // redraw the card when it changes.
  void selection.revision;
  // The tick is matched by position in the list, not by waybill number. As the store holds a
  // single index, ticking card 2 while card 0 is ticked moves the tick and never leaves two.
  const ticked = selection.selectedIndex === index;
  const texts = cargoCardTexts(waybill);
  const tick = () => {
    // A second press on the ticked card undoes the choice: both codes are emptied and the index
    // becomes -1, which no card has.
    if (ticked) {
      selection.setFcCodeAndWvCode('', '');
      selection.selectedIndex = -1;
    } else {
      // Codes and index are set together so that the request sent later belongs to the card seen
      // as ticked. A missing code is stored as empty text.
      selection.setFcCodeAndWvCode(waybill.fcCode ?? '', waybill.wvCode ?? '');
      selection.selectedIndex = index;
    }
  };
  const w = waybill;
  // The tick button sits beside the summary and not inside it, so pressing it does not also expand
  // or collapse the card. Long texts get a row of their own, drawn only when filled; des is
  // trimmed first, so one holding just spaces is left out. A missing srCharge is written as 0,
  // unlike the statement documents, where an absent amount stays empty.
  return (
    <Accordion
      disableGutters
      elevation={0}
      sx={{ border: '1px solid #ddd', borderRadius: '8px !important', mx: 1, my: 0.75 }}
      data-testid="cargo-card"
      data-draft={w.draftNo ?? ''}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <AccordionSummary
          expandIcon={<ExpandMoreIcon />}
          aria-label={`بارنامه ${Helper.convertToPersian(w.draftNo ?? '')}`}
          sx={{ flex: 1, minWidth: 0, '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 1, minWidth: 0 } }}
        >
          <Avatar sx={{ bgcolor: 'primary.main', color: '#fff', width: 36, height: 36, fontSize: 14 }} data-testid="cargo-badge">
            {Helper.convertToPersian(texts.badge)}
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            {/* black over grey on a light card; on the dark theme's card the same pair, turned light */}
            <Typography sx={(theme) => Style.styleTextWithColor(24, 700, theme.palette.mode === 'dark' ? '#fff' : '#000')}>
              سریال : {Helper.convertToPersian(w.serialNo ?? '')}
            </Typography>
            <Typography sx={(theme) => Style.styleTextWithColor(22, 700, theme.palette.mode === 'dark' ? '#bdbdbd' : '#757575')}>
              مدل : {Helper.convertToPersian(w.model ?? '')}
            </Typography>
          </Box>
        </AccordionSummary>
        <IconButton onClick={tick} aria-label="انتخاب بارنامه" aria-pressed={ticked} data-testid="cargo-tick" sx={{ color: ticked ? '#2e7d32' : '#9e9e9e' }}>
          {ticked ? <CheckBoxIcon /> : <CheckBoxOutlineBlankIcon />}
        </IconButton>
      </Box>
      <AccordionDetails sx={{ px: 0.5 }} data-testid="cargo-card-detail">
        <Row
          cells={[
            ['شماره بارنامه', w.draftNo],
            ['نام فرستنده', w.srName],
          ]}
        />
        <Row
          cells={[
            ['تاریخ بارنامه', w.sSrDate],
            ['نوع بارنامه', texts.direction],
          ]}
        />
        <Row
          cells={[
            ['نوع حمل', w.cargoKind],
            ['تعداد', w.packNo],
          ]}
        />
        {(w.deliveryDes ?? '') !== '' && <Row cells={[['توضیحات بارنامه', w.deliveryDes]]} lines={3} />}
        <Row
          cells={[
            ['مارک', w.brand],
            ['نوع', w.app],
          ]}
        />
        <Row
          cells={[
            ['نوع سند', texts.documentKind],
            ['بایگانی', texts.archive],
          ]}
        />
        {(w.extAppendix ?? '') !== '' && <Row cells={[['لوازم همراه', w.extAppendix]]} lines={3} />}
        {(w.preDiag ?? '') !== '' && <Row cells={[['عیب محصول', w.preDiag]]} lines={3} />}
        <Row
          cells={[
            ['وضعیت', w.articleLocation],
            ['هزینه', uidata.format_num.format(w.srCharge ?? 0)],
          ]}
        />
        {(w.des ?? '').trim() !== '' && <Row cells={[['توضیحات', w.des]]} />}
      </AccordionDetails>
    </Accordion>
  );
});

/**
 * Shows either the warning or the cards, depending on the first entry of the stored list.
 */
const CargoList = observer(function CargoList() {
  const theme = useTheme();
  const list = useStore(ListCargoProvider);
  // Read for its subscription alone, so that a change of revision redraws the list.
  void list.revision;
  const waybills = list.getListCargo;
  // A warning travels inside the first entry instead of in a separate error field. An empty list
  // has no first entry, gives an empty warning and therefore renders nothing.
  const warning = waybills[0]?.warningMessage ?? '';
  // Returning here means the entry that carries the warning is never drawn as a card.
  if (warning !== '') return <Box data-testid="cargo-warning">{errorData(warning, theme.palette.primary.main)}</Box>;
  // The index keeps keys unique when two waybills share a number, and the number makes React build
  // a fresh, collapsed card when a new result puts another waybill in the same place. Position 0
  // with number 123 gives "0-123".
  return (
    <>
      {waybills.map((w, i) => (
        <CargoItem key={`${i}-${w.draftNo ?? ''}`} waybill={w} index={i} />
      ))}
    </>
  );
});

/**
 * Enabled only while the selection store says the order can be asked for, so the page's request
 * handler does not check the codes again.
 */
const OrderInfoButton = observer(function OrderInfoButton({ onPress }: { onPress: () => void }) {
  const selection = useStore(SelectedCargoItemProvider);
  void selection.revision;
  // The bar is fixed and 56 pixels high, so it takes no room in the page flow. The main area's 64
  // pixel bottom padding keeps the last card clear of it; change the two together.
  return (
    <Box
      sx={{
        position: 'fixed',
        insetInline: 0,
        bottom: 0,
        // over the cards, whose fields' floating labels the toolkit raises
        zIndex: 'appBar',
        height: 56,
        bgcolor: 'background.paper',
        borderTop: '1px solid #ddd',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Button variant="contained" disabled={!selection.canAskOrderInfo()} onClick={onPress} data-testid="order-info-button">
        {C.orderInfo}
      </Button>
    </Box>
  );
});

/**
 * Ties the look-up together. A typed or scanned number goes to the list store, which CargoList
 * draws; a tick on a card fills the selection store, and the button at the foot turns that
 * selection into a request for the order lines.
 */
export default function CargoPage({ user, title }: { user: AppUser | null; title: string }) {
  const context = useScreenContext();
  const list = useStore(ListCargoProvider);
  const selection = useStore(SelectedCargoItemProvider);
  // The initialiser runs once per mounted page, so the open and close calls reach the same dialog
  // object across renders.
  const [loading] = useState(() => new LoadingDilogBox());
  const [draftNo, setDraftNo] = useState('');
  const prCode = cargoPrCode(user);

  // True means the user is offline and has already been told, so callers just return without a
  // message of their own.
  const offline = async (): Promise<boolean> => {
    if (await Helper.isOnline()) return false;
    FlushbarHelper.createError(context, C.offline, { title: C.attention });
    return true;
  };

  const search = async () => {
    // Takes the focus off the number field, which on a touch device also puts the on-screen
    // keyboard away before the results appear.
    (document.activeElement as HTMLElement | null)?.blur();
    // Tested before the connection, so an empty field gets its own message and never causes a
    // request.
    if (draftNo === '') {
      FlushbarHelper.createError(context, C.noNumber, { title: C.attention });
      return;
    }
    if (await offline()) return;
    await list.getCargo(draftNo, prCode);
  };

  // Scans a number and searches for it at once, without a second press. Each step can end the run
  // early, leaving the typed number and the current list as they were.
  const scan = async () => {
    // The connection comes first, so the user is not asked for the camera when the look-up could
    // not run anyway.
    if (await offline()) return;
    // A failed permission request is treated like a refusal, and both end the scan without a
    // message.
    if ((await requestPermission('camera').catch(() => 'denied')) !== 'granted') return;
    const text = await barcode().scan();
    // A scan that yields nothing stops here, before the number field is overwritten.
    if (!text) return;
    setDraftNo(text);
    // Passes the scanned text itself, because setDraftNo only takes effect on the next render and
    // draftNo in this call still holds the earlier number.
    await list.getCargo(text, prCode);
  };

  // Fetches the order lines for the ticked waybill, using the two codes that the card's tick
  // stored.
  const orderInfo = async () => {
    loading.openLoadingDilog({ context });
    const answer = await cargoDeps.orderInfoFromCargo(selection.fcCode, selection.wvCode);
    // Closed before the answer is judged, so neither the error message nor the new page appears
    // under the loading dialog.
    loading.closeLoadingDilog({ context });
    const outcome = orderInfoOutcome(answer);
    // orderInfoOutcome decides whether the answer can be opened and supplies the message if not;
    // the user then stays on this page with the tick untouched.
    if (!outcome.open) {
      FlushbarHelper.createError(context, outcome.message, { title: C.attention });
      return;
    }
    // The fallback to an empty list gives the detail page an array to map over even when the
    // answer carries no data.
    Helper.navigation(context, <OrderInfoFromCargoDetail lines={answer?.data ?? []} />);
  };

  return (
    <Box data-testid="cargo-page" sx={{ minHeight: screenHeight }}>
      <BackTitleBar title={title} titleTestId="page-title" />
      <Box component="main" sx={{ pb: '64px' }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1 }}>
          <Box sx={{ flex: 8, display: 'flex', alignItems: 'center', border: 2, borderColor: 'secondary.main', borderRadius: '12px', px: 1 }}>
            <TextField
              variant="standard"
              fullWidth
              placeholder="شماره مرسوله را وارد نمایید..."
              value={draftNo}
              onChange={(e) => setDraftNo(e.target.value)}
              onKeyDown={(e) => e.key === 'Enter' && void search()}
              slotProps={{ input: { disableUnderline: true }, htmlInput: { 'aria-label': 'شماره مرسوله', 'data-testid': 'cargo-number' } }}
            />
            <IconButton aria-label="جستجو" data-testid="cargo-search" onClick={() => void search()} color="secondary">
              <SearchIcon />
            </IconButton>
          </Box>
          <IconButton
            aria-label="اسکن بارنامه"
            data-testid="cargo-scan"
            onClick={() => void scan()}
            sx={[{ flex: 2, height: 48, borderRadius: '12px' }, containedOn('secondary.main')]}
          >
            <QrCodeIcon />
          </IconButton>
        </Box>
        <Box data-testid="cargo-list">
          <CargoList />
        </Box>
      </Box>
      <OrderInfoButton onPress={() => void orderInfo()} />
    </Box>
  );
}
