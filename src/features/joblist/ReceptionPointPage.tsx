// The technician's job list: the open jobs as cards, twenty at a time and
// more near the end of the list, refreshed from the web portal by pulling the
// list down (or the refresh button), narrowed by the filter dialog.
import { useCallback, useEffect, useRef, useState, type RefObject, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, CircularProgress, Fab, IconButton, Menu, MenuItem, Toolbar, Tooltip, Typography } from '@mui/material';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import ChatIcon from '@mui/icons-material/Chat';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import FilterListIcon from '@mui/icons-material/FilterList';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Helper } from '../../lib/Helper';
import type { AppPersonels } from '../../models/catalogue/AppPersonels';
import type { VmAppCustomer } from '../../models/job/VmAppCustomer';
import { appBadge } from '../../platform';
import type { StateRegistry } from '../../state/registry';
import { useRegistry, useStore } from '../../state/RegistryContext';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { AppCustomers } from '../../state/job/AppCustomers';
import { opensServiceRequest } from '../../state/serviceReception/serviceRequestHolders';
import { stackOf, useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage, type ReceptionPointInputs } from '../../ui/navigation/appPages';
import { BottomLoader } from '../../ui/widgets/BottomLoader';
import { BackArrowIcon } from '../../ui/widgets/directionIcons';
import { loadServiceKinds, loadServiceTypes, openCartable } from './pageLoads';
import { openFromCard, openLastAction, preloadEditorWhenIdle, requestOrder } from './openFromCard';
import { ReceptionItemInList, type CardHandlers } from './ReceptionItemInList';
import { screenHeight } from '../../ui/layout/screenHeight';
import { jobListDeps } from './jobListDeps';

/**
 * Used below to decide whether the bottom loader may show. The store's paging call takes no size,
 * so changing this number doesn't change how many rows a page brings.
 */
const PAGE = 20;
/**
 * Pixels of list still hidden below the view when the next page is asked for. With 2000 px of
 * cards in a 600 px view, paging starts at a scrollTop of 1300, as 2000 - 600 - 1300 = 100 is no
 * longer above the threshold.
 */
const SCROLL_THRESHOLD = 100;
/**
 * Pixels the finger must have pulled by its release for a refresh. It is also the full scale of
 * the pull spinner: a pull of 35 draws it half full.
 */
const PULL_DISTANCE = 70;

/** "rows / unopened", the second also on the app's icon. */
export function countText(rows: readonly VmAppCustomer[]): { text: string; unopened: number } {
  // The flag must be exactly true: a null flag or a row without its appCustomer isn't counted.
  // Twelve rows with three flagged give "12 / 3".
  const unopened = rows.filter((r) => r.appCustomer?.isread === true).length;
  return { text: `${rows.length} / ${unopened}`, unopened };
}

/**
 * openCount and count are independent figures: the first is hidden below 1, the second is drawn as
 * it comes with its digits turned Persian. refreshing disables the refresh button and nothing else
 * in the bar.
 */
interface ListBarProps {
  title: string;
  openCount: number;
  count: string;
  refreshing: boolean;
  onBack(): void;
  onRefresh(): void;
  onActions(): void;
  onCartable(): void;
  onFilter(): void;
}

