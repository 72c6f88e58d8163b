/*
 * Checks the search for jobs an order line can be tied to, using stub sources that record their
 * queries. A search asks the local source first and turns to the portal only when nothing was
 * found, then filters the portal's answer by the kind of waiting. The recorded queries show which
 * source was asked and with which criterion, and the list shows whose answer was kept.
 */
import { describe, expect, it } from 'vitest';
import { CartReception } from '../../models/ware/CartReception';
import { filterBaseOnSetting, ListCartReception, type ReceptionSources } from './ListCartReception';

const job = (values: Partial<CartReception>) => CartReception.create({ wcCode: 'WC1', fullName: 'مشتری', ...values });

/**
 * By default nothing is found locally and the company orders for spare waiting, so of the two
 * portal jobs WEB passes the filter and DROP, waiting for neither, does not.
 */
function sources(over: Partial<ReceptionSources> = {}): ReceptionSources & { webCalls: unknown[]; localCalls: unknown[] } {
  const webCalls: unknown[] = [];
  const localCalls: unknown[] = [];
  return {
    webCalls,
    localCalls,
    waitingForHelp: async () => false,
    local: async (s) => (localCalls.push(s), []),
    web: async (q) => (
      webCalls.push(q),
      [job({ wcCode: 'WEB', spareWaiting: true, mapWaiting: false }), job({ wcCode: 'DROP', spareWaiting: false, mapWaiting: false })]
    ),
    ...over,
  };
}

const input = (searchBy: string, text: string) => ({ identityCode: 'TC1', branchPrCode: '', searchBy, cartReceptionCtr: text });

describe('ListCartReception', () => {
  it('a local hit stands; Persian digits go Latin for the registration code', async () => {
    // An override replaces the recording stub, so it has to log the query itself.
    const s = sources({ local: async (q) => (s.localCalls.push(q), [job({ wcCode: 'LOCAL' })]) });
    const list = new ListCartReception(s);
    await list.getCartReceptions(input('کد ثبت', '۱۲'));
    expect(list.listCartReception.map((r) => r.wcCode)).toEqual(['LOCAL']);
    expect(s.localCalls[0]).toMatchObject({ cnCode: '12', resjobsparependtospareorder: false });
    expect(s.webCalls).toEqual([]);
  });

  it('no local job: the portal, filtered by the waiting kind; a receipt number never asks the portal', async () => {
    const s = sources();
    const list = new ListCartReception(s);
    await list.getCartReceptions(input('نام مشتری', 'علی'));
    expect(list.listCartReception.map((r) => r.wcCode)).toEqual(['WEB']);
    await list.getCartReceptions(input('شماره قبض', '۵'));
    expect(list.listCartReception).toEqual([]);
    // Still one call, made by the name search; the receipt search found nothing locally and ended
    // with an empty list.
    expect(s.webCalls).toHaveLength(1);
    expect(s.localCalls[1]).toMatchObject({ cNo: '5' });
  });

  it('only the latest search replaces the list', async () => {
    // Keeps the first search pending until the second has finished. The first then holds number 1
    // while the latest is 2, so its OLD job is dropped.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const s = sources({
      local: async (q) => {
        if (q.fullName === 'کند') {
          await slow;
          return [job({ wcCode: 'OLD' })];
        }
        return [job({ wcCode: 'NEW' })];
      },
    });
    const list = new ListCartReception(s);
    const first = list.getCartReceptions(input('نام مشتری', 'کند'));
    await list.getCartReceptions(input('نام مشتری', 'تند'));
    release();
    await first;
    expect(list.listCartReception.map((r) => r.wcCode)).toEqual(['NEW']);
  });

  it('filterBaseOnSetting keeps the jobs of the waiting kind', () => {
    const both = job({ mapWaiting: true, spareWaiting: true });
    const help = job({ mapWaiting: true, spareWaiting: false });
    const spare = job({ mapWaiting: false, spareWaiting: true });
    // A job waiting for both kinds is kept in neither case: the filter wants one flag set and the
    // other not.
    expect(filterBaseOnSetting([both, help, spare], true)).toEqual([help]);
    expect(filterBaseOnSetting([both, help, spare], false)).toEqual([spare]);
  });
});
