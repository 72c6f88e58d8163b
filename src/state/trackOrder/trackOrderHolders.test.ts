/*
 * Checks the order-tracking list and its filter with calls that stay unanswered until the test
 * answers them. This lets a test choose which of several running requests finishes first, and so
 * show that an outdated answer changes nothing. The filter tests need no calls and check only the
 * values kept after each set.
 */
import { describe, expect, it } from 'vitest';
import { SpareRequest } from '../../models/order/SpareRequest';
import { WareFollowUpModel } from '../../models/order/WareFollowUpModel';
import { ListTrackOrder, TrackOrderFilterProvider, type TrackOrderCalls } from './trackOrderHolders';

/**
 * The number is padded to eight digits: order(19) has the code WQ00000019 and the trace code TR19.
 */
const order = (n: number) => SpareRequest.create({ wqCode: `WQ${String(n).padStart(8, '0')}`, webTraceCode: `TR${n}` });

/** Calls answered by hand, in any order. */
function calls() {
  // Entries stand in the order the calls were made, whatever their kind, so pending[1] is the
  // second call of the test.
  const pending: { what: string; arg: unknown; answer: (v: unknown) => void }[] = [];
  // Promise<never> fits the return type of all three calls, so one helper serves them.
  const wait = (what: string, arg: unknown) => new Promise<never>((answer) => pending.push({ what, arg, answer: answer as (v: unknown) => void }));
  const c: TrackOrderCalls = {
    getAllSpareRequest: (q) => wait('page', q),
    getByWebTraceCode: (code) => wait('trace', code),
    getFollowUp: (code) => wait('followUp', code),
  };
  return { c, pending };
}

describe('ListTrackOrder', () => {
  it('pages after the last order, with the filter in Latin digits, and appends only pages with rows', async () => {
    const { c, pending } = calls();
    const list = new ListTrackOrder(c);
    // Not awaited here, because the promise can settle only after pending[0] is answered below.
    const first = list.fetchAllTrackOrderFromDb({ fromDate: '۱۴۰۴/۰۱/۰۱', toDate: '1404/01/31', customerName: ' مریم ' });
    pending[0].answer([order(20), order(19)]);
    expect(await first).toBe(true);
    const second = list.fetchAllTrackOrderFromDb({ fromDate: '', toDate: '', customerName: '' });
    pending[1].answer([]);
    expect(await second).toBe(false);
    // The first page is asked with an empty code and the second with WQ00000019, the last row
    // received. The escaped letter is the Arabic yeh, which replaces the Persian one typed in the
    // name.
    expect(pending.map((p) => p.arg)).toEqual([
      { wqCode: '', fromDate: '1404/01/01', toDate: '1404/01/31', customerName: 'مر\u064aم' },
      { wqCode: 'WQ00000019', fromDate: '', toDate: '', customerName: '' },
    ]);
    expect(list.listSpareRequest.map((o) => o.webTraceCode)).toEqual(['TR20', 'TR19']);
  });

  it('lets only the latest search land: a page or a look-up started before a clear or a newer look-up is dropped', async () => {
    const { c, pending } = calls();
    const list = new ListTrackOrder(c);
    const stale = list.fetchAllTrackOrderFromDb({ fromDate: '', toDate: '', customerName: '' });
    list.clearListSpareRequest();
    const search = list.fetchTrackOrderBySearch('tr۵');
    // The newer look-up is answered first, so the old page arrives last and would add TR9 if it
    // were not dropped.
    pending[1].answer(order(5));
    pending[0].answer([order(9)]);
    expect(await stale).toBe(false);
    await search;
    expect(pending[1].arg).toBe('tr5');
    expect(list.listSpareRequest.map((o) => o.webTraceCode)).toEqual(['TR5']);

    const older = list.getWareFollowUp({ webTraceCodeCtr: 'A' });
    const newer = list.getWareFollowUp({ webTraceCodeCtr: 'B' });
    // The same reversed order for follow-ups: B, asked last, is answered first, and the late A
    // must not replace it.
    pending[3].answer(WareFollowUpModel.fromJson({ status: 'B' }));
    pending[2].answer(WareFollowUpModel.fromJson({ status: 'A' }));
    await Promise.all([older, newer]);
    expect(list.wareFollowUp?.status).toBe('B');
  });

  it('a trace code not found leaves the list empty', async () => {
    const { c, pending } = calls();
    const list = new ListTrackOrder(c);
    const search = list.fetchTrackOrderBySearch('X');
    // An order created without values stands for a code that was not found, and it must not become
    // a blank row.
    pending[0].answer(SpareRequest.create());
    await search;
    expect(list.listSpareRequest).toEqual([]);
  });
});

describe('TrackOrderFilterProvider', () => {
  it('stores the values given, unsets the others and toggles the drawer from the status passed', () => {
    const f = new TrackOrderFilterProvider();
    expect(f.drawerOpen).toBe(false);
    // The status passed is the drawer's present one, not the one wanted: passing the closed status
    // opens it, and passing "open" below closes it.
    f.setTrackOrderFilter({ drawerStatus: f.drawerStatus });
    expect(f.drawerOpen).toBe(true);
    f.setTrackOrderFilter({ customerName: 'م', webTraceCode: 'T', drawerStatus: 'open' });
    expect([f.drawerOpen, f.customerName, f.webTraceCode, f.fromDate]).toEqual([false, 'م', 'T', undefined]);
    // No customer name is given this time, so the one stored by the previous call is unset.
    f.setTrackOrderFilter({ drawerStatus: 'closed' });
    expect([f.drawerOpen, f.customerName]).toEqual([true, undefined]);
  });
});
