/*
 * Exercises the pure rules of the thread and of the new ticket without rendering a screen or
 * calling a server. Models are built through their create methods, handed to a rule, and the
 * returned value is compared. The error maps are mostly compared by their list of keys, which pins
 * the order of the checks as well as their presence. The two forms share the idea that typed text
 * is not a choice, and both halves test it.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { AppUser } from '../../models/session/AppUser';
import { VmTicketUses } from '../../models/ticket/BindGetTicketModel';
import { DeptsModel, DeptsPersonelModel, ImportanceModel, StateOfTicketModel, SubjectModel, TypeOfTicketModel } from '../../models/ticket/lookups';
import { SearchDocuemntModel } from '../../models/ticket/SaveTicketModel';
import { SelectHavalehSearchModel } from '../../models/web/SelectHavalehSearch';
import { linkedCodes, newTicketErrors, newTicketModel, type NewTicketTexts } from './newTicketRules';
import { attachedNumber, mayReply, replyErrors, showsReferType, visibleAddSubTicket } from './threadRules';

/**
 * Builds a ticket head from just the fields a case depends on.
 */
const head = (values: Partial<VmTicketUses>) => VmTicketUses.create(values);

describe('the thread rules', () => {
  // The first row passes because mayReply trims TopCode before comparing, so 'P1 ' equals 'P1'.
  // The second is addressed to P2 and passes through the list alone.
  it.each([
    ['addressed to the owner, a trailing blank aside', 'P1', head({ TopCode: 'P1 ' }), [], true],
    ['in the reply-to-all list', 'P1', head({ TopCode: 'P2' }), ['P1'], true],
    ['neither', 'P1', head({ TopCode: 'P2' }), ['P3'], false],
  ])('may reply: %s', (_name, owner, h, all, expected) => expect(mayReply(owner, h, all)).toBe(expected));

  // Columns after the head are the reply right, the closed-ticket setting and the expected result.
  // An open ticket follows the first and ignores the second; a closed one does the reverse, and
  // null counts as not allowed because only true passes.
  it.each([
    ['open, may reply', head({ Closed: false }), true, false, true],
    ['open, may not', head({ Closed: false }), false, true, false],
    ['closed, the settings allow', head({ Closed: true }), false, true, true],
    ['closed, settings not loaded', head({ Closed: true }), true, null, false],
  ])('sub-ticket button: %s', (_name, h, reply, enable, expected) => expect(visibleAddSubTicket(h, reply, enable)).toBe(expected));

  // Only a 'PC' identity with an empty branchPrCode hides the choice. A null identity becomes '',
  // fails the prefix condition and so still shows it.
  it.each([
    ['a central person without an agent', { identityCode: 'PC1', branchPrCode: '' }, false],
    ['a central person with an agent', { identityCode: 'PC1', branchPrCode: 'BR1' }, true],
    ['no identity code', { identityCode: null, branchPrCode: null }, true],
  ])('refer-type choice: %s', (_name, user, expected) => expect(showsReferType(user)).toBe(expected));

  // '-1' has the shape of a whole number but is excluded by value, while 'x' fails the pattern and
  // null is read as ''.
  it.each([
    ['-1', null],
    ['12', '12'],
    ['x', null],
    [null, null],
  ])('attached ticket %s', (no, expected) => expect(attachedNumber(head({ AttachedTicketNo: no }))).toBe(expected));

  it('a reply to an agent needs a chosen expert, not only typed text; a unit reply needs unit and expert', () => {
    // The agent's name is typed but agentChosen is false, so this one field is the only thing
    // wrong. The empty unit and expert do not matter while refereType is 'Agent'.
    const base = { description: 'x', state: 's', unit: '', expert: '', agentExpert: 'علی', refereType: 'Agent' as const, agentChosen: false };
    expect(replyErrors(base)).toEqual({ agentExpert: 'کارشناس را انتخاب نمایید.' });
    expect(replyErrors({ ...base, agentChosen: true })).toEqual({});
    // Switching to 'OS' swaps the agent check for the unit and expert checks, and the single space
    // fails because the description is trimmed.
    expect(Object.keys(replyErrors({ ...base, refereType: 'OS', description: ' ' }))).toEqual(['description', 'unit', 'expert']);
  });
});

