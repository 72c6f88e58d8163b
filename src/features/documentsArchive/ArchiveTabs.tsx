// The two tabs of the documents archive. A tab is made each time it is shown:
// it empties the shared list, loads its own kind's first page and categories,
// and from then on shows the list with its category chips; the search row
// stands above. The tab shown last receives the download reports.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Box, Chip, IconButton, TextField, useTheme } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import { observer } from 'mobx-react-lite';
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import { useStore } from '../../state/RegistryContext';
import { ListDocumentsArchiveProvider, type ArchiveKind } from '../../state/documents/ListDocumentsArchiveProvider';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { errorData } from '../../ui/errorData/ErrorData';
import { LoadingSpinner } from '../../ui/loading/LoadingSpinner';
import { ContentWidget } from '../../ui/widgets/ContentWidget';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { TabFileArchiveState, TabVideoArchiveState, type ArchiveTabState } from './ArchiveTabState';
import { FileItemArchive, VideoItemArchive } from './ArchiveItems';
import { ALL, LOAD_FAILED, NO_DATA, NOTICE_TITLE } from './archiveRules';

/**
 * ArchiveTab builds one state object per mount and takes it through a fixed order: start, the
 * first load, binding to the download reports once that load has succeeded, and end on unmount.
 * Its phase decides what stands under the search row, so ListContent mounts only after a
 * successful load. The documents and categories come from the shared ListDocumentsArchiveProvider,
 * while the search text, the chosen category and paging are reached through the state object. The
 * search row, the chips and the last card call back into that object, and the observer components
 * redraw from what changes.
 */
export interface ArchiveTabProps {
  user: AppUser | null;
}

/**
 * Keyed by the archive kind, 0 for files and 1 for videos; the Record type makes the compiler
 * demand an entry for every kind.
 */
const HINTS: Record<ArchiveKind, string> = { 0: 'نام فایل آموزشی را وارد نمایید...', 1: 'نام فیلم آموزشی را وارد نمایید...' };
const TEST_IDS: Record<ArchiveKind, string> = { 0: 'archive-tab-files', 1: 'archive-tab-videos' };

/**
 * Blurring the focused element is what closes an on-screen keyboard. The instanceof check covers a
 * null activeElement and narrows the type to one that has blur.
 */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The search row: the field reports each change, only the button searches. */
const SearchRow = observer(function SearchRow({ state }: { state: ArchiveTabState }) {
  const hint = HINTS[state.kind];
  // Shared by the button and the Enter key. The focus is dropped first, so the keyboard does not
  // stay over the results.
  const search = () => {
    hideKeyboard();
    void state._searchButton();
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', m: 1, border: 2, borderColor: 'secondary.main', borderRadius: '12px', px: 1 }}>
      <TextField
        variant="standard"
        fullWidth
        placeholder={hint}
        value={state.searchText}
        onChange={(e) => {
          // Emptying the field also closes the keyboard. The new text is read from the event
          // because the state object has not been told of it yet.
          if (e.target.value === '') hideKeyboard();
          void state.onSearchTextChange(e.target.value);
        }}
        onKeyDown={(e) => e.key === 'Enter' && search()}
        slotProps={{ input: { disableUnderline: true }, htmlInput: { 'aria-label': hint, 'data-testid': 'archive-search-field' } }}
      />
      <IconButton aria-label="جستجو" data-testid="archive-search" color="secondary" onClick={search}>
        <SearchIcon />
      </IconButton>
    </Box>
  );
});

/** One chip per category after "همه"; a chip is chosen by a tap, and a tap on the chosen one keeps it. */
const CategoryChips = observer(function CategoryChips({ state, names }: { state: ArchiveTabState; names: string[] }) {
  // Each category name serves as label, value and React key at once, so the names must differ from
  // one another and from ALL. Names A and B give three chips, with ALL first.
  const chips = [{ label: 'همه', value: ALL }, ...names.map((n) => ({ label: n, value: n }))];
  return (
    <Box role="radiogroup" aria-label="دسته بندی" sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 0.5 }} data-testid="archive-chips">
      {chips.map(({ label, value }) => {
        const chosen = state.selectedCategory === value;
        return (
          <Chip
            key={value}
            role="radio"
            aria-checked={chosen}
            label={Helper.convertToPersian(label)}
            color={chosen ? 'primary' : 'default'}
            variant={chosen ? 'filled' : 'outlined'}
            onClick={() => !chosen && void state._onChangeCategory(value)}
            data-testid="archive-chip"
            data-value={value}
            sx={{ flexShrink: 0, fontWeight: chosen ? 700 : 400 }}
          />
        );
      })}
    </Box>
  );
});

