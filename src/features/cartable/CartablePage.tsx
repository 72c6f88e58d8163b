// "کارتابل وب": the branch's jobs as the web portal holds them, page by page,
// never stored, each card coloured by its state under a legend, with a filter
// in the top bar. Opened from the job list's menu entry "کارتابل".
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import FilterListIcon from '@mui/icons-material/FilterList';
import { observer } from 'mobx-react-lite';
import { Helper } from '../../lib/Helper';
import type { AppPersonels } from '../../models/catalogue/AppPersonels';
import type { AppUser } from '../../models/session/AppUser';
import type { CartableModel } from '../../models/web/CartableModel';
import type { FilterCartableModel } from '../../models/web/FilterCartableModel';
import { useStore } from '../../state/RegistryContext';
import { CartableProvider } from '../../state/cartable/CartableProvider';
import { FilterCartableHolder } from '../../state/cartable/FilterCartableHolder';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { ChipsChoiceFilterReceptionProvider } from '../../state/job/AppCustomers';
import { AssignBranchPersonel } from '../../ui/assign/AssignBranchPersonel';
import { onConfirmEasyDialog } from '../../ui/dialogs/confirmDialogs';
import { stackOf, useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { ErrorData } from '../../ui/errorData/ErrorData';
import { LoadingSpinner } from '../../ui/loading/LoadingSpinner';
import { Style } from '../../ui/style/Style';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { CartableCard } from './CartableCard';
import { CartableDetail } from './CartableDetail';
import { CartablePicturePage } from './CartablePicturePage';
import { firstLoadFilter, getCurrentCartableColor, LEGEND, visiblePrice } from './cartableRules';
import { FilterForCartable } from './FilterForCartable';
import { BottomSheet } from '../../ui/widgets/BottomSheet';
import { cartableDeps } from './cartableDeps';
import { screenHeight } from '../../ui/layout/screenHeight';

/**
 * Shared by the three places that check the connection first: the opening, the next page and the
 * archive.
 */
export const OFFLINE = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
/**
 * Shown in place of the list when the opening throws; being offline gives a toast instead.
 */
const FAILED = 'عملیات با خطا مواجه گردید.';

export interface CartablePageProps {
  user: AppUser;
  /** Whose jobs the page lists. */
  identityCode: string;
}

/**
 * Draws the colour and caption pairs of LEGEND. Captions serve as React keys, so two states must
 * not share one. Items refuse to shrink, and the strip scrolls sideways when they do not fit.
 */
function Legend() {
  return (
    <Box sx={{ display: 'flex', overflowX: 'auto', gap: '6px', pt: '10px', pr: '10px', pb: '2px' }} data-testid="cartable-legend">
      {LEGEND.map(([color, caption]) => (
        <Box
          key={caption}
          sx={{ display: 'flex', alignItems: 'center', gap: '5px', px: '6px', py: '2px', flexShrink: 0 }}
          data-testid="legend-item"
          data-color={color}
        >
          <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color }} />
          <Box component="span" sx={Style.styleTextBlack(20, 500)}>
            {caption}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Turns the store's list into cards through the render function it is given. It is the observer
 * here, not the page, so store values read while drawing a card are tracked by this component.
 */
const CartableList = observer(function CartableList(props: { loading: boolean; card: (job: CartableModel, last: boolean) => ReactNode }) {
  const cartable = useStore(CartableProvider);
  // Looks unused, but reading the revision during render is what ties the list to it; without
  // this, a change announced only through the revision would not be redrawn.
  void cartable.revision;
  const list = cartable.cartableList;
  if (list.length === 0) {
    // Loading matters only while there are no cards; otherwise the cards stay up and no spinner
    // covers them.
    return props.loading ? (
      <LoadingSpinner centered />
    ) : (
      <Box sx={{ ...Style.styleTextBlack(16 * 1.6, 500), textAlign: 'center', mt: 4 }} data-testid="cartable-empty">
        اطلاعاتی برای نمایش یافت نشد.
      </Box>
    );
  }
  // Only the final index counts as last: of 20 cards that is index 19, and once more arrive the
  // mark moves on to the new end.
  return (
    <Box sx={{ mt: '10px', mb: '70px' }} data-testid="cartable-list">
      {list.map((job, i) => props.card(job, i === list.length - 1))}
    </Box>
  );
});

/** The archive of a job on the portal, after its question; a job archived or never assigned is refused. */
function confirmArchive(context: ScreenContext, cartable: CartableProvider, job: CartableModel): void {
  // The card already hides its archive button for an archived job, but not for an unassigned one,
  // so that case is caught here; a technician code of blanks counts as none.
  if (job.archive === true || (job.branchTechPcode ?? '').trim() === '') {
    FlushbarHelper.createError(context, 'امکان بایگانی وجود ندارد.', { title: 'توجه' });
    return;
  }
  void onConfirmEasyDialog(
    context,
    // the confirmation keeps the caption it has always had
    'خروج',
    'آیا از بایگانی پذیرش مربوطه اطمینان دارید؟',
    (box) => {
      // Closed before the network work starts, so the question cannot be confirmed a second time
      // while the portal is being asked.
      box.close();
      void (async () => {
        if (!(await Helper.isOnline())) return void FlushbarHelper.createError(context, OFFLINE, { title: 'توجه' });
        const answer = await cartableDeps.archiveOnPortal(job.wccode ?? '');
        // An answer beginning with "WC" means success and must be tested first, since it is
        // non-empty too. Other text is the portal's own message, and an empty answer gets the
        // general failure text.
        if (answer.startsWith('WC')) {
          FlushbarHelper.createSuccess(context, 'عملیات با موفقیت انجام گردید.', 'توجه');
          // Marks the job in the list already held, so the pages are not fetched again.
          cartable.markArchived(job.wccode ?? '');
        } else if (answer !== '') {
          // shown as text, never as markup
          FlushbarHelper.createError(context, Helper.removeAllHtmlTags(answer), { title: 'توجه' });
        } else {
          FlushbarHelper.createError(context, 'عملیات با خطا مواجه شد.', { title: 'توجه' });
        }
      })();
    },
    (box) => box.close(),
  );
}

/** The page's bar: back, the title and the filter. */
function TitleBar({ onBack, onFilter }: { onBack(): void; onFilter(): void }) {
  return (
    <AppBar position="sticky" color="primary" elevation={2}>
      <Toolbar>
        <IconButton color="inherit" aria-label="بازگشت" onClick={onBack}>
          <ArrowForwardIcon />
        </IconButton>
        <Typography component="h1" sx={{ ...Style.styleTextWhite(30, 500), flex: 1, textAlign: 'center' }}>
          کارتابل وب
        </Typography>
        <IconButton color="inherit" aria-label="فیلتر" onClick={onFilter} data-testid="cartable-filter">
          <FilterListIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

/**
 * The opening effect loads the first page, the last card coming into view loads the next, and a
 * submitted filter replaces the list. These three share the refs below, which hold the latest
 * value across awaits without causing a redraw.
 */
export default function CartablePage({ user, identityCode }: CartablePageProps) {
  const context = useScreenContext();
  const theme = useTheme();
  const cartable = useStore(CartableProvider);
  const holder = useStore(FilterCartableHolder);
  const chips = useStore(ChipsChoiceFilterReceptionProvider);
  const configStore = useStore(TblSystemConfig);
  // Taken once through the state initialiser, which also keeps it the same object on each render;
  // the effect below depends on it.
  const [config] = useState(() => snapshot(configStore));
  const [price] = useState(() => visiblePrice(user));
  // Starts true so that the first render shows the spinner and not the message for an empty list.
  // It also holds back getMore.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Doubles as a lock: getMore sets it while a page is on its way, so true means either no more
  // pages or one being fetched.
  const endOfList = useRef(false);
  // Stays empty until the branch staff arrive, and for a user whose identity code does not begin
  // with "PR".
  const staff = useRef<AppPersonels[]>([]);
  const started = useRef(false);
  /** Set once the technician submits a filter: the opening's own first page no longer belongs on screen. */
  const filtered = useRef(false);

  useEffect(() => {
    // Lets the opening run once per mounted page. A changed dependency, or React's repeated
    // effects in development, would otherwise load again and overwrite the filter.
    if (started.current) return;
    started.current = true;
    if ((user.identityCode ?? '').startsWith('PR')) {
      // Not awaited, so a slow staff list does not hold up the jobs.
      void cartableDeps.branchStaff().then((list) => (staff.current = list));
    }
    void (async () => {
      try {
        const record = firstLoadFilter(identityCode, user, config);
        // Stored before any page is fetched, because getMore takes its filter from the holder.
        holder.setFilterCartable(record);
        const row = await cartableDeps.signedInUser();
        if (!row) throw new Error('No signed-in user');
        if (!(await Helper.isOnline())) {
          FlushbarHelper.createError(context, OFFLINE, { title: 'توجه' });
          // Without this the spinner would go on for ever; the empty message takes its place.
          setLoading(false);
          return;
        }
        const owner = await cartableDeps.ownerCode((row.identityCode ?? '').trim());
        // Set before the first page is requested, because the card colours are worked out from it.
        // An empty answer leaves the store's present value alone.
        if (owner.trim() !== '') cartable.selectOwnerPcode = owner;
        // a filter submitted while the opening asked its set-up calls has its own list: the opening's must not replace it
        if (filtered.current) return;
        void cartable.getCartable(record).then((came) => {
          // The same test again, for a filter submitted while this first page was on its way; the
          // end mark and the loading flag then belong to the filter's own request.
          if (filtered.current) return;
          endOfList.current = !came;
          setLoading(false);
        });
      } catch (e) {
        Helper.printLog('CartablePage._fetchList', e instanceof Error ? e.message : String(e));
        setFailed(true);
      }
    })();
  }, [cartable, config, context, holder, identityCode, user]);

  // Fetches the page after those already held, called when the last card is seen. It does nothing
  // during a full load or once the end is reached.
  const getMore = useCallback(async () => {
    if (endOfList.current || loading) return;
    // Set before the first await, so a second sighting of the last card cannot ask for the same
    // page twice.
    endOfList.current = true;
    if (!(await Helper.isOnline())) {
      FlushbarHelper.createError(context, OFFLINE, { title: 'توجه' });
      // Released again, as nothing was fetched: the next sighting may retry once the connection is
      // back.
      endOfList.current = false;
      return;
    }
    // True means jobs came and paging may go on, false means the end, and undefined is a dropped
    // page.
    const came = await cartable.getMoreCartable(holder.filter);
    // a page dropped for a newer list leaves that list's own end mark alone
    if (came !== undefined) endOfList.current = !came;
  }, [cartable, context, holder, loading]);

  // Loads the first page of a submitted filter. The filtered mark is set before anything is
  // awaited, so an opening still under way sees it and gives up its own result.
  const filter = async (record: FilterCartableModel) => {
    filtered.current = true;
    setLoading(true);
    const came = await cartable.getCartable(record);
    endOfList.current = !came;
    setLoading(false);
  };

  const openFilter = () => {
    // The chip store is shared, so it is emptied before the sheet is built and the form does not
    // begin with choices left there.
    chips.clearListcurrentAction();
    void stackOf(context).showDialog(() => (
      <BottomSheet height="96dvh" testId="cartable-filter-sheet" label="فیلتر کارتابل">
        {(close) => <FilterForCartable onSubmit={filter} user={user} identityCode={identityCode} staff={staff.current} close={close} />}
      </BottomSheet>
    ));
  };

  const assign = (job: CartableModel) => {
    // With no staff loaded there is nobody to choose from, so the tap opens nothing.
    if (staff.current.length === 0) return;
    void stackOf(context).showDialog(() => (
      <BottomSheet testId="assign-sheet" label="تخصیص تکنسین">
        {(close) => <AssignBranchPersonel staff={staff.current} wccode={job.wccode ?? ''} currentTech={job.branchTechPcode} close={() => close()} />}
      </BottomSheet>
    ));
  };

  // Builds one card, joining the job with the page's settings and rights. The key is the wccode,
  // or the cncode if that is null, so it should differ between jobs. Only the last card gets
  // onSeen, which keeps earlier cards from asking for more.
  const card = (job: CartableModel, last: boolean) => (
    <CartableCard
      key={job.wccode ?? job.cncode ?? ''}
      job={job}
      color={getCurrentCartableColor({
        model: job,
        identityCode,
        ownerPcode: cartable.selectOwnerPcode,
        userBranchPrCode: user.branchPrCode,
        primary: theme.palette.primary.main,
      })}
      showCnCode={config.showcncodeinappreceplist === true}
      showPhone={config.notshowtelnoaddressreception === false}
      branchActions={identityCode.startsWith('PR')}
      onSeen={last ? () => void getMore() : undefined}
      onPictures={() => Helper.navigation(context, <CartablePicturePage cartableItem={job} />)}
      onDetail={() => void stackOf(context).showDialog(() => <CartableDetail job={job} visiblePrice={price} notShowIntCode={config.notshowintcode === true} />)}
      onAssign={() => assign(job)}
      onArchive={() => confirmArchive(context, cartable, job)}
    />
  );

  // A failed opening replaces only the list; the bar and the legend stay, so the user can still go
  // back.
  return (
    <Box data-testid="cartable-page" sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <TitleBar onBack={() => stackOf(context).pop()} onFilter={openFilter} />
      <Legend />
      <Box component="main" sx={{ flex: 1 }}>
        {failed ? <ErrorData message={FAILED} color={theme.palette.primary.main} /> : <CartableList loading={loading} card={card} />}
      </Box>
    </Box>
  );
}

/** The configuration as it stands when the page opens; the page does not follow later loads. */
function snapshot(config: TblSystemConfig) {
  // Copies plain values, so later changes in the store do not reach the page. The whole copy also
  // goes to firstLoadFilter, so a setting needed there or on the cards has to be listed here.
  return {
    showcncodeinappreceplist: config.showcncodeinappreceplist,
    notshowtelnoaddressreception: config.notshowtelnoaddressreception,
    notshowintcode: config.notshowintcode,
    notaccessarchivedcncode: config.notaccessarchivedcncode,
    daysaccessarchived: config.daysaccessarchived,
  };
}