/** The list's bar: back, the title with the open-jobs count, the list's count, the refresh and the menu (actions, cartable, filter). */
function ListBar({ title, openCount, count, refreshing, onBack, onRefresh, onActions, onCartable, onFilter }: ListBarProps) {
  // The element the menu hangs from doubles as its open flag: null means closed, so there is no
  // second state to keep in step.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  return (
    <AppBar position="static" color="primary" elevation={2}>
      <Toolbar sx={{ gap: 1, px: 1 }}>
        <IconButton aria-label="بازگشت" onClick={onBack} sx={{ color: 'inherit' }}>
          <BackArrowIcon sx={{ color: 'inherit', fontSize: 24 }} />
        </IconButton>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'space-between', alignItems: 'center', minWidth: 0 }}>
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18 }} noWrap>
              {Helper.convertToPersian(title)}
            </Typography>
            {openCount >= 1 && (
              <Typography sx={{ fontWeight: 700, fontSize: 13 }} data-testid="open-count">
                {`پذیرش های باز:${Helper.convertToPersian(String(openCount))}`}
              </Typography>
            )}
          </Box>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }} data-testid="list-count">
            {Helper.convertToPersian(count)}
          </Typography>
        </Box>
        <Tooltip title="بروزرسانی">
          <IconButton aria-label="بروزرسانی" onClick={onRefresh} sx={{ color: 'inherit' }} data-testid="list-refresh" disabled={refreshing}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
        <IconButton aria-label="منو" onClick={(e) => setMenu(e.currentTarget)} sx={{ color: 'inherit' }} data-testid="list-menu">
          <MoreVertIcon />
        </IconButton>
        <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)} dir="rtl">
          <MenuItem
            sx={{ minHeight: 48, gap: 1 }}
            onClick={() => {
              // Choosing an item doesn't call the menu's onClose, so the items clear the anchor
              // themselves before they act.
              setMenu(null);
              onActions();
            }}
          >
            <ChatIcon color="secondary" /> اقدامات
          </MenuItem>
          <MenuItem
            sx={{ minHeight: 48, gap: 1 }}
            onClick={() => {
              setMenu(null);
              onCartable();
            }}
          >
            <EventNoteOutlinedIcon color="secondary" />
            کارتابل
          </MenuItem>
          <MenuItem
            sx={{ minHeight: 48, gap: 1 }}
            onClick={() => {
              // The menu is a modal that holds the focus, so it is told to close before the filter
              // dialog is asked for.
              setMenu(null);
              onFilter();
            }}
            data-testid="menu-filter"
          >
            <FilterListIcon color="secondary" />
            فیلتر
          </MenuItem>
        </Menu>
      </Toolbar>
    </AppBar>
  );
}

