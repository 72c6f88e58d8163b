// The help desk's roads between its screens: opening a ticket from a list,
// switching the list view, showing another ticket in the thread, and the
// detail page's back step. They work on the app-wide holders only, so the
// list, the thread and the detail page share one chain of opened tickets,
// and reach the servers through the `deps` the page hands them (helpDeskDeps.ts).
import { BindGetTicketModel } from '../../models/ticket/BindGetTicketModel';
import { TicketFilter } from '../../models/ticket/TicketFilter';
import type { TicketListModel } from '../../models/ticket/TicketListModel';
import type { AppUser } from '../../models/session/AppUser';
import { DeptsPersonelModel, type DeptsModel } from '../../models/ticket/lookups';
import type { StateType } from '../../state/registry';
import { SIGN_IN_AGAIN, TOKEN_REFUSED } from '../../state/ticket/startHelpDesk';
import { TicketConfigModel } from '../../state/ticket/TicketConfigModel';
import {
  DetailTicketProvider,
  ImageTicketProvider,
  SelectFilterTicketTypeProvider,
  TicketDocumentProvider,
  TicketListProvider,
  type FilterTicketTypes,
} from '../../state/ticket/ticketHolders';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import type { HelpDeskDeps } from './helpDeskDeps';

export type Lookup = <T>(type: StateType<T>) => T;

export const TITLE = 'توجه';
export const NO_CONNECTION = 'خطا در برقراری ارتباط';
export const NO_SERVER = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';

export function toastError(context: ScreenContext | null, message: string): void {
  FlushbarHelper.createError(context, message, { title: TITLE });
}

let running = false;

/**
 * Runs one help-desk request at a time: a tap on an open button, a view
 * button or a save button while another request runs is ignored.
 */
export async function exclusive(work: () => Promise<void>): Promise<void> {
  if (running) return;
  running = true;
  try {
    await work();
  } finally {
    running = false;
  }
}

/** The reason a ticket answer is not shown: the server's warning, else the connection text. */
export function refusalText(ticket: BindGetTicketModel): string {
  const warning = (ticket.cWarningMessage ?? '').trim();
  return warning !== '' ? warning : NO_CONNECTION;
}

export const loadTicket = (user: AppUser | null, ixCode: string, deps: Pick<HelpDeskDeps, 'getTicket'>) =>
  deps.getTicket(ixCode, user?.identityCode ?? '', user?.accessToken ?? '');

/**
 * The rows of a filter for a list reload. A list refused for the help-desk
 * token is no empty list: the technician is told to sign in again, and the
 * list shows nothing rather than rows it does not have.
 */
export async function listRows(filter: TicketFilter, deps: Pick<HelpDeskDeps, 'listTickets'>): Promise<TicketListModel[]> {
  const rows = await deps.listTickets(filter);
  if (rows !== TOKEN_REFUSED) return rows;
  toastError(null, SIGN_IN_AGAIN);
  return [];
}

/** The list becomes the answer for the filter (emptied first without a redraw). */
export async function reloadList(get: Lookup, filter: TicketFilter, deps: Pick<HelpDeskDeps, 'listTickets'>): Promise<void> {
  const list = get(TicketListProvider);
  list.clearList();
  list.setTicketList(await listRows(filter, deps));
}

/** Shows a loaded ticket and its sub-tickets, the code appended to the chain; false when the answer is not a ticket. */
export async function showTicket(get: Lookup, user: AppUser | null, ixCode: string, ticket: BindGetTicketModel, deps: HelpDeskDeps): Promise<boolean> {
  if (!BindGetTicketModel.isFound(ticket)) return false;
  get(TicketListProvider).parentsIxCodesList.push(ixCode);
  await reloadList(get, TicketFilter.defaultValues(user, true, { ixCode }), deps);
  get(DetailTicketProvider).setTicketModel(ticket);
  return true;
}

