import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { newDialogAction, newTabAction } from './newActionValues';

const clock = { now: new LocalDateTime(2024, 3, 1, 10, 30), shamsiDate: '1402/12/11', shamsiTime: '10:30:00' };
const job = { ajcode: 'AJ1', wccode: 'WC1', cncode: 'CN0001' };

describe('a new row on the actions tab', () => {
  it.each([
    ['technician with a name', { identityCode: 'T100', accountName: 'علی', techName: 'علی رضایی', branchPrCode: '' }, 'علی رضایی', 'T100', 'T100'],
    ['technician without one', { identityCode: 'T100', accountName: 'علی', techName: null, branchPrCode: null }, 'علی', 'T100', 'T100'],
    ['branch account', { identityCode: 'PR7', accountName: 'شعبه', techName: null, branchPrCode: 'B9' }, '', '', 'B9'],
    ['branch account with a name', { identityCode: 'PR7', accountName: 'شعبه', techName: 'مدیر', branchPrCode: '' }, 'مدیر', '', 'PR7'],
  ])('%s', (_, user, techname, techpcode, regpcode) => {
    const a = newTabAction(user, job, clock);
    expect(a).toMatchObject({
      techname,
      techpcode,
      regpcode,
      regname: user.accountName,
      actionname: '',
      actiondes: '',
      replicatetotavirelon: false,
      observed: true,
    });
    expect(a).toMatchObject({ ajcode: 'AJ1', wccode: 'WC1', cncode: 'CN0001', s_actiondate: '1402/12/11', actiontime: '10:30:00', m_actiondate: clock.now });
  });

  it('from the job card: unsent, blank technician name taken as absent, none for a branch account', () => {
    expect(newDialogAction({ identityCode: 'T1', accountName: 'علی', techName: '  ' }, job, clock, 'تماس', 'شرح')).toMatchObject({
      techname: 'علی',
      techpcode: 'T1',
      actionname: 'تماس',
      actiondes: 'شرح',
      replicatetotavirelon: false,
      sql_wca_Id: null,
      // the card dates its action by the day; the other stamps keep the moment
      m_actiondate: new LocalDateTime(2024, 3, 1),
      m_observeddate: clock.now,
      actiontime: '10:30:00',
    });
    expect(newDialogAction({ identityCode: 'PR1', accountName: 'شعبه', techName: 'x' }, job, clock, 'تماس', '')).toMatchObject({ techname: '', techpcode: '' });
  });
});
