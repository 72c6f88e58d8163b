// The thread's writing roads: a reply (with its files and the step out of
// the chain of opened tickets) and closing a ticket.
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import { BindGetTicketModel } from '../../models/ticket/BindGetTicketModel';
import { ChangeTicketStateModel, type SaveTicketModel } from '../../models/ticket/SaveTicketModel';
import { TicketFilter } from '../../models/ticket/TicketFilter';
import {
  AllAndSelfTicketRadioProvider,
  DetailTicketProvider,
  ImageTicketProvider,
  TicketAceessUsersProvider,
  TicketDocumentProvider,
  TicketListProvider,
} from '../../state/ticket/ticketHolders';
import { listRows, loadTicket, NO_CONNECTION, NO_SERVER, type Lookup } from './helpDeskRoads';
import type { HelpDeskDeps } from './helpDeskDeps';
import { dropBeforeReply, keepBeforeReply, keepSaveAnswer, uploadPending } from '../../state/ticket/pendingTicketUploads';

export const SAVED = 'درخواست شما با موفقیت ثبت گردید.';
/**
 * The reply itself is stored in this case; only the upload of its files fell short.
 */
export const SAVED_FILES_FAILED = 'درخواست شما با موفقیت ثبت گردید. اما عکس ها با موفقیت ارسال نشد.';
export const REFUSED = 'متاسفانه درخواست شما ثبت نشد.';
export const CLOSED = 'تیکت با موفقیت بسته شده.';

/** How a reply ended for the screen: a message, and whether the detail page stays, closes or gives way to the list. */
export type ReplyOutcome = { kind: 'error'; message: string } | { kind: 'stay' | 'close' | 'list'; message: string };

/**
 * An empty list counts as a warning too, and testing the length first keeps rows[0] from being
 * read when there is none. Only the first row's message is looked at.
 */
const hasWarning = (rows: { warningMessage?: string | null }[]) => rows.length === 0 || (rows[0].warningMessage ?? '').trim() !== '';

/**
 * Stores the reply locally, sends it, uploads its files, then refreshes the list and possibly the
 * parent ticket. Each return switches the loading flag off itself, so a new return has to do the
 * same.
 */
export async function saveReply(get: Lookup, user: AppUser | null, model: SaveTicketModel, deps: HelpDeskDeps): Promise<ReplyOutcome> {
  const documents = get(TicketDocumentProvider);
  if (!(await deps.isOnline())) {
    documents.changeSearchLoading(false);
    return { kind: 'error', message: NO_SERVER };
  }
  documents.changeSearchLoading(true);
  const images = get(ImageTicketProvider);
  // kept before it goes: an answer lost with the app is found in the thread at the next start
  const before = await keepBeforeReply(deps.pendingUploads, model, images.fileList);
  const answer = await deps.saveTicket(model);
  // Anything but an explicit true is a refusal, including a missing value. The copy kept
  // beforehand is then dropped, since no reply was accepted for it.
  if (answer.lExecution !== true) {
    await dropBeforeReply(deps.pendingUploads, before);
    documents.changeSearchLoading(false);
    return { kind: 'error', message: `${REFUSED}\n${answer.message ?? ''}` };
  }
  // The accepted answer is recorded with the files before uploading starts, and the rows this
  // returns are what uploadPending works through.
  const kept = await keepSaveAnswer(deps.pendingUploads, answer, images.fileList, [user, get(DetailTicketProvider).appUser], undefined, before);
  const list = get(TicketListProvider);
  const chain = list.parentsIxCodesList;
  let parent = '';
  // Steps back to the ticket opened before this one: ['IX1', 'IX5'] becomes ['IX1'] with parent
  // 'IX1'. A chain of one or none is cleared, leaving parent ''.
  if (chain.length >= 2) {
    list.parentsIxCodesList = chain.slice(0, -1);
    parent = list.parentsIxCodesList[list.parentsIxCodesList.length - 1];
  } else list.clearParentsIxCode();

  // The server already holds the reply, so a failed upload changes the message and the refresh but
  // never turns the outcome into an error.
  const allSent = await uploadPending(deps.pendingUploads, kept.rows);
  const filter = TicketFilter.defaultValues(user, parent !== '', { ixCode: parent });
  list.clearList();
  if (allSent) get(AllAndSelfTicketRadioProvider).setAllAndMyTicketRadioWithOutNotify('1');
  const rows = await listRows(filter, deps);
  const message = allSent ? SAVED : SAVED_FILES_FAILED;
  // With no usable list the detail page closes, and the parent ticket is not loaded.
  if (hasWarning(rows)) {
    if (!allSent) list.setTicketList([]);
    documents.changeSearchLoading(false);
    return { kind: 'close', message };
  }
  if (parent !== '') {
    const ticket = await loadTicket(user, parent, deps);
    images.clearFileList();
    // A parent that was not found leaves the ticket already in the holder untouched.
    if (BindGetTicketModel.isFound(ticket)) get(DetailTicketProvider).setTicketModel(ticket);
  } else images.clearFileList();
  documents.changeSearchLoading(false);
  list.setTicketList(rows);
  // Without a parent the screen goes to the list; with one it stays on the detail page.
  return { kind: parent === '' ? 'list' : 'stay', message };
}

/** Closes a ticket: null when closed, else the message to show; the dialog stays open on every failure. */
export async function closeTicket(
  get: Lookup,
  user: AppUser | null,
  ixCode: string,
  ikCode: string,
  description: string,
  deps: HelpDeskDeps,
): Promise<string | null> {
  const documents = get(TicketDocumentProvider);
  documents.changeSearchLoading(true);
  // The finally clause switches loading off for each return below and also when a call throws.
  try {
    if (!(await deps.isOnline())) return NO_SERVER;
    const model = ChangeTicketStateModel.create({
      closed: true,
      methodType: '1',
      regpCode: get(TicketAceessUsersProvider).ownerPcode,
      regName: (user?.identityCode ?? '').startsWith('PR') ? (user?.accountName ?? null) : (user?.techName ?? null),
      archive: false,
      ixCode,
      ikCode,
      closeDes: Helper.convertFromPersian(description),
      archiveDes: '',
      accessToken: user?.accessToken ?? '',
      accessTokenExpires: user?.accessTokenExpires ?? null,
    });
    const answer = await deps.changeTicketState(model);
    // The answer has three meanings: null is a failed request, '' is success, and other text is
    // the server's refusal, passed on unchanged.
    if (answer === null) return NO_CONNECTION;
    if (answer !== '') return answer;
    get(AllAndSelfTicketRadioProvider).setAllAndMyTicketRadioWithOutNotify('1');
    const ticket = await loadTicket(user, ixCode, deps);
    // The close has already succeeded, so a failed reload keeps the old ticket on display and
    // still returns null.
    if (BindGetTicketModel.isFound(ticket)) get(DetailTicketProvider).setTicketModel(ticket);
    return null;
  } finally {
    documents.changeSearchLoading(false);
  }
}
