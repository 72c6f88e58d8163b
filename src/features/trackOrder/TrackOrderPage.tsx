// Tracking of sent orders: "سفارشات من" lists the orders kept on the phone,
// newest first, a page at a time as the list scrolls, with a filter drawer;
// "کد رهگیری" asks the web portal for the follow-up of one trace code.
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, IconButton, Slide, Tab, Tabs, TextField, Tooltip, useTheme } from '@mui/material';
import FilterListIcon from '@mui/icons-material/FilterList';
import SearchIcon from '@mui/icons-material/Search';
import { Helper } from '../../lib/Helper';
import type { LocalDateTime } from '../../lib/LocalDateTime';
import { useStore } from '../../state/RegistryContext';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { ListTrackOrder, TrackOrderFilterProvider } from '../../state/trackOrder/trackOrderHolders';
import { ShamsiDatePicker, shamsiText } from '../../ui/datepicker/ShamsiDatePicker';
import { stackOf, useScreenContext } from '../../ui/dialogs/ScreenContext';
import { errorData } from '../../ui/errorData/ErrorData';
import { useBackHandler } from '../../ui/navigation/EntryContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { BackTitleBar } from '../../ui/widgets/BackTitleBar';
import { TrackOrderItem } from './TrackOrderItem';
import { TrackOrderStatusWidget } from './TrackOrderStatusWidget';
import { columnList, drawerSearchProblem, futureDateProblem, nearListEnd, T } from './trackOrderRules';
import { screenHeight } from '../../ui/layout/screenHeight';
import { containedOn } from '../../ui/theme/containedOn';

/**
 * MUI dims an unselected tab whose text colour is inherited, so full opacity keeps both titles
 * white and the bold weight tells the selected one apart.
 */
const TAB = { opacity: 1, color: '#fff', '&.Mui-selected': { color: '#fff', fontWeight: 700 } };

/**
 * The drawer owns the picked day and gets each change through onChange, with null for an empty
 * field; which tells the date check the end of the range it judges.
 */
interface DateFieldProps {
  label: string;
  name: string;
  which: 'from' | 'to';
  value: LocalDateTime | null;
  onChange(value: LocalDateTime | null): void;
}

/** A drawer date: a day later than today empties the field with its toast. */
function DrawerDate({ label, name, which, value, onChange }: DateFieldProps) {
  // Clearing the field passes null, which skips the check; a picked day is compared with today as
  // Shamsi text.
  const pick = (picked: LocalDateTime | null) => {
    const problem = picked ? futureDateProblem(shamsiText(picked), Helper.shamsiDate(), which) : null;
    if (problem) {
      Helper.printLog('TrackOrderPage.date', 'تاریخ اشتباه است');
      FlushbarHelper.createError(null, problem, { title: T.attention });
      // The drawer's own copy is emptied too, so a refused day can't reach the next search.
      onChange(null);
      return;
    }
    onChange(picked);
  };
  return <ShamsiDatePicker label={label} name={name} value={value} onChange={pick} />;
}

