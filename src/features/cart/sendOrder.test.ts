import { describe, expect, it, vi } from 'vitest';
import { createOrderLine, type OrderLineFields } from '../../models/order/OrderLine';
import { SpareRequest } from '../../models/order/SpareRequest';
import { WareModel } from '../../models/ware/WareModel';
import { sendSpareRequest, uploadLinePics, uploadMainPics, type SendDeps, type Upload } from './sendOrder';

const big = 'A'.repeat(1500);
let n = 0;
const uuid = () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`;

/** An upload that records its calls and fails the ones numbered in `failing` (1-based). */
function uploads(failing: number[] = []) {
  const calls: { name: string; folder: string }[] = [];
  const upload: Upload = async (name, folder) => {
    calls.push({ name, folder });
    return !failing.includes(calls.length);
  };
  return { calls, upload };
}

const line = (pictures: Partial<OrderLineFields>, values: Partial<OrderLineFields> = {}) =>
  createOrderLine({ wqCode: 'WQ00000001', sqlWsruId: 1, requestNo: 2, salePDiscount: 100, wareModel: WareModel.create({ spCode: 'SP1', spName: 'برد' }), ...pictures, ...values });

describe('order picture uploads', () => {
  it('the header: slots 1 and 3 make two uploads joined by ","; no pictures, none; an empty code, none', async () => {
    const { calls, upload } = uploads();
    const header = SpareRequest.create({ wqCode: 'WQ1', firstPicture: big, thirdPicture: 'x' });
    const result = await uploadMainPics(header, upload, uuid);
    expect(calls.map((c) => c.folder)).toEqual(['WebHoldFolder', 'WebHoldFolder']);
    expect(result).toEqual({ ok: true, pictures: calls.map((c) => c.name).join(',') });
    expect(calls[0].name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(header.firstPicture).toBe(big);
    expect(await uploadMainPics(SpareRequest.create({ wqCode: 'WQ1' }), upload, uuid)).toEqual({ ok: true, pictures: null });
    expect(await uploadMainPics(SpareRequest.create({ wqCode: '', firstPicture: 'x' }), upload, uuid)).toEqual({ ok: true, pictures: null });
    expect(calls).toHaveLength(2);
  });

  it('the header stops at the first failure', async () => {
    const { calls, upload } = uploads([2]);
    const header = SpareRequest.create({ wqCode: 'WQ1', firstPicture: 'a', secondPicture: 'b', thirdPicture: 'c' });
    expect((await uploadMainPics(header, upload, uuid)).ok).toBe(false);
    expect(calls).toHaveLength(2);
  });

  it('lines: names in slot order, a failure ends its line and blanks the data; any failure answers false; the originals keep their data', async () => {
    const { calls, upload } = uploads([2]);
    const first = line({ firstPicture: big, secondPicture: big, thirdPicture: big });
    const second = line({ firstPicture: big });
    const result = await uploadLinePics([first, second], upload, uuid);
    expect(calls.map((c) => c.folder)).toEqual(['WebSpareRequestUses', 'WebSpareRequestUses', 'WebSpareRequestUses']);
    expect(calls[0].name).toMatch(/^[0-9a-f-]{36}\{\(_\)\}1\.jpg$/);
    expect(calls[1].name).toMatch(/\{\(_\)\}2\.jpg$/);
    const [a, b] = result.lines;
    expect([a.firstPicture, a.secondPicture, a.thirdPicture]).toEqual([calls[0].name, '', '']);
    expect(b.firstPicture).toBe(calls[2].name);
    expect(result.ok).toBe(false);
    expect(first.firstPicture).toBe(big);
    expect(first.thirdPicture).toBe(big);
  });
});

function deps(overrides: Partial<SendDeps> = {}): SendDeps & { registered: SpareRequest[]; marks: string[]; actions: unknown[][]; carts: SpareRequest[] } {
  const registered: SpareRequest[] = [];
  const marks: string[] = [];
  const actions: unknown[][] = [];
  const carts: SpareRequest[] = [];
  return {
    registered, marks, actions, carts,
    isOnline: async () => true,
    upload: async () => true,
    uuid,
    shamsiDate: () => '1405/10/06',
    shamsiTime: () => '12:00:00',
    register: async (h) => {
      registered.push(h);
      return { message: '', data: 'TR50000001' };
    },
    markSpareWaiting: async (aj) => void marks.push(aj),
    saveActions: async (a) => void actions.push(a),
    openNewCart: async (h) => void carts.push(h),
    ...overrides,
  };
}

describe('the send road', () => {
  const user = { identityCode: 'PC0001', branchPrCode: 'BR01', accountName: 'حساب', techName: 'علی' };
  const input = (lines: OrderLineFields[], defaultAction = 'سفارش قطعه') => ({
    header: SpareRequest.create({ wqCode: 'WQ00000001', firstPicture: big }), lines, user, priority: 'فوري', description: 'فوری لازم است', defaultAction,
  });

  it('registers the completed header with the new names, then one action per job, one mark per line and a new cart', async () => {
    const d = deps();
    const lines = [line({ firstPicture: big }, { wcCode: 'WC1', ajCode: 'AJ1' }), line({}, { wcCode: '', ajCode: '' })];
    const outcome = await sendSpareRequest(input(lines), d);
    expect(outcome.kind).toBe('sent');
    const [sent] = d.registered;
    expect(sent).toMatchObject({ accountCode: 'BR01', periority: 'فوري', des: 'فوری لازم است\n ثبت شده توسط علی', sSuDate: '1405/10/06', suTime: '12:00:00' });
    expect(sent.pictures).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(sent.listSpareRequestUses![0].firstPicture).toMatch(/\{\(_\)\}1\.jpg$/);
    expect(d.marks).toEqual(['AJ1', '']);
    expect(d.actions).toHaveLength(1);
    expect((d.actions[0] as { wccode: string }[]).map((a) => a.wccode)).toEqual(['WC1']);
    expect(d.carts[0]).toMatchObject({ accountCode: 'BR01', accountName: 'حساب', telNo: '', acCode: '' });
    expect(lines[0].firstPicture).toBe(big);
  });

  it('without a default action: no actions and no marks', async () => {
    const d = deps();
    await sendSpareRequest(input([line({}, { wcCode: 'WC1', ajCode: 'AJ1' })], ''), d);
    expect(d.marks).toEqual([]);
    expect(d.actions).toEqual([]);
    expect(d.carts).toHaveLength(1);
  });

  it.each([
    ['offline', { isOnline: async () => false }, 'offline'],
    ['a failed upload', { upload: vi.fn(async () => false) }, 'uploadFailed'],
    ['a message', { register: async () => ({ message: 'سفارش نامعتبر است', data: '' }) }, 'message'],
    ['a message beside a trace code', { register: async () => ({ message: 'در عملیات ذخیره', data: 'TR1' }) }, 'message'],
    ['neither', { register: async () => ({ message: '', data: '' }) }, 'failed'],
  ] as const)('%s registers nothing further and opens no cart', async (_, change, kind) => {
    const d = deps(change as Partial<SendDeps>);
    const outcome = await sendSpareRequest(input([line({ firstPicture: big }, { wcCode: 'WC1', ajCode: 'AJ1' })]), d);
    expect(outcome.kind).toBe(kind);
    expect(d.carts).toEqual([]);
    expect(d.marks).toEqual([]);
    expect(d.actions).toEqual([]);
    if (kind === 'uploadFailed' || kind === 'offline') expect(d.registered).toEqual([]);
  });
});
