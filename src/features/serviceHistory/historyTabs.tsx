// The five tabs of the service-history page. Each tab is made when it is
// shown, so its inputs and its end mark start afresh; the jobs found live in
// the app-wide list the tabs share.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box, IconButton, LinearProgress, TextField, useTheme } from '@mui/material';
import QrCodeIcon from '@mui/icons-material/QrCode';
import SearchIcon from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import { Helper } from '../../lib/Helper';
import { ListPaging } from '../../lib/ListPaging';
import { barcode } from '../../platform/barcode';
import { requestPermission } from '../../platform/permissions';
import { useStore } from '../../state/RegistryContext';
import { ListServiceHistoryProvider, type ServiceHistoryQuery } from '../../state/serviceHistory/ListServiceHistoryProvider';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { errorData } from '../../ui/errorData/ErrorData';
import { Style } from '../../ui/style/Style';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { UpperCaseTextFormatter } from '../../ui/widgets/UpperCaseTextFormatter';
import { ServiceHistoryExpandedItem } from './ServiceHistoryExpandedItem';
import { ServiceHistoryItem } from './ServiceHistoryItem';
import { asksForMore, codeSearchProblem, NO_DATA, NOTICE_TITLE, OFFLINE, SERIAL_MISSING, warningOf, type CodeKind } from './serviceHistoryRules';
import { containedOn } from '../../ui/theme/containedOn';

export interface HistoryTabProps {
  /** The person code and the two flags every look-up sends. */
  base: ServiceHistoryQuery;
  /** Moves when the page cleared the list under the tab (a tap on the tab shown). */
  view: number;
}

function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** A tab's shared work: the notice toast and the online test before a fetch, and a redraw after one. */
function useTabWork() {
  const context = useScreenContext();
  const list = useStore(ListServiceHistoryProvider);
  const [busy, setBusy] = useState(0);
  const [drawn, setDrawn] = useState(0);
  const notice = useCallback((message: string) => void FlushbarHelper.createError(context, message, { title: NOTICE_TITLE }), [context]);
  /** Online, or the offline toast and false. */
  const online = useCallback(async () => {
    if (await Helper.isOnline()) return true;
    notice(OFFLINE);
    return false;
  }, [notice]);
  /** Runs a fetch with the progress bar shown, then draws the list as it stands. */
  const run = useCallback(async <T,>(fetch: () => Promise<T>): Promise<T> => {
    setBusy((n) => n + 1);
    try {
      return await fetch();
    } finally {
      setBusy((n) => n - 1);
      setDrawn((n) => n + 1);
    }
  }, []);
  return useMemo(() => ({ list, notice, online, run, busy: busy > 0, drawn }), [list, notice, online, run, busy, drawn]);
}

/** The results area: a fixed share of the screen's height that scrolls on its own. */
function Results({ height, busy, children }: { height: string; busy: boolean; children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative' }}>
      {busy && <LinearProgress aria-label="در حال دریافت" sx={{ position: 'absolute', insetInlineStart: 0, insetInlineEnd: 0, top: 0 }} />}
      <Box sx={{ height, overflowY: 'auto', width: '100%' }} data-testid="history-results" tabIndex={0} role="region" aria-label="نتایج جستجو">
        {children}
      </Box>
    </Box>
  );
}

/** `stamp` moves when the list may have changed without a notification (a clear, a failed fetch). */
type Stamped = { stamp: string };

/** The list's rows as a paged tab draws them: a notice in place of its job, the last row asking for more. */
const PagedRows = observer(function PagedRows({
  warnings,
  emptyText,
  paging,
  onMore,
}: { warnings: boolean; emptyText: string | null; paging: ListPaging; onMore: () => void } & Stamped) {
  const theme = useTheme();
  const provider = useStore(ListServiceHistoryProvider);
  void provider.revision;
  const jobs = provider.getListServiceHistory();
  if (jobs.length === 0) return emptyText === null ? null : errorData(emptyText, theme.palette.primary.main);
  const n = jobs.length;
  return (
    <>
      {jobs.map((job, i) => {
        const warning = warnings ? warningOf(job) : null;
        const seen = i === n - 1 ? () => void (asksForMore(n, i, paging.endMark) && onMore()) : undefined;
        return warning !== null ? (
          <Box key={`w${i}`} data-testid="history-warning">
            {errorData(warning, theme.palette.primary.main)}
          </Box>
        ) : (
          <ServiceHistoryExpandedItem key={`${job.cnCode ?? ''}-${i}`} job={job} onSeen={seen} />
        );
      })}
    </>
  );
});

