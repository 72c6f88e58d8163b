import { describe, expect, it } from 'vitest';
import { BindGetTicketModel } from '../../models/ticket/BindGetTicketModel';
import type { ChangeTicketStateModel } from '../../models/ticket/SaveTicketModel';
import { StateRegistry } from '../../state/registry';
import { AllAndSelfTicketRadioProvider, DetailTicketProvider, TicketAceessUsersProvider, TicketDocumentProvider } from '../../state/ticket/ticketHolders';
import type { PendingTicketDeps } from '../../state/ticket/pendingTicketUploads';
import type { HelpDeskDeps, TicketLookups } from './helpDeskDeps';
import { NO_CONNECTION, NO_SERVER, type Lookup } from './helpDeskRoads';
import { closeTicket } from './ticketThreadRoads';

/**
 * The 'PR' prefix makes closeTicket sign with accountName, which the regName expectation relies
 * on.
 */
const user = { identityCode: 'PR00000101', accountName: 'علی', accessToken: 'T' } as never;

function setUp(online: boolean, answer: string | null) {
  const registry = new StateRegistry();
  // These are the holders closeTicket asks the registry for; one it newly needs has to be added
  // here.
  for (const type of [DetailTicketProvider, TicketDocumentProvider, AllAndSelfTicketRadioProvider, TicketAceessUsersProvider])
    registry.register<object>(type, () => new type());
  const get: Lookup = (type) => registry.get(type);
  const sent: ChangeTicketStateModel[] = [];
  const loaded: string[] = [];
  // Rejects when called, so a close that began saving or listing would fail the test.
  const unused = async () => {
    throw new Error('not asked');
  };
  const deps: HelpDeskDeps = {
    isOnline: async () => online,
    // The comma expression records the model and then returns the prepared answer.
    changeTicketState: async (model) => (sent.push(model), answer),
    getTicket: async (ix) => (loaded.push(ix), BindGetTicketModel.create({ vmTicketUses: [{ IxCode: ix } as never] })),
    saveTicket: unused,
    listTickets: unused,
    unitExperts: unused,
    // a close keeps no files and reads no lists
    pendingUploads: {} as PendingTicketDeps,
    lookups: {} as TicketLookups,
  };
  return { get, deps, sent, loaded };
}

describe('closing a ticket', () => {
  // Columns are online, server answer, expected result, number of sends and tickets reloaded. Null
  // means the request failed, '' means closed, and other text is a refusal.
  it.each([
    ['offline: nothing is sent', false, '', NO_SERVER, 0, []],
    ['a failed request', true, null, NO_CONNECTION, 1, []],
    ["the server's refusal is shown as it came", true, 'بسته نشد', 'بسته نشد', 1, []],
    ['closed: the ticket is read again', true, '', null, 1, ['IX1']],
  ] as const)('%s', async (_, online, answer, outcome, sends, loads) => {
    const { get, deps, sent, loaded } = setUp(online, answer);
    expect(await closeTicket(get, user, 'IX1', 'IK1', 'حل شد ۱', deps)).toBe(outcome);
    expect(sent).toHaveLength(sends);
    // The Persian digit in the description must arrive as an ASCII 1.
    if (sends) expect(sent[0]).toMatchObject({ closed: true, ixCode: 'IX1', ikCode: 'IK1', closeDes: 'حل شد 1', regName: 'علی' });
    expect(loaded).toEqual(loads);
    expect(get(TicketDocumentProvider).searchLoading).toBe(false);
  });
});
