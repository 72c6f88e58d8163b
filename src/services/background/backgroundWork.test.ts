import { describe, expect, it, vi } from 'vitest';
import { backServiceReception } from './backServiceReception';
import { getDataSazmaniUntilEnd } from './getDataSazmaniUntilEnd';

describe('getDataSazmaniUntilEnd', () => {
  it.each([
    ['pages until an empty one, cursor read afresh each time', [true, true, true, true], [true, true, false], true, [0, 10, 20]],
    ['the first page empty', [true], [false], false, [0]],
    ['offline at the start', [false], [], false, []],
    ['offline after the first page: the first page decides', [true, false], [true], true, [0]],
    // A page answered as stored that did not move the cursor would be asked again for ever.
    ['a stored page that left the cursor where it was', [true, true, true], [true, 'stuck', true], true, [0, 10]],
  ] as const)('%s', async (_name, online, pages, result, cursors) => {
    const onlineAnswers = [...online];
    const pageAnswers: (boolean | 'stuck')[] = [...pages];
    let cursor = 0;
    const asked: number[] = [];
    const answer = await getDataSazmaniUntilEnd(175, {
      isOnline: async () => onlineAnswers.shift() ?? true,
      readCursor: async () => ({ lastSqlId: cursor }),
      getData: async (lastSqlId, version) => {
        expect(version).toBe(175);
        asked.push(lastSqlId);
        const brought = pageAnswers.shift() ?? false;
        if (brought === true) cursor += 10;
        return brought !== false;
      },
    });
    expect(answer).toBe(result);
    expect(asked).toEqual(cursors);
  });
});

describe('backServiceReception', () => {
  it('sends the kept points without waiting for the jobs, and ends only after both', async () => {
    const order: string[] = [];
    let finishJobs!: () => void;
    const run = backServiceReception({
      isOnline: async () => true,
      fetchReceptionPoint: () => new Promise<void>((r) => (finishJobs = () => (order.push('jobs'), r()))),
      getUser: async () => ({ identityCode: 'T1' }),
      getLbsOffline: async () => void order.push('points'),
    });
    await vi.waitFor(() => expect(order).toEqual(['points']));
    let ended = false;
    void run.then(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    finishJobs();
    await run;
    expect(order).toEqual(['points', 'jobs']);
  });

  it.each([
    ['offline: nothing', false, { identityCode: 'T1' }, 0, 0],
    ['no signed-in user: jobs only', true, null, 1, 0],
    ['a user without an identity code: jobs only', true, { identityCode: '' }, 1, 0],
  ] as const)('%s', async (_name, online, user, jobs, points) => {
    const fetchReceptionPoint = vi.fn(async () => undefined);
    const getLbsOffline = vi.fn(async () => undefined);
    await backServiceReception({ isOnline: async () => online, fetchReceptionPoint, getUser: async () => user, getLbsOffline });
    expect(fetchReceptionPoint).toHaveBeenCalledTimes(jobs);
    expect(getLbsOffline).toHaveBeenCalledTimes(points);
  });
});
