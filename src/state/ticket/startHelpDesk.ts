// What the help-desk tile prepares before the ticket list opens: the
// settings, who may answer every ticket, the owner code and the branch
// staff, the push token for the help desk, and the user's default list. The
// list page itself loads nothing.
import { Helper } from '../../lib/Helper';
import type { AppPersonels } from '../../models/catalogue/AppPersonels';
import type { AppUser } from '../../models/session/AppUser';
import type { TicketConfig } from '../../models/ticket/TicketConfigModel';
import { TicketFilter } from '../../models/ticket/TicketFilter';
import type { TicketListModel } from '../../models/ticket/TicketListModel';
import { pushMessaging } from '../../platform/push';
import { BindTicketService } from '../../services/ticket/BindTicketService';
import { SelectGeneralAccess } from '../../services/ticket/SelectGeneralAccess';
import { TicketConfigService } from '../../services/ticket/TicketConfigService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { AppPersonelsProvider } from '../../stores/catalogue/AppPersonelsProvider';
import type { StateType } from '../registry';
import { pendingTicketDeps } from './pendingTicketDeps';
import { retryPendingTicketUploads, settleLostSaves } from './pendingTicketUploads';
import { TicketConfigModel } from './TicketConfigModel';
import {
  AllAndSelfTicketRadioProvider,
  DetailTicketProvider,
  SelectFilterTicketTypeProvider,
  TicketAceessUsersProvider,
  TicketDocumentProvider,
  TicketFilterBottomSheetProvider,
  TicketListProvider,
} from './ticketHolders';

export const NO_SETTINGS = 'عدم دریافت تنظیمات';
/** A list refused for the help-desk token: the token kept is no longer the server's, only a new sign-in brings one. */
export const SIGN_IN_AGAIN = 'اعتبار ورود شما به کارتابل اداری به پایان رسیده است، لطفا از حساب کاربری خارج شده و دوباره وارد شوید.';
/** What `bindTicket` gives for a list refused for its token. */
export const TOKEN_REFUSED = 'tokenRefused';

export interface HelpDeskCalls {
  getTicketConfig(): Promise<TicketConfig>;
  getSelectGeneralAccess(): Promise<string[]>;
  getSelectOwner(prCode: string): Promise<string>;
  localBranchPersonel(): Promise<AppPersonels[]>;
  getAppPersonels(prCode: string): Promise<AppPersonels[]>;
  pushToken(): Promise<string | null>;
  isOnline(): Promise<boolean>;
  saveTokenFcmForCartabl(pCode: string, token: string): Promise<boolean>;
  bindTicket(filter: TicketFilter): Promise<TicketListModel[] | typeof TOKEN_REFUSED>;
  /** Sends the ticket files a save left waiting; not awaited. */
  retryUploads?(): Promise<unknown>;
  /** Looks up the saves whose answers were lost (a new ticket may be sent again), the user's token then the one kept. */
  settleLostSaves?(user: AppUser): Promise<unknown>;
}

const pendingUploads = pendingTicketDeps();

export const helpDeskCalls: HelpDeskCalls = {
  getTicketConfig: () => TicketConfigService.getTicketConfig(),
  getSelectGeneralAccess: () => SelectGeneralAccess.getSelectGeneralAccess(),
  getSelectOwner: (prCode) => SelectGeneralAccess.getSelectOwner(prCode),
  localBranchPersonel: () => new AppPersonelsProvider().fetchAppPersonels(),
  getAppPersonels: (prCode) => GetDataFromWebService.getAppPersonels(prCode),
  pushToken: () => pushMessaging().getToken(),
  isOnline: () => Helper.isOnline(),
  saveTokenFcmForCartabl: (pCode, token) => GetDataFromWebService.saveTokenFcmForCartabl(pCode, token),
  bindTicket: async (filter) => {
    const { rows, tokenRefused } = await BindTicketService.bindTicketAnswer(filter);
    return tokenRefused ? TOKEN_REFUSED : rows;
  },
  retryUploads: () => retryPendingTicketUploads(pendingUploads),
  settleLostSaves: (user) => settleLostSaves(pendingUploads, [user]),
};

type Lookup = <T>(type: StateType<T>) => T;

/**
 * Prepares the help desk for a signed-in user (the online test done): null
 * when the list may open, else the text of the error to show.
 */
export async function startHelpDesk(get: Lookup, user: AppUser, calls: HelpDeskCalls = helpDeskCalls): Promise<string | null> {
  // before the list: a ticket sent again renews the token the list is asked with
  await calls.settleLostSaves?.(user)?.catch(() => undefined);
  void calls.retryUploads?.().catch(() => undefined);
  const config = await calls.getTicketConfig();
  if (config.warningMessage === null || config.warningMessage === undefined) return NO_SETTINGS;
  if (config.warningMessage.trim() !== '') return config.warningMessage;
  get(TicketConfigModel).setFromJson(config);
  get(AllAndSelfTicketRadioProvider).setAllAndMyTicketRadioWithOutNotify('1');
  get(TicketDocumentProvider).changeSearchLoadingWithoutNotify();

  const access = get(TicketAceessUsersProvider);
  access.setAccessReplyToAllTicketWithOutNotify(await calls.getSelectGeneralAccess());
  // a previous user's owner code and staff never carry over
  access.setOwnerPcodeWithoutNotify('');
  access.setListBranchPersonelWithoutNotify([]);
  const identity = user.identityCode ?? '';
  if (identity.startsWith('PR')) {
    const owner = await calls.getSelectOwner(identity.trim());
    if (owner !== '') access.setOwnerPcodeWithoutNotify(owner);
    access.setListBranchPersonelWithoutNotify(await calls.localBranchPersonel());
  } else {
    access.setOwnerPcodeWithoutNotify(identity);
    const branch = (user.branchPrCode ?? '').trim();
    if (branch !== '') access.setListBranchPersonelWithoutNotify(await calls.getAppPersonels(branch));
  }

  if (access.ownerPcode !== '') {
    const token = await calls.pushToken();
    if (token && (await calls.isOnline())) await calls.saveTokenFcmForCartabl(access.ownerPcode, token);
  }

  const list = get(TicketListProvider);
  list.clearParentsIxCode();
  list.clearList();
  const rows = await calls.bindTicket(TicketFilter.defaultValues(user, false));
  // an empty list here would say the technician has no tickets, which is not so
  if (rows === TOKEN_REFUSED) return SIGN_IN_AGAIN;
  list.setTicketList(rows);
  get(DetailTicketProvider).setAppUsaer(user);
  get(TicketFilterBottomSheetProvider).setDefaultValues();
  get(SelectFilterTicketTypeProvider).setDefaultValues();
  return null;
}
