// The two pages that find a document for a new ticket: a service job by
// registration code or customer name, and a warehouse remittance by kind
// and number. A chosen document joins the ticket's linked documents.
import { useState } from 'react';
import { Box, Button, CircularProgress, Dialog, IconButton, TextField } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import SearchIcon from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import type { SearchDocuemntModel } from '../../models/ticket/SaveTicketModel';
import type { BindDraftNameModel, BindDraftNameResponse } from '../../models/web/BindDraftName';
import { SelectHavalehSearchModel } from '../../models/web/SelectHavalehSearch';
import { helpDeskDeps } from './helpDeskDeps';
import { useStore } from '../../state/RegistryContext';
import { CurrentDocumentProvider, CurrentHavalehProvider, TicketDocumentProvider } from '../../state/ticket/ticketHolders';
import { stackOf, useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { useStackEntry } from '../../ui/navigation/EntryContext';
import { FieldRow, ReadOnlyField } from '../../ui/fields/ReadOnlyField';
import { NO_SERVER, toastError } from './helpDeskRoads';
import { Picker, TitleBar } from './parts';
import { screenHeight } from '../../ui/layout/screenHeight';

/** The wait while something is fetched; neither a tap outside nor the back key closes it. */
function WaitDialog() {
  // The empty onClose swallows taps outside and the Escape key; the dialog goes away only when
  // withWait takes it off the stack.
  return (
    <Dialog open onClose={() => undefined} dir="rtl" slotProps={{ paper: { 'aria-label': 'در حال دریافت اطلاعات' } }} data-testid="wait-dialog">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 3 }}>
        <CircularProgress aria-label="در حال بارگذاری" size={24} />
        <Box>در حال دریافت اطلاعات...</Box>
      </Box>
    </Dialog>
  );
}

/** Runs `work` under the wait dialog. */
export async function withWait<T>(context: ScreenContext, work: () => Promise<T>): Promise<T> {
  const stack = stackOf(context);
  // Not awaited, because the work has to run while the dialog is open; refusesBack keeps the back
  // key from closing it.
  void stack.showDialog(() => <WaitDialog />, { refusesBack: true });
  // Read at once, before any await, while the wait dialog is still the top entry. Removing by this
  // id later takes away the right one even if the work has opened something above it.
  const id = stack.top!.id;
  try {
    return await work();
  } finally {
    // Runs on failure too, so an error from the work reaches the caller without leaving the screen
    // blocked.
    stack.remove(id);
  }
}

/**
 * Searches service jobs and lists the matches. Results and the loading flag live in
 * TicketDocumentProvider, while the typed code and name are local and vanish with the page. A
 * chosen job is not returned to the opener: it is added to CurrentDocumentProvider, and the page
 * closes.
 */
export const CncodeResultPage = observer(function CncodeResultPage({ user }: { user: AppUser | null }) {
  const context = useScreenContext();
  const { close } = useStackEntry();
  const documents = useStore(TicketDocumentProvider);
  const current = useStore(CurrentDocumentProvider);
  // Reading revision while rendering subscribes this observer to it, so the page redraws when it
  // changes.
  void documents.revision;
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const search = async () => {
    // One filled field is enough; fields holding only blanks count as empty.
    if (code.trim() === '' && name.trim() === '') return toastError(context, 'کد ثبت یا نام مشتری را وارد نمایید.');
    // Emptied before the request, so the rows of an earlier search do not stand under the new one
    // while it runs.
    documents.clearList();
    documents.changeSearchLoading(true);
    // Persian digits are converted first, since parseInt reads only Latin ones. It takes the
    // leading digits, so '12a' gives 12, and text without any gives NaN, which is sent as 0 below:
    // a search by name alone therefore goes out with number 0.
    const number = Number.parseInt(Helper.convertFromPersian(code) ?? '', 10);
    // The trimmed value only decides which code to send: the user's branch code as it stands when
    // it is not blank, otherwise the user's own identity code.
    const branch = (user?.branchPrCode ?? '').trim();
    const found = await helpDeskDeps.lookups.searchDocuments(
      Number.isFinite(number) ? number : 0,
      name,
      branch !== '' ? (user?.branchPrCode ?? '') : (user?.identityCode ?? ''),
    );
    documents.setList(found);
    documents.changeSearchLoading(false);
    if (found.length === 0) toastError(context, 'نتیجهای یافت نداشت.');
  };
  // The holder is filled before the page closes, so the job is already there when the page
  // underneath shows again.
  const choose = (job: SearchDocuemntModel) => {
    current.add(job);
    close();
  };
  return (
    <Box data-testid="job-document-page" sx={{ minHeight: screenHeight }}>
      <TitleBar title="جستجوی فاکتور سرویس" onBack={() => close()} />
      <Box component="main" sx={{ p: '8px' }}>
        <FieldRow>
          <Box sx={{ flex: 1, m: '5px' }}>
            <TextField
              size="small"
              fullWidth
              label="کد ثبت"
              placeholder="کد ثبت"
              value={code}
              onChange={(e) => setCode(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'field-cnCode' } }}
            />
          </Box>
          <Box sx={{ flex: 1, m: '5px' }}>
            <TextField
              size="small"
              fullWidth
              label="نام مشتری"
              placeholder="نام مشتری"
              value={name}
              onChange={(e) => setName(e.target.value)}
              slotProps={{ htmlInput: { 'data-testid': 'field-customerName' } }}
            />
          </Box>
        </FieldRow>
        <Box sx={{ textAlign: 'center' }}>
          <Button
            variant="contained"
            onClick={() => void search()}
            startIcon={documents.searchLoading ? <CircularProgress aria-label="در حال بارگذاری" size={16} color="inherit" /> : <SearchIcon />}
          >
            جستجو
          </Button>
        </Box>
        {documents.list.map((job) => (
          <Box key={job.cnCode ?? ''} sx={{ border: '1px solid #ddd', borderRadius: '12px', m: '6px', p: '4px' }} data-testid="job-document">
            <FieldRow>
              <ReadOnlyField label="تاریخ پذیرش" value={job.sEnterDate} />
              <ReadOnlyField label="شماره سریال" value={job.serialNo} />
            </FieldRow>
            <FieldRow>
              <ReadOnlyField label="شماره پذیرش" value={job.cno} />
              <ReadOnlyField label="نام مشتری" value={job.fullName} />
              <IconButton color="primary" aria-label="انتخاب سند" onClick={() => choose(job)}>
                <CheckIcon />
              </IconButton>
            </FieldRow>
          </Box>
        ))}
      </Box>
    </Box>
  );
});

