/*
 * Exercises the picture uploads, the complete send, the look-up of an earlier send and the paging
 * of the history, with all outside work replaced by in-memory functions. `deps` supplies a portal
 * that accepts the order and records what reaches it, and a test overrides the one answer it cares
 * about. `memoryMarks` keeps the in-flight marks together with a journal, so that the order of
 * mark and registration can be asserted. The resend tests run two sends and carry the first one's
 * mark over to the second by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { createOrderLine, type OrderLineFields } from '../../models/order/OrderLine';
import { SpareRequest } from '../../models/order/SpareRequest';
import { WareModel } from '../../models/ware/WareModel';
import type { JsonObject } from '../../models/record';
import { findSentOrder, sendSpareRequest, uploadLinePics, uploadMainPics, wholeHistory, type InFlightMarks, type SendDeps, type Upload } from './sendOrder';

/**
 * At 1,500 characters this is over the 1,000 allowed inside an order, so picture data left in a
 * line's slot has to be blanked.
 */
const big = 'A'.repeat(1500);
/**
 * Runs on across the tests and is not reset, so picture names are matched by pattern or read back
 * from the recorded calls, not written out.
 */
let n = 0;
/**
 * The first value ends in 000000000001. The result has the shape of a UUID: 36 characters with its
 * hyphens and 32 hex digits without them, which the name patterns below rely on.
 */