/** Opens a ticket of a list; `openDetail` pushes the detail page when this is the first ticket of the chain. */
export async function openTicket(
  get: Lookup,
  context: ScreenContext,
  user: AppUser | null,
  ixCode: string,
  openDetail: () => void,
  deps: HelpDeskDeps,
): Promise<void> {
  const documents = get(TicketDocumentProvider);
  documents.changeSearchLoading(true);
  if (!(await deps.isOnline())) {
    documents.changeSearchLoading(false);
    return toastError(context, NO_CONNECTION);
  }
  const ticket = await loadTicket(user, ixCode, deps);
  get(ImageTicketProvider).clearFileList();
  documents.changeSearchLoading(false);
  if (!(await showTicket(get, user, ixCode, ticket, deps))) return toastError(context, refusalText(ticket));
  if (get(TicketListProvider).parentsIxCodesList.length === 1) openDetail();
}

/** The filter of a list view. */
export function viewFilter(get: Lookup, user: AppUser | null, kind: FilterTicketTypes): TicketFilter {
  if (kind === 'Closed') return TicketFilter.forClosedTicket(user);
  if (kind === 'FollowedUp') return TicketFilter.forFollowedUp(user, get(TicketConfigModel));
  return TicketFilter.defaultValues(user, false);
}

/** Each view button toggles between its view and the default view. */
export function toggledView(current: FilterTicketTypes, asked: FilterTicketTypes): FilterTicketTypes {
  if (asked === 'Default') return 'Default';
  return current === asked ? 'Default' : asked;
}

export async function getTicketsByFilter(get: Lookup, user: AppUser | null, kind: FilterTicketTypes, deps: HelpDeskDeps): Promise<void> {
  get(SelectFilterTicketTypeProvider).setKindWithoutNotify(kind);
  await reloadList(get, viewFilter(get, user, kind), deps);
}

/**
 * Shows another ticket in the thread (an ancestor, a linked ticket): its code
 * joins the chain even when it is there already (A, B, A), so each back step
 * retraces the way the user came.
 */
export async function changeDetailTicket(get: Lookup, context: ScreenContext, user: AppUser | null, ixCode: string, deps: HelpDeskDeps): Promise<void> {
  get(ImageTicketProvider).setHeight();
  if (!(await deps.isOnline())) return toastError(context, NO_SERVER);
  const ticket = await loadTicket(user, ixCode, deps);
  get(ImageTicketProvider).clearFileList();
  await showTicket(get, user, ixCode, ticket, deps);
}

/**
 * The detail page's back step: true when the page is to be left. With two
 * codes or more the last code is dropped whatever the parent's answer, so
 * a parent that cannot be read (off line, refused) never holds the page:
 * the thread then keeps its ticket while the list shows the parent's
 * sub-tickets, and the next step climbs on.
 */
export async function beforeBack(get: Lookup, user: AppUser | null, deps: HelpDeskDeps): Promise<boolean> {
  const list = get(TicketListProvider);
  const chain = list.parentsIxCodesList;
  if (chain.length < 2) {
    list.clearParentsIxCode();
    get(SelectFilterTicketTypeProvider).setDefaultValues();
    await reloadList(get, TicketFilter.defaultValues(user, false), deps);
    return true;
  }
  const kept = chain.slice(0, -1);
  list.parentsIxCodesList = kept;
  const parent = kept[kept.length - 1];
  const ticket = await loadTicket(user, parent, deps);
  get(ImageTicketProvider).clearFileList();
  if (BindGetTicketModel.isFound(ticket)) get(DetailTicketProvider).setTicketModel(ticket);
  list.parentsIxCodesList = [...kept];
  await reloadList(get, TicketFilter.defaultValues(user, true, { ixCode: parent }), deps);
  return false;
}

/** A unit's experts and its default expert, when one is found with a name and a code. */
export async function unitExperts(
  unit: DeptsModel,
  deps: Pick<HelpDeskDeps, 'unitExperts'>,
): Promise<{ experts: DeptsPersonelModel[]; preset: DeptsPersonelModel | null }> {
  const experts = await deps.unitExperts(unit.ndCode ?? '');
  const found = DeptsPersonelModel.findDefaultPersonel(unit, experts);
  return { experts, preset: DeptsPersonelModel.isFound(found) ? found : null };
}
