import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { BindGetTicketModel } from './BindGetTicketModel';
import { DeptsModel, DeptsPersonelModel } from './lookups';
import { SaveTicketModel } from './SaveTicketModel';
import { TicketConfig } from './TicketConfigModel';
import { TicketFilter } from './TicketFilter';

const pr = { identityCode: 'PR00000101', branchPrCode: 'PR00000100', accessToken: 'T' };
const tech = { identityCode: 'ID7', branchPrCode: 'PR00000100', accessToken: 'T' };
const loner = { identityCode: 'ID8', branchPrCode: '  ', accessToken: '' };

describe('ticket filter forms', () => {
  const pick = (f: TicketFilter) => [
    f.closed,
    f.archive,
    f.ticketAccessLevel,
    f.nNotRepliedTicketsRemindDays,
    f.nNotRepliedTicketsRemindDaysForFilter,
    f.parentIxCode,
  ];
  it.each([
    ['default', TicketFilter.defaultValues(tech, false), ['0', '0', '1', -1, -1, '']],
    ['sub-tickets', TicketFilter.defaultValues(tech, true, { ixCode: 'IX5' }), ['2', '2', '2', -1, 0, 'IX5']],
    ['closed', TicketFilter.forClosedTicket(tech), ['1', '2', '2', -1, 0, '']],
    ['followed up', TicketFilter.forFollowedUp(tech, TicketConfig.create({ notRepliedTicketsRemindDays: 3 })), ['0', '0', '1', 3, -1, '']],
  ])('%s', (_name, filter, expected) => {
    expect(pick(filter)).toEqual(expected);
    expect([filter.ticketNumber, filter.nDateType, filter.cs_FromDate, filter.dm_FromDate.equals(LocalDateTime.minDate)]).toEqual([0, 0, '', true]);
  });

  it.each([
    ['a "PR" account asks as itself', pr, 'PR00000101'],
    ['a technician as the branch', tech, 'PR00000100'],
    ['without a branch, empty', loner, ''],
  ])('%s', (_name, user, prCode) => {
    const json = TicketFilter.toMapSendWeb(TicketFilter.defaultValues(user, false));
    expect([json.prCode, json.pCode, json.accessToken]).toEqual([prCode, user.identityCode, user.accessToken]);
  });

  it('writes its 30 keys in order, dates as ISO text', () => {
    const json = TicketFilter.toMapSendWeb(TicketFilter.defaultValues(tech, false));
    expect(Object.keys(json)).toEqual([
      'ticketNumber',
      'nDateType',
      'cDateTypeCaption',
      'cs_FromDate',
      'dm_FromDate',
      'cs_ToDate',
      'dm_ToDate',
      'pCode',
      'currentUser',
      'iycode',
      'ijcode',
      'ikCode',
      'parentIxCode',
      'closed',
      'archive',
      'ticketAccessLevel',
      'prCode',
      'cAccountName',
      'fromUser',
      'nNotRepliedTicketsRemindDays',
      'nNotRepliedTicketsRemindDaysForFilter',
      'ndCode',
      'searchByCode',
      'searchValue',
      'subject',
      'conditionsCommand',
      'conditionsCaption',
      'cToPCode',
      'cToFullName',
      'accessToken',
    ]);
    expect(json.dm_FromDate).toBe('1900-01-01T00:00:00.000');
  });
});

describe('ticket records', () => {
  it('the save body writes its 22 keys in order, unset values as null', () => {
    const json = SaveTicketModel.toMapSendWeb(SaveTicketModel.create({ ixCode: '', identityCode: ['WV1', 'CN1'], accessTokenExpires: LocalDateTime.minDate }));
    expect(Object.keys(json)).toEqual([
      'ixCode',
      'iycode',
      'ijcode',
      'ikCode',
      'periority',
      'body',
      'regName',
      'regCode',
      'subject',
      'topCode',
      'toName',
      'toHolderCode',
      'toHolderName',
      'radioAccess',
      'parentIxCode',
      'privateTicket',
      'privateMessage',
      'identityCode',
      'timeStampForFileName',
      'accessToken',
      'accessTokenExpires',
      'nTicketNo',
    ]);
    expect([json.iycode, json.identityCode, json.accessTokenExpires, json.nTicketNo]).toEqual([null, ['WV1', 'CN1'], '1900-01-01T00:00:00.000', null]);
  });

  it('a ticket without parents or attached tickets reads empty lists; without messages it is not found', () => {
    const ticket = BindGetTicketModel.fromJson({ vmTicketUses: [{ IyCode: 'IY1', TicketNo: '3' }], cWarningMessage: '' });
    expect([ticket.vmTicketParent, ticket.vmTicketUses![0].ToAttachedTicketNoList, ticket.vmTicketFiles]).toEqual([[], [], null]);
    expect(BindGetTicketModel.isFound(ticket)).toBe(true);
    expect(BindGetTicketModel.isFound(BindGetTicketModel.fromJson({ vmTicketParent: null }))).toBe(false);
    expect(BindGetTicketModel.isFound(BindGetTicketModel.fromJson({ vmTicketUses: [{ IyCode: '' }] }))).toBe(false);
    expect(() => BindGetTicketModel.fromJson({ vmTicketParent: [{ TicketNo: '3' }] })).toThrow();
  });

  it.each([
    ['a code with blanks finds the last of the experts whose code is the same once trimmed, as it stands', ' P2 ', 'P2 ', 'یک'],
    ['no default code finds nobody', null, null, null],
    ['a code nobody has finds nobody', 'P9', null, null],
  ])('default expert: %s', (_name, defaultPCode, pCode, fullName) => {
    const experts = [
      DeptsPersonelModel.create({ pCode: 'P1', fullName: 'اول' }),
      DeptsPersonelModel.create({ pCode: 'P2', fullName: 'دوم' }),
      DeptsPersonelModel.create({ pCode: 'P2 ', fullName: 'یک' }),
    ];
    const found = DeptsPersonelModel.findDefaultPersonel(DeptsModel.create({ defaultPCode }), experts);
    expect([found.pCode, found.fullName]).toEqual([pCode, fullName]);
  });
});
