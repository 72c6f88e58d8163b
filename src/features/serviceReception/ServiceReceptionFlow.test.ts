/*
 * Runs the save of ServiceReceptionFlow against fakes that write each visible step into one list.
 * Comparing that list checks the order of wait, hide, error and close, while the insert mock
 * counts filings. The server's answer is supplied per test, either settled at once or held open to
 * keep a filing running.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { ServiceType } from '../../models/catalogue/ServiceType';
import { CustomerFields } from './CustomerFields';
import { ServiceReceptionFlow, type ServiceReceptionDeps } from './ServiceReceptionFlow';
import { T } from './serviceRequestTexts';
import type { TabCustomerSrState } from './TabCustomerSrState';
import type { TabProductSrState } from './TabProductSrState';
import type { TabServiceTypeSrState } from './TabServiceTypeSrState';

/**
 * The defaults describe a request that passes all three tab checks, so a test states only what
 * differs. Entries in over are spread last and replace the defaults.
 */
function setUp(answer: () => Promise<string>, over: Partial<ServiceReceptionDeps> = {}) {
  const events: string[] = [];
  const product = {
    // The flow gets this same object on each call, so a test can swap validate after setUp and the
    // next save sees it.
    validate: () => true,
    isValidSerialNo: true,
    systemConfig: {},
    serial: 'SR-5001',
    brand: 'b',
    app: 'a',
    model: 'm',
    sGExpDateCtr: '',
    customerPrcode: '',
  };
  const customerTab = { validate: () => true, eastCode: '', economicCode: '', preDiag: '' };
  const serviceTab = { vrDes: 'شرح' };
  const insert = vi.fn(async () => answer());
  const deps: ServiceReceptionDeps = {
    product: () => product as unknown as TabProductSrState,
    customerTab: () => customerTab as unknown as TabCustomerSrState,
    serviceTab: () => serviceTab as unknown as TabServiceTypeSrState,
    customer: new CustomerFields(),
    user: { identityCode: 'PC00000201', accountName: 'مرکز', branchPrCode: '' },
    gaurantee: () => 0,
    lawKind: () => 1,
    serviceType: () => ServiceType.create({ svCode: '1', serviceType: 'تعمیر' }),
    insertVirtualReception: insert,
    // Only the message is logged; the title passed as second argument is dropped.
    error: (m) => events.push(`error ${m}`),
    showWait: async () => void events.push('wait'),
    hideWait: () => events.push('hide'),
    closePage: () => events.push('close'),
    blurFocus: () => {},
    now: () => new LocalDateTime(2026, 12, 26, 15, 5, 9),
    shamsiToday: () => '1405/10/05',
    ...over,
  };
  return { flow: new ServiceReceptionFlow(deps), events, insert, product };
}

describe('the save', () => {
  it('a code of 15 characters closes the page without a message', async () => {
    const { flow, events, insert } = setUp(async () => 'VR0000000000001');
    await flow.save();
    expect(events).toEqual(['wait', 'hide', 'close']);
    expect(insert).toHaveBeenCalledTimes(1);
  });

  // The last answer is one character shorter than the accepted code. The wait dialog is hidden
  // before the error appears, and filing is down again, so the user can retry.
  it.each(['', 'درخواست ثبت نشد.', 'VR000000000001'])('the answer "%s" is a refusal: the page stays', async (answer) => {
    const { flow, events } = setUp(async () => answer);
    await flow.save();
    expect(events).toEqual(['wait', 'hide', `error ${T.failed}`]);
    expect(flow.filing).toBe(false);
  });

  it('a second tap while the first filing runs files nothing', async () => {
    let finish: (v: string) => void = () => {};
    const { flow, insert, events } = setUp(() => new Promise((r) => (finish = r)));
    const first = flow.save();
    // Lets the first save get past showWait and reach the insert, whose promise replaces the empty
    // finish with its real resolver.
    await Promise.resolve();
    expect(flow.filing).toBe(true);
    await flow.save();
    await flow.save();
    finish('VR0000000000001');
    await first;
    expect(insert).toHaveBeenCalledTimes(1);
    expect(events.filter((e) => e === 'close')).toHaveLength(1);
  });

  it('a failed check files nothing and says why, in check order', async () => {
    const { flow, events, insert, product } = setUp(async () => 'VR0000000000001', { customerTab: () => undefined });
    await flow.save();
    // No wait entry comes before the error: a failed check returns before the dialog is shown.
    expect(events).toEqual([`error ${T.reviewCustomer}`]);
    // Now both product and customer fail, and the product's message is the one reported because
    // its check runs first.
    product.validate = () => false;
    await flow.save();
    expect(events.at(-1)).toBe(`error ${T.reviewProduct}`);
    expect(insert).not.toHaveBeenCalled();
  });
});
