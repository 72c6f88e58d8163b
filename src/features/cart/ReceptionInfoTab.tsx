// The edit-order wizard's job tab: the technician's jobs searched by the
// chosen kind, each card ties the line to its job (or unties it).
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Card, Chip, IconButton, TextField, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import SearchIcon from '@mui/icons-material/Search';
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import type { CartReception } from '../../models/ware/CartReception';
import type { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { ListCartReception, SEARCH_BY, type SearchBy } from '../../state/order/ListCartReception';
import type { SpareRequestUsesModel } from '../../state/order/SpareRequestUsesModel';
import { useStore } from '../../state/RegistryContext';
import { useGlobalKey } from '../../ui/widgets/GlobalKey';
import { RIKeys } from '../../ui/widgets/RIKeys';
import { pickCartReception } from './editOrderState';
import { receptionTabPasses, T, type KindFlags } from './orderRules';
import { attention, StepButtons, ReadOnly } from './wizardParts';
import { LoadingSpinner } from '../../ui/loading/LoadingSpinner';
import { iconOn } from '../../ui/theme/containedOn';

/**
 * Turns a registration code into the number shown on the card. 'CN0123' loses its prefix, becomes
 * 123 and then goes through convertToPersian; 'CN0000' becomes 0. 'CN' alone or an empty code
 * gives an empty text. 'CN12A' is not a number, so '12A' is returned as it stands. The prefix is
 * matched in capitals and at the start only.
 */
function cnNumber(cnCode: string): string {
  const digits = cnCode.replace(/^CN/, '');
  if (digits.trim() === '') return '';
  const n = Number(digits);
  return Number.isFinite(n) ? Helper.convertToPersian(String(n)) : digits;
}

/** The pick button's colour while its job is the picked one. */
const PICKED_GREEN = '#81C756';

/**
 * Being an observer, the card follows the line's ajCode by itself, so a pick recolours the old and
 * the new card's button. The card does not change the line: it hands its job to onPick and leaves
 * the decision to the tab.
 */
const CartReceptionItem = observer(function CartReceptionItem({
  job,
  item,
  onPick,
}: {
  job: CartReception;
  item: SpareRequestUsesModel;
  onPick(job: CartReception): void;
}) {
  // Held per card, so several cards can have their details open at the same time.
  const [open, setOpen] = useState(false);
  // The first test matters when neither side has a code: a job with '' and a line with '' would
  // otherwise match, and the card would look picked.
  const picked = (job.ajCode ?? '') !== '' && job.ajCode === item.ajCode;
  return (
    <Card variant="outlined" sx={{ p: 1, my: 1 }} data-testid="cart-reception" data-wccode={job.wcCode ?? ''}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: '#444',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 12,
            flexShrink: 0,
          }}
        >
          {Helper.convertToPersian(job.cNo ?? '')}
        </Box>
        <ReadOnly label="نام مشتری" value={job.fullName ?? ''} testId="reception-name" flex={3} />
        <ReadOnly label="کد ثبت" value={cnNumber(job.cnCode ?? '')} testId="reception-cn" flex={2} />
        <IconButton
          aria-label="انتخاب پذیرش"
          onClick={() => onPick(job)}
          // a white check mark on green when picked, else on the primary colour; the dark theme's is whichever of black and white stands out
          sx={(theme) => {
            const bg = picked ? PICKED_GREEN : theme.palette.primary.main;
            return {
              bgcolor: bg,
              color: theme.palette.mode === 'dark' ? iconOn(bg) : '#fff',
              borderRadius: '8px',
              '&:hover': { bgcolor: picked ? PICKED_GREEN : 'primary.dark' },
              '& .MuiSvgIcon-root': { color: 'inherit' },
            };
          }}
          data-testid="reception-pick"
          data-picked={picked ? 'yes' : 'no'}
        >
          <CheckIcon />
        </IconButton>
      </Box>
      <Button size="small" onClick={() => setOpen(!open)} aria-expanded={open}>
        {open ? 'بستن' : 'جزئیات'}
      </Button>
      {open && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <ReadOnly label="سریال" value={job.serialNo ?? ''} testId="reception-serial" />
            <ReadOnly label="مارک" value={job.brand ?? ''} testId="reception-brand" />
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <ReadOnly label="نوع" value={job.app ?? ''} testId="reception-app" />
            <ReadOnly label="مدل" value={job.model ?? ''} testId="reception-model" />
          </Box>
          <ReadOnly label="کد رهگیری" value={job.webTraceCode ?? ''} testId="reception-trace" />
        </Box>
      )}
    </Card>
  );
});

/** The job tab's state: the job list it searches, the search kind and text, and whether the online test runs. */
function useReceptionInfoTabState() {
  // The list comes from the registry, so its results are held outside this tab, while the search
  // kind, the text and the busy flag start afresh when the tab is mounted.
  const list = useStore(ListCartReception);
  const [searchBy, setSearchBy] = useState<SearchBy>('کد ثبت');
  const [text, setText] = useState('');
  // Starts as true because the first search begins in an effect, after the first render; with
  // false, that render would show the stored list or the "none" text for a moment.
  const [checking, setChecking] = useState(true);
  useGlobalKey(RIKeys.keyCartReceptionTab, list);
  return { list, searchBy, setSearchBy, text, setText, checking, setChecking };
}