/** The list area once the first load is done: the documents with their categories, or the empty message. */
const ListContent = observer(function ListContent({ state, notice }: { state: ArchiveTabState; notice: (message: string) => void }) {
  const theme = useTheme();
  const holder = useStore(ListDocumentsArchiveProvider);
  // one call for whichever card is last, so that a card asks when it comes into view, not each time the list redraws
  const lastSeen = useCallback(() => {
    // The count is read when the card is seen, not captured at render, so the callback keeps one
    // identity while the list grows. With 10 documents it passes 10 and the last index, 9.
    const n = holder.getListDocuments().length;
    if (state.asksForMore(n, n - 1)) void state._getMore();
  }, [holder, state]);
  // The values are thrown away: reading them during render is what subscribes this observer to
  // them. Both reads stand before the early return, so an empty list is subscribed too and can
  // redraw when documents arrive.
  void holder.revision;
  void state.view;
  const documents = holder.getListDocuments();
  // An empty list replaces the chips as well as the cards; the search row stays, because
  // ArchiveTab draws it.
  if (documents.length === 0) return <Box sx={{ pt: 4 }}>{errorData(NO_DATA, theme.palette.primary.main)}</Box>;
  // Only the card at index n - 1 is given lastSeen, so after a page is added the callback moves to
  // the new last card.
  const n = documents.length;
  const arrow = (icon: ReactNode, label: string) => (
    <IconButton aria-label={label} size="small" sx={{ '& svg': { color: '#fff' } }} onClick={() => undefined}>
      {icon}
    </IconButton>
  );
  // The name is capitalised because JSX takes a lower-case tag for an HTML element.
  const Card = state.kind === 0 ? FileItemArchive : VideoItemArchive;
  // The card key joins the code with the index, so documents with a missing or repeated code still
  // get distinct keys: two without a code become "-0" and "-1".
  return (
    <Box>
      <ContentWidget
        title="دسته بندی"
        actions={[arrow(<ChevronRightIcon />, 'قبلی'), arrow(<ChevronLeftIcon />, 'بعدی')]}
        child={<CategoryChips state={state} names={holder.getListCategory()} />}
      />
      <Box sx={{ height: '62dvh', overflowY: 'auto' }} data-testid="archive-list" role="region" aria-label="فهرست مدارک" tabIndex={0}>
        {documents.map((document, i) => (
          <Card
            key={`${document.xdCode ?? ''}-${i}`}
            document={document}
            downloadDir={state.downloadDir}
            holder={holder}
            notice={notice}
            onSeen={i === n - 1 ? lastSeen : undefined}
          />
        ))}
      </Box>
    </Box>
  );
});

/**
 * Describes the first load only; searches, category changes and further pages do not pass through
 * it.
 */
type Phase = 'loading' | 'failed' | 'done';

function ArchiveTab({ kind, user }: ArchiveTabProps & { kind: ArchiveKind }) {
  const context = useScreenContext();
  const holder = useStore(ListDocumentsArchiveProvider);
  const notice = useCallback((message: string) => void FlushbarHelper.createError(context, message, { title: NOTICE_TITLE }), [context]);
  // The initialiser's result is kept for the whole mount, so the state object holds the user,
  // holder and notice of the first render. A later change of the user prop does not reach it until
  // the tab is mounted again.
  const [state] = useState<ArchiveTabState>(() =>
    kind === 0 ? new TabFileArchiveState(user, holder, notice) : new TabVideoArchiveState(user, holder, notice),
  );
  const [phase, setPhase] = useState<Phase>('loading');

  useEffect(() => {
    // Turned false by the cleanup, so a load that settles after the tab has gone no longer sets
    // the phase. A failure is still logged then.
    let live = true;
    state.start();
    // Already the value on a first mount; it matters when the effect runs again, as React's
    // StrictMode does in development.
    setPhase('loading');
    state.getFileArchive().then(
      () => live && setPhase('done'),
      (e: unknown) => {
        Helper.printLog('DocumentsArchive.getFileArchive', e instanceof Error ? e.message : String(e));
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
      state.end();
    };
  }, [state]);

  // Waiting for 'done' means a tab that is still loading, or whose load failed, does not take the
  // report port over from the tab that bound it before.
  useEffect(() => {
    if (phase === 'done') state._bindProgressPort();
  }, [phase, state]);

  const theme = useTheme();
  return (
    <Box data-testid={TEST_IDS[kind]} data-phase={phase} sx={{ display: 'flex', flexDirection: 'column' }}>
      <SearchRow state={state} />
      <Box>
        {phase === 'loading' && <LoadingSpinner centered color={theme.palette.primary.main} />}
        {phase === 'failed' && <Box sx={{ pt: 4 }}>{errorData(LOAD_FAILED, theme.palette.primary.main)}</Box>}
        {phase === 'done' && <ListContent state={state} notice={notice} />}
      </Box>
    </Box>
  );
}

/** "فایل آموزشی": the training files. */
export function TabFileArchive({ user }: ArchiveTabProps) {
  // The kind is a literal in each wrapper and cannot change while the tab is mounted, which lets
  // ArchiveTab choose its state class once.
  return <ArchiveTab kind={0} user={user} />;
}

/** "فیلم آموزشی": the training videos. */
export function TabVideoArchive({ user }: ArchiveTabProps) {
  return <ArchiveTab kind={1} user={user} />;
}