/** One job's rows: the server's notice alone, or the job. */
const OneJobRows = observer(function OneJobRows(_props: Stamped) {
  const theme = useTheme();
  const provider = useStore(ListServiceHistoryProvider);
  void provider.revision;
  const jobs = provider.getListServiceHistory();
  const warning = warningOf(jobs[0]);
  if (warning !== null) return <Box data-testid="history-warning">{errorData(warning, theme.palette.primary.main)}</Box>;
  return (
    <>
      {jobs.map((job, i) => (
        <ServiceHistoryItem key={`${job.cnCode ?? ''}-${i}`} job={job} />
      ))}
    </>
  );
});

// the icon in whichever of black and white reads on the accent colour
const SQUARE = [{ width: '100%', height: 48, borderRadius: '12px' }, containedOn('secondary.main')];

/** The state of tabs 0 and 1: the code and its check code, and the search. */
function useCodeSearchState(kind: CodeKind, base: ServiceHistoryQuery) {
  const work = useTabWork();
  const [code, setCode] = useState('');
  const [check, setCheck] = useState('');
  const search = async () => {
    hideKeyboard();
    const problem = codeSearchProblem(kind, code, check);
    if (problem !== null) return work.notice(problem);
    if (!(await work.online())) return;
    work.list.clearList();
    const values =
      kind === 'cnCode'
        ? { cnCode: code, cnCodeCryptoGram: check, cno: '0', cnoCryptoGram: '' }
        : { cnCode: '', cnCodeCryptoGram: '', cno: code, cnoCryptoGram: check };
    await work.run(() => work.list.getOneList({ ...base, ...values, serialNo: '' }));
  };
  return { kind, work, code, setCode, check, setCheck, search };
}

type CodeSearchState = ReturnType<typeof useCodeSearchState>;

/** The registration-code tab's state. */
export const useServiceHistoryCnCodeState = (base: ServiceHistoryQuery): CodeSearchState => useCodeSearchState('cnCode', base);
/** The reception-number tab's state. */
export const useServiceHistoryCnoState = (base: ServiceHistoryQuery): CodeSearchState => useCodeSearchState('cno', base);

/** Tabs 0 and 1: a code and its check code, then one job. */
function CodeSearchTab({ state, view }: { state: CodeSearchState; view: number }) {
  const { kind, work, code, setCode, check, setCheck, search } = state;
  const label = kind === 'cnCode' ? 'کد ثبت' : 'کد پذیرش';
  const field = (text: string, value: string, set: (v: string) => void, flex: number, testId: string) => (
    <Box sx={{ flex, minWidth: 0 }}>
      <TextField
        {...Style.decorationTextField(text, text)}
        fullWidth
        size="small"
        value={value}
        onChange={(e) => set(e.target.value)}
        slotProps={{ ...Style.decorationTextField(text, text).slotProps, htmlInput: { inputMode: 'numeric', 'data-testid': testId } }}
      />
    </Box>
  );
  return (
    <Box data-testid={`history-tab-${kind}`} data-view={view}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1 }}>
        {field(label, code, setCode, 4, 'history-code')}
        {field('کد مکمل', check, setCheck, 3, 'history-check')}
        <Box sx={{ flex: 2, display: 'flex' }}>
          <IconButton aria-label="جستجو" data-testid="history-search" onClick={() => void search()} sx={SQUARE}>
            <SearchIcon />
          </IconButton>
        </Box>
      </Box>
      <Results height="70dvh" busy={work.busy}>
        <OneJobRows stamp={`${view}-${work.drawn}`} />
      </Results>
    </Box>
  );
}

/** "کد ثبت": one job by its registration code and check code. */
export function ServiceHistoryCnCode({ base, view }: HistoryTabProps) {
  return <CodeSearchTab state={useServiceHistoryCnCodeState(base)} view={view} />;
}

/** "کد پذیرش": one job by its reception number and check code. */
export function ServiceHistoryCno({ base, view }: HistoryTabProps) {
  return <CodeSearchTab state={useServiceHistoryCnoState(base)} view={view} />;
}

