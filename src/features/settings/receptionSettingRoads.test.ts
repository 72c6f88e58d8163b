import { describe, expect, it } from 'vitest';
import { moreJobsAndOrders, newJobsCount, newJobsMessage, type MoreJobsDeps } from './receptionSettingRoads';

const user = { identityCode: 'PR0042', branchPrCode: 'BR1', maxAjCode: 'AJ00000012', accountName: 'علی', techName: 'تکنسین' };

describe('the new jobs', () => {
  it('asks with the user, the tech name when no account name', async () => {
    const asked: unknown[] = [];
    const receiveNewJobs = async (...args: unknown[]) => (asked.push(args), 3);
    expect(await newJobsCount(user, { isOnline: async () => true, receiveNewJobs })).toBe(3);
    // An empty account name, not only a null one, must give way to the tech name.
    await newJobsCount({ ...user, accountName: '' }, { isOnline: async () => true, receiveNewJobs });
    expect(asked).toEqual([
      ['PR0042', 'BR1', 'AJ00000012', 'علی'],
      ['PR0042', 'BR1', 'AJ00000012', 'تکنسین'],
    ]);
  });

  // The offline row's download would answer 3, so 0 shows that it was not used. The rejected one
  // is caught inside `newJobsCount`, so the caller sees 0 and no exception.
  it.each([
    ['offline', { isOnline: async () => false, receiveNewJobs: async () => 3 }],
    ['an unreadable last job code', { isOnline: async () => true, receiveNewJobs: () => Promise.reject(new RangeError('x')) }],
  ])('%s: 0', async (_name, deps) => expect(await newJobsCount(user, deps)).toBe(0));

  it.each([
    [3, '3 پذیرش جدید دریافت گردید.'],
    [0, 'پذیرش جدیدی یافت نشد.'],
  ])('%i → %s', (count, message) => expect(newJobsMessage(count)).toBe(message));
});

describe('the other jobs and the follow-ups', () => {
  function fake(answers: string[], over: Partial<MoreJobsDeps> = {}) {
    const log: string[] = [];
    const deps: MoreJobsDeps = {
      existsOrder: async () => false,
      isOnline: async () => true,
      // The answer `WC9` must not become the follow-up cursor: the first follow-up is expected
      // with an empty code.
      getDataReceptionInSetUp: async (id, branch, name) => (log.push(`jobs:${id}:${branch}:${name}`), 'WC9'),
      // Takes one prepared answer per call and gives "" once they run out, which ends the paging.
      getAllFollowUp: async (_id, code) => (log.push(`follow:${code}`), answers.shift() ?? ''),
      ...over,
    };
    return { deps, log };
  }

  // In the last row the empty code brings SU1, and asking after SU1 brings SU1 again. The code has
  // not moved on, so the loop ends and SU2 is never taken.
  it.each([
    ['"SU" codes moving on, then nothing', ['SU1', 'SU2', ''], ['follow:', 'follow:SU1', 'follow:SU2']],
    ['another code ends it', ['WQ7', 'SU9'], ['follow:']],
    ['a repeated code ends it', ['SU1', 'SU1', 'SU2'], ['follow:', 'follow:SU1']],
  ])('%s', async (_name, answers, follow) => {
    const { deps, log } = fake(answers);
    await moreJobsAndOrders(user, 'علی', deps);
    expect(log).toEqual(['jobs:PR0042:BR1:علی', ...follow]);
  });

  it('with an order kept only the jobs; offline nothing', async () => {
    const kept = fake(['SU1'], { existsOrder: async () => true });
    await moreJobsAndOrders(user, '', kept.deps);
    expect(kept.log).toEqual(['jobs:PR0042:BR1:']);
    const off = fake(['SU1'], { isOnline: async () => false });
    await moreJobsAndOrders(user, '', off.deps);
    // `existsOrder` is asked even here, but the fake does not log it; the empty log means that
    // neither download was called.
    expect(off.log).toEqual([]);
  });
});
