/*
 * Puts getStatus through its answers with spies in place of the portal request and the stored
 * update, so neither is really made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WareFollowUpModel } from '../../models/order/WareFollowUpModel';
import { WareService } from '../../services/order/WareService';
import { SpareRequestProvider } from '../../stores/order/SpareRequestProvider';
import { getStatus } from './trackOrderData';

// Puts the real methods back, so calls counted by one case's spies don't carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('the follow-up stores the status it receives', () => {
  it.each([
    ['a status', { status: 'ارسال شده' }, 'ارسال شده'],
    ['no status', {}, ''],
    ['an empty status', { status: '' }, ''],
    ['a warning with a status', { status: 'لغو', warningMessage: 'سفارش یافت نشد' }, 'لغو'],
    ['a warning without a status', { warningMessage: 'سفارش یافت نشد' }, ''],
  ])('%s', async (_name, json, stored) => {
    vi.spyOn(WareService, 'getFollowUp').mockResolvedValue(WareFollowUpModel.fromJson(json));
    // Spied on the prototype because getStatus creates its own SpareRequestProvider, which a test
    // can't reach.
    const update = vi.spyOn(SpareRequestProvider.prototype, 'updateStatus').mockResolvedValue(true);
    await getStatus('۱۲۳');
    expect(vi.mocked(WareService.getFollowUp)).toHaveBeenCalledWith('123');
    // Comparing the whole call list also proves that the status is stored just once.
    expect(update.mock.calls).toEqual([['۱۲۳', stored]]);
  });

  it('a failed request leaves the stored status alone', async () => {
    vi.spyOn(WareService, 'getFollowUp').mockResolvedValue(null);
    const update = vi.spyOn(SpareRequestProvider.prototype, 'updateStatus').mockResolvedValue(true);
    expect(await getStatus('123')).toBeNull();
    expect(update).not.toHaveBeenCalled();
  });
});
