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
import { TicketConfigModel } from './TicketConfigModel';
import {
  AllAndSelfTicketRadioProvider, DetailTicketProvider, SelectFilterTicketTypeProvider, TicketAceessUsersProvider, TicketDocumentProvider,
  TicketFilterBottomSheetProvider, TicketListProvider,
} from './ticketHolders';

export const NO_SETTINGS = 'عدم دریافت تنظیمات';

export interface HelpDeskCalls {
  getTicketConfig(): Promise<TicketConfig>;
  getSelectGeneralAccess(): Promise<string[]>;
  getSelectOwner(prCode: string): Promise<string>;
  localBranchPersonel(): Promise<AppPersonels[]>;
  getAppPersonels(prCode: string): Promise<AppPersonels[]>;
  pushToken(): Promise<string | null>;
  isOnline(): Promise<boolean>;
  saveTokenFcmForCartabl(pCode: string, token: string): Promise<boolean>;
  bindTicket(filter: TicketFilter): Promise<TicketListModel[]>;
}

export const helpDeskCalls: HelpDeskCalls = {
  getTicketConfig: () => TicketConfigService.getTicketConfig(),
  getSelectGeneralAccess: () => SelectGeneralAccess.getSelectGeneralAccess(),
  getSelectOwner: (prCode) => SelectGeneralAccess.getSelectOwner(prCode),
  localBranchPersonel: () => new AppPersonelsProvider().fetchAppPersonels(),
  getAppPersonels: (prCode) => GetDataFromWebService.getAppPersonels(prCode),
  pushToken: () => pushMessaging().getToken(),
  isOnline: () => Helper.isOnline(),
  saveTokenFcmForCartabl: (pCode, token) => GetDataFromWebService.saveTokenFcmForCartabl(pCode, token),
  bindTicket: (filter) => BindTicketService.bindTicket(filter),
};

type Lookup = <T>(type: StateType<T>) => T;

/**
 * Prepares the help desk for a signed-in user (the online test done): null
 * when the list may open, else the text of the error to show.
 */
export async function startHelpDesk(get: Lookup, user: AppUser, calls: HelpDeskCalls = helpDeskCalls): Promise<string | null> {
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
  list.setTicketList(await calls.bindTicket(TicketFilter.defaultValues(user, false)));
  get(DetailTicketProvider).setAppUsaer(user);
  get(TicketFilterBottomSheetProvider).setDefaultValues();
  get(SelectFilterTicketTypeProvider).setDefaultValues();
  return null;
}
