import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../platform/http';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import { AppLbs } from '../../models/web/AppLbs';
import type { RequestResult } from '../request';
import { getLbsOffline, getLocation, type LbsPorts } from './locationPoints';

type Answer = RequestResult<boolean>;
const taken: Answer = { ok: true, value: true, status: 200 };
const refused: Answer = { ok: true, value: false, status: 200 };
const noAnswer: Answer = { ok: false, failure: { kind: 'transport', error: new HttpError('network', 'offline') } };
const status500: Answer = { ok: false, failure: { kind: 'status', status: 500 } };

/** A points table in memory: rows numbered from 1, read in insertion order. */
function pointsTable() {
  const rows: AppLbs[] = [];
  let next = 1;
  return {
    rows,
    keep(identityCode: string) {
      const p = AppLbs.create({ sql_Aplbs_Id: next++, identityCode, latitude: 35, longitude: 51, regTime: '10:00:00' });
      rows.push(p);
      return p;
    },
    store: {
      insert: vi.fn(async (p: AppLbs) => (rows.push({ ...p, sql_Aplbs_Id: next++ }), true)),
      getByiIdentityCode: vi.fn(async (code: string) => rows.filter((r) => r.identityCode === code).map((r) => ({ ...r }))),
      deleteByRowKeys: vi.fn(async (ids: readonly number[]) => {
        let n = 0;
        for (const id of ids) {
          const i = rows.findIndex((r) => r.sql_Aplbs_Id === id);
          if (i < 0) continue;
          rows.splice(i, 1);
          n++;
        }
        return n;
      }),
    },
  };
}

let p: PlatformDoubles;
beforeEach(() => {
  p = doublePlatform();
  installPlatform(p);
});

function ports(table: ReturnType<typeof pointsTable>, online: boolean, answers: Answer[]): LbsPorts & { posted: AppLbs[] } {
  const posted: AppLbs[] = [];
  return {
    posted,
    isOnline: async () => online,
    saveLbsToWeb: async (point) => (posted.push(point), answers.shift() ?? taken),
    lbsStore: table.store,
  };
}

describe('getLocation', () => {
  it.each([
    ['offline: kept, not posted', false, [], 0, 1],
    ['online and taken: posted, not kept', true, [taken], 1, 0],
    ['online and refused: dropped', true, [refused], 1, 0],
    ['online, no answer: posted once, not kept', true, [noAnswer], 1, 0],
    ['online, status 500: posted once, not kept', true, [status500], 1, 0],
  ] as const)('%s', async (_name, online, answers, posts, kept) => {
    const table = pointsTable();
    const lbs = ports(table, online, [...answers]);
    await getLocation('T1', lbs);
    expect(lbs.posted).toHaveLength(posts);
    expect(table.rows).toHaveLength(kept);
  });

  it("asks for the position within the given time; the post and the store run inside the caller's record, which may decline them", async () => {
    const table = pointsTable();
    const order: string[] = [];
    const lbs = ports(table, false, []);
    await getLocation('T1', lbs, {
      timeLimitMs: 1500,
      record: async (write) => {
        order.push('record');
        await write();
        order.push('written');
      },
    });
    expect(p.geolocation.calls.at(-1)).toEqual({ timeLimitMs: 1500 });
    expect(order).toEqual(['record', 'written']);
    expect(table.rows).toHaveLength(1);

    // a service stopped while the position came: nothing posted, nothing kept
    const online = ports(table, true, [noAnswer]);
    await getLocation('T1', online, { record: async () => undefined });
    expect(online.posted).toHaveLength(0);
    expect(table.rows).toHaveLength(1);
  });

  it('writes the time of day with hours 1 to 24 and an empty row key', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 10, 0, 20, 7));
    try {
      const table = pointsTable();
      const lbs = ports(table, true, [taken]);
      p.geolocation.position = { latitude: 35.1, longitude: 51.2 };
      await getLocation('T1', lbs);
      expect(lbs.posted[0]).toMatchObject({ sql_Aplbs_Id: null, identityCode: 'T1', latitude: 35.1, longitude: 51.2, regTime: '24:20:07' });
      expect(lbs.posted[0].m_RegDate?.format('yyyy-MM-dd HH:mm:ss')).toBe('2024-03-10 00:20:07');
    } finally {
      vi.useRealTimers();
    }
  });

  it('without a position makes no point; a geolocation error is printed, not thrown', async () => {
    const table = pointsTable();
    const lbs = ports(table, true, []);
    p.geolocation.position = null;
    await getLocation('T1', lbs);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    p.geolocation.failWith = new Error('denied');
    await expect(getLocation('T1', lbs)).resolves.toBeUndefined();
    expect(log.mock.calls.join()).toContain('error : denied');
    expect(lbs.posted).toHaveLength(0);
    log.mockRestore();
  });
});

describe('getLbsOffline', () => {
  it.each([
    ['all taken: all deleted', [taken, taken, taken], []],
    ['first unanswered, the rest taken: all stay', [noAnswer, taken, taken], [1, 2, 3]],
    ['last fails: all stay', [taken, taken, status500], [1, 2, 3]],
    ['one refused: all stay, none dropped', [taken, refused, taken], [1, 2, 3]],
  ] as const)('%s', async (_name, answers, left) => {
    const table = pointsTable();
    for (let i = 0; i < 3; i++) table.keep('T1');
    const lbs = ports(table, true, [...answers]);
    await getLbsOffline({ identityCode: 'T1' }, lbs);
    expect(lbs.posted.map((x) => x.sql_Aplbs_Id)).toEqual([1, 2, 3]);
    expect(table.rows.map((r) => r.sql_Aplbs_Id)).toEqual(left);
  });

  it("leaves another technician's points and a point kept meanwhile alone", async () => {
    const table = pointsTable();
    table.keep('T1');
    table.keep('T2');
    const lbs = ports(table, true, []);
    lbs.saveLbsToWeb = async (point) => {
      lbs.posted.push(point);
      if (lbs.posted.length === 1) table.keep('T1'); // taken by the live-location worker during the run
      return taken;
    };
    await getLbsOffline({ identityCode: 'T1' }, lbs);
    expect(table.rows.map((r) => [r.sql_Aplbs_Id, r.identityCode])).toEqual([
      [2, 'T2'],
      [3, 'T1'],
    ]);
  });
});
