// The agent's account statement: the remaining credit up to today, then the
// lines of the last month, page after page as the list scrolls, narrowed by
// the filter sheet of the title bar. Opened from the home page's tile.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography, useTheme } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import FilterListIcon from '@mui/icons-material/FilterList';
import { observer } from 'mobx-react-lite';
import { Helper } from '../../lib/Helper';
import { ListPaging } from '../../lib/ListPaging';
import type { RemainedCredit } from '../../models/org/RemainedCredit';
import { accountantDeps } from './accountantDeps';
import { useStore } from '../../state/RegistryContext';
import { AppAccountant } from '../../state/accountant/AppAccountant';
import type { FilterInfoAccountant } from '../../state/accountant/FilterInfoAccountant';
import { stackOf, useScreenContext } from '../../ui/dialogs/ScreenContext';
import { errorData } from '../../ui/errorData/ErrorData';
import { LoadingSpinner } from '../../ui/loading/LoadingSpinner';
import type { AccountantInputs } from '../../ui/navigation/appPages';
import { Style } from '../../ui/style/Style';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { BottomSheet } from '../../ui/widgets/BottomSheet';
import { AccountantItemInList } from './AccountantItemInList';
import { asksForMore, CREDIT_LABEL, creditText, OFFLINE, statementQuery, warningOf } from './accountantRules';
import { FilterAccountant } from './FilterAccountant';
import { screenHeight } from '../../ui/layout/screenHeight';

const FAILED = 'عملیات با خطا مواجه گردید';

/** The remaining credit, asked once when the page opens. */
function RemaindCreditWidget({ prCode }: { prCode: string }) {
  const theme = useTheme();
  // Three states in one value: 'waiting' draws the spinner, an answer goes to `creditText`, and a
  // failed request becomes null, which `creditText` also has to turn into words.
  const [credit, setCredit] = useState<RemainedCredit | null | 'waiting'>('waiting');
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off on unmount or when `prCode`
    // changes, so a late answer for the earlier code cannot overwrite the newer one.
    let live = true;
    accountantDeps.remainedCredit(prCode).then(
      (answer) => live && setCredit(answer),
      () => live && setCredit(null),
    );
    return () => {
      live = false;
    };
  }, [prCode]);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', px: 2, py: 1.5, borderBottom: '1px solid #ddd' }} data-testid="accountant-credit">
      <Box component="span" sx={{ ...Style.styleTextBlack(24, 600), whiteSpace: 'pre' }}>
        {CREDIT_LABEL}
      </Box>
      {credit === 'waiting' ? (
        <LoadingSpinner color={theme.palette.primary.main} />
      ) : (
        <Box component="span" sx={{ ...Style.styleTextBlack(24, 700), whiteSpace: 'pre' }} data-testid="accountant-credit-text">
          {creditText(credit)}
        </Box>
      )}
    </Box>
  );
}

/**
 * Wrapped in `observer` so that the list renders by itself when the store changes, without the
 * page around it having to render.
 */
const StatementList = observer(function StatementList({
  prCode,
  branchPrCode,
  stopped,
  onMore,
}: {
  prCode: string;
  branchPrCode: string | null | undefined;
  /**
   * A function and not a value: it is asked when the last card comes into view, so it tells
   * whether paging has ended by then, not whether it had when the list was drawn.
   */
  stopped: () => boolean;
  onMore: () => void;
}) {
  const theme = useTheme();
  const accountant = useStore(AppAccountant);
  // The value is not needed, only the read: MobX re-renders an observer for the observables it
  // read while rendering, and this makes the revision one of them.
  void accountant.revision;
  const lines = accountant.listAccountant;
  // A warning found in the lines takes the place of the whole list, so no card is drawn and
  // nothing asks for a further page.
  const warning = warningOf(lines);
  if (warning !== null) return <Box data-testid="accountant-warning">{errorData(warning, theme.palette.primary.main)}</Box>;
  // Only the card at n - 1 gets an `onSeen`: with 20 lines that is index 19. When more lines are
  // added, the handler moves to the new last card. `asksForMore` still has the final word before
  // `onMore` runs.
  const n = lines.length;
  return (
    <Box sx={{ pt: '10px', pb: 2 }} data-testid="accountant-list">
      {lines.map((line, i) => (
        <AccountantItemInList
          key={String(line.id)}
          line={line}
          prCode={prCode}
          branchPrCode={branchPrCode}
          onSeen={i === n - 1 ? () => void (asksForMore(n, i, stopped()) && onMore()) : undefined}
        />
      ))}
    </Box>
  );
});

