/*
 * Checks that followUpStatus stores the answered status through the two functions it is handed,
 * with a missing status stored as an empty text, and that it returns null and stores nothing when
 * there is no answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { WareFollowUpModel } from '../../models/order/WareFollowUpModel';
import { followUpStatus } from './trackOrderRules';

function calls(answer: WareFollowUpModel | null) {
  return { getFollowUp: vi.fn(async (_code: string) => answer), updateStatus: vi.fn(async (_code: string, _status: string) => true) };
}

describe('the follow-up stores the status it receives', () => {
  it.each([
    ['a status', { status: 'ارسال شده' }, 'ارسال شده'],
    ['no status', {}, ''],
    ['an empty status', { status: '' }, ''],
    ['a warning with a status', { status: 'لغو', warningMessage: 'سفارش یافت نشد' }, 'لغو'],
    ['a warning without a status', { warningMessage: 'سفارش یافت نشد' }, ''],
  ])('%s', async (_name, json, stored) => {
    const fake = calls(WareFollowUpModel.fromJson(json));
    await followUpStatus('۱۲۳', fake);
    // The portal is asked with Latin digits, while the update below keeps the Persian digits the
    // code came with.
    expect(fake.getFollowUp).toHaveBeenCalledWith('123');
    expect(fake.updateStatus.mock.calls).toEqual([['۱۲۳', stored]]);
  });

  it('a failed request leaves the stored status alone', async () => {
    const fake = calls(null);
    expect(await followUpStatus('123', fake)).toBeNull();
    expect(fake.updateStatus).not.toHaveBeenCalled();
  });
});
