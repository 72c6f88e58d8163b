import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbProvider } from '../../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../../db/owner/testDatabase';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import { WareService } from './WareService';

let temp: TemporaryDatabase;
let platform: PlatformDoubles;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = doublePlatform();
  installPlatform(platform);
  temp = useTemporaryDatabase();
});
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

const order = (wqCode: string, lines: unknown[] = []) => ({ wqCode, webTraceCode: `TR${wqCode.slice(2)}`, listSpareRequestUses: lines });

describe('WareService.getAllFollowUp', () => {
  it('stores a page under local codes and gives the portal\'s code of its last order', async () => {
    platform.http.answer('GET', '/Ware/AllFollowUp', {
      json: { isSuccess: true, data: [order('SU00000011', [{ spCode: 'SP1', customerName: 'مریم' }]), order('SU00000012'), order('SU00000013')] },
    });
    expect(await WareService.getAllFollowUp('PR 1&2', '')).toBe('SU00000013');
    expect(platform.http.calls[0].url).toMatch(/\/Ware\/AllFollowUp\?prCode=PR%201%262&suCode=$/);
    const db = await DbProvider.instance().db;
    expect(await db.query('SELECT wqCode, webTraceCode FROM spareRequest ORDER BY wqIndex')).toEqual([
      { wqCode: 'WQ00000001', webTraceCode: 'TR00000011' },
      { wqCode: 'WQ00000002', webTraceCode: 'TR00000012' },
      { wqCode: 'WQ00000003', webTraceCode: 'TR00000013' },
    ]);
    expect(await db.query('SELECT wqCode FROM spareRequestUses')).toEqual([{ wqCode: 'WQ00000001' }]);
  });

  it.each([
    ['an empty page', { isSuccess: true, data: [] }],
    ['a refusal', { isSuccess: false, data: [order('SU1')] }],
    ['an order without its lines', { isSuccess: true, data: [{ wqCode: 'SU1' }] }],
  ])('gives "" and stores nothing for %s', async (_name, json) => {
    platform.http.answer('GET', '/Ware/AllFollowUp', { json });
    expect(await WareService.getAllFollowUp('PR1', 'SU0')).toBe('');
    const db = await DbProvider.instance().db;
    expect((await db.query('SELECT COUNT(*) AS n FROM spareRequest'))[0].n).toBe(0);
  });
});