describe('the new ticket', () => {
  // The reference has Persian digits between blanks and the subject line ends in a Persian digit,
  // so the model tests below also cover digit conversion.
  const texts: NewTicketTexts = {
    type: 'ت',
    state: 'و',
    priority: 'ا',
    subject: 'م',
    unit: 'واحد',
    expert: 'ک',
    agent: '',
    reference: ' ۱۲ ',
    subjectLine: 'برد ۲',
    description: 'متن',
  };
  const chosen = {
    type: TypeOfTicketModel.create({ iyCode: 'IY1' }),
    state: StateOfTicketModel.create({ ikCode: 'IK1' }),
    priority: ImportanceModel.create({ xcCode: 'XC1' }),
    subject: SubjectModel.create({ ijCode: 'IJ1' }),
    unit: DeptsModel.create({ ndCode: 'ND1', deptName: 'واحد' }),
    expert: DeptsPersonelModel.create({ pCode: 'P1', fullName: 'ک' }),
  };

  it('checks every field in order; a type shown but not chosen fails', () => {
    // The empty agent text and the false agentChosen are both ignored under 'OS'.
    expect(newTicketErrors(texts, chosen, 'OS', false)).toEqual({});
    // Records without usable codes, set against texts that are still filled in: type, state,
    // priority and subject must fail on the code alone. The state's ' ' checks that a blank code
    // counts as missing.
    const none = {
      type: TypeOfTicketModel.create(),
      state: StateOfTicketModel.create({ ikCode: ' ' }),
      priority: ImportanceModel.create(),
      subject: SubjectModel.create(),
      unit: DeptsModel.create(),
      expert: DeptsPersonelModel.create(),
    };
    // Unit, expert and description are reported because their texts are emptied here.
    expect(Object.keys(newTicketErrors({ ...texts, unit: '', expert: '', description: '' }, none, 'OS', false))).toEqual([
      'type',
      'state',
      'priority',
      'subject',
      'unit',
      'expert',
      'description',
    ]);
    expect(Object.keys(newTicketErrors({ ...texts, agent: 'typed' }, chosen, 'Agent', false))).toEqual(['agent']);
  });

  it('links every remittance, then every job', () => {
    const remittances = [SelectHavalehSearchModel.create({ wvCode: 'WV1' })];
    const jobs = [SearchDocuemntModel.create({ cnCode: 'CN1' }), SearchDocuemntModel.create({ cnCode: 'CN2' })];
    expect(linkedCodes(remittances, jobs)).toEqual(['WV1', 'CN1', 'CN2']);
  });

  // Each row ends with the expected regName, holder code and holder name. ID7 lacks the 'PR'
  // prefix, so techName signs, and 'OS' takes ND1 from the unit. PR1 signs with accountName and,
  // under 'Agent', is its own holder.
  it.each([
    [
      'a technician to a unit',
      AppUser.create({ identityCode: 'ID7', techName: 'فنی', accountName: 'حساب', branchPrCode: 'BR1', accessToken: 'T' }),
      'OS',
      ['فنی', 'ND1', 'واحد'],
    ],
    [
      'a "PR" account to its own experts',
      AppUser.create({ identityCode: 'PR1', techName: 'فنی', accountName: 'حساب', accessToken: 'T' }),
      'Agent',
      ['حساب', 'PR1', 'حساب'],
    ],
  ] as const)('%s', (_name, user, refereType, [regName, holder, holderName]) => {
    const model = newTicketModel(user, texts, chosen, { refereType, parentIxCode: 'IX5', privateTicket: true, identityCode: ['WV1'] });
    expect([
      model.regName,
      model.toHolderCode,
      model.toHolderName,
      model.nTicketNo,
      model.subject,
      model.parentIxCode,
      model.privateMessage,
      model.accessToken,
    ]).toEqual([regName, holder, holderName, 12, 'برد 2', 'IX5', false, 'T']);
    // Neither user is given an expiry, yet the model must still carry a date, the minimum one.
    expect(model.accessTokenExpires?.equals(LocalDateTime.minDate)).toBe(true);
  });

  it('an empty reference number is sent as 0', () => {
    expect(
      newTicketModel(null, { ...texts, reference: '  ' }, chosen, { refereType: 'OS', parentIxCode: '', privateTicket: false, identityCode: [] }).nTicketNo,
    ).toBe(0);
  });
});
