/*
 * Runs startHelpDesk against a fresh registry of holders and a set of fake calls, then checks what
 * it returned, what the holders contain and in which order the calls were made. Each test builds
 * its own set through setUp, so no holder state passes from one test to the next. Null means the
 * list may open, and a text is the error to show. The cases follow the start's branches: the kind
 * of account, an early stop on the settings, a refused list, and lost saves settled first.
 */
import { describe, expect, it } from 'vitest';
import { AppPersonels } from '../../models/catalogue/AppPersonels';
import { AppUser } from '../../models/session/AppUser';
import { TicketConfig } from '../../models/ticket/TicketConfigModel';
import { TicketListModel } from '../../models/ticket/TicketListModel';
import { StateRegistry } from '../registry';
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
import { NO_SETTINGS, SIGN_IN_AGAIN, startHelpDesk, TOKEN_REFUSED, type HelpDeskCalls } from './startHelpDesk';

/**
 * The overrides are spread last, so a replaced call no longer writes to asked unless the
 * replacement does so itself.
 */
function setUp(overrides: Partial<HelpDeskCalls> = {}) {
  const registry = new StateRegistry();
  // These are all the holders startHelpDesk looks up; a new one used there must be added here too.
  for (const type of [
    TicketConfigModel,
    TicketListProvider,
    TicketAceessUsersProvider,
    SelectFilterTicketTypeProvider,
    AllAndSelfTicketRadioProvider,
    TicketFilterBottomSheetProvider,
    TicketDocumentProvider,
    DetailTicketProvider,
  ])
    registry.register<object>(type, () => new type());
  // Only the calls whose order or argument matters write here; the settings, access, push token
  // and online answers leave no entry.
  const asked: string[] = [];
  const calls: HelpDeskCalls = {
    getTicketConfig: async () => TicketConfig.create({ warningMessage: '', notRepliedTicketsRemindDays: 3 }),
    getSelectGeneralAccess: async () => ['PC9'],
    getSelectOwner: async (code) => (asked.push(`owner ${code}`), 'PR00000100'),
    localBranchPersonel: async () => (asked.push('local staff'), [AppPersonels.create({ pcode: 'P1' })]),
    getAppPersonels: async (code) => (asked.push(`staff ${code}`), [AppPersonels.create({ pcode: 'P2' })]),
    pushToken: async () => 'push-token',
    isOnline: async () => true,
    saveTokenFcmForCartabl: async (code) => (asked.push(`token ${code}`), true),
    bindTicket: async (filter) => (asked.push(`list ${filter.closed}${filter.ticketAccessLevel}`), [TicketListModel.create({ ixCode: 'IX1' })]),
    ...overrides,
  };
  const get = <T>(type: abstract new (...args: never[]) => T) => registry.get(type as never) as T;
  return { get, calls, asked };
}

describe('the help-desk start', () => {
  it('a "PR" account: the owner of its branch, the local staff, the token saved for the owner, the default list; a stale chain is dropped', async () => {
    const { get, calls, asked } = setUp();
    // Leftovers of an earlier opening: the start must clear the chain and replace the owner code.
    get(TicketListProvider).parentsIxCodesList.push('IX9');
    get(TicketAceessUsersProvider).setOwnerPcodeWithoutNotify('OLD');
    expect(await startHelpDesk(get, AppUser.create({ identityCode: 'PR00000101' }), calls)).toBeNull();
    // The token is saved for PR00000100, the owner looked up, and not for the account's own
    // PR00000101.
    expect(asked).toEqual(['owner PR00000101', 'local staff', 'token PR00000100', 'list 01']);
    const access = get(TicketAceessUsersProvider);
    expect([access.ownerPcode, access.accessReplyToAllTicket, access.listBranchPersonel.map((p) => p.pcode)]).toEqual(['PR00000100', ['PC9'], ['P1']]);
    expect([get(TicketListProvider).parentsIxCodesList, get(TicketListProvider).ticketList.length, get(TicketConfigModel).notRepliedTicketsRemindDays]).toEqual(
      [[], 1, 3],
    );
  });

  it('another account acts as itself and asks the portal for its branch staff; offline, no token is saved', async () => {
    const { get, calls, asked } = setUp({ isOnline: async () => false });
    // The spaces around the branch code are trimmed before the look-up, hence "staff BR1" below.
    await startHelpDesk(get, AppUser.create({ identityCode: 'ID7', branchPrCode: ' BR1 ' }), calls);
    expect(asked).toEqual(['staff BR1', 'list 01']);
    expect(get(TicketAceessUsersProvider).ownerPcode).toBe('ID7');
  });

  // A null warning counts as settings not received, while a filled one is returned with its outer
  // spaces intact, since trimming only decides whether it is blank.
  it.each([
    ['settings not received', null, NO_SETTINGS],
    ['a warning', ' بسته است ', ' بسته است '],
  ])('stops on %s', async (_name, warningMessage, text) => {
    const { get, calls, asked } = setUp({ getTicketConfig: async () => TicketConfig.create({ warningMessage }) });
    expect(await startHelpDesk(get, AppUser.create({ identityCode: 'ID7' }), calls)).toBe(text);
    // Both stops come before any recorded call, so not even the list is asked for.
    expect(asked).toEqual([]);
  });

  it('a list refused for the help-desk token is not opened as an empty list: the technician is asked to sign in again', async () => {
    let retried = 0;
    const { get, calls } = setUp({ bindTicket: async () => TOKEN_REFUSED, retryUploads: async () => void retried++ });
    // The start empties the list before asking for the new one, so this row is gone although the
    // refusal returns before setTicketList.
    get(TicketListProvider).setTicketList([TicketListModel.create({ ixCode: 'IX0' })]);
    expect(await startHelpDesk(get, AppUser.create({ identityCode: 'ID7' }), calls)).toBe(SIGN_IN_AGAIN);
    expect(get(TicketListProvider).ticketList).toEqual([]);
    // the ticket files a save left waiting are sent again at every opening
    expect(retried).toBe(1);
  });

  it('the saves whose answers were lost are settled before the list, which is asked with the token a ticket sent again renewed', async () => {
    const { get, calls, asked } = setUp({
      // The token is changed on the user object itself, which works because the filter is built
      // from that same object after this call is awaited.
      settleLostSaves: async (user) => (asked.push('settle'), (user.accessToken = 'RENEWED')),
      bindTicket: async (filter) => (asked.push(`list with ${filter.accessToken}`), []),
    });
    expect(await startHelpDesk(get, AppUser.create({ identityCode: 'PC00000101', accessToken: 'OLD' }), calls)).toBeNull();
    // The token save falls between these two entries, so only the first and last are compared.
    expect([asked[0], asked.at(-1)]).toEqual(['settle', 'list with RENEWED']);
  });
});