/**
 * A search runs from an effect or from the button and fills the shared list, from which the cards
 * are drawn. Picking a card changes the line, whose new revision starts the effect again, so the
 * list is also refreshed after a pick.
 */
export const ReceptionInfoTab = observer(function ReceptionInfoTab({
  item,
  orderTab,
  appUser,
  config,
  goTo,
}: {
  item: SpareRequestUsesModel;
  /** The order tab's kind: whether it asks for a job. */
  orderTab: KindFlags;
  /**
   * May be null; the search then sends empty identity and branch codes.
   */
  appUser: AppUser | null;
  config: TblSystemConfig;
  goTo(tab: number): void;
}) {
  const { list, searchBy, setSearchBy, text, setText, checking, setChecking } = useReceptionInfoTabState();

  // Takes the kind and the text as arguments, so a call works with the values of the render that
  // started it, even if the user types on during the online test.
  const search = async (by: SearchBy, typed: string) => {
    // The busy flag covers the online test alone. It is cleared before the list request starts,
    // and that request is not awaited, so the spinner does not stand for the loading of the jobs.
    setChecking(true);
    const online = await Helper.isOnline();
    setChecking(false);
    // Offline, the list is not asked, so the jobs found earlier stay on display under the message.
    if (!online) {
      attention(T.offline);
      return;
    }
    // Started without waiting; the result reaches the screen through the list store, which this
    // observer reads below.
    void list.getCartReceptions({
      identityCode: appUser?.identityCode ?? '',
      branchPrCode: appUser?.branchPrCode ?? '',
      searchBy: by,
      cartReceptionCtr: typed,
    });
  };
  // the list is searched again, with the chip and the field as they stand, at
  // the first display, on a chip change (which empties the field) and whenever
  // the line changes
  useEffect(() => {
    // The text is deliberately not a dependency, otherwise each keystroke would send a search. On
    // a chip change both state updates are applied in one render, so the effect sees the new kind
    // with the emptied text.
    void search(searchBy, text);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searchBy, item.revision]);

  // pickCartReception either works on the line or returns a text saying why not, which is shown to
  // the user. No search is called here, since the effect reacts to the line's revision.
  const pick = (job: CartReception) => {
    (document.activeElement as HTMLElement | null)?.blur();
    const refusal = pickCartReception(item, job);
    if (refusal) attention(refusal);
  };
  // The step forward goes to tab 2 only if the rules accept the line as it stands for this
  // configuration and order kind; otherwise the user stays here with a message.
  const next = () => {
    if (receptionTabPasses(config, orderTab, item)) goTo(2);
    else attention(T.receptionTab);
  };
  // Reading the revision subscribes this observer to it, so the tab renders again when the list
  // reports a change. The line looks idle, but removing it drops that subscription.
  void list.revision;
  const jobs = list.listCartReception;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }} data-testid="reception-tab">
      <Box sx={{ bgcolor: '#555', p: 1, display: 'flex', gap: 0.5, flexWrap: 'wrap' }} role="radiogroup" aria-label="جستجو بر اساس">
        {SEARCH_BY.map((label) => (
          <Chip
            key={label}
            label={label}
            role="radio"
            aria-checked={label === searchBy}
            color={label === searchBy ? 'primary' : 'secondary'}
            onClick={() => (setText(''), setSearchBy(label))}
            data-testid="reception-chip"
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
        <TextField
          placeholder="عبارت جستجو ..."
          size="small"
          value={text}
          onChange={(e) => setText(e.target.value)}
          sx={{ flex: 4 }}
          slotProps={{ htmlInput: { 'aria-label': 'عبارت جستجو', 'data-testid': 'reception-search-text' } }}
        />
        <Button
          variant="contained"
          color="secondary"
          aria-label="جستجو"
          sx={{ flex: 1, minWidth: 0 }}
          data-testid="reception-search"
          onClick={() => {
            (document.activeElement as HTMLElement | null)?.blur();
            // The button insists on a text, unlike the effect, which also searches with an empty
            // field at the first display and after a chip change.
            if (text === '') attention('عبارت جستجو را وارد نمایید.');
            else void search(searchBy, text);
          }}
        >
          <SearchIcon />
        </Button>
      </Box>
      <Box sx={{ height: '55vh', overflowY: 'auto', px: 1 }} data-testid="reception-list">
        {checking ? (
          <LoadingSpinner centered />
        ) : jobs.length === 0 ? (
          <Typography color="primary" sx={{ textAlign: 'center', mt: 2 }}>
            {T.none}
          </Typography>
        ) : (
          jobs.map((job, i) => <CartReceptionItem key={`${job.wcCode}-${i}`} job={job} item={item} onPick={pick} />)
        )}
      </Box>
      <StepButtons back={() => goTo(0)} next={next} nextTestId="reception-next" />
    </Box>
  );
});