/** The serial tab's state: the serial typed or scanned, its end mark, the search, the scan and the next page. */
export function useServiceHistorySerialState(base: ServiceHistoryQuery) {
  const work = useTabWork();
  const [serial, setSerial] = useState('');
  const [paging] = useState(() => new ListPaging());
  /** The serial the list was fetched with: its next pages ask for the same one. */
  const searched = useRef('');

  const firstPage = async (text: string, fetch: (q: ServiceHistoryQuery) => Promise<boolean>) => {
    work.list.clearList();
    paging.firstPage();
    searched.current = text;
    await work.run(() => fetch({ ...base, serialNo: text, archive: true }));
  };
  const search = async () => {
    hideKeyboard();
    if (serial === '') return work.notice(SERIAL_MISSING);
    if (!(await work.online())) return;
    await firstPage(serial, (q) => work.list.getListForSerial(q));
  };
  const scan = async () => {
    if (!(await work.online())) return;
    if ((await requestPermission('camera').catch(() => 'denied')) !== 'granted') return;
    const text = await barcode().scan();
    if (!text) return;
    setSerial(text);
    await firstPage(text, (q) => work.list.getList(q));
  };
  const more = nextPage(work, paging, () => work.list.getListForSerial({ ...base, serialNo: searched.current, archive: true }));
  return { work, serial, setSerial, paging, search, scan, more };
}

/** "شماره سریال": a product's jobs by serial, typed or scanned, page by page. */
export function ServiceHistorySerial({ base, view }: HistoryTabProps) {
  const { work, serial, setSerial, paging, search, scan, more } = useServiceHistorySerialState(base);
  return (
    <Box data-testid="history-tab-serial" data-view={view}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1 }}>
        <Box sx={{ flex: 8, display: 'flex', alignItems: 'center', border: 2, borderColor: 'secondary.main', borderRadius: '12px', px: 1 }}>
          <TextField
            variant="standard"
            fullWidth
            placeholder="شماره سریال"
            value={serial}
            onChange={UpperCaseTextFormatter.onChange((e) => setSerial(e.target.value))}
            onKeyDown={(e) => e.key === 'Enter' && void search()}
            slotProps={{ input: { disableUnderline: true }, htmlInput: { 'aria-label': 'شماره سریال', 'data-testid': 'history-serial' } }}
          />
          <IconButton aria-label="جستجو" data-testid="history-search" onClick={() => void search()} color="secondary">
            <SearchIcon />
          </IconButton>
        </Box>
        <Box sx={{ flex: 2, display: 'flex' }}>
          <IconButton aria-label="اسکن سریال" data-testid="history-scan" onClick={() => void scan()} sx={SQUARE}>
            <QrCodeIcon />
          </IconButton>
        </Box>
      </Box>
      <Results height="70dvh" busy={work.busy}>
        <PagedRows stamp={`${view}-${work.drawn}`} warnings emptyText={null} paging={paging} onMore={() => void more()} />
      </Results>
    </Box>
  );
}

/** The next page when the last row comes into view, guarded by the tab's end mark. */
function nextPage(work: ReturnType<typeof useTabWork>, paging: ListPaging, fetch: () => Promise<boolean>) {
  return () => paging.more(work.online, () => work.run(fetch));
}

/**
 * The state of tabs 3 and 4: the end mark, the first page as the tab is
 * made (the page has cleared the list at the tap; offline it asks nothing
 * and says nothing), and the next pages with the same archive value.
 */
function useJobsState(archive: boolean, base: ServiceHistoryQuery) {
  const work = useTabWork();
  const [paging] = useState(() => new ListPaging());
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      if (!(await Helper.isOnline())) return;
      await work.run(() => work.list.getList({ ...base, serialNo: '', archive }));
    })();
  }, [archive, base, work]);
  const more = nextPage(work, paging, () => work.list.getList({ ...base, serialNo: '', archive }));
  return { archive, work, paging, more };
}

type JobsState = ReturnType<typeof useJobsState>;

/** The jobs-under-way tab's state. */
export const useServiceHistoryNotArchivedState = (base: ServiceHistoryQuery): JobsState => useJobsState(false, base);
/** The jobs-done tab's state. */
export const useServiceHistoryArchivedState = (base: ServiceHistoryQuery): JobsState => useJobsState(true, base);

/** Tabs 3 and 4: the person's jobs under way or done; the tab is made afresh at every tap on it. */
function JobsTab({ state, view }: { state: JobsState; view: number }) {
  const { archive, work, paging, more } = state;
  return (
    <Box data-testid={archive ? 'history-tab-archived' : 'history-tab-open'} data-view={view}>
      <Results height="80dvh" busy={work.busy}>
        <PagedRows stamp={`${view}-${work.drawn}`} warnings={false} emptyText={NO_DATA} paging={paging} onMore={() => void more()} />
      </Results>
    </Box>
  );
}

/** "تحت اقدام": the person's jobs under way. */
export function ServiceHistoryNotArchived({ base, view }: HistoryTabProps) {
  return <JobsTab state={useServiceHistoryNotArchivedState(base)} view={view} />;
}

/** "اقدام شده": the person's jobs done. */
export function ServiceHistoryArchived({ base, view }: HistoryTabProps) {
  return <JobsTab state={useServiceHistoryArchivedState(base)} view={view} />;
}