/**
 * Finds one remittance by number and, if chosen, by kind. The kinds come in ready loaded as a
 * prop, and the result is kept in local state until the tick button adds it to
 * CurrentHavalehProvider and closes the page.
 */
export function ChequeScreen({ bindDraftNameResponse }: { bindDraftNameResponse: BindDraftNameResponse }) {
  const context = useScreenContext();
  const { close } = useStackEntry();
  const current = useStore(CurrentHavalehProvider);
  // The chosen row and the text in the field are kept apart: the picker shows kindText, while the
  // search needs the row for its DraftCode. Choosing a row sets both.
  const [kind, setKind] = useState<BindDraftNameModel | null>(null);
  const [kindText, setKindText] = useState('');
  const [number, setNumber] = useState('');
  // Starts as an empty model rather than null, so the render can test havalehNo directly; the
  // result card is drawn only when that is not null.
  const [found, setFound] = useState(SelectHavalehSearchModel.create());
  const search = async () => {
    // Takes the focus off the number field, which puts away a phone's on-screen keyboard before
    // the wait dialog or a toast appears.
    (document.activeElement as HTMLElement | null)?.blur();
    // Asked before the wait dialog opens, so a user who is off line gets the toast straight away.
    if (!(await Helper.isOnline())) return toastError(context, NO_SERVER);
    const trimmed = number.trim();
    // At least three characters are needed after trimming: '12' is refused here and '123' is
    // searched. The field itself cuts input at ten.
    if (trimmed.length <= 2) return toastError(context, 'شماره حواله نامعتبر می باشد');
    // The wait dialog is gone once this returns, so the toasts below are not shown beneath it.
    // With no kind chosen, an empty code is sent and the number alone describes the remittance.
    const answer = await withWait(context, () => helpDeskDeps.lookups.searchRemittances(trimmed, kind?.DraftCode ?? ''));
    // An answer passes only with isSuccess true and a blank message; any text from the server is
    // shown as an error, even beside a success flag.
    if (answer.isSuccess !== true || (answer.message ?? '').trim() !== '') return toastError(context, answer.message ?? '');
    // Only the first row is used, however many come back; missing data and an empty array both
    // give undefined and count as nothing found.
    const first = answer.data?.[0];
    if (!first) {
      // Back to the empty model, so the card of an earlier search does not stay under the message
      // that nothing was found.
      setFound(SelectHavalehSearchModel.create());
      return toastError(context, 'اطلاعاتی یافت نشد');
    }
    setFound(first);
  };
  return (
    <Box data-testid="remittance-page" sx={{ minHeight: screenHeight }}>
      <TitleBar title="حواله" onBack={() => close()} />
      <Box component="main" sx={{ p: '8px' }}>
        <FieldRow>
          <Box sx={{ flexShrink: 0 }}>دسته فاکتور:</Box>
          <Picker
            label="حواله"
            name="draftKind"
            value={kindText}
            items={bindDraftNameResponse.data ?? []}
            itemLabel={(k) => k.DraftName ?? ''}
            onType={setKindText}
            onChoose={(k) => (setKind(k), setKindText(k.DraftName ?? ''))}
          />
        </FieldRow>
        <FieldRow>
          <Box sx={{ flexShrink: 0 }}>شماره حواله:</Box>
          <Box sx={{ flex: 1, m: '5px' }}>
            <TextField
              size="small"
              fullWidth
              label="شماره حواله"
              value={number}
              onChange={(e) => setNumber(e.target.value.slice(0, 10))}
              slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 10, 'data-testid': 'field-havalehNo' } }}
            />
          </Box>
        </FieldRow>
        <Box sx={{ textAlign: 'center' }}>
          <Button variant="contained" onClick={() => void search()}>
            جستجو
          </Button>
        </Box>
        {found.havalehNo !== null && (
          <Box sx={{ border: '1px solid #ddd', borderRadius: '12px', m: '6px', p: '4px' }} data-testid="remittance">
            <FieldRow>
              <ReadOnlyField label="شماره حواله" value={found.havalehNo} />
              <ReadOnlyField label="تاریخ حواله" value={found.s_RegDate} />
            </FieldRow>
            <FieldRow>
              <ReadOnlyField label="ثبت کننده" value={found.regName} />
              <IconButton color="primary" aria-label="انتخاب حواله" onClick={() => (current.add(found), close())}>
                <CheckIcon />
              </IconButton>
            </FieldRow>
          </Box>
        )}
      </Box>
    </Box>
  );
}