const CustomDrawerFilterTrackOrder = observer(function CustomDrawerFilterTrackOrder() {
  const filter = useStore(TrackOrderFilterProvider);
  const list = useStore(ListTrackOrder);
  // These four are local drafts: the shared filter learns of them only once search has passed its
  // check.
  const [customerName, setCustomerName] = useState('');
  const [webTraceCode, setWebTraceCode] = useState('');
  const [from, setFrom] = useState<LocalDateTime | null>(null);
  const [to, setTo] = useState<LocalDateTime | null>(null);

  // On a problem this stops before the list or the filter is touched, so the orders on screen stay
  // as they were. An unset date travels as an empty text.
  const search = () => {
    const fields = { customerName, webTraceCode, fromDate: from ? shamsiText(from) : '', toDate: to ? shamsiText(to) : '' };
    const problem = drawerSearchProblem(fields);
    if (problem) {
      FlushbarHelper.createError(null, problem, { title: T.attention });
      return;
    }
    // The old rows go first, so none of the previous filter's orders stay among the new ones.
    list.clearListSpareRequest();
    // The searched fields are kept in the filter because getMore in MyOrder reads them from there
    // for the later pages.
    filter.setTrackOrderFilter({ ...fields, drawerStatus: 'open' });
    // A trace code that isn't blank decides alone: with "A1" and a customer name both typed, only
    // "A1" is looked up.
    if (webTraceCode.trim() !== '') void list.fetchTrackOrderBySearch(webTraceCode);
    else void list.fetchAllTrackOrderFromDb(fields);
  };

  // The drawer stays mounted while closed, so typed values survive closing and reopening it. The
  // hidden visibility then keeps its fields from taking the focus.
  return (
    <Slide direction="left" in={filter.drawerOpen} mountOnEnter={false} unmountOnExit={false}>
      <Box
        data-testid="track-order-drawer"
        aria-hidden={!filter.drawerOpen}
        sx={{
          position: 'absolute',
          top: 0,
          insetInlineStart: 0,
          width: '60%',
          height: screenHeight,
          bgcolor: 'background.paper',
          boxShadow: 8,
          zIndex: 2,
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          visibility: filter.drawerOpen ? 'visible' : 'hidden',
        }}
      >
        <TextField
          label="نام مشتری"
          placeholder=" نام مشتری را وارد نمایید..."
          size="small"
          value={customerName}
          onChange={(e) => setCustomerName(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'drawer-customer' } }}
        />
        <TextField
          label="کد رهگیری"
          placeholder=" کد رهگیری را وارد نمایید..."
          size="small"
          value={webTraceCode}
          onChange={(e) => setWebTraceCode(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'drawer-trace' } }}
        />
        <DrawerDate label="تاریخ سفارش از" name="track-from" which="from" value={from} onChange={setFrom} />
        <DrawerDate label="تا" name="track-to" which="to" value={to} onChange={setTo} />
        <Button variant="contained" onClick={search} data-testid="drawer-search">
          جستجو
        </Button>
      </Box>
    </Slide>
  );
});

const MyOrder = observer(function MyOrder() {
  const theme = useTheme();
  const list = useStore(ListTrackOrder);
  const filter = useStore(TrackOrderFilterProvider);
  const config = useStore(TblSystemConfig);
  // Set while a page is on its way, and left set once no more follow. It is a ref because the next
  // scroll event must see the change at once and nothing needs redrawing for it.
  const paging = useRef(false);
  // A new tab starts from the unfiltered first page with the drawer closed, so its pages agree.
  useState(() => {
    // A state initializer runs in the first render and not in later ones, so this load happens on
    // mounting and a redraw doesn't repeat it.
    list.clearListSpareRequest();
    filter.setTrackOrderFilter({ drawerStatus: 'open' });
    void list.fetchAllTrackOrderFromDb({ fromDate: '', toDate: '', customerName: '' });
  });

  // Asks for the next page with the stored filter. A filter holding a trace code asks for none,
  // and the paging latch turns a burst of scroll events into one request.
  const getMore = useCallback(() => {
    if ((filter.webTraceCode ?? '') !== '' || paging.current) return;
    paging.current = true;
    void list
      .fetchAllTrackOrderFromDb({ fromDate: filter.fromDate ?? '', toDate: filter.toDate ?? '', customerName: filter.customerName ?? '' })
      .then((more) => {
        // A falsy answer leaves the latch set, so reaching the end again asks for nothing until
        // toggle clears it or the tab is mounted anew.
        if (more) paging.current = false;
      });
  }, [filter, list]);

  const toggle = () => {
    // The drawer button leads to a new search, whose pages could not be asked for if the latch
    // were still held from the old one.
    paging.current = false;
    filter.setTrackOrderFilter({ drawerStatus: filter.drawerStatus });
  };

  // Read for its effect on MobX: an observer redraws for the observables it touches while
  // rendering.
  void list.revision;
  const orders = list.listSpareRequest;
  const listRef = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = listRef.current;
    if (el && nearListEnd(el)) getMore();
  };
  // a page too short to scroll gives no scroll to answer, so it would never ask for the next one
  useEffect(() => {
    // Runs again when the number of rows changes. Rows 300 high in a box of 600 ask for another
    // page here, while 700 in 600 can scroll and are left to onScroll; an empty list asks for
    // nothing.
    const el = listRef.current;
    if (el && orders.length > 0 && el.scrollHeight <= el.clientHeight) getMore();
  }, [orders.length, getMore]);
  // The outer box anchors the absolutely placed drawer and clips its slide. The list scrolls in a
  // box of its own, which is the one onScroll and the effect measure.
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden' }} data-testid="my-orders">
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
        <Tooltip title="فیلتر">
          <IconButton aria-label="فیلتر" onClick={toggle} data-testid="track-order-filter">
            <FilterListIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box ref={listRef} onScroll={onScroll} sx={{ height: '75dvh', overflowY: 'auto' }} data-testid="track-order-list">
        {orders.length === 0
          ? errorData(T.noData, theme.palette.primary.main)
          : orders.map((order, i) => <TrackOrderItem key={order.webTraceCode ?? i} order={order} config={config} />)}
      </Box>
      <CustomDrawerFilterTrackOrder />
    </Box>
  );
});