/** The floating "new" and "pattern" buttons over the list; "new" is disabled where the user may not add a job. */
function NewAndPattern({ onNewJob, onPattern }: { onNewJob: (() => void) | undefined; onPattern(): void }) {
  // The strip spans the full width over the list but ignores touches, so the cards beside and
  // between the buttons can still be tapped; the two buttons switch pointer events on again for
  // themselves. The span round the first button is there for the tooltip, since a disabled button
  // fires no pointer events of its own.
  return (
    <Box sx={{ position: 'absolute', bottom: 12, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: '20px', pointerEvents: 'none' }}>
      <Tooltip title="جدید">
        <span style={{ pointerEvents: 'auto' }}>
          <Fab
            color="primary"
            aria-label="جدید"
            disabled={!onNewJob}
            onClick={onNewJob}
            data-testid="new-job"
            sx={{ width: 56, height: 56, borderRadius: '30px' }}
          >
            <AddCircleIcon sx={{ color: 'white', fontSize: 50 }} />
          </Fab>
        </span>
      </Tooltip>
      <Box
        sx={{
          pointerEvents: 'auto',
          width: 57,
          height: 57,
          // white in the light theme; the dark one keeps its surface, which the icon colour reads on
          bgcolor: (theme) => (theme.palette.mode === 'dark' ? theme.palette.background.paper : 'white'),
          border: 7,
          borderColor: 'primary.main',
          borderRadius: '30px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        <Tooltip title="الگو">
          <IconButton aria-label="الگو" onClick={onPattern} data-testid="copy-pattern" sx={{ color: 'primary.main' }}>
            <ContentCopyIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

/** The editor's service types and kinds and the branch staff, read once per opening of the page (and the list's indexes made). */
function usePageLists(context: ScreenContext, user: ReceptionPointInputs['appUser'], defaultKind: TblSystemConfig['defaultservicekind']) {
  // Both lists start empty and are filled one after the other, so a job opened very early hands
  // the editor whatever has arrived by then.
  const [serviceTypes, setServiceTypes] = useState<string[]>([]);
  const [serviceKinds, setServiceKinds] = useState<string[]>([]);
  // null means still being read, and the page shows a spinner in place of the list. An empty array
  // is a finished answer, and the cards are drawn with it.
  const [staff, setStaff] = useState<AppPersonels[] | null>(null);
  const [staffFailed, setStaffFailed] = useState(false);
  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the page has closed is dropped
    // instead of being put into state.
    let live = true;
    // Started but not awaited: the reads below don't wait for the indexes.
    void jobListDeps.ensureIndexes();
    // The types are stored before the kinds are asked for, so if the kinds fail the types are
    // kept. A failure here is logged and the list still appears, unlike a failure of the staff
    // read below.
    void (async () => {
      try {
        const types = await loadServiceTypes(context);
        if (live) setServiceTypes(types);
        const kinds = await loadServiceKinds(context, user, defaultKind);
        if (live) setServiceKinds(kinds);
      } catch (e) {
        Helper.printLog('ReceptionPointPage._loadData', String(e));
      }
    })();
    // Runs beside the block above rather than after it, because the list waits for the staff alone
    // and a slow or failed read of types and kinds mustn't hold it back.
    void (async () => {
      try {
        // The staff are read just for users whose identityCode begins with "PR". For others, and
        // when there is no user, the empty array is set without a call, which is what ends the
        // spinner for them.
        const people = (user?.identityCode ?? '').startsWith('PR') ? await jobListDeps.branchStaff() : [];
        if (live) setStaff(people);
      } catch {
        // staff stays null in this case, so the page has to test staffFailed before it tests for
        // null; the other way round the spinner would never end.
        if (live) setStaffFailed(true);
      }
    })();
    return () => {
      live = false;
    };
    // once per opening of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { serviceTypes, serviceKinds, staff, staffFailed };
}

/** What the cards' buttons and the "new" and "pattern" buttons open; "new" is undefined where the user may not add a job. */
function cardAndJobActions(
  registry: StateRegistry,
  context: ScreenContext,
  inputs: ReceptionPointInputs,
  config: TblSystemConfig,
  lists: { serviceTypes: string[]; serviceKinds: string[] },
) {
  const user = inputs.appUser;
  // Built anew at each render from the lists as they stand, so handlers made before the types and
  // kinds arrived are replaced once they do.
  const editorOptions = { page: inputs, ...lists };
  // The handlers return nothing to the card: the work is started and left to run, so a card can't
  // wait for it or learn how it ended.
  const handlers: CardHandlers = {
    onOpen: (row) => void openFromCard(registry, context, row, editorOptions),
    onOrder: (row) => void requestOrder(registry, context, row, user),
    onLastAction: (row) => void openLastAction(context, row, user),
  };

  // Number() lets 1, "1" and true pass alike; a missing user or field becomes NaN and counts as
  // not allowed.
  const insertAllowed = Number(user?.insertNewReception) === 1;
  // The service request is tested first and wins even for a user with the insert right; the
  // ordinary new job comes second. Where neither applies the value is undefined, which is what
  // disables the button. Both starters are imported at the tap, so their code isn't loaded with
  // the page.
  const onNewJob =
    user && opensServiceRequest(user, config.directReception)
      ? () => void import('./newJob').then(({ startServiceRequest }) => startServiceRequest(registry, context, user))
      : insertAllowed
        ? () => void import('./newJob').then(({ startNewJob }) => startNewJob(registry, context, editorOptions))
        : undefined;
  const onPattern = () => {
    // Unlike "new", the pattern button is never drawn disabled, so the right is checked here at
    // the tap. Either permission is enough: insertNewReception 0 with the config flag at true
    // still opens the patterns, while a null flag doesn't.
    if (!insertAllowed && config.apprestemplatetonotarcjobs !== true) return;
    void import('./copyPattern').then(({ openCopyPattern }) => openCopyPattern(registry, context, editorOptions));
  };
  return { handlers, onNewJob, onPattern };
}

/** The badge follows the unopened count; the editor's code is fetched once the first cards are drawn, not while they are still being read. */
function useBadgeAndPreload(unopened: number, hasCards: boolean): void {
  // Keyed on the number, so a redraw that leaves the count unchanged doesn't set the badge again.
  useEffect(() => {
    void appBadge().setCount(unopened);
  }, [unopened]);
  // Keyed on whether there are cards, not on how many, so further pages don't start the preload
  // again. What the preload returns is handed to React as the effect's cleanup.
  useEffect(() => (hasCards ? preloadEditorWhenIdle() : undefined), [hasCards]);
}

/**
 * The list's pull-down gesture: how far a touch that began with the list at
 * its top has pulled, and the refresh once it passes the distance. Whether
 * the list stands at its top is asked at the touch's first move, as reading
 * it at the touch would lay the page out before a tap's own handling (a tap
 * has no move).
 */
function usePullDown(list: RefObject<HTMLDivElement | null>, pull: number, setPull: (pull: number) => void, refresh: () => Promise<void>) {
  // The clientY an accepted pull is measured from, or null while the touch isn't a pull. Both
  // positions are refs because a change in them needs no redraw.
  const pullFrom = useRef<number | null>(null);
  // The clientY of a touch not yet judged. The first move clears it, so the scroll position is
  // read once per touch.
  const touchFrom = useRef<number | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    touchFrom.current = e.touches[0].clientY;
    pullFrom.current = null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (touchFrom.current !== null) {
      // A touch that began further down the list is refused for its whole length, even if it
      // scrolls up to the top on the way. The test is "at most 0" because elastic scrolling can
      // report a negative scrollTop.
      pullFrom.current = (list.current?.scrollTop ?? 0) <= 0 ? touchFrom.current : null;
      touchFrom.current = null;
    }
    if (pullFrom.current === null) return;
    // Kept between 0 and 120. From a start at 200, a finger at 290 pulls 90, one at 180 pulls 0
    // and one at 400 pulls 120.
    setPull(Math.max(0, Math.min(120, e.touches[0].clientY - pullFrom.current)));
  };
  const onTouchEnd = () => {
    // On a refresh the pull isn't cleared here, so the indicator stays in place; refresh sets it
    // to 0 when it ends. A shorter pull is cleared at once, which hides the indicator.
    if (pullFrom.current !== null && pull >= PULL_DISTANCE) void refresh();
    else setPull(0);
    pullFrom.current = null;
    touchFrom.current = null;
  };
  return { onTouchStart, onTouchMove, onTouchEnd };
}

/**
 * The rows live in the AppCustomers store, not in the page: paging, refresh and filter change the
 * store, and the page draws what it then holds. The page's own state covers the gesture, the
 * running refresh, the header count and whether paging is blocked, and that block is what ties the
 * three together.
 */
function ReceptionPointPageView(props: { inputs: ReceptionPointInputs }) {
  const { inputs } = props;
  const context = useScreenContext();
  const registry = useRegistry();
  const customers = useStore(AppCustomers);
  const config = useStore(TblSystemConfig);
  // A missing title and an empty one both fall back to the default.
  const title = inputs.title && inputs.title !== '' ? inputs.title : 'مرکز پذیرش';
  const user = inputs.appUser;
  const [refreshing, setRefreshing] = useState(false);
  // The open-jobs count the home page took before opening; a pull that brings
  // new jobs counts again, for the header only (nothing stored or sent).
  const [openCount, setOpenCount] = useState(inputs.openReceptionsCount);
  // Pixels pulled, 0 to 120. It is state because the indicator's height and its spinner are drawn
  // from it.
  const [pull, setPull] = useState(0);
  // The value onScroll tests. It has to be a ref: scroll events can arrive before the next redraw,
  // and the memoised callback would go on seeing the state of the render it was made in.
  const blocked = useRef(false);
  // The same value for drawing, as a change in a ref redraws nothing. Change both through
  // setBlocked, or the loader and the paging will disagree.
  const [blockedView, setBlockedView] = useState(false);
  const list = useRef<HTMLDivElement | null>(null);
  const rows = customers.vmAppCustomerList;
  const { text: count, unopened } = countText(rows);

  const setBlocked = (value: boolean) => {
    blocked.current = value;
    setBlockedView(value);
  };

  // The badge is counted from the rows in the store's list now, not from openCount.
  useBadgeAndPreload(unopened, rows.length > 0);

  const { serviceTypes, serviceKinds, staff, staffFailed } = usePageLists(context, user, config.defaultservicekind);

  const onScroll = useCallback(() => {
    const el = list.current;
    if (!el || blocked.current) return;
    if (el.scrollHeight - el.clientHeight - el.scrollTop > SCROLL_THRESHOLD) return;
    // Blocked before the fetch starts, so the scroll events that follow don't ask for the same
    // page again.
    setBlocked(true);
    void customers.fetchReceptionByPaging().then((more) => {
      // A false answer leaves paging blocked, so the end of the list isn't asked for again until a
      // refresh releases it.
      if (more) setBlocked(false);
    });
  }, [customers]);

  /** The portal's new jobs, then the first page again; a refresh after a filter resumes paging. */
  const refresh = useCallback(async () => {
    // The refresh button is disabled meanwhile, but a pull can still get here, so the running
    // state is checked as well.
    if (refreshing) return;
    setRefreshing(true);
    try {
      // The account name is preferred and the technician's name stands in when it is missing or
      // empty; with neither, an empty string is sent.
      const name = (user?.accountName ?? '') !== '' ? (user?.accountName ?? '') : (user?.techName ?? '');
      const got = await jobListDeps.downloadJobs(user?.identityCode ?? '', user?.branchPrCode, user?.maxAjCode ?? '', name, {
        isFromHomePage: true,
      });
      // When the download reports no success, the rows, the filter and the paging block stay as
      // they were.
      if (got) {
        // The order matters: the first page is back and the filter is cleared before paging is
        // released, so a list blocked by a filter or by its end doesn't ask for a page halfway
        // through.
        await customers.fetchReceptionPoint();
        customers.setFilterCondition(null);
        setBlocked(false);
        setOpenCount(await customers.receptionsCountHandler());
      }
    } finally {
      // In finally, so it also runs after a refused or failed download. Left at true, it would
      // keep the button disabled and turn away every later refresh.
      setRefreshing(false);
      setPull(0);
    }
  }, [customers, refreshing, user]);

  const { onTouchStart, onTouchMove, onTouchEnd } = usePullDown(list, pull, setPull, refresh);

  const { handlers, onNewJob, onPattern } = cardAndJobActions(registry, context, inputs, config, { serviceTypes, serviceKinds });

  // The dialog's code is loaded at the first use. The dialog doesn't touch the list itself: it
  // hands the chosen status, filter and date kind to the callback, which has the store fetch the
  // matching rows.
  const openFilter = () => {
    void import('./filterDialog').then(({ openFilterDialog }) =>
      openFilterDialog(context, registry, async (status, filter, dateKind) => {
        await customers.fetchReceptionByCondition(status, filter, config.notaccessarchivedcncode === true, Number(config.daysaccessarchived ?? 0), dateKind);
        // A filtered list isn't paged: scrolling to its end asks for nothing and the loader is
        // hidden, until a refresh clears the filter and releases paging.
        setBlocked(true);
      }),
    );
  };

  // Fewer rows than a full page mean there is nothing more to wait for: 7 rows show no loader, 20
  // do as long as paging isn't blocked.
  const showLoader = !blockedView && rows.length >= PAGE;

  return (
    <Box data-testid="reception-point-page" sx={{ height: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <ListBar
        title={title}
        openCount={openCount}
        count={count}
        refreshing={refreshing}
        onBack={() => {
          // If pop() reports that it went nowhere, the home page takes this one's place, so the
          // back button leads somewhere in either case.
          if (!stackOf(context).pop()) Helper.navigationReplace(context, appPage('home')());
        }}
        onRefresh={() => void refresh()}
        onActions={() => Helper.navigation(context, appPage('lastActionList')())}
        onCartable={() => void openCartable(registry, context, user)}
        onFilter={openFilter}
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {staffFailed ? (
          <Typography sx={{ textAlign: 'center', mt: 4, color: 'primary.main' }}>عملیات با خطا مواجه گردید.</Typography>
        ) : staff === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
            <CircularProgress aria-label="در حال بارگذاری" />
          </Box>
        ) : (
          <Box
            ref={list}
            onScroll={onScroll}
            onTouchStart={onTouchStart}
            onTouchMove={onTouchMove}
            onTouchEnd={onTouchEnd}
            data-testid="job-list"
            sx={{ height: '100%', overflowY: 'auto', pt: '10px', overscrollBehaviorY: 'contain' }}
          >
            {(refreshing || pull > 0) && (
              <Box sx={{ display: 'flex', justifyContent: 'center', height: refreshing ? 48 : pull / 2, alignItems: 'center' }} data-testid="pull-indicator">
                <CircularProgress
                  aria-label="بروزرسانی"
                  size={28}
                  variant={refreshing ? 'indeterminate' : 'determinate'}
                  value={Math.min(100, (pull / PULL_DISTANCE) * 100)}
                />
              </Box>
            )}
            {rows.map((row) => (
              <ReceptionItemInList
                key={row.appCustomer?.ajcode ?? ''}
                row={row}
                appUser={user}
                branchPersonels={staff}
                salesDomainStatusUpdate={inputs.salesDomainStatusUpdate}
                handlers={handlers}
              />
            ))}
            {showLoader && <BottomLoader />}
            <Box sx={{ height: 90 }} />
          </Box>
        )}
        <NewAndPattern onNewJob={onNewJob} onPattern={onPattern} />
      </Box>
    </Box>
  );
}

/**
 * The wrapper makes the page redraw when observable store values it read while rendering change.
 * The bare view would miss rows added by paging, so it is the wrapped one that is exported.
 */
const ReceptionPointPage = observer(ReceptionPointPageView);
export default ReceptionPointPage;