export default function AccountantPage({ prCode, branchPrCode, defaultAcCode, title }: AccountantInputs) {
  const context = useScreenContext();
  const theme = useTheme();
  const accountant = useStore(AppAccountant);
  // Follows the opening request only and decides what the main area shows. Paging and filtering
  // leave it alone, so the list stays mounted while they load.
  const [first, setFirst] = useState<'running' | 'failed' | 'done'>('running');
  // One pager for the page's whole life: its end mark has to survive renders, since the list reads
  // it through `stopped`.
  const [paging] = useState(() => new ListPaging());
  /** The last filter applied; none until the sheet hands one. */
  const filter = useRef<FilterInfoAccountant | null>(null);
  // Keeps the opening request to one per mounted page, even where React runs the effect a second
  // time, as its strict mode does in development.
  const started = useRef(false);

  // Built anew for each request from the ref, so a page asked for while scrolling carries the
  // filter applied last, and the default dates are those of the moment of asking.
  const query = () => statementQuery(filter.current, Helper.shamsiDate(), Helper.shamsiDateBeforeMonth());

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The opening request does not go through `query`: no filter can exist yet, so the range is
    // given directly and the four text arguments stay empty.
    accountant.fetchAccountant(prCode, Helper.shamsiDateBeforeMonth(), Helper.shamsiDate(), 2, '', '', '', '').then(
      () => setFirst('done'),
      () => setFirst('failed'),
    );
  }, [accountant, prCode]);

  // Handed to the pager as its connection check; it shows the notice itself, so its caller needs
  // only the true or false.
  const online = useCallback(async () => {
    if (await Helper.isOnline()) return true;
    FlushbarHelper.createError(context, OFFLINE, { title: 'توجه' });
    return false;
  }, [context]);

  // Asks for the following lines of the current list. The query is made inside the callback, so it
  // is read when the pager runs the fetch and not when the card came into view.
  const getFromWeb = () => {
    void paging.more(online, () => {
      const q = query();
      return accountant.fetchAccountantById(prCode, q.fromDate, q.toDate, q.accType, q.kindWork, q.cnCode, q.sanadNo, q.articleDes);
    });
  };

  // The order matters: the old lines go first, then the filter is stored, then the pager is reset,
  // and only then is the request built, since `query` reads the stored filter.
  const applyFilter = (next: FilterInfoAccountant) => {
    accountant.clearListAppAccountant();
    // A ref, because the `query` call below needs the new filter in this same run; a state update
    // would show only after the next render.
    filter.current = next;
    // a filtered list pages again, also after the list before it reached its end
    paging.firstPage();
    const q = query();
    void accountant.fetchAccountant(prCode, q.fromDate, q.toDate, q.accType, q.kindWork, q.cnCode, q.sanadNo, q.articleDes);
  };

  // The sheet gets `applyFilter` as its callback and does not touch the list itself. Its own
  // fields are lost when it closes, while the applied filter lives on in this page's ref.
  const openFilter = () => {
    void stackOf(context).showDialog(() => (
      <BottomSheet testId="accountant-filter-sheet" label="فیلتر">
        {(close) => <FilterAccountant prCode={prCode} defaultAcCode={defaultAcCode} onFilter={applyFilter} close={() => close()} />}
      </BottomSheet>
    ));
  };

  return (
    <Box data-testid="accountant-page" sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" color="primary" elevation={2}>
        <Toolbar>
          <IconButton color="inherit" aria-label="بازگشت" onClick={() => stackOf(context).pop()}>
            <ArrowForwardIcon />
          </IconButton>
          <Typography component="h1" sx={{ ...Style.styleTextWhite(30, 500), flex: 1, textAlign: 'center' }} data-testid="accountant-title">
            {Helper.convertToPersian(title)}
          </Typography>
          <Tooltip title="فیلتر">
            <IconButton color="inherit" aria-label="فیلتر" onClick={openFilter} data-testid="accountant-filter">
              <FilterListIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <RemaindCreditWidget prCode={prCode} />
      <Box component="main" sx={{ flex: 1 }}>
        {first === 'running' ? (
          <LoadingSpinner centered color={theme.palette.primary.main} />
        ) : first === 'failed' ? (
          errorData(FAILED, theme.palette.primary.main)
        ) : (
          <StatementList prCode={prCode} branchPrCode={branchPrCode} stopped={() => paging.endMark} onMore={getFromWeb} />
        )}
      </Box>
    </Box>
  );
}
