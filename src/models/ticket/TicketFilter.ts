// The body of the ticket list request, and its ready-made forms: the
// user's default list, the sub-tickets of a ticket, the closed tickets and
// the tickets left unanswered.
import { LocalDateTime } from '../../lib/LocalDateTime';
import { dateTimeKind } from '../job/jobKinds';
import { defineRecord, field, k, type RecordOf } from '../record';
import type { AppUser } from '../session/AppUser';
import type { TicketConfig } from './TicketConfigModel';

const text = field(k.text, { default: '' });
const int = field(k.int, { default: 0 });
const date = field(dateTimeKind, { default: () => LocalDateTime.minDate });

const TicketFilterDef = defineRecord('TicketFilter', {
  ticketNumber: int,
  nDateType: int,
  cDateTypeCaption: text,
  cs_FromDate: text,
  dm_FromDate: date,
  cs_ToDate: text,
  dm_ToDate: date,
  pCode: text,
  currentUser: text,
  iycode: text,
  ijcode: text,
  ikCode: text,
  parentIxCode: text,
  closed: text,
  archive: text,
  ticketAccessLevel: text,
  prCode: text,
  cAccountName: text,
  fromUser: text,
  nNotRepliedTicketsRemindDays: int,
  nNotRepliedTicketsRemindDaysForFilter: int,
  ndCode: text,
  searchByCode: text,
  searchValue: text,
  subject: text,
  conditionsCommand: text,
  conditionsCaption: text,
  cToPCode: text,
  cToFullName: text,
  accessToken: text,
});
export type TicketFilter = RecordOf<typeof TicketFilterDef>;

type TicketUser = Pick<AppUser, 'identityCode' | 'branchPrCode' | 'accessToken'> | null | undefined;

/** A "PR" account asks as itself; anyone else as the branch when there is one. */
export function ticketPrCode(user: TicketUser): string {
  const identity = user?.identityCode ?? '';
  if (identity.startsWith('PR')) return identity;
  const branch = user?.branchPrCode ?? '';
  return branch.trim() !== '' ? branch : '';
}

function base(user: TicketUser): TicketFilter {
  return TicketFilterDef.create({
    pCode: user?.identityCode ?? '',
    prCode: ticketPrCode(user),
    accessToken: user?.accessToken ?? '',
    nNotRepliedTicketsRemindDays: -1,
  });
}

export const TicketFilter = {
  ...TicketFilterDef,
  base,
  /** The user's open, not archived, current tickets; with `subTickets`, every sub-ticket of `ixCode`. */
  defaultValues(user: TicketUser, subTickets: boolean, { ixCode = '' }: { ixCode?: string | null } = {}): TicketFilter {
    const filter = base(user);
    if (!subTickets) return { ...filter, closed: '0', archive: '0', ticketAccessLevel: '1', nNotRepliedTicketsRemindDaysForFilter: -1, parentIxCode: '' };
    return { ...filter, closed: '2', archive: '2', ticketAccessLevel: '2', nNotRepliedTicketsRemindDaysForFilter: 0, parentIxCode: ixCode ?? '' };
  },
  forClosedTicket(user: TicketUser): TicketFilter {
    return { ...TicketFilter.defaultValues(user, false), closed: '1', archive: '2', ticketAccessLevel: '2', nNotRepliedTicketsRemindDaysForFilter: 0 };
  },
  forFollowedUp(user: TicketUser, config: Pick<TicketConfig, 'notRepliedTicketsRemindDays'>): TicketFilter {
    return { ...TicketFilter.defaultValues(user, false), nNotRepliedTicketsRemindDays: config.notRepliedTicketsRemindDays ?? -1 };
  },
};