const OrderByWtrace = observer(function OrderByWtrace() {
  const theme = useTheme();
  const list = useStore(ListTrackOrder);
  const config = useStore(TblSystemConfig);
  const [code, setCode] = useState('');
  // Drops a follow-up left from earlier before this tab first draws, and fixes the columns for as
  // long as the tab stays mounted.
  const [columns] = useState(() => {
    list.clearWareFollowUp();
    return columnList(config.warefollowupcolsgrid);
  });

  const search = async () => {
    // Taking the focus off the field closes a phone's on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    if (code === '') {
      FlushbarHelper.createError(null, 'عبارت جستجو را وارد نمایید.', { title: T.attention });
      return;
    }
    // Checked ahead of the request, so being offline has its own toast and leaves the follow-up on
    // screen.
    if (!(await Helper.isOnline())) {
      FlushbarHelper.createError(null, T.offline, { title: T.attention });
      return;
    }
    await list.getWareFollowUp({ webTraceCodeCtr: code });
  };

  void list.revision;
  const followUp = list.wareFollowUp;
  // No follow-up draws nothing under the field, a warning takes the place of the whole order, and
  // otherwise the order is shown. Prices are hidden only when the setting is exactly true.
  const warning = followUp?.warningMessage ?? '';
  return (
    <Box data-testid="order-by-trace" sx={{ p: 1 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <TextField
          fullWidth
          size="small"
          placeholder="کد رهگیری ..."
          value={code}
          onChange={(e) => setCode(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'کد رهگیری', 'data-testid': 'trace-code-field' } }}
        />
        <IconButton aria-label="جستجو" onClick={() => void search()} data-testid="trace-code-search" sx={containedOn('secondary.main')}>
          <SearchIcon />
        </IconButton>
      </Box>
      {followUp &&
        (warning !== '' ? (
          <Box data-testid="follow-up-warning">{errorData(warning, theme.palette.primary.main)}</Box>
        ) : (
          <TrackOrderStatusWidget followUp={followUp} columns={columns} hidePrice={config.v2odedwlnopriceshow === true} />
        ))}
    </Box>
  );
});

export default function TrackOrderPage({ title }: { title?: string | null }) {
  const context = useScreenContext();
  const filter = useStore(TrackOrderFilterProvider);
  const list = useStore(ListTrackOrder);
  // The page opens on value 1, the second tab. Only the chosen tab is mounted, so switching drops
  // what was typed in the other and runs the new one's start-up again.
  const [tab, setTab] = useState(1);
  // Shared by the title bar and the back handler, so either way out resets the filter and the
  // follow-up before the page is popped.
  const leave = () => {
    filter.setTrackOrderFilter({ drawerStatus: 'open' });
    list.clearWareFollowUp();
    stackOf(context).pop();
  };
  useBackHandler(leave);
  return (
    <Box data-testid="track-order-page" data-tab={tab} sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <BackTitleBar title={title ?? T.title} onBack={leave} backTestId="track-order-back" titleTestId="track-order-title">
        <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth" textColor="inherit" indicatorColor="secondary" aria-label="پیگیری سفارش">
          <Tab label={T.traceCode} value={0} sx={TAB} data-testid="track-tab-trace" />
          <Tab label={T.myOrders} value={1} sx={TAB} data-testid="track-tab-mine" />
        </Tabs>
      </BackTitleBar>
      <Box component="main" sx={{ flex: 1 }}>
        {tab === 1 ? <MyOrder /> : <OrderByWtrace />}
      </Box>
    </Box>
  );
}