const uuid = () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`;

/** An upload that records its calls and fails the ones numbered in `failing` (1-based). */
function uploads(failing: number[] = []) {
  const calls: { name: string; folder: string }[] = [];
  const upload: Upload = async (name, folder) => {
    calls.push({ name, folder });
    // The length is read after the push, so the call being answered already counts: `failing` of
    // [2] refuses the second upload.
    return !failing.includes(calls.length);
  };
  return { calls, upload };
}

/**
 * `values` is spread after `pictures` and wins over it. The default cart code equals the header's
 * code in the send tests, which is what lets `findSentOrder` recognise the lines.
 */
const line = (pictures: Partial<OrderLineFields>, values: Partial<OrderLineFields> = {}) =>
  createOrderLine({
    wqCode: 'WQ00000001',
    sqlWsruId: 1,
    requestNo: 2,
    salePDiscount: 100,
    wareModel: WareModel.create({ spCode: 'SP1', spName: 'برد' }),
    ...pictures,
    ...values,
  });

describe('order picture uploads', () => {
  it('the header: slots 1 and 3 make two uploads joined by ","; no pictures, none; an empty code, none', async () => {
    const { calls, upload } = uploads();
    const header = SpareRequest.create({ wqCode: 'WQ1', firstPicture: big, thirdPicture: 'x' });
    const result = await uploadMainPics(header, upload, uuid);
    expect(calls.map((c) => c.folder)).toEqual(['WebHoldFolder', 'WebHoldFolder']);
    expect(result).toEqual({ ok: true, pictures: calls.map((c) => c.name).join(',') });
    expect(calls[0].name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    // The header still holds the picture data, so a later failure in the send loses nothing.
    expect(header.firstPicture).toBe(big);
    expect(await uploadMainPics(SpareRequest.create({ wqCode: 'WQ1' }), upload, uuid)).toEqual({ ok: true, pictures: null });
    expect(await uploadMainPics(SpareRequest.create({ wqCode: '', firstPicture: 'x' }), upload, uuid)).toEqual({ ok: true, pictures: null });
    // Still the two uploads from the first header: one without pictures has nothing to send, and
    // one with an empty code returns before its slots are looked at.
    expect(calls).toHaveLength(2);
  });

  it('the header stops at the first failure', async () => {
    const { calls, upload } = uploads([2]);
    const header = SpareRequest.create({ wqCode: 'WQ1', firstPicture: 'a', secondPicture: 'b', thirdPicture: 'c' });
    expect((await uploadMainPics(header, upload, uuid)).ok).toBe(false);
    // The second upload fails, so the third picture is not tried.
    expect(calls).toHaveLength(2);
  });

  // Three calls are expected from four pictures. The first line's slot 1 succeeds, its slot 2
  // fails and its slot 3 is skipped; the second line then starts afresh with call 3, which
  // succeeds.
  it('lines: names in slot order, a failure ends its line and blanks the data; any failure answers false; the originals keep their data', async () => {
    const { calls, upload } = uploads([2]);
    const first = line({ firstPicture: big, secondPicture: big, thirdPicture: big });
    const second = line({ firstPicture: big });
    const result = await uploadLinePics([first, second], upload, uuid);
    expect(calls.map((c) => c.folder)).toEqual(['WebSpareRequestUses', 'WebSpareRequestUses', 'WebSpareRequestUses']);
    expect(calls[0].name).toMatch(/^[0-9a-f-]{36}\{\(_\)\}1\.jpg$/);
    expect(calls[1].name).toMatch(/\{\(_\)\}2\.jpg$/);
    const [a, b] = result.lines;
    // The two blanks have different causes: slot 2 is emptied by its failed upload, while slot 3
    // was never tried and is emptied because its data is over the length limit.
    expect([a.firstPicture, a.secondPicture, a.thirdPicture]).toEqual([calls[0].name, '', '']);
    expect(b.firstPicture).toBe(calls[2].name);
    expect(result.ok).toBe(false);
    expect(first.firstPicture).toBe(big);
    expect(first.thirdPicture).toBe(big);
  });
});

/** The in-flight marks kept in memory, with a journal of what was done to them in order. */
function memoryMarks(): InFlightMarks & { standing: Map<string, JsonObject>; journal: string[] } {
  // Exposed so that a test can inspect a mark or put one in place before a send.
  const standing = new Map<string, JsonObject>();
  const journal: string[] = [];
  return {
    standing,
    journal,
    read: async (code: string) => (standing.has(code) ? { sent: standing.get(code)! } : null),
    write: async (code: string, sent: JsonObject) => (journal.push(`write ${code}`), standing.set(code, sent), true),
    clear: async (code: string) => (journal.push(`clear ${code}`), standing.delete(code)),
    // Journals the trace code and drops the mark in one call, so a successful send shows 'sent'
    // with no separate 'clear'.
    recordSent: async (h: SpareRequest) => (journal.push(`sent ${h.wqCode ?? ''} ${h.webTraceCode ?? ''}`), standing.delete(h.wqCode ?? ''), true),
  };
}

/**
 * The overrides are spread last and replace the recording functions. With another `register`,
 * `registered` stays empty and no trace code is stored, so a test that swaps it has to judge by
 * the outcome or the marks.
 */
function deps(overrides: Partial<SendDeps> = {}) {
  const registered: SpareRequest[] = [];
  const waiting: string[] = [];
  const actions: unknown[][] = [];
  const carts: SpareRequest[] = [];
  const inFlight = memoryMarks();
  const d: SendDeps = {
    isOnline: async () => true,
    upload: async () => true,
    uuid,
    shamsiDate: () => '1405/10/06',
    shamsiTime: () => '12:00:00',
    register: async (h) => {
      inFlight.journal.push('register');
      registered.push(h);
      // Must be set before `recordSent`, which reads the trace code from the header.
      h.webTraceCode = 'TR50000001';
      await inFlight.recordSent(h);
      return { message: '', data: 'TR50000001' };
    },
    markSpareWaiting: async (aj) => void waiting.push(aj),
    saveActions: async (a) => void actions.push(a),
    openNewCart: async (h) => void carts.push(h),
    marks: inFlight,
    // An empty history means a standing mark is taken as an order that never arrived.
    history: async () => [],
    ...overrides,
  };
  // `marks` and `inFlight` are the same object here, so changing a method on one changes it for
  // the other.
  return { ...d, registered, waiting, actions, carts, inFlight };
}

describe('the send road', () => {
  const user = { identityCode: 'PC0001', branchPrCode: 'BR01', accountName: 'حساب', techName: 'علی' };
  // The header always carries a picture, so even a send whose lines have none makes one upload.
  const input = (lines: OrderLineFields[], defaultAction = 'سفارش قطعه') => ({
    header: SpareRequest.create({ wqCode: 'WQ00000001', firstPicture: big }),
    lines,
    user,
    priority: 'فوري',
    description: 'فوری لازم است',
    defaultAction,
  });

  it('registers the completed header with the new names, then one action per job, one mark per line and a new cart', async () => {
    const d = deps();
    // The second line has neither job code, which separates the two follow-ups: it gets no action
    // but is still passed to the waiting mark.
    const lines = [line({ firstPicture: big }, { wcCode: 'WC1', ajCode: 'AJ1' }), line({}, { wcCode: '', ajCode: '' })];
    const outcome = await sendSpareRequest(input(lines), d);
    expect(outcome.kind).toBe('sent');
    const [sent] = d.registered;
    expect(sent).toMatchObject({ accountCode: 'BR01', periority: 'فوري', des: 'فوری لازم است\n ثبت شده توسط علی', sSuDate: '1405/10/06', suTime: '12:00:00' });
    expect(sent.pictures).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(sent.listSpareRequestUses![0].firstPicture).toMatch(/\{\(_\)\}1\.jpg$/);
    // One call per line in line order, with the empty job code passed on as it is.
    expect(d.waiting).toEqual(['AJ1', '']);
    expect(d.actions).toHaveLength(1);
    expect((d.actions[0] as { wccode: string }[]).map((a) => a.wccode)).toEqual(['WC1']);
    expect(d.carts[0]).toMatchObject({ accountCode: 'BR01', accountName: 'حساب', telNo: '', acCode: '' });
    // The uploads worked on copies, so the caller's line keeps its picture data.
    expect(lines[0].firstPicture).toBe(big);
  });

  // An empty default action skips both follow-ups, yet the new cart is opened all the same.
  it('without a default action: no actions and no marks', async () => {
    const d = deps();
    await sendSpareRequest(input([line({}, { wcCode: 'WC1', ajCode: 'AJ1' })], ''), d);
    expect(d.waiting).toEqual([]);
    expect(d.actions).toEqual([]);
    expect(d.carts).toHaveLength(1);
  });

  // The fourth row shows that a message outweighs a trace code: `message` is tested first, so
  // 'TR1' does not make the order sent.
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
    expect(d.waiting).toEqual([]);
    expect(d.actions).toEqual([]);
    // These two rows keep the recording `register`, so an empty list proves that the send stopped
    // before it. The others replace it, and their list would be empty in any case.
    if (kind === 'uploadFailed' || kind === 'offline') expect(d.registered).toEqual([]);
  });

  it('marks the order in flight before it registers it, and the mark goes with the trace code; a refusal clears it, a failed request keeps it', async () => {
    const sentOnce = deps();
    await sendSpareRequest(input([line({})]), sentOnce);
    expect(sentOnce.inFlight.journal).toEqual(['write WQ00000001', 'register', 'sent WQ00000001 TR50000001']);
    expect(sentOnce.inFlight.standing.size).toBe(0);

    const refused = deps({ register: async () => ({ message: 'سفارش نامعتبر است', data: '' }) });
    await sendSpareRequest(input([line({})]), refused);
    // A message with no trace code on the header means nothing was registered, so the mark is
    // cleared.
    expect(refused.inFlight.journal).toEqual(['write WQ00000001', 'clear WQ00000001']);

    const lost = deps({ register: async () => ({ message: '', data: '' }) });
    await sendSpareRequest(input([line({})]), lost);
    // With both texts empty the portal may still have taken the order. The mark stays and holds
    // the account and the stamp that the next look-up compares.
    expect(lost.inFlight.standing.get('WQ00000001')).toMatchObject({ wqCode: 'WQ00000001', sSuDate: '1405/10/06', suTime: '12:00:00', accountCode: 'BR01' });
  });

  it('a mark whose write fails stops the send before the registration', async () => {
    const d = deps();
    // Changes the marks object that the send itself uses. The uploads have run by then, but the
    // registration must not follow.
    d.marks.write = async () => false;
    expect((await sendSpareRequest(input([line({})]), d)).kind).toBe('failed');
    expect(d.registered).toEqual([]);
  });

  describe('a cart found in flight', () => {
    /** A first send whose answer was lost, then the device's next send of the same cart against the history given. */
    async function resend(history: (sent: JsonObject) => SpareRequest[] | null) {
      const first = deps({ register: async () => ({ message: '', data: '' }) });
      const lines = [line({ firstPicture: big }, { wcCode: 'WC1', ajCode: 'AJ1' })];
      await sendSpareRequest(input(lines), first);
      const sent = first.inFlight.standing.get('WQ00000001')!;
      let uploads = 0;
      // Five minutes later than the first send, so a header showing 12:00:00 must have come from
      // the mark and not from this try.
      const again = deps({ history: async () => history(sent), upload: async () => (uploads++, true), shamsiTime: () => '12:05:00' });
      // Stands in for the device's storage, which outlives the first send. The second journal
      // starts empty and shows the second send alone.
      for (const [k, v] of first.inFlight.standing) again.inFlight.standing.set(k, v);
      const outcome = await sendSpareRequest(input(lines), again);
      return { outcome, again, uploads, sent };
    }
    // Builds the order as the history would return it: the portal's own code and a trace code on
    // top of what was sent, with the lines still under the cart's code. The lines are copied
    // first, so `change` cannot alter the mark it will be compared with.
    const asRegistered = (sent: JsonObject, change: (o: JsonObject) => void = () => undefined) => {
      const order = {
        ...sent,
        wqCode: 'SU50000001',
        webTraceCode: 'TR50000001',
        listSpareRequestUses: (sent.listSpareRequestUses as JsonObject[]).map((l) => ({ ...l })),
      };
      change(order);
      return [SpareRequest.fromJsonWeb(order)];
    };

    it('the history holding it is taken as the answer: nothing uploaded or registered again, the actions and the new cart follow', async () => {
      const { outcome, again, uploads } = await resend((sent) => asRegistered(sent));
      expect(outcome).toMatchObject({ kind: 'sent', traceCode: 'TR50000001', found: true });
      expect(uploads).toBe(0);
      expect(again.registered).toEqual([]);
      // Neither 'write' nor 'register' appears: the found order is stored with its trace code and
      // nothing is sent.
      expect(again.inFlight.journal).toEqual(['sent WQ00000001 TR50000001']);
      expect(again.actions).toHaveLength(1);
      expect(again.carts).toHaveLength(1);
      // the stored header is the order as it was sent, not the stamps of this second try
      if (outcome.kind === 'sent') expect(outcome.header).toMatchObject({ suTime: '12:00:00', accountCode: 'BR01', webTraceCode: 'TR50000001' });
    });

    it('a history without it sends the order again, under a new mark', async () => {
      const { outcome, again, uploads } = await resend(() => []);
      expect(outcome.kind).toBe('sent');
      // One upload for the header's picture and one for the line's; the names from the first try
      // are not reused.
      expect(uploads).toBe(2);
      expect(again.inFlight.journal).toEqual(['write WQ00000001', 'register', 'sent WQ00000001 TR50000001']);
    });

    it('a history that cannot be read sends nothing', async () => {
      const { outcome, again, uploads } = await resend(() => null);
      expect(outcome.kind).toBe('unknown');
      expect(uploads).toBe(0);
      expect(again.registered).toEqual([]);
      // The mark is kept, so the next send asks the history again.
      expect(again.inFlight.standing.size).toBe(1);
    });

    type Change = (o: JsonObject) => void;
    // Turns an edit of one line into an edit of the whole order, the form the table below needs.
    const eachLine =
      (set: (l: JsonObject) => void): Change =>
      (o) =>
        (o.listSpareRequestUses as JsonObject[]).forEach(set);
    // Each row after the first departs from the matching order. Lines under 'SU50000001' still
    // match, since the same parts in the same counts decide there, but 'WQ00000009' is another
    // cart's code and rules the order out although the parts are equal. In the sixth row the code
    // is empty and the count is 3 against the 2 that was sent, so the parts differ.
    it.each<[string, Change, string | null]>([
      ['the same cart code, account and stamp', () => undefined, 'TR50000001'],
      ["lines under the portal's own code, the same parts", eachLine((l) => void (l.wqCode = 'SU50000001')), 'TR50000001'],
      ["lines under another cart's code (another phone)", eachLine((l) => void (l.wqCode = 'WQ00000009')), null],
      ['another stamp', (o) => void (o.suTime = '12:00:01'), null],
      ['another account', (o) => void (o.accountCode = 'BR02'), null],
      ["other counts under the portal's code", eachLine((l) => void ((l.wqCode = ''), (l.requestNo = 3))), null],
      ['no trace code', (o) => void (o.webTraceCode = ''), null],
    ])('findSentOrder: %s', async (_, change, expected) => {
      const first = deps({ register: async () => ({ message: '', data: '' }) });
      await sendSpareRequest(input([line({}, { wcCode: 'WC1' })]), first);
      const sent = first.inFlight.standing.get('WQ00000001')!;
      expect(findSentOrder(asRegistered(sent, change), sent)).toBe(expected);
    });
  });

  it('wholeHistory walks the pages while the last code begins with "SU", and a page that cannot be read spoils the whole', async () => {
    // Keyed by the code asked for, which is the last code of the page before; the empty key is the
    // first request.
    const pages: Record<string, SpareRequest[] | null> = {
      '': [SpareRequest.create({ wqCode: 'SU1' }), SpareRequest.create({ wqCode: 'SU2' })],
      SU2: [SpareRequest.create({ wqCode: 'SU3' })],
      SU3: [],
    };
    const asked: string[] = [];
    expect((await wholeHistory(async (c) => (asked.push(c), pages[c])))!.map((o) => o.wqCode)).toEqual(['SU1', 'SU2', 'SU3']);
    // SU1 is never asked for, because a page is continued from its last order. The empty page
    // under SU3 ends the walk.
    expect(asked).toEqual(['', 'SU2', 'SU3']);
    // The first two pages still read well, but a partial history could wrongly show an order as
    // absent, so the result must be null.
    pages.SU3 = null;
    expect(await wholeHistory(async (c) => pages[c])).toBeNull();
  });
});
